import { type ReactNode, useCallback, useLayoutEffect, useState } from 'react';

import type { LayoutChangeEvent } from 'react-native';
import type { GestureType } from 'react-native-gesture-handler';

import type { Neighbours } from './pageMove';

export type FeedPagerInputs = Neighbours & {
  /** Full screen, with nothing open over the video. */
  enabled: boolean;
  /** The place of the episode shown among the drama's free episodes. */
  index: number;
  onNext?: () => void;
  onPrevious?: () => void;
};

/** What the screen uses of the pager, on either platform. */
export type FeedPager = {
  gesture: GestureType;
  /** The same moves, for what covers the video at the feed's end: a gesture serves one view. */
  endGesture: GestureType;
  /** The page, counted in pages from the strip's origin, at which the episode at `episodeIndex` is drawn. */
  pageOf: (episodeIndex: number) => number;
  /** A page move asked for without a finger: a key, or a screen reader's action. */
  movePage: (step: -1 | 1) => boolean;
  onLayout: (event: LayoutChangeEvent) => void;
  /** Read only by the platform's `FeedStrip`: what moves the strip there. */
  strip: unknown;
};

/** What useFeedPager.tsx and useFeedPager.web.tsx both export. */
export type FeedPagerExports = {
  useFeedPager: (inputs: FeedPagerInputs) => FeedPager;
  /** The strip of pages that the pager moves: every surface and poster of the feed stands in it. */
  FeedStrip: (props: { pager: FeedPager; children: ReactNode }) => ReactNode;
};

/** Which page the strip rests on while the screen shows the episode at `index`. */
type Anchor = { page: number; index: number };

/**
 * Where each episode is drawn. The strip's offset never jumps: each page is placed in render, at its
 * episode's place counted from the page the strip rests on, so the episode that arrives is drawn
 * where the strip already stands; a move by another way (a button, a tile, the end of an episode)
 * places the new episode at the resting page instead.
 */
export function useAnchor(index: number) {
  const [anchor, setAnchor] = useState<Anchor>({ page: 0, index });
  const [restPage, setRestPage] = useState(0);
  const [arriving, setArriving] = useState<Anchor | null>(null);
  if (anchor.index !== index) {
    setAnchor(arriving?.index === index ? arriving : { page: restPage, index });
    if (arriving) setArriving(null);
  }
  const pageOf = (episodeIndex: number) => episodeIndex - anchor.index + anchor.page;
  return { pageOf, setRestPage, setArriving };
}

/** Holds the inputs given last, read when a move settles, outside any render. */
function latestInputs(initial: FeedPagerInputs) {
  let latest = initial;
  return {
    use: (inputs: FeedPagerInputs) => {
      latest = inputs;
    },
    read: () => latest,
  };
}

/**
 * What a released move tells the screen: the page the strip goes to, and the episode there, reached
 * by the same path as the Next and Previous buttons.
 */
export function useSettled(inputs: FeedPagerInputs, anchor: ReturnType<typeof useAnchor>) {
  const [moves] = useState(() => latestInputs(inputs));
  useLayoutEffect(() => moves.use(inputs));
  const { setRestPage, setArriving } = anchor;
  const settled = useCallback(
    (step: -1 | 0 | 1, page: number) => {
      setRestPage(page);
      if (step === 0) return;
      const { index: from, onNext, onPrevious } = moves.read();
      setArriving({ page, index: from + step });
      if (step === 1) onNext?.();
      else onPrevious?.();
    },
    [moves, setRestPage, setArriving],
  );
  /** Whether a move without a finger may go `step` now. */
  const mayMove = useCallback(
    (step: -1 | 1) => {
      const now = moves.read();
      return now.enabled && (step === 1 ? now.hasNext : now.hasPrevious);
    },
    [moves],
  );
  return { settled, mayMove };
}
