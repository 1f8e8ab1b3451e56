import { type BrowserContext, type CDPSession, errors, type Locator, type Page } from '@playwright/test';

import { demoCategories } from '../../server/demoData';
import { setFault } from '../fixtures';
import type { Random } from './random';

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd';

export type WalkContext = {
  page: Page;
  context: BrowserContext;
  random: Random;
  cdp: CDPSession;
  /** Set by the action that empties the history on purpose, so its loss is no fault. */
  historyCleared: boolean;
  /** The demo fault the walk has switched on, or null for a sound service. */
  fault: string | null;
  /** Whether any fault was on during this step, even for a moment: what failed then is no fault of the app. */
  faulted: boolean;
};

/** The roles the walk looks for; everything it touches has one of them. */
export const walkRoles = ['button', 'tab', 'textbox', 'slider', 'group', 'alert'] as const;
export type WalkRole = (typeof walkRoles)[number];

export type Action = {
  name: string;
  /** How often it is chosen, against the other actions on screen. */
  weight: number;
  /** What it uses, found as a screen reader finds it: a role and a name, visible and enabled; no role: the page itself. */
  role: WalkRole | null;
  label: RegExp;
  /** Does it, and says what it did. */
  run: (walk: WalkContext, target: Locator) => Promise<string>;
};

/** The visible, enabled elements of a role with a name matching the label. */
export const targetsOf = (page: Page, role: WalkRole, label: RegExp) =>
  page
    .getByRole(role, { name: label, disabled: role === 'group' || role === 'alert' ? undefined : false })
    .filter({ visible: true });

// A control that went away between looking and touching (the panel hid, a load ended) is no fault.
const ActionTimeoutMs = 1_500;

async function labelOf(target: Locator): Promise<string> {
  const label = await target.getAttribute('aria-label', { timeout: ActionTimeoutMs });
  return label ?? ((await target.textContent({ timeout: ActionTimeoutMs })) ?? '').trim();
}

/** Runs a step that needs its control still there; a control gone meanwhile makes it a no-op. */
async function ifStillThere(what: string, step: () => Promise<string | void>): Promise<string> {
  try {
    return (await step()) ?? what;
  } catch (error) {
    if (error instanceof errors.TimeoutError) return `${what} (gone before the touch)`;
    throw error;
  }
}

const tapIt = (target: Locator) =>
  ifStillThere('tap', async () => {
    const label = await labelOf(target);
    await target.tap({ timeout: ActionTimeoutMs });
    return `tap "${label}"`;
  });

async function touch(walk: WalkContext, type: TouchType, x = 0, y = 0) {
  await walk.cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
}

/** One finger from one point to another in even steps, as a drag or a swipe. */
async function drag(walk: WalkContext, from: { x: number; y: number }, to: { x: number; y: number }, steps = 8) {
  await touch(walk, 'touchStart', from.x, from.y);
  for (let step = 1; step <= steps; step += 1) {
    await touch(
      walk,
      'touchMove',
      from.x + ((to.x - from.x) * step) / steps,
      from.y + ((to.y - from.y) * step) / steps,
    );
  }
  await touch(walk, 'touchEnd');
}

/** The part of a control's box that lies inside the window, or null when none does. */
async function onScreenBox(page: Page, target: Locator) {
  const box = await target.boundingBox({ timeout: ActionTimeoutMs });
  const view = page.viewportSize();
  if (!box || !view) return null;
  const top = Math.max(box.y, 0);
  const bottom = Math.min(box.y + box.height, view.height);
  if (bottom - top < 40) return null;
  return { x: box.x, width: box.width, top, bottom };
}

const letters = 'abcdeilmnorst ';

// How far a scroll that starts on a tile goes, and how long its press-in may take to ask ahead.
const ScrollFromTilePx = 160;
const PressInWaitMs = 1_000;
// Long enough for an episode to end and the one after it to be loaded ahead under the fault.
const LookAheadFailWaitMs = 5_000;
const lookAheadFaults = ['media:http-500', 'media:media-403', 'media:http-404'] as const;

/** Focuses the field with the caret after its text, where a person types and deletes. */
async function toEndOf(field: Locator) {
  await field.focus({ timeout: ActionTimeoutMs });
  await field.press('End', { timeout: ActionTimeoutMs });
}

// The chips' names: "All" and the genres, as the catalog names them.
const chipNames = demoCategories.filter((category) => category.kind !== 'editorial').map((category) => category.name);
const otherControls =
  /^(See all dramas|Clear filters|Tovra home|Search|Expand synopsis|Collapse synopsis|Watch from the first episode|About Tovra|Browse dramas|Show controls|Close episodes|Share .+)$/;

export const actions: readonly Action[] = [
  { name: 'open a drama', weight: 6, role: 'button', label: /^Watch /, run: (_walk, target) => tapIt(target) },
  {
    name: 'genre chip',
    weight: 5,
    role: 'button',
    label: new RegExp(`^(${chipNames.join('|')})$`),
    run: (_walk, target) => tapIt(target),
  },
  // The bottom tabs and the Watch screen's episode pages.
  { name: 'tab', weight: 4, role: 'tab', label: /./, run: (_walk, target) => tapIt(target) },
  { name: 'episode tile', weight: 4, role: 'button', label: /^Episode \d+/, run: (_walk, target) => tapIt(target) },
  { name: 'genre tag', weight: 1, role: 'button', label: /^Genre /, run: (_walk, target) => tapIt(target) },
  { name: 'back', weight: 4, role: 'button', label: /^Back( to Me)?$/, run: (_walk, target) => tapIt(target) },
  {
    name: 'type a letter',
    weight: 5,
    role: 'textbox',
    label: /^Search dramas$/,
    run: ({ random }, target) =>
      ifStillThere('type', async () => {
        const letter = random.pick([...letters]);
        await toEndOf(target);
        await target.press(letter === ' ' ? 'Space' : letter, { timeout: ActionTimeoutMs });
        return `type "${letter}" (search now "${await target.inputValue({ timeout: ActionTimeoutMs })}")`;
      }),
  },
  {
    name: 'delete a letter',
    weight: 3,
    role: 'textbox',
    label: /^Search dramas$/,
    run: ({ random }, target) =>
      ifStillThere('delete', async () => {
        // A Backspace in an empty field is something people do too. Now and then the search is
        // submitted instead, which opens the Library.
        const key = random.next() < 0.15 ? 'Enter' : 'Backspace';
        await toEndOf(target);
        await target.press(key, { timeout: ActionTimeoutMs });
        return `press ${key} (search now "${await target.inputValue({ timeout: ActionTimeoutMs })}")`;
      }),
  },
  {
    name: 'genre swipe',
    weight: 3,
    role: 'group',
    label: /^Home dramas$/,
    run: (walk, target) =>
      ifStillThere('swipe', async () => {
        const box = await onScreenBox(walk.page, target);
        if (!box) return 'swipe: the grid is off screen';
        const y = box.top + walk.random.next() * (box.bottom - box.top - 20) + 10;
        const left = walk.random.next() < 0.5;
        const [from, to] = left
          ? [box.x + box.width * 0.8, box.x + box.width * 0.2]
          : [box.x + box.width * 0.2, box.x + box.width * 0.8];
        await drag(walk, { x: from, y }, { x: to, y });
        return `swipe ${left ? 'left' : 'right'} over the grid`;
      }),
  },
  {
    name: 'scroll',
    weight: 4,
    role: null,
    label: /./,
    run: async ({ page, random }) => {
      const view = page.viewportSize()!;
      const dy = Math.round((random.next() - 0.4) * 2000);
      await page.mouse.move(view.width / 2, view.height * 0.6);
      await page.mouse.wheel(0, dy);
      return `scroll ${dy > 0 ? 'down' : 'up'} ${Math.abs(dy)}`;
    },
  },
  {
    // Home and Library, with or without their catalog: from the top, below the header.
    name: 'pull to refresh',
    weight: 1,
    role: 'textbox',
    label: /^Search dramas$/,
    run: (walk, target) =>
      ifStillThere('pull', async () => {
        const { page } = walk;
        const header = await target.boundingBox({ timeout: ActionTimeoutMs });
        if (!header) return 'pull: no header on screen';
        const view = page.viewportSize()!;
        await page.mouse.move(view.width / 2, view.height * 0.6);
        await page.mouse.wheel(0, -20_000);
        const from = { x: view.width / 2, y: header.y + header.height + 90 };
        await drag(walk, from, { x: from.x, y: from.y + 140 }, 12);
        return 'pull down from the top';
      }),
  },
  {
    name: 'seek',
    weight: 4,
    role: 'slider',
    label: /^Playback progress$/,
    run: (walk, target) =>
      ifStillThere('seek', async () => {
        const box = await target.boundingBox({ timeout: ActionTimeoutMs });
        if (!box) return 'seek: no track';
        const y = box.y + box.height / 2;
        const fraction = walk.random.next();
        const to = { x: box.x + box.width * fraction, y };
        const percent = Math.round(fraction * 100);
        if (walk.random.next() < 0.5) {
          await touch(walk, 'touchStart', to.x, to.y);
          await touch(walk, 'touchEnd');
          return `tap the track at ${percent}%`;
        }
        const start = walk.random.next();
        await drag(walk, { x: box.x + box.width * start, y }, to);
        return `drag the track from ${Math.round(start * 100)}% to ${percent}%`;
      }),
  },
  {
    // The player is on screen: its panel shows, or its hidden panel offers "Show controls".
    name: 'drag on the video',
    weight: 2,
    role: 'button',
    label: /^(Play|Pause|Show controls)$/,
    run: (walk) =>
      ifStillThere('drag', async () => {
        const box = await onScreenBox(
          walk.page,
          walk.page.getByTestId('video-gestures').filter({ visible: true }).first(),
        );
        if (!box) return 'drag: the video is off screen';
        const y = box.top + (box.bottom - box.top) * 0.4;
        const from = box.x + box.width * (0.2 + walk.random.next() * 0.6);
        const to = Math.max(box.x + 2, Math.min(box.x + box.width - 2, from + (walk.random.next() - 0.5) * box.width));
        await drag(walk, { x: from, y }, { x: to, y });
        return `drag on the video by ${Math.round(to - from)}`;
      }),
  },
  {
    // The full-screen feed: a swipe up or down, a short flick that springs back, or a drag at 45°.
    name: 'swipe in full screen',
    weight: 4,
    role: 'button',
    label: /^(Exit fullscreen|Show controls)$/,
    run: (walk) =>
      ifStillThere('swipe', async () => {
        if ((await walk.page.getByRole('button', { name: 'Exit fullscreen' }).count()) === 0)
          return 'swipe: not in full screen';
        const box = await onScreenBox(
          walk.page,
          walk.page.getByTestId('video-gestures').filter({ visible: true }).first(),
        );
        if (!box) return 'swipe: the video is off screen';
        const height = box.bottom - box.top;
        const centre = { x: box.x + box.width / 2, y: box.top + height / 2 };
        const kind = walk.random.pick(['up', 'down', 'short', '45°'] as const);
        const sign = walk.random.next() < 0.5 ? -1 : 1;
        const reach = kind === 'short' ? 10 : kind === '45°' ? box.width * 0.3 : height * 0.2;
        const dx = kind === '45°' ? reach * (walk.random.next() < 0.5 ? -1 : 1) : 0;
        const dy = kind === 'up' ? -reach : kind === 'down' ? reach : sign * reach;
        await drag(walk, { x: centre.x - dx, y: centre.y - dy }, { x: centre.x + dx, y: centre.y + dy }, 8);
        return `swipe ${kind === 'short' || kind === '45°' ? `${kind} ${dy < 0 ? 'up' : 'down'}` : kind} in full screen`;
      }),
  },
  { name: 'play or pause', weight: 4, role: 'button', label: /^(Play|Pause)$/, run: (_walk, target) => tapIt(target) },
  {
    name: 'next or previous episode',
    weight: 3,
    role: 'button',
    label: /^(Next|Previous) episode$/,
    run: (_walk, target) => tapIt(target),
  },
  { name: 'speed', weight: 2, role: 'button', label: /^Playback speed /, run: (_walk, target) => tapIt(target) },
  // Entered more often than left, so that the walk spends a while in the full-screen feed.
  {
    name: 'enter full screen',
    weight: 3,
    role: 'button',
    label: /^Enter fullscreen$/,
    run: (_walk, target) => tapIt(target),
  },
  {
    name: 'exit full screen',
    weight: 1,
    role: 'button',
    label: /^Exit fullscreen$/,
    run: (_walk, target) => tapIt(target),
  },
  {
    // In full screen: the sheet of tiles, left by a tile, a pull down, the dimmed video or Escape.
    name: 'episode sheet',
    weight: 2,
    role: 'button',
    label: /^Episodes$/,
    run: (walk, target) =>
      ifStillThere('episode sheet', async () => {
        const { page, random } = walk;
        await target.tap({ timeout: ActionTimeoutMs });
        const sheet = page.getByRole('dialog', { name: 'Episodes' });
        await sheet.waitFor({ timeout: ActionTimeoutMs });
        const way = random.next();
        if (way < 0.55) {
          const tiles = targetsOf(page, 'button', /^Episode \d+/);
          const count = await tiles.count();
          if (count === 0) return 'open the episode sheet: no tile in it';
          const tile = tiles.nth(Math.floor(random.next() * count));
          const label = await labelOf(tile);
          await tile.tap({ timeout: ActionTimeoutMs });
          return `open the episode sheet and pick "${label}"`;
        }
        if (way < 0.7) {
          await page.keyboard.press('Escape');
          return 'open the episode sheet and close it with Escape';
        }
        if (way < 0.85) {
          await page
            .getByTestId('episode-sheet-backdrop')
            .tap({ position: { x: 10, y: 10 }, timeout: ActionTimeoutMs });
          return 'open the episode sheet and tap the dimmed video';
        }
        const grab = await page.getByTestId('episode-sheet-grab').boundingBox({ timeout: ActionTimeoutMs });
        if (!grab) return 'open the episode sheet: no grab bar';
        const from = { x: grab.x + grab.width / 2, y: grab.y + grab.height / 2 };
        await drag(walk, from, { x: from.x, y: from.y + 200 });
        return 'open the episode sheet and pull it down';
      }),
  },
  {
    name: 'open History',
    weight: 2,
    role: 'button',
    label: /^History, \d+ dramas?$/,
    run: (_walk, target) => tapIt(target),
  },
  { name: 'resume', weight: 4, role: 'button', label: /^Resume /, run: (_walk, target) => tapIt(target) },
  {
    name: 'clear the history',
    weight: 0.3,
    role: 'button',
    label: /^Clear$/,
    run: async (walk, target) => {
      const done = await tapIt(target);
      if (done.endsWith('(gone before the touch)')) return done;
      await walk.page
        .waitForFunction(() => localStorage.getItem('tovra.viewing-history') === '[]', undefined, { timeout: 3_000 })
        .then(() => {
          walk.historyCleared = true;
        })
        .catch(() => undefined);
      return done;
    },
  },
  {
    // A scroll that starts on a tile: the finger's press-in asks for that episode ahead, and the
    // scroll then takes the touch away from the tile, which is never pressed.
    name: 'scroll from a tile',
    weight: 2,
    role: 'button',
    label: /^Episode \d+/,
    run: (walk, target) =>
      ifStillThere('scroll from a tile', async () => {
        const label = await labelOf(target);
        const box = await onScreenBox(walk.page, target);
        if (!box) return `scroll from "${label}": the tile is off screen`;
        const from = { x: box.x + box.width / 2, y: (box.top + box.bottom) / 2 };
        // The current tile and one asked for already send nothing: the wait is bounded.
        const asked = walk.page
          .waitForRequest(
            (request) => request.method() === 'POST' && request.url().includes('/api/drama/episode/play'),
            { timeout: PressInWaitMs },
          )
          .then(
            () => true,
            () => false,
          );
        await touch(walk, 'touchStart', from.x, from.y);
        const pressedIn = await asked;
        for (let step = 1; step <= 8; step += 1)
          await touch(walk, 'touchMove', from.x, from.y - (ScrollFromTilePx * step) / 8);
        await touch(walk, 'touchEnd');
        return `touch "${label}"${pressedIn ? ' (asked ahead)' : ''} and scroll up ${ScrollFromTilePx} px from it`;
      }),
  },
  {
    // The media fail while an episode plays, only for as long as the player loading the next one
    // ahead, out of sight, needs to fail on them: the episode shown goes on.
    name: 'fail the look-ahead',
    weight: 1.5,
    role: 'button',
    label: /^(Pause|Show controls)$/,
    run: async (walk) => {
      const fault = walk.random.pick(lookAheadFaults);
      // Players that had failed already are not this fault's doing.
      const failedBefore = await walk.page.evaluateHandle(
        () => new Set([...document.querySelectorAll('video')].filter((video) => video.error !== null)),
      );
      await setFault(walk.context, walk.fault === null ? fault : `${walk.fault},${fault}`);
      walk.faulted = true;
      const failed = await walk.page
        .waitForFunction(
          (before) =>
            [...document.querySelectorAll('video')].some(
              (video) => video.getAttribute('aria-hidden') === 'true' && video.error !== null && !before.has(video),
            ),
          failedBefore,
          { timeout: LookAheadFailWaitMs },
        )
        .then(
          () => true,
          () => false,
        );
      await failedBefore.dispose().catch(() => undefined);
      await setFault(walk.context, walk.fault);
      return `${fault} ${failed ? 'until the player loading ahead failed' : `for ${LookAheadFailWaitMs} ms: no player loading ahead failed`}, then ${walk.fault ?? 'none'} again`;
    },
  },
  { name: 'retry', weight: 8, role: 'button', label: /^Retry$/, run: (_walk, target) => tapIt(target) },
  { name: 'other control', weight: 3, role: 'button', label: otherControls, run: (_walk, target) => tapIt(target) },
  {
    // Every screen has an address, so the browser's own Back and Forward move between them.
    name: 'browser back or forward',
    weight: 1,
    role: null,
    label: /./,
    run: async ({ page, random }) => {
      const back = random.next() < 0.65;
      await (back ? page.goBack() : page.goForward());
      return `the browser's ${back ? 'Back' : 'Forward'} (now ${new URL(page.url()).pathname})`;
    },
  },
  {
    name: 'reload',
    weight: 0.3,
    role: null,
    label: /./,
    run: async ({ page }) => {
      await page.reload();
      return 'reload the page';
    },
  },
];

/** Demo faults the walk switches between; none is the most common, so most steps see a sound service. */
export const faultModes: readonly (string | null)[] = [
  null,
  null,
  null,
  'play:http-500',
  'media:media-403',
  'catalog:http-500',
  'drama:http-500',
  'play:ttl-3',
  'media:slow-1500',
  'play:unavailable',
];

export async function switchFault(walk: WalkContext): Promise<string> {
  const fault = walk.random.pick(faultModes);
  await setFault(walk.context, fault);
  walk.fault = fault;
  walk.faulted ||= fault !== null;
  return `fault ${fault ?? 'none'}`;
}
