import { Pressable, StyleSheet, type View } from 'react-native';

import type { Ref } from 'react';

import { Icon, type IconName } from './Icon';
import { colors, touchTarget } from './theme';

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
export function IconButton({
  icon,
  label,
  onPress,
  preset = 'bar',
  disabled,
  busy,
  tabIndex,
  hitSlop,
  ref,
}: IconButtonProps) {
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
      style={[styles.box, preset === 'overlay' && disabled && styles.dim]}
    >
      <Icon name={icon} color={colors.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The box itself reaches the touch target: the web has no hit slop.
  box: { minWidth: touchTarget, minHeight: touchTarget, alignItems: 'center', justifyContent: 'center' },
  dim: { opacity: 0.4 },
});
