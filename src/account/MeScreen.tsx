/*
 * Draws the Me tab: a welcome panel, a History card and a group of settings rows, over a coloured
 * glow. History records and the catalog come from their providers and are reduced to a count and a
 * short list of cover addresses, which is all the card needs. The fan then places those covers by
 * position alone. Presses on the card and the About row go to the caller, while the other rows
 * open their pages themselves. Layout for the About row is borrowed from those rows, so a change
 * there shows here too.
 */
import { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { LinearGradient } from 'expo-linear-gradient';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Defs, RadialGradient, Rect, Stop } from 'react-native-svg';

import { useCatalogData } from '../catalog/CatalogProvider';
import { useHistorySelection, type ViewingHistoryRecords } from '../history/ViewingHistoryProvider';
import { countText } from '../ui/countText';
import { CoverImage } from '../ui/CoverImage';
import { Icon } from '../ui/Icon';
import { brandGradient, colors, layers, overlays, radius, spacing, textStyles } from '../ui/theme';
import { appVersionName } from './appIdentity';
import { coverPlacement, fanCovers, fanSize } from './coverFan';
import { DestinationRow, settingsRow } from './DestinationRow';

/**
 * The screen does no navigation of its own; it reports the two presses and the caller decides
 * where they lead.
 */
type Props = {
  onHistory: () => void;
  onAbout: () => void;
};

/**
 * Both the glows and the welcome panel use these. They have to be six-digit hex colours, because
 * `welcomeGradient` appends two alpha digits: `33` is 51 of 255, or 20% opaque, and `14` is 20 of
 * 255, about 8%.
 */
const [coral, pink] = brandGradient.colors;

/** What the History card shows of the history. */
type HistoryCard = { count: number; covers: string[] };

/**
 * The selector builds a new object each time, so cards are compared by content. The length check
 * is needed because `every` walks `a` alone: with `a.covers` empty and one address in `b.covers`
 * it would return true. Order counts as well, since a cover's index decides its place in the fan.
 */
const sameCard = (a: HistoryCard, b: HistoryCard) =>
  a.count === b.count && a.covers.length === b.covers.length && a.covers.every((uri, i) => uri === b.covers[i]);

export function MeScreen({ onHistory, onAbout }: Props) {
  // The catalog can be null before it has loaded. The count comes from the records alone, so it is
  // right even then; only the covers have to wait.
  const { catalog } = useCatalogData();
  // A saved place changes the records, rarely the card: the screen redraws only when the card does.
  const card = useCallback(
    ({ records }: ViewingHistoryRecords): HistoryCard => ({
      count: records.length,
      covers: fanCovers(records, catalog),
    }),
    [catalog],
  );
  // `card` keeps its identity until the catalog changes. A catalog that arrives after the history
  // therefore brings a new selector, and the covers are picked again. Moving from 5 records to 6
  // redraws the screen even if the covers stay the same, because the count is part of the
  // comparison.
  const { count, covers } = useHistorySelection(card, sameCard);
  // An empty text on odd builds means no version to show, as none does.
  const version = appVersionName() || null;

  // `Glow` comes first so that it is painted behind the content, and it sits outside the scroll
  // view, so it stays still while the content moves.
  return (
    <View style={styles.screen}>
      <Glow />
      {/* The tab bar keeps clear of the bottom inset. */}
      <SafeAreaView style={styles.safeArea} edges={['top', 'left', 'right']}>
        <ScrollView contentContainerStyle={styles.content}>
          <LinearGradient
            colors={welcomeGradient}
            start={brandGradient.start}
            end={brandGradient.end}
            style={styles.welcome}
          >
            <LinearGradient
              colors={brandGradient.colors}
              start={brandGradient.start}
              end={brandGradient.end}
              style={styles.avatar}
            >
              <Icon name="me" size={24} strokeWidth={1.5} color={colors.text} />
            </LinearGradient>
            <Text accessibilityRole="header" style={[textStyles.title, styles.welcomeText]}>
              Welcome to Tovra
            </Text>
          </LinearGradient>

          <Pressable
            role="button"
            aria-label={`History, ${countText(count, 'drama')}`}
            onPress={onHistory}
            style={({ pressed }) => [styles.card, styles.historyButton, pressed && styles.pressed]}
          >
            <CoverFan covers={covers} />
            <View style={styles.historyText}>
              <Text style={styles.historyTitle}>History</Text>
              <Text style={styles.historyCount}>{count}</Text>
            </View>
            <Icon name="chevron" size={20} color={colors.muted} />
          </Pressable>

          <View role="group" aria-label="Settings" style={styles.card}>
            <DestinationRow destination="terms" label="Terms of Service" icon="terms" divider />
            <DestinationRow destination="privacy" label="Privacy Policy" icon="privacy" divider />
            <DestinationRow destination="contact" label="Help & feedback" icon="help" divider />
            <View style={styles.divider} pointerEvents="none" />
            <Pressable
              role="button"
              aria-label="About Tovra"
              onPress={onAbout}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <Icon name="about" size={20} color={colors.muted} />
              <Text style={styles.rowLabel} numberOfLines={2}>
                About Tovra
              </Text>
              {version !== null ? (
                <Text style={styles.version} numberOfLines={1}>
                  Version {version}
                </Text>
              ) : null}
              <Icon name="chevron" size={20} color={colors.muted} />
            </Pressable>
          </View>
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

// The brand colours, faint enough for text to sit on them.
const welcomeGradient = [`${coral}33`, `${pink}14`] as const;

/**
 * With no covers, an icon takes the fan's place in a box of the same size, so the text beside it
 * does not shift when covers appear. This happens with an empty history, but also when there are
 * records and none of them has a cover to show.
 */
function CoverFan({ covers }: { covers: readonly string[] }) {
  if (covers.length === 0) {
    return (
      <View style={[styles.fan, styles.fanEmpty]}>
        <Icon name="history" size={24} strokeWidth={1.5} color={colors.muted} />
      </View>
    );
  }
  return (
    <View style={styles.fan}>
      {covers.map((uri, index) => {
        // The place depends on the index alone, not on how many covers there are. Three covers are
        // turned by -10, 0 and 10 degrees with the middle one in front; a single cover takes the
        // first place and is still tilted by -10. The raised `zIndex` matters because the third
        // cover is drawn after the second and would otherwise lie over it.
        const place = coverPlacement(index);
        return (
          <View
            // Positions, not dramas, are what the fan draws; the same cover may move between them.
            key={index}
            style={[
              styles.cover,
              {
                left: place.left,
                top: place.top,
                width: place.width,
                height: place.height,
                zIndex: place.front ? layers.raised : layers.base,
                transform: [{ rotate: `${place.rotation}deg` }],
              },
            ]}
          >
            <CoverImage uri={uri} style={styles.coverImage} />
          </View>
        );
      })}
    </View>
  );
}

/** Two soft brand-coloured glows behind the top of the screen; pure decoration. */
function Glow() {
  // Hidden from touch and from screen readers, so it cannot take presses or be announced. Each
  // glow is strongest at its centre and fades to nothing at its radius: pink from 0.3 at the top
  // right corner, coral from 0.22 on the left edge, a fifth of the way down. The `url(#…)` fills
  // find the gradients by id, so the names must be changed together.
  return (
    <View style={styles.glow} pointerEvents="none" importantForAccessibility="no-hide-descendants" aria-hidden>
      <Svg width="100%" height="100%" accessible={false}>
        <Defs>
          <RadialGradient id="meGlowPink" cx="100%" cy="0%" r="75%" fx="100%" fy="0%">
            <Stop offset="0" stopColor={pink} stopOpacity={0.3} />
            <Stop offset="1" stopColor={pink} stopOpacity={0} />
          </RadialGradient>
          <RadialGradient id="meGlowCoral" cx="0%" cy="20%" r="65%" fx="0%" fy="20%">
            <Stop offset="0" stopColor={coral} stopOpacity={0.22} />
            <Stop offset="1" stopColor={coral} stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Rect width="100%" height="100%" fill="url(#meGlowCoral)" />
        <Rect width="100%" height="100%" fill="url(#meGlowPink)" />
      </Svg>
    </View>
  );
}

/**
 * Shared by the wrapper, which casts the shadow, and the image inside it, so that their corners
 * coincide.
 */
const coverRadius = radius.xs;

/**
 * `content` puts equal gaps between the panel, the card and the settings group, so none of them
 * carries a margin. `card` hides its overflow, which cuts the pressed background of the rows at
 * the rounded corners. In the About row the label takes the free width, and the version may
 * shrink, so a long one is cut to a single line instead of pushing the chevron out.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  glow: { position: 'absolute', top: 0, left: 0, right: 0, height: 340 },
  safeArea: { flex: 1 },
  content: { padding: spacing.md, paddingBottom: spacing.xl, gap: spacing.md },
  welcome: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.xl,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: overlays.light14,
    overflow: 'hidden',
  },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: radius.xxl,
    alignItems: 'center',
    justifyContent: 'center',
  },
  welcomeText: { flex: 1 },
  card: {
    borderRadius: radius.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    backgroundColor: colors.panel,
    overflow: 'hidden',
  },
  historyButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  pressed: settingsRow.pressed,
  historyText: { flex: 1, gap: spacing.xxxs },
  historyTitle: textStyles.bodyStrong,
  historyCount: textStyles.caption,
  fan: { width: fanSize, height: fanSize },
  fanEmpty: {
    borderRadius: radius.md,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The shadow sits on a wrapper so the image's rounded clip cannot cut it off.
  cover: {
    position: 'absolute',
    borderRadius: coverRadius,
    backgroundColor: colors.skeleton,
    boxShadow: `0px 2px 6px ${overlays.shadow50}`,
  },
  coverImage: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: coverRadius,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: overlays.light18,
  },
  // As drawn by DestinationRow, so the About row lines up with the rows above it.
  divider: settingsRow.divider,
  row: settingsRow.row,
  rowLabel: settingsRow.label,
  version: { ...textStyles.caption, flexShrink: 1, textAlign: 'right' },
});
