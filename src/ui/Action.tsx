/*
 * Draws a pressable box with a gradient laid behind a centred text label. The label is also the
 * accessible name, and the disabled flag both blocks presses and sets the look.
 */
import { Pressable, StyleSheet, Text, type View } from 'react-native';

import { LinearGradient } from 'expo-linear-gradient';
import type { Ref } from 'react';

import { brandGradient, radius, spacing, textStyles } from './theme';

export type ActionProps = {
  label: string;
  onPress: () => void;
  /** Dimmed and not pressable; announced as disabled. */
  disabled?: boolean;
  /**
   * Handed to the Pressable, so the caller holds the button's own view.
   */
  ref?: Ref<View>;
};

/** The gradient button for Retry and other main actions. */
export function Action({ label, onPress, disabled = false, ref }: ActionProps) {
  // Disabled is tested before pressed, so a disabled button stays at 0.45 whatever the press
  // state.
  return (
    <Pressable
      ref={ref}
      role="button"
      aria-label={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.button, disabled ? styles.disabled : pressed ? styles.pressed : styles.idle]}
    >
      <LinearGradient
        colors={brandGradient.colors}
        start={brandGradient.start}
        end={brandGradient.end}
        style={StyleSheet.absoluteFill}
      />
      <Text style={[textStyles.title, styles.label]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The gradient is absolutely placed and adds no height; overflow clips it to the rounded corners.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 52,
    borderRadius: radius.lg,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: 14,
  },
  idle: { opacity: 1 },
  pressed: { opacity: 0.7 },
  disabled: { opacity: 0.45 },
  label: { textAlign: 'center' },
});
