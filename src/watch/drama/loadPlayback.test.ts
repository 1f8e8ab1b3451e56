import { CatalogError, type DramaDetail, type EpisodePlayback } from '../../catalog/client';
import { dramaRecord } from '../../catalog/testing/dramaRecord';
import type { LoadedPlayback, LoadRequest } from './dramaLoad';
import type { ResumePlace } from './latestResumePoint';
import { loadPlayback, type LoadSources } from './loadPlayback';

/**
 * Whole seconds since the epoch, the unit of expiresAt; a negative offset gives a moment already
 * past.
 */
const inSeconds = (seconds: number) => Math.floor(Date.now() / 1000) + seconds;
const drama = (id: number, ...episodeIds: number[]): DramaDetail => ({
  ...dramaRecord(id, { slug: 'the-drama' }),
  episodes: episodeIds.map((episodeId, index) => ({
    id: episodeId,
    episodeNo: index + 1,
    title: null,
    durationSec: 60,
    posterUrl: null,
    isFree: true,
  })),
});
const address = (episodeId: number, expiresAt = inSeconds(600)): EpisodePlayback => ({
  episodeId,
  episodeNo: 1,
  videoUrl: `https://v/${episodeId}.mp4`,
  posterUrl: null,
  expiresAt,
});

type Case = {
  resume?: ResumePlace;
  request?: LoadRequest;
  listed?: DramaDetail;
  /** Fetched ahead: the drama and the address of this episode (undefined: the first). */
  prefetched?: { episodeId?: number; playback: EpisodePlayback };
  /** The catalog's addresses, one answer per request, by episode. */
  addresses?: Record<number, (EpisodePlayback | Error)[]>;
};

async function load({ resume, request = { episodeId: null, attempt: 0 }, listed, prefetched, addresses = {} }: Case) {
  const asked: number[] = [];
  // Notes the request before answering, so refused ones count too. Prefetched addresses do not
  // come through here, which is why an empty list proves the prefetch was enough.
  const answer = async (episodeId: number) => {
    asked.push(episodeId);
    // Each request uses up one prepared answer; once they run out, the episode gets an address
    // good for 600 seconds.
    const next = addresses[episodeId]?.shift() ?? address(episodeId);
    if (next instanceof Error) throw next;
    return next;
  };
  const shown = drama(7, 71, 72, 73);
  const sources: LoadSources = {
    takePrefetched: () =>
      prefetched
        ? {
            episodeId: prefetched.episodeId,
            drama: Promise.resolve(listed ?? shown),
            // Null for any other episode sends the loader on to a request of its own.
            playback: async (episodeId) => (episodeId === prefetched.playback.episodeId ? prefetched.playback : null),
          }
        : null,
    getListedDrama: async () => listed ?? shown,
    getEpisodePlayback: answer,
    takeAddress: answer,
    now: Date.now,
  };
  const drawn = {
    drama: null as DramaDetail | null,
    episodeId: null as number | null,
    loaded: null as LoadedPlayback | null,
  };
  // Starts from the resume point, as position 12 must reach the player unless the load falls back
  // to the first episode and resets it to 0.
  const handover = {
    current: { episodeId: resume?.episodeId ?? null, position: resume?.positionSeconds ?? 0, playing: true },
  };
  // No drama is shown yet and the one renewal is unspent, so each case must obtain the drama and
  // may renew an expired address once. The rejection is returned as a value, so that what was
  // drawn before it can be checked as well.
  const failure = await loadPlayback(
    'the-drama',
    resume,
    request,
    { handover, recoveryUsed: { current: false }, shownDetail: { current: null } },
    {
      showDrama: (detail) => (drawn.drama = detail),
      showEpisode: (episodeId) => (drawn.episodeId = episodeId),
      loaded: (loaded) => (drawn.loaded = loaded),
    },
    sources,
    new AbortController().signal,
  ).then(
    () => null,
    (reason: unknown) => reason,
  );
  return { ...drawn, asked, failure };
}

const resumeAt = (episodeId: number, patch: Partial<ResumePlace> = {}): ResumePlace => ({
  dramaId: 7,
  episodeId,
  positionSeconds: 12,
  kept: true,
  ...patch,
});
const resumed = (place: ResumePlace): LoadRequest => ({ episodeId: place.episodeId, attempt: 0 });

// The order in asked matters. With an unkept place for drama 8, episode 72 is requested while the
// drama is still loading; its answer then shows id 7, so 71 is requested too. The same place
// marked kept stops at 72 and is refused.
test.each<[string, Case, { plays: number | null; asked: number[]; at?: number; fails?: string }]>([
  [
    'a fresh open plays the first episode fetched ahead',
    { prefetched: { playback: address(71) } },
    { plays: 71, asked: [] },
  ],
  [
    'a resume plays its episode fetched ahead, at its place',
    { resume: resumeAt(72), request: resumed(resumeAt(72)), prefetched: { episodeId: 72, playback: address(72) } },
    { plays: 72, asked: [], at: 12 },
  ],
  [
    'a resume asks at once for its episode when the first one was fetched ahead',
    { resume: resumeAt(72), request: resumed(resumeAt(72)), prefetched: { playback: address(71) } },
    { plays: 72, asked: [72], at: 12 },
  ],
  [
    'a place from an address for another drama’s id plays the first episode instead',
    { resume: resumeAt(72, { dramaId: 8, kept: false }), request: resumed(resumeAt(72)) },
    { plays: 71, asked: [72, 71], at: 0 },
  ],
  [
    'a place the history keeps for another drama’s id is refused',
    { resume: resumeAt(72, { dramaId: 8 }), request: resumed(resumeAt(72)) },
    { plays: null, asked: [72], fails: 'unavailable' },
  ],
  [
    'an expired address is renewed once',
    { addresses: { 71: [address(71, inSeconds(-5))] } },
    { plays: 71, asked: [71, 71] },
  ],
  [
    'an address expired again after its renewal is a network failure',
    { addresses: { 71: [address(71, inSeconds(-5)), address(71, inSeconds(-5))] } },
    { plays: null, asked: [71, 71], fails: 'network' },
  ],
  [
    'an episode no longer listed is refused, and its drama still shows',
    {
      request: { episodeId: 99, attempt: 1 },
      addresses: { 99: [new CatalogError('unavailable')] },
    },
    { plays: null, asked: [99], fails: 'unavailable' },
  ],
])('%s', async (_, given, expected) => {
  const result = await load(given);
  expect(result.asked).toEqual(expected.asked);
  expect(result.loaded?.playback.episodeId ?? null).toBe(expected.plays);
  // Skipped when nothing plays, since an episode may be drawn before its load fails: 71 is already
  // shown when its renewed address turns out expired.
  if (expected.plays !== null) expect(result.episodeId).toBe(expected.plays);
  if (expected.at !== undefined) expect(result.loaded?.initialPositionSeconds).toBe(expected.at);
  // Without a failure both sides are undefined, so this also catches an unexpected rejection that
  // carries a kind.
  expect((result.failure as CatalogError | null)?.kind).toBe(expected.fails);
  // Holds for the failing rows too: the drama is drawn before a mismatch, a second expiry or a
  // refusal is thrown.
  expect(result.drama?.id).toBe(7);
});
