import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Dimensions, type LayoutChangeEvent, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { Category, Drama } from '../catalog/client';
import { isHiddenLayout } from '../ui/isHiddenLayout';
import { contentColumnWidth, GridInset } from './contentColumn';
import { DramaCard } from './DramaCard';
import { placeCards, withMeasuredHeights } from './gridLayout';
import { usePrefetchInView } from './usePrefetchInView';

type Props = {
  dramas: readonly Drama[];
  categories: readonly Category[];
  onOpenDrama: (slug: string) => void;
  largeTitle?: boolean;
  /** How much of the grid its screen shows at first, the window's height by default. */
  firstScreenHeight?: number;
  /** Dramas of cards above the grid on its first screen: fetched ahead before the grid's own. */
  slugsAhead?: readonly string[];
};

const noSlugs: readonly string[] = [];

// The grid's width in a window with no side insets; it holds until the grid's box is measured.
function estimatedGridWidth(): number {
  return contentColumnWidth(Dimensions.get('window').width) - 2 * GridInset;
}

// A first screen holds a few cards (four rows of two on a tall phone) and only those are mounted
// with the grid, so their covers are asked for at once; the rest are mounted a batch per frame, so a
// long list shows its top at once and a fling started meanwhile never waits for a frame that mounts
// hundreds of cards. The batch grows while frames come on time and halves after a late one, so a
// fast phone mounts the list in a few frames and a slow one keeps scrolling smoothly. Unmounted
// cells keep their estimated place, so the height is right meanwhile.
const FirstBatch = 8;
const Batch = { initial: 8, min: 6, max: 128 };
const OnTimeFrameMs = 24;
const LateFrameMs = 50;

function useProgressiveCount(total: number): number {
  const [progress, setProgress] = useState(() => ({ total, count: Math.min(total, FirstBatch) }));
  const batch = useRef({ size: Batch.initial, frameAt: null as number | null });
  // Derived, never set during render: a list that shrank below a first screen and grows again is
  // mounted progressively again, while one that grew keeps the cards it has.
  const count = progress.total === total ? progress.count : Math.min(progress.count, Math.max(FirstBatch, total));
  useEffect(() => {
    const id = requestAnimationFrame((now) => {
      if (count >= total) {
        // Remembers which list is whole, so a later change of it is measured from here.
        batch.current = { size: Batch.initial, frameAt: null };
        setProgress((current) => (current.total === total && current.count === count ? current : { total, count }));
        return;
      }
      const pace = batch.current;
      const frameMs = pace.frameAt === null ? 0 : now - pace.frameAt;
      if (frameMs > LateFrameMs) pace.size = Math.max(Batch.min, Math.floor(pace.size / 2));
      else if (frameMs < OnTimeFrameMs) pace.size = Math.min(Batch.max, Math.ceil(pace.size * 1.5));
      pace.frameAt = now;
      setProgress({ total, count: Math.min(total, count + pace.size) });
    });
    return () => cancelAnimationFrame(id);
  }, [count, total]);
  return Math.min(count, total);
}

/**
 * Every drama as a card in staggered columns (two on a phone, more in a wider window), placed
 * absolutely from the cards' measured heights; the grid's own height is computed, so the screen's
 * scroll view can size its content.
 * Not virtualised: each card is laid out once and only cells whose place changes redraw.
 */
export function DramaGrid({
  dramas,
  categories,
  onOpenDrama,
  largeTitle = false,
  firstScreenHeight,
  slugsAhead = noSlugs,
}: Props) {
  const [gridWidth, setGridWidth] = useState(estimatedGridWidth);
  const [heights, setHeights] = useState<readonly (number | undefined)[]>([]);
  const placement = useMemo(() => placeCards(dramas.length, gridWidth, heights), [dramas.length, gridWidth, heights]);
  const mounted = useProgressiveCount(dramas.length);
  // The cards the screen first shows have their covers asked for at once, ahead of the rest.
  const { height: windowHeight } = useWindowDimensions();
  const firstScreenBottom = firstScreenHeight ?? windowHeight;
  const firstScreenSlugs = useMemo(() => {
    const inGrid = dramas
      .filter((_, index) => (placement.cells[index]?.top ?? Infinity) < firstScreenBottom)
      .map((drama) => drama.slug);
    return [...slugsAhead, ...inGrid.filter((slug) => !slugsAhead.includes(slug))];
  }, [dramas, placement, firstScreenBottom, slugsAhead]);
  usePrefetchInView(firstScreenSlugs);

  // A covered screen keeps its grid as it was, so it comes back with its height and scroll offset.
  const onGridLayout = useCallback((event: LayoutChangeEvent) => {
    if (!isHiddenLayout(event.nativeEvent.layout)) setGridWidth(event.nativeEvent.layout.width);
  }, []);

  // Cards report their heights one notice at a time; a first pass over 1,000 cards would place
  // the grid 1,000 times. Heights arriving within one frame are written back in one update.
  const pending = useRef(new Map<number, number>());
  const frame = useRef<number | null>(null);
  const onMeasure = useCallback((index: number, height: number) => {
    pending.current.set(index, height);
    frame.current ??= requestAnimationFrame(() => {
      frame.current = null;
      const measured = pending.current;
      pending.current = new Map();
      setHeights((current) => withMeasuredHeights(current, measured));
    });
  }, []);
  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );

  return (
    <View style={{ height: placement.height }} onLayout={onGridLayout}>
      {dramas.slice(0, mounted).map((drama, index) => {
        const cell = placement.cells[index];
        if (cell === undefined) return null;
        return (
          <GridCell
            key={drama.id}
            index={index}
            left={cell.left}
            top={cell.top}
            width={cell.width}
            drama={drama}
            categories={categories}
            onOpenDrama={onOpenDrama}
            largeTitle={largeTitle}
            firstScreen={cell.top < firstScreenBottom}
            onMeasure={onMeasure}
          />
        );
      })}
    </View>
  );
}

type GridCellProps = {
  index: number;
  left: number;
  top: number;
  width: number;
  drama: Drama;
  categories: readonly Category[];
  onOpenDrama: (slug: string) => void;
  largeTitle: boolean;
  firstScreen: boolean;
  onMeasure: (index: number, height: number) => void;
};

// Plain numbers as props, so a height change redraws only the cells it moves.
const GridCell = memo(function GridCell({
  index,
  left,
  top,
  width,
  drama,
  categories,
  onOpenDrama,
  largeTitle,
  firstScreen,
  onMeasure,
}: GridCellProps) {
  const measured = useRef<number | null>(null);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      if (isHiddenLayout(event.nativeEvent.layout)) return;
      measured.current = event.nativeEvent.layout.height;
      onMeasure(index, measured.current);
    },
    [index, onMeasure],
  );
  // A card moved to another position keeps its size, so it may get no new layout notice (the web
  // reports resizes only): it brings its height along, or it would keep the one of the card before.
  useEffect(() => {
    if (measured.current !== null) onMeasure(index, measured.current);
  }, [index, onMeasure]);

  return (
    <View style={[styles.cell, { left, top, width }]} onLayout={onLayout}>
      <DramaCard
        drama={drama}
        categories={categories}
        onOpenDrama={onOpenDrama}
        largeTitle={largeTitle}
        firstScreen={firstScreen}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  cell: { position: 'absolute' },
});
