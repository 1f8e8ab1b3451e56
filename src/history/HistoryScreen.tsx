/*
 * Shows the viewing history grouped by local date, with ways to resume an episode, clear the list
 * and undo that. Records come from the history provider and are joined by drama id to the catalog,
 * which supplies titles and covers; a row still works from its record alone when the catalog has
 * nothing for it. Clearing takes effect at once and opens a timed Undo offer. The offer lives in
 * this screen's state, while the cleared records are left to the provider's undoClear.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import {
  Pressable,
  SectionList,
  type SectionListData,
  type SectionListRenderItemInfo,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { LinearGradient } from 'expo-linear-gradient';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ResumableRecord } from '../app/routes';
import { useCatalogData } from '../catalog/CatalogProvider';
import type { Drama } from '../catalog/client';
import { prefetchDrama } from '../catalog/prefetch';
import { Action } from '../ui/Action';
import { CoverImage } from '../ui/CoverImage';
import { Icon } from '../ui/Icon';
import { brandGradient, colors, overlays, radius, spacing, textStyles } from '../ui/theme';
import { useFocusWhenLost } from '../ui/useFocusWhenLost';
import { episodeMeta, progressPercent, rowKeys, watchedDay } from './historyRow';
import { type HistorySection, historySections, startOfLocalDay } from './historySections';
import type { HistoryRecord } from './ViewingHistory';
import { useHistoryActions, useHistoryRecords } from './ViewingHistoryProvider';

/**
 * onResume receives the whole record of the pressed row. Pass a stable function: a new one on each
 * draw rebuilds renderItem and redraws the rows.
 */
type Props = {
  onBack: () => void;
  onBrowse: () => void;
  onResume: (record: ResumableRecord) => void;
};

// The grouping depends only on the local date, so the clock is read as the start of today: a
// value that stays the same all day, and that each redraw after midnight reads anew. No timer
// is set, so nothing is subscribed.
const noSubscription = () => () => undefined;
/**
 * useSyncExternalStore compares successive results and redraws when they differ, so this must give
 * an equal value on every call within a day. Returning the plain current time would make it redraw
 * over and over.
 */
const startOfToday = () => startOfLocalDay(Date.now());

/**
 * One shared empty map, so that redraws without a catalog keep the same `byId` and don't rebuild
 * renderItem.
 */
const noDramas: ReadonlyMap<number, Drama> = new Map();

/** How long Undo is offered after a Clear. */
export const UndoOfferMs = 6000;

/**
 * Indexes the catalog once, so each row finds its drama with one lookup instead of a scan of the
 * whole list.
 */
function dramasById(dramas: readonly Drama[]): ReadonlyMap<number, Drama> {
  // Building the map straight from id and drama pairs would keep the last duplicate instead, hence
  // the check before each set.
  const byId = new Map<number, Drama>();
  // The first of two dramas with one id wins, as in any lookup by id.
  for (const drama of dramas) if (!byId.has(drama.id)) byId.set(drama.id, drama);
  return byId;
}

/**
 * Sections, row keys and the drama index are each memoised on their own inputs: a new catalog
 * doesn't regroup the records, and showing or hiding the Undo bar recomputes none of them.
 */
export function HistoryScreen({ onBack, onBrowse, onResume }: Props) {
  const { records, persistenceFailed } = useHistoryRecords();
  const { clear, undoClear, retrySave } = useHistoryActions();
  // Each Clear makes a new offer, numbered, so that it is shown and announced afresh for its full time.
  const offers = useRef(0);
  // The number of the offer on show, or null for none. The counter sits apart in a ref because
  // this value returns to null: Clear gives 1, Undo gives null, and the next Clear gives 2, not 1
  // again.
  const [undoOffer, setUndoOffer] = useState<number | null>(null);
  const { catalog } = useCatalogData();
  const { fontScale } = useWindowDimensions();
  const today = useSyncExternalStore(noSubscription, startOfToday);

  // Taken out of the catalog so the index depends on the array alone; a new catalog object around
  // the same array keeps it.
  const dramas = catalog?.dramas;
  const byId = useMemo(() => (dramas ? dramasById(dramas) : noDramas), [dramas]);
  // `today` is an input as well as the records: a redraw after midnight brings a new value and
  // moves yesterday's records out of Today.
  const sections = useMemo(() => historySections(records, today), [records, today]);
  // rowKeys gives a list parallel to `records`, but SectionList passes an index counted within a
  // section. Keys are therefore looked up by the record object itself, which works as long as the
  // sections hold the same objects as `records`.
  const keys = useMemo(() => {
    const list = rowKeys(records);
    return new Map(records.map((record, index) => [record, list[index] as string]));
  }, [records]);
  // The drama id is a fallback for a record object that isn't in the map; it is unique only while
  // no two such records share a drama.
  const recordKey = useCallback((record: HistoryRecord) => keys.get(record) ?? String(record.dramaId), [keys]);
  // Any enlargement counts, even 1.1; a scale of 1 or less keeps the one-line title.
  const largeText = fontScale > 1;

  // The screen keeps no copy of the records it clears. Raising the number even while an offer is
  // open gives the bar a new key and restarts the timer below.
  const clearNow = useCallback(() => {
    clear();
    offers.current += 1;
    setUndoOffer(offers.current);
  }, [clear]);
  // Setting null removes the bar and, through the effect's cleanup, stops its timer, so one offer
  // can't be taken twice.
  const undo = useCallback(() => {
    setUndoOffer(null);
    undoClear();
  }, [undoClear]);
  // Each offer has its own timer, and the cleanup cancels the old one first. With a Clear at 0 ms
  // and another at 4000 ms, the bar closes at 10000 ms, not at 6000. Running out only hides the
  // bar; it tells the provider nothing. The cleanup also runs when the screen goes away.
  useEffect(() => {
    if (undoOffer === null) return;
    const timer = setTimeout(() => setUndoOffer(null), UndoOfferMs);
    return () => clearTimeout(timer);
  }, [undoOffer]);

  // SectionList redraws only when a prop changes, so whatever the rows read besides the record
  // must be listed here. When the catalog arrives, the new `byId` makes a new function, and the
  // rows get their titles and covers.
  const renderItem = useCallback(
    ({ item }: SectionListRenderItemInfo<HistoryRecord, HistorySection<HistoryRecord>>) => (
      <HistoryRow record={item} drama={byId.get(item.dramaId)} largeText={largeText} onResume={onResume} />
    ),
    [byId, largeText, onResume],
  );

  // The failure notice and the Undo bar stand outside the choice between list and empty state.
  // That matters most for Undo: clearing empties the list, and the offer has to stay visible over
  // the "No watch history" view that replaces it.
  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.header}>
        <Pressable accessibilityRole="button" accessibilityLabel="Back to Me" onPress={onBack} style={styles.back}>
          <Icon name="back" size={20} color={colors.text} />
        </Pressable>
        <Text accessibilityRole="header" style={[textStyles.title, styles.title]}>
          History
        </Text>
        {records.length > 0 ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Clear"
            hitSlop={8}
            onPress={clearNow}
            style={styles.textButton}
          >
            <Text style={styles.clear}>Clear</Text>
          </Pressable>
        ) : null}
      </View>

      {persistenceFailed ? (
        <View style={styles.notice}>
          <Text
            accessibilityRole="alert"
            accessibilityLiveRegion="assertive"
            style={[textStyles.secondary, styles.noticeText]}
          >
            We couldn’t save your watch history. Please try again.
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Retry"
            onPress={retrySave}
            style={styles.textButton}
          >
            <Text style={styles.retry}>Retry</Text>
          </Pressable>
        </View>
      ) : null}

      {sections.length > 0 ? (
        <SectionList
          sections={sections}
          keyExtractor={recordKey}
          renderItem={renderItem}
          renderSectionHeader={renderSectionHeader}
          stickySectionHeadersEnabled={false}
          contentContainerStyle={styles.list}
        />
      ) : (
        <View style={styles.empty}>
          <Icon name="history" size={32} strokeWidth={1.5} color={colors.muted} />
          <Text style={[textStyles.title, styles.centred]}>No watch history</Text>
          <Text style={[textStyles.secondary, styles.centred]}>Dramas you watch will show up here.</Text>
          <View style={styles.browse}>
            <Action label="Browse dramas" onPress={onBrowse} />
          </View>
        </View>
      )}

      {undoOffer !== null ? <UndoBar key={undoOffer} onUndo={undo} /> : null}
    </SafeAreaView>
  );
}

/** Announced as it shows; it takes the keyboard focus from the Clear button that went with the list. */
function UndoBar({ onUndo }: { onUndo: () => void }) {
  // The ref must stay on the Undo button, as it is what the focus hook is given. A new offer
  // number remounts the bar, so the hook starts afresh with it.
  const button = useRef<View>(null);
  useFocusWhenLost(button);
  return (
    <View style={styles.undoBar}>
      <Text accessibilityRole="alert" accessibilityLiveRegion="polite" style={[textStyles.body, styles.undoText]}>
        History cleared
      </Text>
      <Pressable
        ref={button}
        accessibilityRole="button"
        accessibilityLabel="Undo"
        onPress={onUndo}
        style={styles.textButton}
      >
        <Text style={styles.retry}>Undo</Text>
      </Pressable>
    </View>
  );
}

/**
 * Kept outside the component because it needs nothing from it, so the list gets the same function
 * on every draw. The header role lets screen reader users move from section to section.
 */
function renderSectionHeader({ section }: { section: SectionListData<HistoryRecord, HistorySection<HistoryRecord>> }) {
  return (
    <Text accessibilityRole="header" style={styles.sectionTitle}>
      {section.title}
    </Text>
  );
}

/**
 * memo compares these props one by one, so a row is skipped only if its record and drama are the
 * same objects as before.
 */
type HistoryRowProps = {
  record: HistoryRecord;
  /** The record's drama in the current catalog, if the catalog is there and holds it. */
  drama: Drama | undefined;
  /** Font scale above 1: the title wraps and the chip may drop onto a line of its own. */
  largeText: boolean;
  onResume: (record: HistoryRecord) => void;
};

/**
 * The whole row is a single button, and the Resume chip is only its visible hint. A missing drama
 * and a null title both fall back to the record's slug, and a missing cover leaves the plain
 * background. Fetching starts on press-in while resuming waits for a completed press, so a touch
 * that turns into a scroll may fetch without opening anything.
 */
const HistoryRow = memo(function HistoryRow({ record, drama, largeText, onResume }: HistoryRowProps) {
  const title = drama?.title ?? record.dramaSlug;
  const coverUrl = drama?.coverUrl ?? null;
  // Hands over the record itself, not just its ids, so the receiver also has the position to
  // resume from.
  const resume = useCallback(() => onResume(record), [onResume, record]);
  // Picked out so that fetchAhead depends on two plain values: a new record object for the same
  // episode, with only its position changed, keeps the callback.
  const { dramaSlug, episodeId } = record;
  // As a grid card's: the drama and the episode it resumes are on their way while the finger is down.
  const fetchAhead = useCallback(() => prefetchDrama(dramaSlug, episodeId), [dramaSlug, episodeId]);

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Resume ${title}`}
      onPressIn={fetchAhead}
      onPress={resume}
      style={({ pressed }) => [styles.row, largeText && styles.rowWrapping, pressed && styles.pressed]}
    >
      <View style={styles.cover}>
        {coverUrl !== null ? <CoverImage uri={coverUrl} recyclingKey={String(record.dramaId)} /> : null}
        <View style={styles.rail}>
          <View style={[styles.fill, { width: `${progressPercent(record)}%` }]} />
        </View>
      </View>
      <View style={largeText ? styles.textColumnWrapping : styles.textColumn}>
        <Text numberOfLines={largeText ? undefined : 1} style={styles.rowTitle}>
          {title}
        </Text>
        <Text style={styles.meta}>{episodeMeta(record)}</Text>
        <Text style={styles.meta}>{watchedDay(record.watchedAt)}</Text>
      </View>
      <LinearGradient
        colors={brandGradient.colors}
        start={brandGradient.start}
        end={brandGradient.end}
        style={styles.chip}
      >
        <Icon name="play" size={12} strokeWidth={1.5} color={colors.text} />
        <Text style={styles.chipText}>Resume</Text>
      </LinearGradient>
    </Pressable>
  );
});

/** Between the spacing steps: the Resume chip's height. */
const ChipHeight = 30;

/**
 * The cover hides its overflow so that the image and the progress rail follow its rounded corners.
 * In the text column, minWidth 0 lets a long title shrink and be cut instead of pushing the chip
 * out. The chip's automatic left margin keeps it at the right edge, even on a line of its own. Its
 * height comes from padding, not a fixed height: a line height of 16 would give 7 above and below
 * to make 30, and larger text can still grow it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.xs,
    paddingVertical: spacing.xs,
  },
  // As tall as the Clear button, so the header keeps its height when Clear goes.
  back: {
    width: 48,
    height: 48,
    borderRadius: radius.xxl,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1 },
  textButton: {
    minHeight: 48,
    paddingHorizontal: spacing.sm,
    justifyContent: 'center',
  },
  clear: textStyles.link,
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    marginHorizontal: spacing.md,
    marginBottom: spacing.xs,
    paddingLeft: spacing.md,
    borderRadius: radius.md,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.accent,
    backgroundColor: colors.panel,
  },
  noticeText: { flex: 1, paddingVertical: spacing.sm },
  retry: { ...textStyles.bodyStrong, color: colors.accent },
  list: { paddingHorizontal: spacing.md, paddingBottom: spacing.lg },
  sectionTitle: {
    ...textStyles.secondaryStrong,
    paddingTop: spacing.md,
    paddingBottom: spacing.xs,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.xs,
  },
  rowWrapping: { flexWrap: 'wrap' },
  pressed: { transform: [{ scale: 0.97 }] },
  cover: {
    width: 56,
    height: 80,
    borderRadius: radius.sm,
    overflow: 'hidden',
    backgroundColor: colors.cover,
  },
  rail: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 3,
    backgroundColor: overlays.light20,
  },
  fill: { height: '100%', backgroundColor: colors.accent },
  textColumn: { flex: 1, minWidth: 0, gap: spacing.xxxs },
  // At least 100 points wide, so a narrow row sends the chip to a line of its own.
  textColumnWrapping: { flexGrow: 1, flexShrink: 1, flexBasis: 100, minWidth: 100, gap: spacing.xxxs },
  rowTitle: textStyles.bodyStrong,
  meta: { ...textStyles.caption, color: colors.secondary },
  chip: {
    marginLeft: 'auto',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xxs,
    paddingHorizontal: spacing.sm,
    paddingVertical: (ChipHeight - textStyles.captionStrong.lineHeight) / 2,
    borderRadius: radius.pill,
    overflow: 'hidden',
  },
  chipText: textStyles.captionStrong,
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    padding: spacing.lg,
  },
  centred: { textAlign: 'center' },
  undoBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    marginHorizontal: spacing.md,
    marginBottom: spacing.md,
    paddingLeft: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.panel,
  },
  undoText: { flex: 1, paddingVertical: spacing.sm },
  browse: { marginTop: spacing.xs },
});
