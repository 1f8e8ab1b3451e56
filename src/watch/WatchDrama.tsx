import { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ResumePoint } from '../app/routes';
import { ContentMaxWidth } from '../browse/contentColumn';
import { useCatalogActions, useCatalogData } from '../catalog/CatalogProvider';
import type { DramaDetail } from '../catalog/client';
import { dramaName } from '../catalog/dramaName';
import { failureMessage } from '../catalog/failureText';
import { dramaGenres } from '../catalog/genres';
import { recommendedDramas } from '../catalog/selection';
import { useHistorySelection, type ViewingHistoryRecords } from '../history/ViewingHistoryProvider';
import { ErrorState } from '../ui/ErrorState';
import { LoadingSkeleton } from '../ui/LoadingSkeleton';
import { colors, spacing } from '../ui/theme';
import { DramaDetails } from './drama/DramaDetails';
import { DramaNotFound } from './drama/dramaLoad';
import { EpisodeGrid } from './drama/EpisodeGrid';
import { EpisodeSheet } from './drama/EpisodeSheet';
import { IntroStrip } from './drama/IntroStrip';
import { useDramaPlayback } from './drama/useDramaPlayback';
import { useEpisodePage } from './drama/useEpisodePage';
import { useFullscreen } from './drama/useFullscreen';
import { useShareDrama } from './drama/useShareDrama';
import { WatchHeader } from './drama/WatchHeader';
import { EpisodeVideo } from './player/EpisodeVideo';
import { usePlayerBoxHeight } from './player/playerBox';

export type WatchDramaProps = {
  slug: string;
  resume?: ResumePoint;
  onBack: () => void;
  onOpenDrama: (slug: string) => void;
  onOpenGenre: (categoryKey: string) => void;
  onGoHome: () => void;
};

const stickyIntro = [1];
/** Between the spacing steps: the least room under the details, on a phone without a bottom inset. */
const BottomRoom = 40;
const watchedCheck = (history: ViewingHistoryRecords) => history.isWatched;

/** How long the details wait for the player to start before they are drawn anyway. */
export const DetailsWaitMs = 500;

/**
 * The drama to draw below the player: only once the player has started (or failed, or a moment has
 * passed), and at low priority, so that nothing is drawn ahead of the episode's first frame.
 */
function useDetailsAfterPlayer(drama: DramaDetail | null, playerSettled: boolean): DramaDetail | null {
  // Goes from false to true once and is never set back, so a pause or a reload does not take the
  // details away.
  const [due, setDue] = useState(false);
  // Once due, for good: the next episodes keep them.
  if (!due && drama !== null && playerSettled) setDue(true);
  // The fallback for a player that neither starts nor fails: the clock runs from the moment the
  // drama is known, not from the first render.
  useEffect(() => {
    if (due || drama === null) return;
    const timer = setTimeout(() => setDue(true), DetailsWaitMs);
    // Also runs when `due` turns true early, so a player that starts after 200 ms leaves no timer
    // behind.
    return () => clearTimeout(timer);
  }, [due, drama]);
  // The initial null makes even the first render with a due drama draw without details; React then
  // draws them in a separate, deferred render.
  return useDeferredValue(due ? drama : null, null);
}

/** The body of the Watch screen: one drama's player, header and details, composed. */
export function WatchDrama({ slug, resume, onBack, onOpenDrama, onOpenGenre, onGoHome }: WatchDramaProps) {
  const insets = useSafeAreaInsets();
  const { catalog } = useCatalogData();
  const { setGenre } = useCatalogActions();
  // The marks alone: a saved place leaves them, and so this screen, as they were.
  const isWatched = useHistorySelection(watchedCheck);
  const playerHeight = usePlayerBoxHeight();
  const scroll = useRef<ScrollView>(null);
  const { fullscreen, toggleFullscreen } = useFullscreen(scroll);
  const viewing = useDramaPlayback(slug, resume, { fullscreen });
  const { drama, episodes, loaded, error } = viewing;
  const [synopsisExpanded, setSynopsisExpanded] = useState(false);
  const name = drama ? dramaName(drama) : slug;
  const { sharing, shareNotice, share, dismissCopied } = useShareDrama(slug, name);
  const { pages, page, choosePage } = useEpisodePage(episodes, viewing.currentIndex);
  const [sheetAsked, setSheetAsked] = useState(false);
  // Leaving full screen, by any way, takes the sheet with it.
  if (sheetAsked && !fullscreen) setSheetAsked(false);
  const closeSheet = useCallback(() => setSheetAsked(false), []);
  const sheetShown = sheetAsked && fullscreen;

  const scrollGesture = useMemo(() => Gesture.Native(), []);

  const shownDrama = useDetailsAfterPlayer(drama, viewing.playing || error !== null);
  // Worked out once per drama, not at every tick of the player's state.
  const related = useMemo(
    () => (catalog && shownDrama ? recommendedDramas(catalog.dramas, shownDrama) : []),
    [catalog, shownDrama],
  );
  const tags = useMemo(
    () => (catalog && shownDrama ? dramaGenres(shownDrama, catalog.categories) : []),
    [catalog, shownDrama],
  );

  const openGenre = (key: string) => {
    setGenre(key);
    onOpenGenre(key);
  };

  const showDetails = shownDrama !== null && !fullscreen;

  const previousEpisode = episodes[viewing.currentIndex - 1];
  const nextEpisode = viewing.currentIndex >= 0 ? episodes[viewing.currentIndex + 1] : undefined;
  const feed = {
    index: viewing.currentIndex,
    previous: previousEpisode
      ? { url: viewing.neighbours.previous?.videoUrl ?? null, posterUrl: previousEpisode.posterUrl }
      : null,
    next: nextEpisode ? { url: viewing.neighbours.next?.videoUrl ?? null, posterUrl: nextEpisode.posterUrl } : null,
  };

  let slot;
  if (error) {
    slot = <ErrorState message={failureMessage('playback', error)} onAction={viewing.retry} takesFocus />;
  } else if (drama && loaded) {
    slot = (
      <EpisodeVideo
        identity={`${loaded.playback.episodeId}-${loaded.attempt}`}
        upcomingUrls={viewing.upcomingUrls}
        onUpcomingFailed={viewing.onUpcomingFailed}
        title={name}
        playback={loaded.playback}
        initialPositionSeconds={loaded.initialPositionSeconds}
        initiallyPlaying={loaded.initiallyPlaying}
        speed={viewing.speed}
        onSpeedChange={viewing.changeSpeed}
        fullscreen={fullscreen}
        onFullscreen={toggleFullscreen}
        scrollGesture={scrollGesture}
        completed={viewing.completed}
        canRecover={loaded.canRecover}
        onRecover={viewing.onRecover}
        onRetry={viewing.onRetry}
        onPlaybackStarted={viewing.onPlaybackStarted}
        onHeld={viewing.onHeld}
        onPositionSave={viewing.onPositionSave}
        onPlayingChange={viewing.setPlaying}
        onPrevious={viewing.onPrevious}
        onNext={viewing.onNext}
        onEnded={viewing.onEnded}
        onPlayAgain={viewing.onPlayAgain}
        onReplay={viewing.onReplay}
        onEpisodes={() => setSheetAsked(true)}
        controlsHeld={sheetAsked}
        feed={feed}
      />
    );
  } else {
    slot = <LoadingSkeleton video />;
  }

  // The same tiles, here and in the sheet: a tile plays its episode by the one path.
  const episodeGrid = (shown: DramaDetail, onSelectEpisode: (episodeId: number) => void) => (
    <EpisodeGrid
      pages={pages}
      page={page}
      onChoosePage={choosePage}
      currentEpisodeId={viewing.currentEpisodeId}
      playing={viewing.playing}
      isWatched={(episodeId) => isWatched(shown.id, episodeId)}
      onSelectEpisode={onSelectEpisode}
      onPrepareEpisode={viewing.prepareEpisode}
    />
  );

  const details = shownDrama && (
    <DramaDetails
      drama={shownDrama}
      name={name}
      sharing={sharing}
      shareNotice={shareNotice}
      onShare={() => void share()}
      onCopiedGone={dismissCopied}
      tags={tags}
      onOpenGenre={openGenre}
      synopsisExpanded={synopsisExpanded}
      onToggleSynopsis={() => setSynopsisExpanded((on) => !on)}
      related={related}
      onOpenDrama={onOpenDrama}
    >
      {episodeGrid(shownDrama, viewing.selectEpisode)}
    </DramaDetails>
  );

  return (
    <View
      style={[
        styles.screen,
        !fullscreen && { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
    >
      {!fullscreen && (
        <WatchHeader
          style={styles.column}
          title={drama ? name : null}
          progress={drama && loaded ? `EP ${loaded.playback.episodeNo} / ${episodes.length}` : null}
          onBack={onBack}
        />
      )}
      {error instanceof DramaNotFound ? (
        // No retry finds a drama the catalog does not have: the way out is Back, or Home.
        <ErrorState message="We couldn’t find this drama." actionLabel="Go to Home" onAction={onGoHome} takesFocus />
      ) : (
        <GestureDetector gesture={scrollGesture}>
          <ScrollView
            ref={scroll}
            // Under the open sheet, the player is out of a screen reader's reach.
            importantForAccessibility={sheetShown ? 'no-hide-descendants' : 'auto'}
            aria-hidden={sheetShown}
            scrollEnabled={!fullscreen}
            // Fixed, so that the player in the first child is never remounted by a change of wrapping.
            stickyHeaderIndices={stickyIntro}
            contentContainerStyle={
              fullscreen
                ? styles.fullscreenContent
                : [styles.column, { paddingBottom: Math.max(BottomRoom, insets.bottom + spacing.md) }]
            }
          >
            <View style={fullscreen ? styles.fullscreenSlot : { minHeight: playerHeight }}>{slot}</View>
            {showDetails && <IntroStrip />}
            {showDetails ? details : null}
          </ScrollView>
        </GestureDetector>
      )}
      {sheetShown && drama && (
        <EpisodeSheet onClose={closeSheet}>
          {episodeGrid(drama, (episodeId) => {
            closeSheet();
            viewing.selectEpisode(episodeId);
          })}
        </EpisodeSheet>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  fullscreenSlot: { flex: 1 },
  fullscreenContent: { flexGrow: 1 },
  // Home's column: in a wide window the screen stops growing and stands in the middle.
  column: { width: '100%', maxWidth: ContentMaxWidth, alignSelf: 'center' },
});
