import type { Ref } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon, type IconName } from './Icon';
import { colors } from './theme';

/** Android's smallest touch target, 48 dp square: the box itself, since the web has no hit slop. */
export const IconButtonSize = 48;

export type IconButtonProps = {
  icon: IconName;
  /** What a screen reader announces: the button has no text of its own. */
  label: string;
  onPress?: () => void;
  /** "bar": a button in a screen's header. "overlay": a button over the video, drawn dim while disabled. */
  preset?: 'bar' | 'overlay';
  /** Given only by buttons that can be disabled or busy, so the others announce no state at all. */
  disabled?: boolean;
  busy?: boolean;
  tabIndex?: 0 | -1;
  hitSlop?: number;
  ref?: Ref<View>;
};

/** A button drawn as one glyph of the icon set. */
export function IconButton({ icon, label, onPress, preset = 'bar', disabled, busy, tabIndex, hitSlop, ref }: IconButtonProps) {
  const stateful = disabled !== undefined || busy !== undefined;
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={stateful ? { disabled, busy } : undefined}
      aria-disabled={disabled}
      aria-busy={busy}
      disabled={disabled}
      tabIndex={tabIndex}
      hitSlop={hitSlop}
      onPress={onPress}
      style={[styles[preset], preset === 'overlay' && disabled && styles.dim]}
    >
      <Icon name={icon} color={colors.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { minWidth: IconButtonSize, minHeight: IconButtonSize, alignItems: 'center', justifyContent: 'center' },
  overlay: { minWidth: IconButtonSize, minHeight: IconButtonSize, alignItems: 'center', justifyContent: 'center' },
  dim: { opacity: 0.4 },
});
