import { Pressable, StyleSheet, View } from 'react-native';

import type { ReactNode } from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Icon } from './Icon';
import { colors, radius, spacing, touchTarget } from './theme';

export type ScreenFrameProps = {
  children: ReactNode;
  /** A way back, on a screen that sits above another: the frame's header then shows Back. */
  onBack?: () => void;
};

/** A whole screen drawn in place of one that cannot show yet (or at all), with Back where it has one. */
export function ScreenFrame({ children, onBack }: ScreenFrameProps) {
  return (
    <SafeAreaView style={styles.screen}>
      {onBack ? (
        <View style={styles.header}>
          <Pressable role="button" aria-label="Back" hitSlop={8} onPress={onBack} style={styles.back}>
            <Icon name="back" size={20} color={colors.text} />
          </Pressable>
        </View>
      ) : null}
      {children}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  header: { flexDirection: 'row', paddingHorizontal: spacing.xs, paddingVertical: spacing.xs },
  back: {
    width: touchTarget,
    height: touchTarget,
    borderRadius: radius.xxl,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
