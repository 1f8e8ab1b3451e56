/*
 * Draws the full screen that stands in for the app while the user is kept out, and keeps no state
 * of its own. The parent hands in the decision, two flags and two callbacks, and a press only
 * calls back; the outcome returns as new props. The decision picks the heading and whether the
 * Google Play button is drawn, while "Try again" and the help row are there for each decision.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { SafeAreaView } from 'react-native-safe-area-context';

import { DestinationRow } from '../account/DestinationRow';
import { Icon } from '../ui/Icon';
import { colors, radius, spacing, textStyles } from '../ui/theme';
import { AgeAction } from './AgeAction';
import type { AgeDecision } from './checkAge';

/**
 * Leaves out 'checking' and 'allow', so a caller has to narrow the gate's state before it can draw
 * this screen.
 */
export type BlockingDecision = Extract<AgeDecision, 'minor' | 'verificationRequired' | 'startupFailed'>;

/**
 * The Record type demands a heading for each blocking decision: adding one to the union without
 * its text here does not compile.
 */
const headings: Readonly<Record<BlockingDecision, string>> = {
  startupFailed: 'We couldn’t start Tovra.',
  minor: 'Tovra is for adults 18 and older.',
  verificationRequired: 'Verify your age in Google Play, then try again.',
};

export type AgeBlockingScreenProps = {
  decision: BlockingDecision;
  /**
   * Disables only the Google Play button; "Try again" can still be pressed meanwhile.
   */
  verifyBusy: boolean;
  /**
   * The alert shows for as long as this is true, whatever the decision, so the parent has to set
   * it back to false.
   */
  openFailed: boolean;
  /**
   * Can only be called under 'verificationRequired', the one decision that draws its button.
   */
  onVerify: () => void;
  onTryAgain: () => void;
};

/** What the gate shows instead of the app when it cannot let the user in. */
export function AgeBlockingScreen({ decision, verifyBusy, openFailed, onVerify, onTryAgain }: AgeBlockingScreenProps) {
  return (
    <SafeAreaView style={styles.root}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.mark}>
          <Icon name="shield" size={40} color={colors.accent} />
        </View>
        <Text role="heading" style={styles.heading}>
          {headings[decision]}
        </Text>
        {decision === 'verificationRequired' ? (
          <AgeAction label="Verify in Google Play" onPress={onVerify} disabled={verifyBusy} />
        ) : null}
        {/* Always present so Android announces the alert when it appears in it. */}
        <View accessibilityLiveRegion="polite">
          {openFailed ? (
            <Text role="alert" style={[textStyles.secondary, styles.failure]}>
              We couldn’t open this page. Please try again.
            </Text>
          ) : null}
        </View>
        <AgeAction label="Try again" onPress={onTryAgain} />
        <View style={styles.help}>
          <DestinationRow destination="contact" label="Help & feedback" icon="help" />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/** Between the spacing steps, as on the other age screen: the parts of the gate stand this far apart. */
const StackGap = 20;

/**
 * The content uses flexGrow, not a fixed height: short content fills the screen and is centred,
 * while content taller than the screen still grows and scrolls.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    gap: StackGap,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.xl,
  },
  mark: { alignItems: 'center' },
  heading: { ...textStyles.display, textAlign: 'center' },
  failure: { color: colors.accent, textAlign: 'center' },
  help: {
    borderRadius: radius.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    backgroundColor: colors.panel,
    overflow: 'hidden',
  },
});
