import type { Page } from '@playwright/test';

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

  const alerts = [...document.querySelectorAll('[role="alert"]')].filter(visible).map((alert) => alert.textContent ?? '');
  if (alerts.length > 0) {
    const wayOut = [...document.querySelectorAll('[role="button"]')].some(
      (control) =>
        visible(control) &&
        control.getAttribute('aria-disabled') !== 'true' &&
        /^(Retry|Back|Back to Me|Try again|Go to Home)$/.test(control.getAttribute('aria-label') ?? control.textContent ?? ''),
    );
    if (!wayOut) return `"${alerts.join('", "')}" shows with no Retry, Back or way Home`;
  }
  return null;
}

/** The first problem on screen that lasts, or null. */
export async function screenProblem(page: Page): Promise<string | null> {
  const deadline = Date.now() + SettleMs;
  for (;;) {
    const problem = await page.evaluate(lookAtScreen);
    if (problem === null || Date.now() > deadline) return problem;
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
export async function checkHistory(page: Page, memory: HistoryMemory): Promise<{ problem: string | null; memory: HistoryMemory }> {
  const entries = await storedHistory(page);
  const now: HistoryMemory = new Map(entries.map((entry) => [entry.dramaId, new Set(entry.episodeIds)]));
  for (const [dramaId, episodeIds] of memory) {
    const kept = now.get(dramaId);
    if (!kept) return { problem: `the history lost drama ${dramaId}`, memory: now };
    const lost = [...episodeIds].filter((id) => !kept.has(id));
    if (lost.length > 0) return { problem: `the history lost the watched episodes ${lost.join(', ')} of drama ${dramaId}`, memory: now };
  }
  return { problem: null, memory: now };
}
