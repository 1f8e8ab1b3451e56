// Timings taken in the page for the bench's rows, the same for the app and for its plain baseline.
// They look at what the user sees (a video's presented frames, images drawn, cards not covered),
// never at how the app builds it: which element plays, or how the screens are stacked, may change.
import type { CDPSession, Page } from '@playwright/test';

import { withinSeconds } from './browserPages';
import { frameGaps } from './frames';

type BenchWindow = Window & {
  benchClipChange?: Promise<number>;
  benchNextPlaying?: Promise<NextPlaying>;
  benchFrames?: { recording: boolean; segments: number[][] };
  benchHomeShown?: Promise<number>;
  benchFirstPoster?: number;
};

/**
 * Milliseconds from `trigger` (a video's `ended`, or the finger touching the screen) until a frame of
 * another source than the ones playing then is in sight: a video element presents it while shown,
 * or an element that already holds its first frame (loaded out of sight) is shown. That is the next
 * episode, whether the app reuses its element, shows another one or one it loaded ahead.
 */
export async function clipChangeMs(
  page: Page,
  trigger: 'ended' | 'pointerdown',
  act: () => Promise<unknown>,
): Promise<number> {
  await page.evaluate((type) => {
    (window as BenchWindow).benchClipChange = new Promise<number>((resolve) => {
      const stop = new AbortController();
      let start: { at: number; sources: string[] } | null = null;
      window.addEventListener(
        type,
        (event) => {
          if (start) return;
          const left =
            event.target instanceof HTMLVideoElement
              ? [event.target]
              : [...document.querySelectorAll('video')].filter((video) => !video.paused);
          start = { at: event.timeStamp, sources: left.map((video) => video.currentSrc) };
        },
        { capture: true, signal: stop.signal },
      );
      // An element the page keeps out of sight is marked `aria-hidden`, whatever it is stacked under.
      const inSight = (video: HTMLVideoElement) =>
        video.getAttribute('aria-hidden') !== 'true' &&
        video.checkVisibility({ opacityProperty: true, visibilityProperty: true });
      const isNew = (video: HTMLVideoElement) =>
        start !== null && video.currentSrc !== '' && !start.sources.includes(video.currentSrc);
      const pending = new WeakSet<HTMLVideoElement>();
      const watch = (video: HTMLVideoElement) => {
        if (pending.has(video)) return;
        pending.add(video);
        video.requestVideoFrameCallback(() => {
          pending.delete(video);
          if (stop.signal.aborted) return;
          if (start && isNew(video) && inSight(video)) {
            stop.abort();
            resolve(performance.now() - start.at);
          } else watch(video);
        });
      };
      // A new load may drop the frame callbacks asked for before it.
      document.addEventListener(
        'loadstart',
        (event) => {
          if (!(event.target instanceof HTMLVideoElement)) return;
          pending.delete(event.target);
          watch(event.target);
        },
        { capture: true, signal: stop.signal },
      );
      const scan = () => {
        if (stop.signal.aborted) return;
        const shown = [...document.querySelectorAll('video')].find(
          (video) => isNew(video) && inSight(video) && video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA,
        );
        // Drawn in the frame this callback runs for.
        if (start && shown) {
          stop.abort();
          resolve(performance.now() - start.at);
          return;
        }
        document.querySelectorAll('video').forEach(watch);
        requestAnimationFrame(scan);
      };
      scan();
    });
  }, trigger);
  await act();
  return withinSeconds(
    20,
    `a frame of another clip after ${trigger}`,
    page.evaluate(() => (window as BenchWindow).benchClipChange as Promise<number>),
  );
}

type NextPlaying = { ms: number; source: string };

/**
 * Milliseconds from the finger touching the screen during `act` until the video in sight plays a
 * clip other than the ones playing then: its time advances while it is shown (not `aria-hidden`,
 * not hidden by opacity or visibility, across the middle of the viewport). Checked at every frame;
 * `source` is that clip's address.
 */
export async function nextPlaying(page: Page, act: () => Promise<unknown>): Promise<NextPlaying> {
  await page.evaluate(() => {
    (window as BenchWindow).benchNextPlaying = new Promise<NextPlaying>((resolve, reject) => {
      const stop = new AbortController();
      let start: { at: number; sources: string[] } | null = null;
      const touched = (event: Event) => {
        start ??= {
          at: event.timeStamp,
          sources: [...document.querySelectorAll('video')]
            .filter((video) => !video.paused)
            .map((video) => video.currentSrc),
        };
      };
      for (const type of ['pointerdown', 'touchstart'])
        window.addEventListener(type, touched, { capture: true, signal: stop.signal });
      // The next episode that an end starts is not the swipe's doing.
      window.addEventListener(
        'ended',
        (event) => {
          if (!(event.target instanceof HTMLVideoElement) || !start?.sources.includes(event.target.currentSrc)) return;
          stop.abort();
          reject(new Error('the episode playing at the touch came to its end first'));
        },
        { capture: true, signal: stop.signal },
      );
      const shown = (video: HTMLVideoElement) => {
        if (video.getAttribute('aria-hidden') === 'true') return false;
        if (!video.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
        const box = video.getBoundingClientRect();
        const [x, y] = [innerWidth / 2, innerHeight / 2];
        return box.left <= x && box.right >= x && box.top <= y && box.bottom >= y;
      };
      // The earliest time each element showed of its new clip: playing is moving on from there.
      const seen = new Map<HTMLVideoElement, { source: string; lowest: number }>();
      const tick = () => {
        if (stop.signal.aborted) return;
        for (const video of start ? document.querySelectorAll('video') : []) {
          const source = video.currentSrc;
          if (source === '' || start?.sources.includes(source) || !shown(video)) continue;
          const before = seen.get(video);
          const lowest = before?.source === source ? Math.min(before.lowest, video.currentTime) : video.currentTime;
          seen.set(video, { source, lowest });
          if (!video.paused && video.currentTime > lowest && start) {
            stop.abort();
            resolve({ ms: performance.now() - start.at, source });
            return;
          }
        }
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
  });
  await act();
  return withinSeconds(
    20,
    'another clip playing after the touch',
    page.evaluate(() => (window as BenchWindow).benchNextPlaying as Promise<NextPlaying>),
  );
}

/**
 * Counts animation frames in the page from now on, in segments: only between `begin` and `end`,
 * so a figure can be kept to what happens during a gesture.
 */
export async function frameRecorder(page: Page) {
  await page.evaluate(() => {
    const frames = { recording: false, segments: [] as number[][] };
    (window as BenchWindow).benchFrames = frames;
    const tick = (time: number) => {
      if (frames.recording) frames.segments[frames.segments.length - 1]?.push(time);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  return {
    begin: () =>
      page.evaluate(() => {
        const recorded = (window as BenchWindow).benchFrames!;
        recorded.recording = true;
        recorded.segments.push([]);
      }),
    end: () =>
      page.evaluate(() => {
        (window as BenchWindow).benchFrames!.recording = false;
      }),
    /** The gaps between consecutive frames, segment by segment. */
    segments: async () => frameGaps(await page.evaluate(() => (window as BenchWindow).benchFrames!.segments)),
    gaps: async () => frameGaps(await page.evaluate(() => (window as BenchWindow).benchFrames!.segments)).flat(),
  };
}

/** The page's used JS heap in bytes, after forced collections. */
export async function usedHeap(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  // Twice: a first collection can leave garbage that finalisers freed only during it.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

/** Seeks the playing video to just before its end, as if the viewer had watched it all. */
export function seekNearEnd(page: Page, beforeEndSeconds: number): Promise<void> {
  return page.evaluate((left) => {
    const playing = [...document.querySelectorAll('video')].find(
      (video) => !video.paused && Number.isFinite(video.duration),
    );
    if (!playing) throw new Error('No video is playing');
    playing.currentTime = playing.duration - left;
  }, beforeEndSeconds);
}

/**
 * Installs the watch for Home's grid being shown: its first card in view is not covered by anything
 * (a hit test at its middle lands in it) and every card in view has its cover loaded. It resolves a
 * frame after that, with the milliseconds since the next touch, or since now.
 */
function watchHomeShown(page: Page, fromTouch: boolean): Promise<void> {
  return page.evaluate((afterTouch) => {
    (window as BenchWindow).benchHomeShown = new Promise<number>((resolve) => {
      const inView = (element: Element) => {
        const box = element.getBoundingClientRect();
        return (
          box.width > 0 &&
          box.height > 0 &&
          box.bottom > 0 &&
          box.right > 0 &&
          box.top < innerHeight &&
          box.left < innerWidth
        );
      };
      const drawn = (image: HTMLImageElement) => image.complete && image.naturalWidth > 0;
      const shown = () => {
        const grid = document.querySelector('[aria-label="Home dramas"]');
        const cards = grid ? [...grid.querySelectorAll('[role="button"]')].filter(inView) : [];
        const first = cards[0];
        if (!first) return false;
        const box = first.getBoundingClientRect();
        const middle = [
          (Math.max(box.left, 0) + Math.min(box.right, innerWidth)) / 2,
          (Math.max(box.top, 0) + Math.min(box.bottom, innerHeight)) / 2,
        ] as const;
        const hit = document.elementFromPoint(...middle);
        return (
          hit !== null && first.contains(hit) && cards.every((card) => [...card.querySelectorAll('img')].some(drawn))
        );
      };
      const detect = (since: number) => {
        const tick = () => {
          if (shown()) requestAnimationFrame(() => resolve(performance.now() - since));
          else requestAnimationFrame(tick);
        };
        tick();
      };
      if (afterTouch)
        window.addEventListener('pointerdown', (event) => detect(event.timeStamp), { capture: true, once: true });
      else detect(0);
    });
  }, fromTouch);
}

const homeShownNow = (page: Page) => page.evaluate(() => (window as BenchWindow).benchHomeShown as Promise<number>);

/** Waits until Home's grid is shown with its covers. */
export async function homeShown(page: Page): Promise<void> {
  await watchHomeShown(page, false);
  await withinSeconds(30, 'Home with its covers', homeShownNow(page));
}

/** Milliseconds from the finger touching the screen during `act` until Home's grid is shown again. */
export async function homeShownAfterTouch(page: Page, act: () => Promise<unknown>): Promise<number> {
  await watchHomeShown(page, true);
  await act();
  return withinSeconds(20, 'Home shown again', homeShownNow(page));
}

/**
 * An init script: notes performance.now() a frame after the first cover-sized image in view has
 * loaded (the `img` may be drawn as is or stand behind a background of the same picture).
 */
export function watchFirstPoster(): void {
  // Every resource of a cold start is counted; the default buffer keeps only 250.
  performance.setResourceTimingBufferSize(5000);
  const drawn = (image: HTMLImageElement) => {
    if (!image.complete || image.naturalWidth === 0) return false;
    const box = image.getBoundingClientRect();
    return (
      box.width >= 100 &&
      box.height >= 100 &&
      box.bottom > 0 &&
      box.right > 0 &&
      box.top < innerHeight &&
      box.left < innerWidth
    );
  };
  const tick = () => {
    if ([...document.images].some(drawn)) {
      requestAnimationFrame(() => {
        (window as BenchWindow).benchFirstPoster = performance.now();
      });
    } else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/**
 * Milliseconds from navigation start to the first poster (the page must run `watchFirstPoster`), and
 * the bytes that had come over the wire by then: every response finished by that moment, as sent
 * (compressed, with its headers).
 */
export async function firstPoster(page: Page): Promise<{ ms: number; bytes: number }> {
  const handle = await page.waitForFunction(() => (window as BenchWindow).benchFirstPoster, null, {
    polling: 50,
    timeout: 60_000,
  });
  const ms = (await handle.jsonValue()) as number;
  const bytes = await page.evaluate((at) => {
    const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
    const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const finished = resources.filter((entry) => entry.responseEnd > 0 && entry.responseEnd <= at);
    return (navigation?.transferSize ?? 0) + finished.reduce((sum, entry) => sum + entry.transferSize, 0);
  }, ms);
  return { ms, bytes };
}

/** A 10 Mbit/s, 40 ms link and a CPU four times slower, through the DevTools protocol. */
export async function throttle(cdp: CDPSession): Promise<void> {
  const bytesPerSecond = 10_000_000 / 8;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 40,
    downloadThroughput: bytesPerSecond,
    uploadThroughput: bytesPerSecond,
  });
}

/** The images a page receives over the wire, to tell which of them it downloads a second time. */
export async function imageTraffic(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const requests = new Map<string, { url: string; afterMark: boolean; bytes: number }>();
  let marked = false;
  cdp.on('Network.requestWillBeSent', (event) => {
    if (event.type === 'Image') requests.set(event.requestId, { url: event.request.url, afterMark: marked, bytes: 0 });
  });
  cdp.on('Network.loadingFinished', (event) => {
    const request = requests.get(event.requestId);
    // A cached answer finishes with nothing received.
    if (request) request.bytes = event.encodedDataLength;
  });
  await cdp.send('Network.enable');
  return {
    /** From now on, images are counted as asked for again. */
    mark() {
      marked = true;
    },
    /** Bytes received since the mark for images already received before it. */
    againBytes(): number {
      const before = new Set(
        [...requests.values()]
          .filter((request) => !request.afterMark && request.bytes > 0)
          .map((request) => request.url),
      );
      return [...requests.values()]
        .filter((request) => request.afterMark && before.has(request.url))
        .reduce((sum, request) => sum + request.bytes, 0);
    },
    detach: () => cdp.detach(),
  };
}
