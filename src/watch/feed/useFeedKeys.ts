/** What this file and useFeedKeys.web.ts both export. */
export type UseFeedKeysExports = {
  /** While `active`, the page keys move the feed: down and Page Down to the next episode, up and Page Up back. */
  useFeedKeys: (active: boolean, movePage: (step: -1 | 1) => boolean) => void;
};

// A phone has no page keys: its moves are the swipe and the screen reader's actions.
export const useFeedKeys: UseFeedKeysExports['useFeedKeys'] = () => {};
