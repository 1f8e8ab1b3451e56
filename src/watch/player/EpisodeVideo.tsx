import { useEffect, useLayoutEffect, useState } from 'react';
import { type AccessibilityActionEvent, ActivityIndicator, AppState, Platform, StyleSheet, View } from 'react-native';

import { useIsFocused } from '@react-navigation/native';
import type { GestureType } from 'react-native-gesture-handler';

import type { EpisodePlayback } from '../../catalog/client';
import { failureMessage } from '../../catalog/failureText';
import { CoverImage } from '../../ui/CoverImage';
import { ErrorState } from '../../ui/ErrorState';
import { colors } from '../../ui/theme';
import { PlayerControls, type PlayerControlState } from '../controls/PlayerControls';
import { useFeedKeys } from '../feed/useFeedKeys';
import { FeedStrip, useFeedPager } from '../feed/useFeedPager';
import type { EpisodePlayer, PlayerStatus } from './episodePlayer';
import { createPlayback, type PlaybackInputs } from './playbackSteps';
import { EpisodeVideoLabel, usePlayerBoxHeight } from './playerBox';
import { PlayerSurface } from './PlayerSurface';
import { type PlayerDeck, useEpisodePlayers } from './useEpisodePlayers';
import { videoBoxLabel } from './videoBoxLabel';

export { LoadingLimitMs } from './playbackSteps';

export type EpisodeVideoProps = PlaybackInputs & {
  playback: EpisodePlayback;
  /** One per load: a new identity starts the episode's player over. */
  identity: string;
  /** The addresses likely to play next, loaded out of sight meanwhile. */
  upcomingUrls?: readonly string[];
  /** One of them failed to load: it is never shown, and may be asked for again. */
  onUpcomingFailed?: (url: string) => void;
  completed: boolean;
  // Used by the player's controls and gestures.
  title?: string;
  onSpeedChange?: (rate: number) => void;
  fullscreen?: boolean;
  onFullscreen?: () => void;
  scrollGesture?: GestureType;
  onPrevious?: () => void;
  onNext?: () => void;
  onReplay?: () => void;
  onEpisodes?: () => void;
  /** Keeps the controls in sight, under something drawn over the player. */
  controlsHeld?: boolean;
  /** Where the episode stands among the drama's free episodes, for the full-screen feed. */
  feed?: FeedPlace;
};

/** An episode beside the one shown: its address once in hand, and its poster. */
export type FeedNeighbour = { url: string | null; posterUrl: string | null };
export type FeedPlace = { index: number; previous: FeedNeighbour | null; next: FeedNeighbour | null };

const noFeed: FeedPlace = { index: 0, previous: null, next: null };
const nextAction = { name: 'nextEpisode', label: 'Next episode' };
const previousAction = { name: 'previousEpisode', label: 'Previous episode' };

const FullscreenMinHeight = 160;
const noUrls: readonly string[] = [];
const PosterOverhang = 30;

/**
 * The player's box: the picture of the load that plays, with the next one loading beneath it, and
 * the controls of that load. The surfaces stay across loads, so the next episode's shows at once.
 * In full screen the box is a feed: a vertical drag moves the strip of pages, where the episodes
 * before and after stand above and below the one shown (their own surfaces once loaded, their
 * posters until then). Every surface keeps its place in one strip: on the web a surface moved to
 * another parent, or given another player, would load its video again.
 */
export function EpisodeVideo(props: EpisodeVideoProps) {
  const { playback, identity, upcomingUrls = noUrls, onUpcomingFailed, fullscreen = false } = props;
  const { feed = noFeed, onNext, onPrevious } = props;
  const { player, decks } = useEpisodePlayers({ url: playback.videoUrl, identity }, upcomingUrls, onUpcomingFailed);
  const boxHeight = usePlayerBoxHeight();
  const boxStyle = fullscreen ? styles.fullscreenBox : [styles.box, { height: boxHeight }];
  const pager = useFeedPager({
    enabled: fullscreen && !props.controlsHeld,
    index: feed.index,
    hasPrevious: onPrevious !== undefined && feed.previous !== null,
    hasNext: onNext !== undefined && feed.next !== null,
    onNext,
    onPrevious,
  });
  useFeedKeys(fullscreen && !props.controlsHeld, pager.movePage);

  const left = useLeftByPageMove(decks, feed.index);
  // The page beside the shown one that a surface stands on: its address names its episode, or it is
  // the one a page move just left, still in sight while the strip slides on.
  const stepOf = (deck: PlayerDeck): number | null => {
    if (deck.shown) return 0;
    if (!fullscreen) return null;
    if (deck.url === feed.next?.url) return 1;
    if (deck.url === feed.previous?.url) return -1;
    return left?.key === deck.key ? left.index - feed.index : null;
  };
  const pageStyle = (step: number) => [styles.page, { top: `${pager.pageOf(feed.index + step) * 100}%` as const }];
  const neighbours = [
    { step: -1, neighbour: feed.previous },
    { step: 1, neighbour: feed.next },
  ] as const;

  // The feed's moves for a screen reader, on the video itself: only those that lead somewhere.
  const feedActions = [...(onNext ? [nextAction] : []), ...(onPrevious ? [previousAction] : [])];
  const onFeedAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'nextEpisode') onNext?.();
    else if (event.nativeEvent.actionName === 'previousEpisode') onPrevious?.();
  };

  return (
    <View style={boxStyle} accessibilityLabel={videoBoxLabel} accessible={false} onLayout={pager.onLayout}>
      {playback.posterUrl ? <CoverImage uri={playback.posterUrl} style={styles.poster} blurRadius={30} /> : null}
      <FeedStrip pager={pager}>
        {fullscreen &&
          neighbours.map(({ step, neighbour }) =>
            neighbour?.posterUrl ? (
              <View key={step} style={pageStyle(step)}>
                <CoverImage uri={neighbour.posterUrl} style={styles.surface} />
              </View>
            ) : null,
          )}
        {decks.map((deck) => {
          const step = stepOf(deck);
          // Natively a player loads without a view; a browser's loads only through its element.
          if (step === null && Platform.OS !== 'web') return null;
          return (
            <View key={deck.key} style={pageStyle(step ?? 0)}>
              <PlayerSurface
                player={deck.player}
                hidden={!deck.shown}
                beside={step !== null && step !== 0}
                accessibilityLabel={EpisodeVideoLabel}
                accessibilityActions={deck.shown ? feedActions : undefined}
                onAccessibilityAction={onFeedAction}
                style={styles.surface}
              />
            </View>
          );
        })}
      </FeedStrip>
      {player ? (
        <EpisodeSession
          key={identity}
          player={player}
          {...props}
          pageGesture={pager.gesture}
          endGesture={pager.endGesture}
        />
      ) : null}
    </View>
  );
}

/**
 * The player whose episode a move by one page has just left, and that episode's place: the ring
 * keeps it until its slot is needed, and its last frame slides out beside the one arriving.
 */
function useLeftByPageMove(decks: readonly PlayerDeck[], index: number) {
  const shown = decks.find((deck) => deck.shown);
  const [last, setLast] = useState<{ key: number; index: number } | null>(null);
  const [left, setLeft] = useState<{ key: number; index: number } | null>(null);
  // The ring takes the new episode's player a render after the screen moves: a player keeps the place
  // it was shown at.
  if (shown && last?.key !== shown.key) {
    setLast({ key: shown.key, index });
    setLeft(last && Math.abs(last.index - index) === 1 ? last : null);
  }
  return left;
}

/** Plays one load of an episode from a given position, and tells the screen what to keep. */
function EpisodeSession({
  player,
  pageGesture,
  endGesture,
  ...props
}: EpisodeVideoProps & { player: EpisodePlayer; pageGesture: GestureType; endGesture: GestureType }) {
  const { playback, initialPositionSeconds = 0, speed, completed, fullscreen = false } = props;
  const isFocused = useIsFocused();

  const [status, setStatus] = useState<PlayerStatus>(() => player.status());
  const [isPlaying, setIsPlaying] = useState(() => player.playing());
  const [reportedPosition, setReportedPosition] = useState(initialPositionSeconds);
  const [sourceDuration, setDuration] = useState<number | null>(null);
  const [errorShown, setErrorShown] = useState(false);

  // The screen gives each load its own identity, so this player and its steps never change.
  const [steps] = useState(() =>
    createPlayback(player, props, { setStatus, setIsPlaying, setReportedPosition, setDuration, setErrorShown }),
  );

  useLayoutEffect(() => {
    steps.setProps(props);
  });

  // A layout effect, so that the last save on the way out runs before the video player is released.
  useLayoutEffect(() => steps.start(), [steps]);

  useEffect(() => {
    steps.applyRate(speed);
  }, [steps, speed]);

  useEffect(() => {
    if (!isFocused) steps.leave();
  }, [steps, isFocused]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') steps.returnToForeground();
      else steps.leaveForeground();
    });
    return () => subscription.remove();
  }, [steps]);

  const playingReady = isPlaying && status === 'readyToPlay';
  useEffect(() => {
    steps.playingReported(playingReady);
  }, [steps, playingReady]);

  if (errorShown) {
    return (
      <View style={styles.errorCover}>
        <ErrorState message={failureMessage('playback')} onAction={steps.retry} takesFocus />
      </View>
    );
  }

  const loading = status === 'idle' || status === 'loading';
  const controls: PlayerControlState = {
    status,
    isPlaying,
    durationSeconds: sourceDuration ?? player.duration(),
    reportedPosition,
    completed,
    currentTime: player.currentTime,
    togglePlayback: steps.togglePlayback,
    seekTo: steps.seekTo,
    applyRate: steps.applyRate,
  };

  return (
    <PlayerControls
      player={controls}
      title={props.title ?? ''}
      episodeNo={playback.episodeNo}
      speed={speed}
      onSpeedChange={props.onSpeedChange}
      fullscreen={fullscreen}
      onFullscreen={props.onFullscreen}
      scrollGesture={props.scrollGesture}
      pageGesture={pageGesture}
      endGesture={endGesture}
      onPrevious={props.onPrevious}
      onNext={props.onNext}
      onReplay={props.onReplay}
      onEpisodes={props.onEpisodes}
      held={props.controlsHeld}
    >
      {loading ? (
        <View pointerEvents="none" style={styles.centre}>
          <ActivityIndicator size="large" color={colors.accent} accessibilityLabel="Loading episode" />
        </View>
      ) : null}
    </PlayerControls>
  );
}

const styles = StyleSheet.create({
  // Width and height spelled out: the browser sizes a video element by its own pixels otherwise.
  surface: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  page: { position: 'absolute', left: 0, width: '100%', height: '100%' },
  box: { width: '100%', backgroundColor: colors.video, overflow: 'hidden' },
  fullscreenBox: {
    flex: 1,
    minHeight: FullscreenMinHeight,
    width: '100%',
    backgroundColor: colors.video,
    overflow: 'hidden',
  },
  // Over the surfaces, which stay for the loads after it.
  errorCover: { ...StyleSheet.absoluteFill, justifyContent: 'center', backgroundColor: colors.video },
  poster: {
    position: 'absolute',
    top: -PosterOverhang,
    left: -PosterOverhang,
    right: -PosterOverhang,
    bottom: -PosterOverhang,
    opacity: 0.4,
  },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
