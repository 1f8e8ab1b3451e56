/*
 * Draws the About page: a back button and title that stay put above a scrolling part with the
 * version, a short text and the contact row. The version text is worked out on each render from
 * two platform values, which pass through one cleaning step so that blank ones count as missing.
 * Leaving the page is up to the caller through `onBack`, while the contact row handles its own
 * opening and failure.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '../ui/Icon';
import { colors, radius, spacing, textStyles } from '../ui/theme';
import { appBuildNumber, appVersionName } from './appIdentity';
import { DestinationRow } from './DestinationRow';

type Props = {
  onBack: () => void;
};

// The platform gives null where it has no value (always on the web); an empty text is no value either.
function reported(value: string | null | undefined): string | undefined {
  // Trimming comes before the emptiness test, so "  " becomes "" and gives undefined, while " 12 "
  // gives "12".
  const text = value?.trim();
  return text ? text : undefined;
}

function versionLine(): string | undefined {
  const version = reported(appVersionName());
  // Without a version the build number is not shown either. Version "1.4.0" with build "12" reads
  // "Version 1.4.0 (build 12)"; with no build it reads "Version 1.4.0".
  if (version === undefined) return undefined;
  const build = reported(appBuildNumber());
  return build === undefined ? `Version ${version}` : `Version ${version} (build ${build})`;
}

/** The About route: the app's version, a word about it and the contact page. */
export function AboutScreen({ onBack }: Props) {
  // The top and side insets pad the whole screen, but the bottom one is added to the scroll
  // content: the list runs to the screen's edge and its last row can still be scrolled clear of
  // the system bar.
  const insets = useSafeAreaInsets();
  const version = versionLine();

  return (
    <View style={[styles.screen, { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }]}>
      <View style={styles.header}>
        <Pressable
          role="button"
          aria-label="Back to Me"
          onPress={onBack}
          hitSlop={8}
          style={({ pressed }) => [styles.back, pressed && styles.backPressed]}
        >
          <Icon name="back" size={20} color={colors.text} />
        </Pressable>
        <Text role="heading" style={textStyles.title}>
          About Tovra
        </Text>
      </View>
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: spacing.lg + insets.bottom }]}>
        {version !== undefined ? <Text style={styles.version}>{version}</Text> : null}
        <View style={styles.section}>
          <Text role="heading" style={styles.heading}>
            Tovra
          </Text>
          <Text style={textStyles.secondary}>Watch AI short dramas Tovra team.</Text>
        </View>
        <View style={styles.section}>
          <Text role="heading" style={styles.heading}>
            Contact
          </Text>
          <View style={styles.group}>
            <DestinationRow destination="contact" label="Help & feedback" icon="help" />
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/** Between the spacing steps: a heading sits nearer its section than the sections sit to each other. */
const HeadingGap = 10;

/**
 * The back button is a circle, 36 wide with a radius of 18, and its `hitSlop` of 8 on each side
 * widens the touch area to 52.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  back: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.panel,
  },
  backPressed: { transform: [{ scale: 0.92 }] },
  content: { paddingHorizontal: spacing.md, paddingTop: spacing.xs, gap: spacing.lg },
  version: textStyles.caption,
  section: { gap: HeadingGap },
  heading: textStyles.bodyStrong,
  group: {
    borderRadius: radius.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    backgroundColor: colors.panel,
    overflow: 'hidden',
  },
});
