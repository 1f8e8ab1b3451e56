import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Action } from './Action';
import { spacing, textStyles } from './theme';
import { useFocusWhenLost } from './useFocusWhenLost';

export type ErrorStateProps = {
  /** What failed, in the caller's words. */
  message: string;
  /** What the one button does; "Retry" unless the way out is another. */
  actionLabel?: string;
  onAction: () => void;
  /**
   * The button takes the keyboard focus when it shows just as the focused control went away, as when
   * a failure takes the place of the player.
   */
  takesFocus?: boolean;
  /**
   * "action" (the default): the message in the body style above the gradient `Action`. "text": the
   * message in the secondary style above a plain text button in the body style.
   */
  look?: 'action' | 'text';
};

/** A failure message, announced as an alert, above the one way out. */
export function ErrorState({
  message,
  actionLabel = 'Retry',
  onAction,
  takesFocus = false,
  look = 'action',
}: ErrorStateProps) {
  const button = useRef<View>(null);
  useFocusWhenLost(button, takesFocus);
  return (
    <View style={styles.container}>
      <Text
        accessibilityRole="alert"
        accessibilityLiveRegion="assertive"
        style={[look === 'text' ? textStyles.secondary : textStyles.body, styles.message]}
      >
        {message}
      </Text>
      {look === 'text' ? (
        <Pressable ref={button} role="button" aria-label={actionLabel} onPress={onAction} style={styles.textButton}>
          {({ pressed }) => <Text style={[textStyles.body, pressed && styles.pressed]}>{actionLabel}</Text>}
        </Pressable>
      ) : (
        <Action ref={button} label={actionLabel} onPress={onAction} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'stretch',
    gap: spacing.md,
    padding: spacing.lg,
  },
  message: { textAlign: 'center' },
  textButton: { alignSelf: 'center', minHeight: 48, paddingHorizontal: spacing.md, justifyContent: 'center' },
  pressed: { opacity: 0.7 },
});
