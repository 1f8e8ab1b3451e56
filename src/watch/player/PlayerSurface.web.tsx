import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { surfaceOf } from './episodePlayer';
import { markInSight, parkElement } from './playerElement.web';
import type { PlayerSurfaceProps } from './PlayerSurface';

/**
 * The picture of the player: its own video element, taken into this box, fitted inside it. Taken in
 * before the frame is painted, so a clip loaded before the box was drawn shows in its first frame;
 * given back out of sight when the box goes.
 */
export function PlayerSurface(props: PlayerSurfaceProps) {
  const { player, hidden = false, beside = false, accessibilityLabel, style } = props;
  const box = useRef<View>(null);
  const element = surfaceOf(player)?.nativeRef.current;
  const video = element instanceof HTMLVideoElement ? element : null;

  useLayoutEffect(() => {
    const host = box.current as unknown;
    if (!video || !(host instanceof HTMLElement)) return;
    host.append(video);
    return () => {
      if (video.parentElement === host) parkElement(video);
    };
  }, [video]);

  useLayoutEffect(() => {
    if (video) markInSight(video, !hidden, accessibilityLabel);
  }, [video, hidden, accessibilityLabel]);

  return <View ref={box} style={[style, hidden && styles.hidden, beside && styles.beside]} />;
}

const styles = StyleSheet.create({
  // Over the shown one: a browser takes a video under another for out of sight and presents its
  // first frame a frame late once it shows.
  hidden: { opacity: 0.01, pointerEvents: 'none', zIndex: 1 },
  beside: { opacity: 1 },
});
