import { useIsFocused, usePreventRemove } from '@react-navigation/native';
import { setStatusBarHidden } from 'expo-status-bar';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState, BackHandler, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import * as config from '../app/config';
import type { ResumePoint } from '../app/routes';
import { useCatalog } from '../catalog/CatalogProvider';
import { CatalogError, getDrama, getEpisodePlayback } from '../catalog/client';
import type { DramaDetail, EpisodePlayback } from '../catalog/client';
import { dramaName } from '../catalog/dramaName';
import { recommendedDramas } from '../catalog/selection';
import { useViewingHistory } from '../history/ViewingHistoryProvider';
import { ErrorState } from '../ui/ErrorState';
import { Icon } from '../ui/Icon';
import { LoadingSkeleton } from '../ui/LoadingSkeleton';
import { spaceActivates } from '../ui/spaceActivates';
import { brandGradient, colors, fonts, textStyles } from '../ui/theme';
import { EpisodeVideo } from './player/EpisodeVideo';
import { useEscapeKey } from './drama/escapeKey';
import {
  episodeIndex,
  episodePages,
  isExpired,
  latestResumePoint,
  neighbourEpisode,
  pageLabel,
  pageOfIndex,
} from './drama/episodeChoice';
import { usePlayerBoxHeight } from './player/playerBox';
import { PlayingMarker } from './drama/PlayingMarker';
import { RecommendedDramas } from './drama/RecommendedDramas';
import { shareDrama } from './drama/shareDrama';
import { shareLink } from './shareLink';

export type WatchDramaProps = {
  slug: string;
  resume?: ResumePoint;
  onBack: () => void;
  onOpenDrama: (slug: string) => void;
  onOpenGenre: (categoryKey: string) => void;
};

/** Where and how the next player starts. */
type PlaybackHandover = { episodeId: number | null; position: number; playing: boolean };

/** What a load asks for; `episodeId` null stands for the drama's first episode. */
type LoadRequest = { episodeId: number | null; attempt: number };

/** A finished load: the address and how its player starts, fixed when the player is created. */
type LoadedPlayback = {
  playback: EpisodePlayback;
  attempt: number;
  initialPositionSeconds: number;
  initiallyPlaying: boolean;
  canRecover: boolean;
};

const TilesPerRow = 5;
const TileGap = 8;
const DetailsInset = 16;
const stickyIntro = [1];
// The synopsis toggle sits on a fade from clear to the background across its first 35%.
const synopsisFade = { colors: ['rgba(11, 11, 15, 0)', colors.background], locations: [0, 0.35] } as const;

/** The body of the Watch screen: it holds every piece of state of one drama's viewing. */
export function WatchDrama({ slug, resume: requestedResume, onBack, onOpenDrama, onOpenGenre }: WatchDramaProps) {
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const { catalog, setGenre } = useCatalog();
  const { records, start, save, isWatched } = useViewingHistory();
  // Read once: the body is drawn afresh for every drama and resume point it is given.
  const [resume] = useState(() => latestResumePoint(requestedResume, records));
  const focused = useIsFocused();
  const playerHeight = usePlayerBoxHeight();

  const [drama, setDrama] = useState<DramaDetail | null>(null);
  const [currentEpisodeId, setCurrentEpisodeId] = useState<number | null>(resume?.episodeId ?? null);
  const [request, setRequest] = useState<LoadRequest>({ episodeId: resume?.episodeId ?? null, attempt: 0 });
  const [loaded, setLoaded] = useState<LoadedPlayback | null>(null);
  const [error, setError] = useState<CatalogError | null>(null);
  const [completed, setCompleted] = useState(false);
  const [playing, setPlaying] = useState(false);
  const [speed, setSpeed] = useState(1);
  const [fullscreen, setFullscreen] = useState(false);
  const [synopsisExpanded, setSynopsisExpanded] = useState(false);
  const [sharing, setSharing] = useState(false);
  // What the last share attempt left to say: a failure, or that the link went to the clipboard.
  const [shareNotice, setShareNotice] = useState<'failed' | 'copied' | null>(null);
  const [gridWidth, setGridWidth] = useState(window.width - insets.left - insets.right - 2 * DetailsInset);

  // Fields: read by the callbacks when they run, never drawn.
  const handover = useRef<PlaybackHandover>({
    episodeId: resume?.episodeId ?? null,
    position: resume?.positionSeconds ?? 0,
    playing: true,
  });
  const recoveryUsed = useRef(false);
  // The load attempt whose player may still move the handover; a replaced player's last save may not.
  const currentAttempt = useRef(0);
  const startedEpisodeId = useRef<number | null>(null);
  const scroll = useRef<ScrollView>(null);
  const resumeDramaId = resume?.dramaId;

  useEffect(() => {
    const controller = new AbortController();
    const { signal } = controller;
    const fail = (reason: unknown) => {
      if (signal.aborted) return;
      setError(reason instanceof CatalogError ? reason : new CatalogError('network'));
    };
    const run = async () => {
      let detail: DramaDetail;
      let playback: EpisodePlayback;
      if (request.episodeId === null) {
        detail = await getDrama(slug, signal);
        if (signal.aborted) return;
        const first = detail.episodes[0];
        // Not stored: a drama with nothing to play shows no details.
        if (!first) throw new CatalogError('unavailable');
        setDrama(detail);
        setCurrentEpisodeId(first.id);
        handover.current.episodeId = first.id;
        playback = await getEpisodePlayback(first.id, signal);
      } else {
        const requested = request.episodeId;
        const dramaAnswer = getDrama(slug, signal);
        try {
          [detail, playback] = await Promise.all([dramaAnswer, getEpisodePlayback(requested, signal)]);
        } catch (reason) {
          // An episode that is no longer free is refused, yet its drama still shows, with no tile current.
          const known = await dramaAnswer.catch(() => null);
          if (signal.aborted || !known || known.episodes.some((episode) => episode.id === requested)) throw reason;
          setDrama(known);
          throw new CatalogError('unavailable');
        }
      }
      if (signal.aborted) return;
      setDrama(detail);
      if (resumeDramaId !== undefined && detail.id !== resumeDramaId) throw new CatalogError('unavailable');
      const episodeId = playback.episodeId;
      if (!detail.episodes.some((episode) => episode.id === episodeId)) throw new CatalogError('unavailable');
      if (isExpired(playback, Date.now()) && !recoveryUsed.current) {
        recoveryUsed.current = true;
        playback = await getEpisodePlayback(episodeId, signal);
      }
      if (signal.aborted) return;
      if (isExpired(playback, Date.now())) throw new CatalogError('network');
      setCurrentEpisodeId(playback.episodeId);
      setLoaded({
        playback,
        attempt: request.attempt,
        initialPositionSeconds: handover.current.position,
        initiallyPlaying: handover.current.playing,
        canRecover: !recoveryUsed.current,
      });
    };
    run().catch(fail);
    return () => controller.abort();
  }, [slug, resumeDramaId, request]);

  // A player created while the app is away, or the screen hidden, starts paused.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') handover.current.playing = false;
    });
    return () => subscription.remove();
  }, []);
  useEffect(() => {
    if (!focused) handover.current.playing = false;
  }, [focused]);

  useEffect(() => {
    setStatusBarHidden(fullscreen, 'none');
    return () => setStatusBarHidden(false, 'none');
  }, [fullscreen]);

  // The back button and any removal of the screen leave full-screen mode instead.
  useEffect(() => {
    if (!fullscreen) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      setFullscreen(false);
      return true;
    });
    return () => subscription.remove();
  }, [fullscreen]);
  usePreventRemove(fullscreen, () => setFullscreen(false));
  useEscapeKey(fullscreen, () => setFullscreen(false));

  const scrollGesture = useMemo(() => Gesture.Native(), []);

  const episodes = drama?.episodes ?? [];
  const currentIndex = episodeIndex(drama?.episodes, currentEpisodeId);
  const pages = episodePages(episodes);

  // The page follows the current episode; a tab the user picks holds until the index moves.
  const [pageChoice, setPageChoice] = useState({ index: currentIndex, page: pageOfIndex(currentIndex) });
  if (pageChoice.index !== currentIndex) setPageChoice({ index: currentIndex, page: pageOfIndex(currentIndex) });
  const episodePage = Math.min(pageChoice.page, Math.max(0, pages.length - 1));

  const related = catalog && drama ? recommendedDramas(catalog.dramas, drama) : [];
  const tags = catalog && drama ? catalog.categories.filter((c) => c.kind === 'manual' && drama.tags.includes(c.key)) : [];
  const name = drama ? dramaName(drama) : slug;

  const beginLoad = (episodeId: number | null) => {
    setLoaded(null);
    setPlaying(false);
    setError(null);
    setCompleted(false);
    currentAttempt.current += 1;
    setRequest({ episodeId, attempt: currentAttempt.current });
  };

  const selectEpisode = (episodeId: number) => {
    handover.current = { episodeId, position: 0, playing: true };
    recoveryUsed.current = false;
    startedEpisodeId.current = null;
    setCurrentEpisodeId(episodeId);
    beginLoad(episodeId);
  };

  const reloadCurrent = (position: number, wantsPlaying: boolean, spendRecovery: boolean) => {
    handover.current = { episodeId: currentEpisodeId, position, playing: wantsPlaying };
    recoveryUsed.current = spendRecovery;
    beginLoad(currentEpisodeId);
  };

  // Choosing a speed is a user action: it allows one more renewal of an expired address.
  const changeSpeed = (rate: number) => {
    setSpeed(rate);
    recoveryUsed.current = false;
    setLoaded((shown) => (shown && !shown.canRecover ? { ...shown, canRecover: true } : shown));
  };

  const retry = () => {
    recoveryUsed.current = false;
    beginLoad(currentEpisodeId);
  };

  const onPlaybackStarted = (position: number, duration: number) => {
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
    if (handover.current.episodeId === playback.episodeId && loaded.attempt === currentAttempt.current) {
      handover.current.position = position;
    }
    save(playback.episodeId, position, duration);
  };

  const previous = neighbourEpisode(episodes, currentIndex, -1);
  const next = neighbourEpisode(episodes, currentIndex, 1);

  const toggleFullscreen = useCallback(() => {
    scroll.current?.scrollTo({ y: 0, animated: false });
    setFullscreen((on) => !on);
  }, []);

  const share = async () => {
    setSharing(true);
    setShareNotice(null);
    try {
      const outcome = await shareDrama(shareLink(config.PublicSiteOrigin, slug), name);
      if (outcome === 'copied') setShareNotice('copied');
    } catch {
      setShareNotice('failed');
    } finally {
      setSharing(false);
    }
  };

  const openGenre = (key: string) => {
    setGenre(key);
    onOpenGenre(key);
  };

  const onGridLayout = (event: LayoutChangeEvent) => setGridWidth(event.nativeEvent.layout.width);
  const tileWidth = Math.max(0, (gridWidth - TileGap * (TilesPerRow - 1)) / TilesPerRow);
  const showDetails = drama !== null && !fullscreen;

  let slot;
  if (error) {
    slot = <ErrorState context="playback" error={error} onRetry={retry} />;
  } else if (drama && loaded) {
    slot = (
      <EpisodeVideo
        key={`${loaded.playback.episodeId}-${loaded.attempt}`}
        title={name}
        playback={loaded.playback}
        initialPositionSeconds={loaded.initialPositionSeconds}
        initiallyPlaying={loaded.initiallyPlaying}
        speed={speed}
        onSpeedChange={changeSpeed}
        fullscreen={fullscreen}
        onFullscreen={toggleFullscreen}
        scrollGesture={scrollGesture}
        completed={completed}
        canRecover={loaded.canRecover}
        onRecover={(position, wantsPlaying) => reloadCurrent(position, wantsPlaying, true)}
        onRetry={(position, wantsPlaying) => reloadCurrent(position, wantsPlaying, false)}
        onPlaybackStarted={onPlaybackStarted}
        onPositionSave={onPositionSave}
        onPlayingChange={setPlaying}
        onPrevious={previous ? () => selectEpisode(previous.id) : undefined}
        onNext={next ? () => selectEpisode(next.id) : undefined}
        onEnded={() => (next ? selectEpisode(next.id) : setCompleted(true))}
        onReplay={() => {
          if (episodes[0]) selectEpisode(episodes[0].id);
        }}
      />
    );
  } else {
    slot = <LoadingSkeleton video />;
  }

  const header = (
    <View style={styles.header}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        hitSlop={4}
        onPress={onBack}
        style={styles.headerButton}
      >
        <Icon name="back" color={colors.text} />
      </Pressable>
      <View style={styles.headerText}>
        <Text numberOfLines={1} style={textStyles.title}>
          {drama?.title ?? 'Tovra'}
        </Text>
        {drama && loaded && (
          <Text style={textStyles.secondary}>{`EP ${loaded.playback.episodeNo} / ${episodes.length}`}</Text>
        )}
      </View>
    </View>
  );

  const details = drama && (
    <View style={styles.details}>
      <View style={styles.titleRow}>
        <Text accessibilityRole="header" numberOfLines={1} style={[textStyles.title, styles.detailsTitle]}>
          {name}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Share ${name}`}
          accessibilityState={{ disabled: sharing, busy: sharing }}
          aria-disabled={sharing}
          aria-busy={sharing}
          disabled={sharing}
          onPress={() => void share()}
          style={styles.headerButton}
        >
          <Icon name="share" color={colors.text} />
        </Pressable>
      </View>
      {shareNotice === 'failed' && (
        <Text accessibilityRole="alert" accessibilityLiveRegion="polite" style={[textStyles.secondary, styles.alert]}>
          We couldn’t share this drama. Please try again.
        </Text>
      )}
      {shareNotice === 'copied' && (
        <Text role="status" accessibilityLiveRegion="polite" style={textStyles.secondary}>
          Link copied
        </Text>
      )}
      {tags.length > 0 && (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tags}>
          {tags.map((category) => (
            <Pressable
              key={category.key}
              accessibilityRole="button"
              accessibilityLabel={`Genre ${category.name}`}
              hitSlop={6}
              onPress={() => openGenre(category.key)}
            >
              <Text style={styles.tag}>#{category.name}</Text>
            </Pressable>
          ))}
        </ScrollView>
      )}
      <View style={synopsisExpanded ? undefined : styles.synopsisCollapsed}>
        <Text numberOfLines={synopsisExpanded ? undefined : 1} style={textStyles.secondary}>
          {drama.description ?? ''}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={synopsisExpanded ? 'Collapse synopsis' : 'Expand synopsis'}
          accessibilityState={{ expanded: synopsisExpanded }}
          aria-expanded={synopsisExpanded}
          hitSlop={8}
          onPress={() => setSynopsisExpanded((on) => !on)}
          style={synopsisExpanded ? styles.lessToggle : styles.moreToggle}
        >
          {!synopsisExpanded && (
            <LinearGradient
              colors={synopsisFade.colors}
              locations={synopsisFade.locations}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 0 }}
              style={StyleSheet.absoluteFill}
            />
          )}
          <Text style={styles.toggleText}>{synopsisExpanded ? 'Less' : 'More'}</Text>
        </Pressable>
      </View>
      <Text accessibilityRole="header" style={[textStyles.title, styles.sectionTitle]}>
        Episodes
      </Text>
      {pages.length > 1 && (
        // Tabs are announced as members of their list, which a screen reader needs to count them.
        <ScrollView
          horizontal
          accessibilityRole="tablist"
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.pageTabs}
        >
          {pages.map((page, index) => {
            const selected = index === episodePage;
            const choose = () => setPageChoice({ index: currentIndex, page: index });
            return (
              <Pressable
                key={index}
                accessibilityRole="tab"
                accessibilityState={{ selected }}
                aria-selected={selected}
                onPress={choose}
                {...spaceActivates(choose)}
                style={styles.pageTab}
              >
                <Text style={[styles.pageTabText, selected && styles.pageTabSelected]}>{pageLabel(page)}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
      )}
      <View style={styles.grid} onLayout={onGridLayout}>
        {(pages[episodePage] ?? []).map((episode) => {
          const current = episode.id === currentEpisodeId;
          const watched = isWatched(drama.id, episode.id);
          return (
            <Pressable
              key={episode.id}
              accessibilityRole="button"
              accessibilityLabel={watched ? `Episode ${episode.episodeNo}, Watched` : `Episode ${episode.episodeNo}`}
              accessibilityState={{ selected: current }}
              // A button may not carry aria-selected on the web: there the current tile is the current item.
              {...{ 'aria-current': current ? 'true' : undefined }}
              onPress={() => selectEpisode(episode.id)}
              style={[styles.tile, { width: tileWidth }]}
            >
              {current && <LinearGradient {...brandGradient} style={StyleSheet.absoluteFill} />}
              <Text style={[styles.tileNumber, current ? styles.tileCurrent : watched && styles.tileWatched]}>
                {episode.episodeNo}
              </Text>
              {current && playing && <PlayingMarker />}
            </Pressable>
          );
        })}
      </View>
      {related.length > 0 && (
        <>
          <Text accessibilityRole="header" style={[textStyles.title, styles.sectionTitle]}>
            You may also like
          </Text>
          <RecommendedDramas dramas={related} onOpenDrama={onOpenDrama} />
        </>
      )}
    </View>
  );

  return (
    <View
      style={[
        styles.screen,
        !fullscreen && { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
    >
      {!fullscreen && header}
      <GestureDetector gesture={scrollGesture}>
        <ScrollView
          ref={scroll}
          scrollEnabled={!fullscreen}
          // Fixed, so that the player in the first child is never remounted by a change of wrapping.
          stickyHeaderIndices={stickyIntro}
          contentContainerStyle={fullscreen ? styles.fullscreenContent : { paddingBottom: Math.max(40, insets.bottom + 16) }}
        >
          <View style={fullscreen ? styles.fullscreenSlot : { minHeight: playerHeight }}>{slot}</View>
          {showDetails && (
            <View style={styles.introStrip}>
              <View style={styles.introTab}>
                <Text style={styles.introText}>Intro</Text>
              </View>
            </View>
          )}
          {showDetails ? details : null}
        </ScrollView>
      </GestureDetector>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  header: { minHeight: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, gap: 4 },
  headerButton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  headerText: { flex: 1, paddingRight: 16 },
  fullscreenSlot: { flex: 1 },
  fullscreenContent: { flexGrow: 1 },
  introStrip: {
    minHeight: 44,
    flexDirection: 'row',
    paddingHorizontal: DetailsInset,
    backgroundColor: colors.background,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  introTab: { justifyContent: 'center', borderBottomWidth: 2, borderBottomColor: colors.accent },
  introText: { fontFamily: fonts.semiBold, fontSize: 15, color: colors.text },
  details: { paddingHorizontal: DetailsInset, paddingTop: 16, gap: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  detailsTitle: { flex: 1 },
  alert: { color: colors.accent },
  tags: { gap: 12 },
  tag: { fontFamily: fonts.medium, fontSize: 14, lineHeight: 20, color: colors.secondary },
  synopsisCollapsed: { justifyContent: 'center' },
  moreToggle: { position: 'absolute', right: 0, top: 0, bottom: 0, justifyContent: 'center', paddingLeft: 40 },
  lessToggle: { alignSelf: 'flex-end', marginTop: 4 },
  toggleText: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.text },
  sectionTitle: { marginTop: 8 },
  pageTabs: { gap: 16 },
  pageTab: { minHeight: 36, justifyContent: 'center' },
  pageTabText: { fontFamily: fonts.medium, fontSize: 14, color: colors.muted },
  pageTabSelected: { color: colors.accent },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: TileGap },
  tile: {
    minHeight: 44,
    borderRadius: 8,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.panel,
  },
  tileNumber: { fontFamily: fonts.medium, fontSize: 15, color: colors.text },
  tileCurrent: { fontFamily: fonts.semiBold, color: '#FFFFFF' },
  tileWatched: { color: colors.muted },
});
