import { StyleSheet, View, type ViewProps } from 'react-native';

import NativeMaskedView from '@react-native-masked-view/masked-view';
import type { ReactElement, ReactNode } from 'react';

/** The masked view's inputs, here and in MaskedView.web.tsx alike. */
export type MaskedViewProps = ViewProps & {
  /** Drawn into the mask only: its alpha decides where, and how much of, the content shows. */
  maskElement: ReactElement;
  /**
   * What shows through the mask. For the browser's sake, one view that paints itself with its
   * background, as `LinearGradient` does on the web.
   */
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
