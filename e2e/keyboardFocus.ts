import { expect, type Page } from '@playwright/test';

/** What has the keyboard focus, as a sighted keyboard user and a screen reader would meet it. */
export type Focused = {
  tag: string;
  role: string | null;
  name: string;
  /** On screen, not clipped away by a scrolling or clipping ancestor, not faded out, and not covered. */
  visible: boolean;
  /** Inside something a screen reader is told is not there. */
  hiddenAncestor: boolean;
  inPlayer: boolean;
};

const implicitRoles: Record<string, string> = { BUTTON: 'button', A: 'link', INPUT: 'textbox' };

/** The focused element's role, label and whether the user can see it where it is. */
export function focused(page: Page): Promise<Focused> {
  return page.evaluate((implicit) => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) {
      return { tag: 'body', role: null, name: '', visible: false, hiddenAncestor: false, inPlayer: false };
    }
    const rect = element.getBoundingClientRect();
    // The part of the element left once every clipping ancestor and the window have cut it.
    let left = Math.max(rect.left, 0);
    let top = Math.max(rect.top, 0);
    let right = Math.min(rect.right, innerWidth);
    let bottom = Math.min(rect.bottom, innerHeight);
    let opacity = 1;
    for (let node: HTMLElement | null = element; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      opacity *= Number(style.opacity);
      if (node !== element && style.overflow !== 'visible') {
        const clip = node.getBoundingClientRect();
        left = Math.max(left, clip.left);
        top = Math.max(top, clip.top);
        right = Math.min(right, clip.right);
        bottom = Math.min(bottom, clip.bottom);
      }
    }
    const shownArea = Math.max(0, right - left) * Math.max(0, bottom - top);
    const area = rect.width * rect.height;
    const hit = shownArea > 0 ? document.elementFromPoint((left + right) / 2, (top + bottom) / 2) : null;
    return {
      tag: element.tagName.toLowerCase(),
      role: element.getAttribute('role') ?? implicit[element.tagName] ?? null,
      name: (element.getAttribute('aria-label') ?? element.textContent ?? '').trim(),
      visible: area > 0 && shownArea >= area / 2 && opacity > 0.5 && hit !== null && element.contains(hit),
      hiddenAncestor: element.closest('[aria-hidden="true"]') !== null,
      inPlayer: element.closest('[data-testid="controls-panel"]') !== null,
    };
  }, implicitRoles);
}

/** Presses Tab (or Shift+Tab) until the focus reaches a control of that name; every stop met on the way. */
export async function tabTo(
  page: Page,
  name: string | RegExp,
  { backwards = false, limit = 40 } = {},
): Promise<Focused[]> {
  const met: Focused[] = [];
  for (let step = 0; step < limit; step += 1) {
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    const now = await focused(page);
    met.push(now);
    if (typeof name === 'string' ? now.name === name : name.test(now.name)) return met;
  }
  throw new Error(
    `Tab never reached ${String(name)}; met ${met.map(({ name: n, tag }) => n || `<${tag}>`).join(', ')}`,
  );
}

/** Each stop is named, announced and in sight. */
export function expectUsable(stops: Focused[]) {
  for (const stop of stops) {
    expect(stop.name, `a tab stop without a name: ${JSON.stringify(stop)}`).not.toBe('');
    expect(stop.hiddenAncestor, `a tab stop hidden from screen readers: ${stop.name}`).toBe(false);
    expect(stop.visible, `a tab stop the user cannot see: ${stop.name}`).toBe(true);
  }
}

/** Waits until the focus rests on a control with this role and name, then checks that it is in sight. */
export async function expectFocusOn(
  page: Page,
  role: string,
  name: string | RegExp,
  timeout = 10_000,
): Promise<Focused> {
  await expect
    .poll(
      async () => {
        const now = await focused(page);
        return `${now.role} "${now.name}"`;
      },
      { timeout, message: `the focus should be on the ${role} ${String(name)}` },
    )
    .toMatch(new RegExp(`^${role} "${typeof name === 'string' ? escape(name) : name.source}"$`));
  const now = await focused(page);
  expectUsable([now]);
  return now;
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Counts the frames drawn while the focus lies on the page itself, from now until the returned
 * function is called: a control that went away without handing the focus on.
 */
export async function countFramesWithoutFocus(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const state = { frames: 0, running: true };
    const tick = () => {
      if (!state.running) return;
      const active = document.activeElement;
      if (active === null || active === document.body) state.frames += 1;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    (window as unknown as { focusLossWatch: typeof state }).focusLossWatch = state;
  });
  return () =>
    page.evaluate(() => {
      const state = (window as unknown as { focusLossWatch: { frames: number; running: boolean } }).focusLossWatch;
      state.running = false;
      return state.frames;
    });
}

/** Every stop of one whole round of Tab, from the focused control back to it. */
export async function tabRound(page: Page, limit = 120): Promise<Focused[]> {
  const start = await focused(page);
  const met: Focused[] = [];
  for (let step = 0; step < limit; step += 1) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (now.name === start.name && now.role === start.role) return met;
    met.push(now);
  }
  throw new Error(`Tab never came back to ${start.name}`);
}
