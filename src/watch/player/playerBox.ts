import { useWindowDimensions } from 'react-native';

import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** The name of the picture in sight, whichever player shows it. */
export const EpisodeVideoLabel = 'Episode video';
/** The player's height on a phone held upright. */
export const PlayerBoxHeight = 460;
/** The Watch screen's header, which stands above the player outside full-screen mode. */
export const WatchHeaderHeight = 52;
export const MinBoxHeight = 160;

/**
 * The player's height outside full-screen mode: a phone's 460 points where the window has room,
 * less in a short (landscape) window, so its controls never fall below the window.
 */
export function playerBoxHeight(windowHeight: number, topInset: number, bottomInset: number): number {
  const room = windowHeight - topInset - bottomInset - WatchHeaderHeight;
  return Math.max(MinBoxHeight, Math.min(PlayerBoxHeight, room));
}

export function usePlayerBoxHeight(): number {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return playerBoxHeight(height, insets.top, insets.bottom);
}
