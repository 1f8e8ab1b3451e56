/*
 * Lays out everything below the player as one column and holds no state of its own: what to show,
 * and whether the synopsis is open, comes in through props, and each press goes out through a
 * callback. A share that copied the link is answered over the title row, a failed one by an alert
 * below it. The genre row and the related section are left out when their lists are empty, while
 * the episodes heading and the children under it stay. Several styles give a short line of text a
 * tall touch target and take the extra height back with negative offsets.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';

import type { Category, Drama, DramaDetail } from '../../catalog/client';
import { IconButton } from '../../ui/IconButton';
import { colors, overlays, spacing, textStyles, touchTarget } from '../../ui/theme';
import { CopiedNotice } from './CopiedNotice';
import { DetailsInset } from './detailsInset';
import { RecommendedDramas } from './RecommendedDramas';
import type { ShareNotice } from './useShareDrama';

/**
 * Serves both as the row's gap and in the copied notice's `right`, which is `touchTarget` plus
 * this gap; the two must agree for the notice to end where the title does, beside a button
 * `touchTarget` wide.
 */
const TitleRowGap = spacing.xs;
/**
 * The synopsis text, the fade over it and both toggles are sized from this line height, so a
 * change of the synopsis text style has to reach this constant too.
 */
const SynopsisLine = textStyles.secondary.lineHeight;
/**
 * Makes the genre row take `TagLine + 4` of the column's height while its targets stay
 * `touchTarget` high: with 44 and 20, the margins are -(44 - 20 - 4) / 2 = -10 each, and 44 - 20
 * leaves 24.
 */
const TagLine = textStyles.link.lineHeight;
/** Between the spacing steps: the room in which the collapsed synopsis fades out before "More". */
const MoreFade = 40;

// The synopsis toggle sits on a fade from clear to the background across its first 35%.
const synopsisFade = { colors: [overlays.scrim0, colors.background], locations: [0, 0.35] } as const;

export type DramaDetailsProps = {
  drama: DramaDetail;
  name: string;
  /**
   * Disables the share button as well as marking it busy, so a second press cannot start another
   * share meanwhile.
   */
  sharing: boolean;
  /**
   * A single value, so the copied notice and the failure alert cannot show together.
   */
  shareNotice: ShareNotice;
  onShare: () => void;
  /**
   * Passed on as the notice's `onGone`, which its fade effect depends on: a new function in
   * mid-fade would stop that fade and begin another of full length.
   */
  onCopiedGone: () => void;
  /**
   * Each category's `key` is also its React key, so it must be unique within the list.
   */
  tags: readonly Category[];
  onOpenGenre: (key: string) => void;
  /**
   * Held by the parent. It switches the line limit, the toggle's label and whether the toggle lies
   * over the text or below it.
   */
  synopsisExpanded: boolean;
  onToggleSynopsis: () => void;
  related: readonly Drama[];
  onOpenDrama: (slug: string) => void;
  /** The episode grid, under the "Episodes" heading. */
  children: ReactNode;
};

/** What the Watch screen tells of its drama under the player: name, share, genres, synopsis, episodes, related. */
export function DramaDetails(props: DramaDetailsProps) {
  const { drama, name, sharing, shareNotice, tags, synopsisExpanded, related } = props;
  // The copied notice is positioned absolutely inside the title row, so it adds no height, whereas
  // the failure alert is in the flow and pushes the rest down. A drama without a description still
  // keeps its synopsis box and toggle.
  return (
    <View style={styles.details}>
      <View style={styles.titleRow}>
        <Text accessibilityRole="header" numberOfLines={1} style={[textStyles.title, styles.detailsTitle]}>
          {name}
        </Text>
        <IconButton icon="share" label={`Share ${name}`} disabled={sharing} busy={sharing} onPress={props.onShare} />
        {shareNotice === 'copied' && <CopiedNotice right={touchTarget + TitleRowGap} onGone={props.onCopiedGone} />}
      </View>
      {shareNotice === 'failed' && (
        <Text accessibilityRole="alert" accessibilityLiveRegion="polite" style={[textStyles.secondary, styles.alert]}>
          We couldn’t share this drama. Please try again.
        </Text>
      )}
      {tags.length > 0 && (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.tagRow}
          contentContainerStyle={styles.tags}
        >
          {tags.map((category) => (
            <Pressable
              key={category.key}
              accessibilityRole="button"
              accessibilityLabel={`Genre ${category.name}`}
              onPress={() => props.onOpenGenre(category.key)}
              style={styles.tagTarget}
            >
              <Text style={styles.tag}>#{category.name}</Text>
            </Pressable>
          ))}
        </ScrollView>
      )}
      <View style={synopsisExpanded ? undefined : styles.synopsisCollapsed}>
        <Text numberOfLines={synopsisExpanded ? undefined : 1} style={textStyles.secondary}>
          {drama.description ?? ''}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={synopsisExpanded ? 'Collapse synopsis' : 'Expand synopsis'}
          accessibilityState={{ expanded: synopsisExpanded }}
          aria-expanded={synopsisExpanded}
          onPress={props.onToggleSynopsis}
          style={synopsisExpanded ? styles.lessToggle : styles.moreToggle}
        >
          {synopsisExpanded ? (
            <Text style={styles.toggleText}>Less</Text>
          ) : (
            // The fade covers the line only; the touch area reaches above and below it.
            <View style={styles.moreOnLine}>
              <LinearGradient
                colors={synopsisFade.colors}
                locations={synopsisFade.locations}
                start={{ x: 0, y: 0 }}
                end={{ x: 1, y: 0 }}
                style={StyleSheet.absoluteFill}
              />
              <Text style={styles.toggleText}>More</Text>
            </View>
          )}
        </Pressable>
      </View>
      <Text accessibilityRole="header" style={[textStyles.title, styles.sectionTitle]}>
        Episodes
      </Text>
      {props.children}
      {related.length > 0 && (
        <>
          <Text accessibilityRole="header" style={[textStyles.title, styles.sectionTitle]}>
            You may also like
          </Text>
          <RecommendedDramas dramas={related} onOpenDrama={props.onOpenDrama} />
        </>
      )}
    </View>
  );
}

/**
 * "More" is out of the flow, so its negative top and bottom only stretch its touch area to
 * `touchTarget` around the one line. "Less" is in the flow and gives the surplus back through its
 * margins, taking `SynopsisLine + 4` of height at its minimum size. Changing either toggle's
 * height without its offsets would shift the touch area or the spacing.
 */
const styles = StyleSheet.create({
  details: { paddingHorizontal: DetailsInset, paddingTop: spacing.md, gap: spacing.sm },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: TitleRowGap },
  detailsTitle: { flex: 1 },
  alert: { color: colors.accent },
  // The row's touch targets reach into the gaps above and below it, which keeps the row's place.
  tagRow: { marginVertical: -(touchTarget - TagLine - 4) / 2 },
  tags: { gap: spacing.sm },
  tagTarget: { minWidth: touchTarget, minHeight: touchTarget, justifyContent: 'center' },
  tag: textStyles.link,
  synopsisCollapsed: { justifyContent: 'center' },
  moreToggle: {
    position: 'absolute',
    right: 0,
    top: -(touchTarget - SynopsisLine) / 2,
    bottom: -(touchTarget - SynopsisLine) / 2,
    justifyContent: 'center',
  },
  moreOnLine: { height: SynopsisLine, justifyContent: 'center', paddingLeft: MoreFade },
  lessToggle: {
    alignSelf: 'flex-end',
    minWidth: touchTarget,
    minHeight: touchTarget,
    alignItems: 'flex-end',
    justifyContent: 'center',
    marginVertical: -(touchTarget - SynopsisLine) / 2 + 2,
  },
  toggleText: textStyles.control,
  sectionTitle: { marginTop: spacing.xs },
});
