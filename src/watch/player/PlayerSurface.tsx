import {
  type AccessibilityActionEvent,
  type AccessibilityActionInfo,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

import { VideoView } from 'expo-video';

import { type EpisodePlayer, nativePlayer } from './episodePlayer';

/** What a surface takes, here and in PlayerSurface.web.tsx. */
export type PlayerSurfaceProps = {
  player: EpisodePlayer;
  /** Out of sight and out of reach: a player that only loads ahead. */
  hidden?: boolean;
  /** Drawn in full beside the shown one, outside the box until a page move slides it in; still out of reach. */
  beside?: boolean;
  accessibilityLabel?: string;
  /** Moves a screen reader offers on the video (natively; the browser has no such actions). */
  accessibilityActions?: readonly AccessibilityActionInfo[];
  onAccessibilityAction?: (event: AccessibilityActionEvent) => void;
  style?: StyleProp<ViewStyle>;
};

/** The picture of the player, fitted inside the surface, without the platform's own controls. */
export function PlayerSurface(props: PlayerSurfaceProps) {
  const { player, hidden = false, beside = false, accessibilityLabel, style } = props;
  return (
    <VideoView
      player={nativePlayer(player)}
      nativeControls={false}
      contentFit="contain"
      accessibilityLabel={hidden ? undefined : accessibilityLabel}
      aria-label={hidden ? undefined : accessibilityLabel}
      accessibilityActions={hidden ? undefined : props.accessibilityActions}
      onAccessibilityAction={props.onAccessibilityAction}
      style={[style, hidden && styles.hidden, beside && styles.beside]}
    />
  );
}

const styles = StyleSheet.create({
  hidden: { opacity: 0.01, pointerEvents: 'none', zIndex: 1 },
  beside: { opacity: 1 },
});
