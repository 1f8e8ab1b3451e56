import { useRef } from 'react';

import type { DramaDetail } from '../../catalog/client';
import { useHistoryActions } from '../../history/ViewingHistoryProvider';
import type { LoadedPlayback, PlaybackHandover } from './dramaLoad';

/**
 * Tells the history where playback got to: an episode's start once per episode, and each place its
 * player saves. Also moves the handover's place on, for the next player of the same episode.
 */
export function usePlaybackHistory(
  drama: DramaDetail | null,
  loaded: LoadedPlayback | null,
  handoverRef: { current: PlaybackHandover },
  attemptRef: { current: number },
) {
  const { start, save } = useHistoryActions();
  const startedEpisodeId = useRef<number | null>(null);

  const recordStart = (position: number, duration: number) => {
    const playback = loaded?.playback;
    if (!drama || !playback || startedEpisodeId.current === playback.episodeId) return;
    startedEpisodeId.current = playback.episodeId;
    start(
      { dramaId: drama.id, dramaSlug: drama.slug, episodeId: playback.episodeId, episodeNumber: playback.episodeNo },
      position,
      duration,
    );
  };

  const onPositionSave = (position: number, duration: number) => {
    if (!loaded) return;
    const { playback } = loaded;
    // Choosing the episode that plays again starts it from 0, whatever the outgoing player saves.
    if (handoverRef.current.episodeId === playback.episodeId && loaded.attempt === attemptRef.current) {
      handoverRef.current.position = position;
    }
    save(playback.episodeId, position, duration);
  };

  return {
    recordStart,
    onPositionSave,
    /** A chosen episode is a new start for the history, even the one that plays. */
    forgetStart: () => {
      startedEpisodeId.current = null;
    },
  };
}
