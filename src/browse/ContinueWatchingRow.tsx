import { memo, useCallback, useEffect, useMemo, useSyncExternalStore } from 'react';
import { type LayoutChangeEvent, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { LinearGradient } from 'expo-linear-gradient';

import type { ResumableRecord } from '../app/routes';
import type { Drama } from '../catalog/client';
import { prefetchDrama } from '../catalog/prefetch';
import { useHistorySelection, type ViewingHistoryRecords } from '../history/ViewingHistoryProvider';
import { CoverImage } from '../ui/CoverImage';
import { colors, overlays, radius, spacing, textStyles } from '../ui/theme';
import { GridInset, SectionHeadingTop } from './contentColumn';
import {
  type ContinueCard,
  continueWatching,
  type DetailOf,
  detailsWanted,
  resumeLabel,
  sameCards,
} from './continueWatching';
import { CoverTitle } from './CoverTitle';
import { captionShade, CardBodyInset } from './DramaCard';
import { endedDramaDetails, subscribeEndedDramaDetails, wantEndedDramaDetails } from './endedDramaDetails';
import { GridGap } from './gridLayout';

/** A card's width: three and a bit across a phone, so the row shows it scrolls. */
export const ContinueCardWidth = 112;
const CoverHeight = (ContinueCardWidth * 3) / 2;
const RailHeight = 3;
/** Between the spacing steps: the room the shade takes above the gold title of a small cover. */
const ShadeRise = 28;

/** The row's height as laid out at a font scale of 1: heading, card and the gap below. */
export const ContinueRowHeight =
  SectionHeadingTop +
  textStyles.heading.lineHeight +
  spacing.sm +
  CoverHeight +
  2 * CardBodyInset +
  textStyles.cardTitle.lineHeight +
  spacing.xxxs +
  textStyles.caption.lineHeight;

/** The details known of dramas played to an episode's end, which tell of a later episode. */
function useEndedDetails(): DetailOf {
  const details = useSyncExternalStore(subscribeEndedDramaDetails, endedDramaDetails);
  return useMemo(() => (slug: string) => details.get(slug), [details]);
}

/** The dramas of the row, read so that a save redraws the row only when a card would change. */
export function useContinueCards(dramas: readonly Drama[]): ContinueCard[] {
  const detailOf = useEndedDetails();
  const select = useCallback(
    (history: ViewingHistoryRecords) => continueWatching(history.records, dramas, detailOf),
    [dramas, detailOf],
  );
  return useHistorySelection(select, sameCards);
}

/**
 * The slugs of the row's dramas alone: a reader of these redraws only when the row gains or loses
 * one. It also asks, at low priority, for the details of dramas played to an episode's end.
 */
export function useContinueSlugs(dramas: readonly Drama[]): readonly string[] {
  const detailOf = useEndedDetails();
  const select = useCallback(
    (history: ViewingHistoryRecords) =>
      continueWatching(history.records, dramas, detailOf).map((card) => card.dramaSlug),
    [dramas, detailOf],
  );
  const selectWanted = useCallback(
    (history: ViewingHistoryRecords) => detailsWanted(history.records, dramas, detailOf),
    [dramas, detailOf],
  );
  const wanted = useHistorySelection(selectWanted, sameSlugs);
  useEffect(() => wantEndedDramaDetails(wanted), [wanted]);
  return useHistorySelection(select, sameSlugs);
}

function sameSlugs(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((slug, index) => slug === b[index]);
}

/** How many cards a row this wide shows before it is scrolled. */
export function cardsInSight(width: number): number {
  return Math.max(1, Math.ceil((width - GridInset) / (ContinueCardWidth + GridGap)));
}

type Props = {
  dramas: readonly Drama[];
  /** The row's width, for the cards its first screen shows. */
  width: number;
  onResume: (record: ResumableRecord) => void;
  onLayout?: (event: LayoutChangeEvent) => void;
};

/** The dramas the history holds that are not finished, newest first, each resumed where it was left. */
export function ContinueWatchingRow({ dramas, width, onResume, onLayout }: Props) {
  const cards = useContinueCards(dramas);
  if (cards.length === 0) return null;
  const inSight = cardsInSight(width);
  return (
    <View onLayout={onLayout}>
      <View style={styles.heading}>
        <Text accessibilityRole="header" style={textStyles.heading}>
          Continue watching
        </Text>
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        accessibilityLabel="Continue watching"
        contentContainerStyle={styles.cards}
      >
        {cards.map((card, index) => (
          <ResumeCard key={card.dramaId} card={card} firstScreen={index < inSight} onResume={onResume} />
        ))}
      </ScrollView>
    </View>
  );
}

type CardProps = { card: ContinueCard; firstScreen: boolean; onResume: (record: ResumableRecord) => void };

const ResumeCard = memo(function ResumeCard({ card, firstScreen, onResume }: CardProps) {
  const { dramaSlug, dramaId, episodeId, positionSeconds } = card;
  const resume = useCallback(
    () => onResume({ dramaSlug, dramaId, episodeId, positionSeconds }),
    [onResume, dramaSlug, dramaId, episodeId, positionSeconds],
  );
  // As a grid card's: the drama and the episode it resumes are on their way while the finger is down.
  const fetchAhead = useCallback(() => prefetchDrama(dramaSlug, episodeId), [dramaSlug, episodeId]);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={resumeLabel(card)}
      onPressIn={fetchAhead}
      onPress={resume}
      style={styles.card}
    >
      {({ pressed }) => (
        <>
          <View style={[styles.cover, pressed && styles.pressedCover]}>
            {card.coverUrl !== null && (
              <CoverImage uri={card.coverUrl} firstScreen={firstScreen} recyclingKey={String(dramaId)} />
            )}
            <LinearGradient colors={captionShade.colors} locations={captionShade.locations} style={styles.caption}>
              <CoverTitle title={card.title} />
            </LinearGradient>
            <View style={styles.rail}>
              <View style={[styles.fill, { width: `${card.percent}%` }]} />
            </View>
          </View>
          <View style={styles.body}>
            <Text numberOfLines={1} style={styles.title}>
              {card.title}
            </Text>
            <Text style={styles.meta}>EP {card.episodeNumber}</Text>
          </View>
        </>
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  heading: { paddingHorizontal: spacing.md, paddingTop: SectionHeadingTop, paddingBottom: spacing.sm },
  cards: { paddingHorizontal: GridInset, gap: GridGap },
  card: {
    width: ContinueCardWidth,
    borderRadius: radius.lg,
    overflow: 'hidden',
    backgroundColor: colors.panel,
  },
  cover: { height: CoverHeight, backgroundColor: colors.cover, overflow: 'hidden' },
  pressedCover: { transform: [{ scale: 0.97 }] },
  caption: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: ShadeRise,
    paddingBottom: spacing.xs,
    paddingHorizontal: spacing.xxs,
  },
  rail: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: RailHeight,
    backgroundColor: overlays.light20,
  },
  fill: { height: '100%', backgroundColor: colors.accent },
  body: { paddingHorizontal: CardBodyInset, paddingVertical: CardBodyInset, gap: spacing.xxxs },
  title: textStyles.cardTitle,
  meta: { ...textStyles.caption, color: colors.secondary },
});
