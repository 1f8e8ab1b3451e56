import { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../ui/Icon';
import { spaceKeyPress } from '../ui/spaceKeyPress';
import { colors, overlays, radius, spacing, textStyles } from '../ui/theme';
import { AgeAction } from './AgeAction';
import { storeAgeConfirmation } from './storedConfirmation';

export type AgeConfirmationProps = {
  /** Called once the confirmation is stored. */
  onConfirm: () => void;
};

// The modal cannot be dismissed: the back button and the screen reader's escape do nothing.
const ignore = () => {};

/** The one-time "I am 18 or older" confirmation, over a scrim that hides the app. */
export function AgeConfirmation({ onConfirm }: AgeConfirmationProps) {
  const [checked, setChecked] = useState(false);
  const [saving, setSaving] = useState(false);
  const [saveFailed, setSaveFailed] = useState(false);
  // Guards against a second press landing before the saving state has been drawn.
  const writing = useRef(false);

  const confirm = async () => {
    if (!checked || writing.current) return;
    writing.current = true;
    setSaving(true);
    setSaveFailed(false);
    try {
      await storeAgeConfirmation();
    } catch {
      writing.current = false;
      setSaving(false);
      setSaveFailed(true);
      return;
    }
    onConfirm();
  };

  return (
    <Modal
      // react-native-web draws the modal as an unnamed dialog around the card: it needs the name too.
      aria-label="Age Confirmation"
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={ignore}
    >
      <View style={styles.scrim}>
        <View
          role="dialog"
          aria-label="Age Confirmation"
          aria-modal
          accessibilityViewIsModal
          onAccessibilityEscape={ignore}
          style={styles.card}
        >
          <Text role="heading" style={styles.heading}>
            Confirm your age
          </Text>
          <Pressable
            role="checkbox"
            aria-label="I am 18 or older"
            aria-checked={checked}
            aria-disabled={saving}
            accessibilityState={{ checked, disabled: saving }}
            disabled={saving}
            onPress={() => setChecked((value) => !value)}
            {...spaceKeyPress}
            style={styles.checkRow}
          >
            <View style={[styles.box, checked && styles.boxChecked]}>
              {checked ? <Icon name="check" size={20} color={colors.text} strokeWidth={2.4} /> : null}
            </View>
            <Text style={styles.checkLabel}>I am 18 or older</Text>
          </Pressable>
          {/* Always present so Android announces the alert when it appears in it. */}
          <View accessibilityLiveRegion="polite">
            {saveFailed ? (
              <Text role="alert" style={[textStyles.secondary, styles.failure]}>
                We couldn’t confirm your age.
              </Text>
            ) : null}
          </View>
          <AgeAction label="Continue" onPress={() => void confirm()} disabled={!checked || saving} />
        </View>
      </View>
    </Modal>
  );
}

/** Between the spacing steps, as on the other age screen: the parts of the gate stand this far apart. */
const StackGap = 20;

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    justifyContent: 'center',
    padding: spacing.lg,
    backgroundColor: overlays.shadow72,
  },
  card: {
    width: '100%',
    maxWidth: 420,
    alignSelf: 'center',
    gap: StackGap,
    padding: spacing.lg,
    borderRadius: radius.xl,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    backgroundColor: colors.panel,
  },
  heading: textStyles.headline,
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, minHeight: 44 },
  box: {
    width: 28,
    height: 28,
    borderRadius: radius.sm,
    borderWidth: 2,
    borderColor: colors.muted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { borderColor: colors.accent, backgroundColor: colors.accent },
  checkLabel: { ...textStyles.bodyMedium, flex: 1 },
  failure: { color: colors.accent },
});
