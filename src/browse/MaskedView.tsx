import { StyleSheet, View, type ViewProps } from 'react-native';

import NativeMaskedView from '@react-native-masked-view/masked-view';
import type { ReactElement, ReactNode } from 'react';

export type MaskedViewProps = ViewProps & {
  /** Drawn into the mask only: its alpha decides where, and how much of, the content shows. */
  maskElement: ReactElement;
  children: ReactNode;
};

/** Draws `children` through the alpha of `maskElement`; both fill the outer box from its top-left corner. */
export function MaskedView({ maskElement, children, ...boxProps }: MaskedViewProps) {
  return (
    <View {...boxProps}>
      <NativeMaskedView style={StyleSheet.absoluteFill} maskElement={maskElement}>
        <View style={StyleSheet.absoluteFill}>{children}</View>
      </NativeMaskedView>
    </View>
  );
}
