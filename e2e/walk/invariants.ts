import type { Page } from '@playwright/test';

import { dramaBySlug } from '../../server/demoData';

/** What the walk has seen in the stored history: per drama id, the episode ids marked watched. */
export type HistoryMemory = Map<number, Set<number>>;

type StoredEntry = { dramaId: number; episodeIds: number[] };

// A screen may pass through a frame or two on its way (a load, a new player): what it shows
// counts once it has held for this long.
const SettleMs = 3_000;

/**
 * In one look at the page: blank, or the header's "EP n / N" naming another episode than the
 * highlighted tile, or a failure (an alert) with no Retry or Back to leave it. Null when all is well.
 */
function lookAtScreen(): string | null {
  const visible = (element: Element) => element.checkVisibility();
  if (document.body.innerText.trim().length === 0) return 'the page went blank';

  const headers: string[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent ?? '';
    if (/^EP \d+ \/ \d+$/.test(text) && node.parentElement && visible(node.parentElement)) headers.push(text);
  }
  if (headers.length > 1) return `two headers read ${headers.join(' and ')}`;
  if (headers.length === 1) {
    const [, shown, total] = /^EP (\d+) \/ (\d+)$/.exec(headers[0]!)!.map(Number);
    const tiles = [...document.querySelectorAll('[role="button"][aria-label^="Episode "]')].filter(visible);
    const number = (tile: Element) => Number(/^Episode (\d+)/.exec(tile.getAttribute('aria-label') ?? '')?.[1]);
    const highlighted = tiles.filter((tile) => tile.getAttribute('aria-current') === 'true').map(number);
    if (highlighted.length > 1) return `tiles ${highlighted.join(', ')} are all highlighted`;
    if (highlighted.length === 1 && highlighted[0] !== shown) {
      return `the header reads "EP ${shown} / ${total}" but tile ${highlighted[0]} is highlighted`;
    }
    // No tile highlighted is right only while another page of tiles is chosen.
    if (highlighted.length === 0 && tiles.some((tile) => number(tile) === shown)) {
      return `the header reads "EP ${shown} / ${total}" but its tile is not highlighted`;
    }
  }

  const alerts = [...document.querySelectorAll('[role="alert"]')]
    .filter(visible)
    .map((alert) => alert.textContent ?? '');
  if (alerts.length > 0) {
    const wayOut = [...document.querySelectorAll('[role="button"]')].some(
      (control) =>
        visible(control) &&
        control.getAttribute('aria-disabled') !== 'true' &&
        /^(Retry|Back|Back to Me|Try again|Go to Home)$/.test(
          control.getAttribute('aria-label') ?? control.textContent ?? '',
        ),
    );
    if (!wayOut) return `"${alerts.join('", "')}" shows with no Retry, Back or way Home`;
  }
  return null;
}

/** Where the Watch screen is: its drama's slug, the header's episode number and the episode the shown video plays. */
export type Watching = {
  slug: string;
  header: number | null;
  playingEpisodeId: number | null;
  /** The episodes the players out of sight load ahead. */
  aheadEpisodeIds: number[];
  failed: boolean;
};

function lookAtWatching(): Watching | null {
  const path = /^\/ai-short-dramas\/([^/]+)$/.exec(window.location.pathname);
  if (!path) return null;
  let header: number | null = null;
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const match = /^EP (\d+) \/ \d+$/.exec(node.textContent ?? '');
    if (match && node.parentElement?.checkVisibility()) header = Number(match[1]);
  }
  const videos = [...document.querySelectorAll('video')].filter((video) => video.currentSrc !== '');
  const episodeOf = (video: HTMLVideoElement) => Number(new URL(video.currentSrc).searchParams.get('episode'));
  const shown = videos.filter((video) => video.getAttribute('aria-hidden') !== 'true');
  const aheadEpisodeIds = videos.filter((video) => video.getAttribute('aria-hidden') === 'true').map(episodeOf);
  const failed = [...document.querySelectorAll('[role="alert"]')].some(
    (alert) => alert.checkVisibility() && (alert.textContent ?? '').includes('We couldn’t play this episode.'),
  );
  return {
    slug: decodeURIComponent(path[1]!),
    header,
    playingEpisodeId: shown.length === 1 ? episodeOf(shown[0]!) : null,
    aheadEpisodeIds,
    failed,
  };
}

export const watching = (page: Page) => page.evaluate(lookAtWatching);

/** The shown video plays another episode than the header names. */
function wrongEpisode(now: Watching | null): string | null {
  if (!now || now.header === null || now.playingEpisodeId === null) return null;
  const episode = dramaBySlug(now.slug)?.episodes.find((item) => item.episodeNo === now.header);
  if (!episode || episode.id === now.playingEpisodeId) return null;
  const playing = dramaBySlug(now.slug)?.episodes.find((item) => item.id === now.playingEpisodeId);
  return `the header reads "EP ${now.header}" but the video shown plays episode ${playing?.episodeNo ?? `id ${now.playingEpisodeId}`}`;
}

/**
 * With no finger down, the players out of sight hold the free episode after the one shown: a tile
 * touched but never pressed may sit beside it, never in its place.
 */
function wrongLookAhead(now: Watching | null): string | null {
  if (!now || now.playingEpisodeId === null || now.aheadEpisodeIds.length === 0) return null;
  const free = (dramaBySlug(now.slug)?.episodes ?? [])
    .filter((episode) => episode.isFree)
    .sort((a, b) => a.episodeNo - b.episodeNo);
  const index = free.findIndex((episode) => episode.id === now.playingEpisodeId);
  const next = index < 0 ? undefined : free[index + 1];
  if (!next || now.aheadEpisodeIds.includes(next.id)) return null;
  const numbers = now.aheadEpisodeIds.map((id) => free.find((episode) => episode.id === id)?.episodeNo ?? `id ${id}`);
  return `EP ${free[index]!.episodeNo} plays, but the player loading ahead holds episode ${numbers.join(', ')}, not ${next.episodeNo}`;
}

/** Whether two looks at the Watch screen show the same episode playing. */
const sameEpisode = (a: Watching | null, b: Watching | null) =>
  a !== null && b !== null && a.slug === b.slug && a.playingEpisodeId === b.playingEpisodeId;

/**
 * The first problem on screen that lasts, or null; on a sound service, the look-ahead's too, unless
 * a fault was on while the episode shown played (`faultedOn`): a look-ahead that failed then is
 * asked again only once, and the move to its episode loads it afresh.
 */
export async function screenProblem(page: Page, sound: boolean, faultedOn: Watching | null): Promise<string | null> {
  const deadline = Date.now() + SettleMs;
  for (;;) {
    const now = await watching(page);
    const lookAheadSound = sound && !sameEpisode(now, faultedOn);
    const problem =
      (await page.evaluate(lookAtScreen)) ?? wrongEpisode(now) ?? (lookAheadSound ? wrongLookAhead(now) : null);
    if (problem === null || Date.now() > deadline) return problem;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

// A bound, not a pause: the check ends as soon as the episode plays or fails.
const NextEpisodeWaitMs = 5_000;

/**
 * After a move to another episode of the same drama on a sound service, that episode plays: it
 * does not end in "We couldn’t play this episode." (a player loaded ahead under an earlier fault,
 * say, that was shown as it was).
 */
export async function nextEpisodeProblem(page: Page, before: Watching | null): Promise<string | null> {
  const now = await watching(page);
  if (
    !before ||
    !now ||
    before.slug !== now.slug ||
    before.header === null ||
    now.header === null ||
    before.header === now.header
  )
    return null;
  const plays = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('video')].some(
        (video) => video.getAttribute('aria-hidden') !== 'true' && !video.paused && video.currentTime > 0.2,
      ),
    );
  const deadline = Date.now() + NextEpisodeWaitMs;
  for (;;) {
    const seen = await watching(page);
    if (!seen || seen.header !== now.header) return null;
    if (seen.failed)
      return `EP ${now.header} came after EP ${before.header} on a sound service and shows "We couldn’t play this episode."`;
    if ((await plays()) || Date.now() > deadline) return null;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function storedHistory(page: Page): Promise<StoredEntry[]> {
  const text = await page.evaluate(() => localStorage.getItem('tovra.viewing-history'));
  if (text === null) return [];
  const parsed: unknown = JSON.parse(text);
  if (!Array.isArray(parsed)) throw new Error(`the stored history is not a list: ${text}`);
  return parsed as StoredEntry[];
}

/** The stored history keeps every drama and every watched mark it had; returns the new memory. */
export async function checkHistory(
  page: Page,
  memory: HistoryMemory,
): Promise<{ problem: string | null; memory: HistoryMemory }> {
  const entries = await storedHistory(page);
  const now: HistoryMemory = new Map(entries.map((entry) => [entry.dramaId, new Set(entry.episodeIds)]));
  for (const [dramaId, episodeIds] of memory) {
    const kept = now.get(dramaId);
    if (!kept) return { problem: `the history lost drama ${dramaId}`, memory: now };
    const lost = [...episodeIds].filter((id) => !kept.has(id));
    if (lost.length > 0)
      return { problem: `the history lost the watched episodes ${lost.join(', ')} of drama ${dramaId}`, memory: now };
  }
  return { problem: null, memory: now };
}
