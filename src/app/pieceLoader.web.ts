/**
 * How long a piece of the web build may take to arrive before the screen waiting on it offers
 * Retry: the catalog's own request limit, for a piece no bigger than a catalog answer.
 */
export const PieceTimeLimitMs = 25_000;

export type PieceFailure =
  /** The request failed: no network, or an error status. */
  | 'network'
  /** What came is not code, as when a captive portal or a proxy answers with its own page. */
  | 'not-code'
  /** Nothing came within PieceTimeLimitMs. */
  | 'timeout';

export class PieceLoadError extends Error {
  override readonly name = 'PieceLoadError';
  readonly failure: PieceFailure;

  constructor(failure: PieceFailure, url: string) {
    super(`Loading ${url} failed (${failure})`);
    this.failure = failure;
  }
}

const inFlight = new Map<string, Promise<void>>();
const attempts = new Map<string, number>();

/**
 * Past the first attempt a piece is asked for at an address of its own, so that neither the HTTP
 * cache nor the page's memory of an earlier answer (a portal's page that came with status 200)
 * stands in for it.
 */
function attemptUrl(path: string): string {
  const attempt = attempts.get(path) ?? 0;
  attempts.set(path, attempt + 1);
  const url = new URL(path, window.location.href);
  if (attempt > 0) url.searchParams.set('attempt', String(attempt));
  return url.href;
}

function runScript(url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = url;
    let notCode = false;
    // A page in place of code fails to parse as it runs: the screen shows that failure, so it is
    // not left to reach the page as an uncaught error.
    const onError = (event: ErrorEvent) => {
      if (event.filename !== script.src) return;
      notCode = true;
      event.preventDefault();
    };
    // Kept until the script ends, even past the limit: a page that comes late is caught as well.
    const end = () => {
      window.removeEventListener('error', onError);
      script.remove();
    };
    const timer = setTimeout(() => reject(new PieceLoadError('timeout', url)), PieceTimeLimitMs);
    script.onload = () => {
      end();
      clearTimeout(timer);
      if (notCode) reject(new PieceLoadError('not-code', url));
      else resolve();
    };
    script.onerror = () => {
      end();
      clearTimeout(timer);
      reject(new PieceLoadError('network', url));
    };
    window.addEventListener('error', onError);
    document.head.appendChild(script);
  });
}

/**
 * Runs a piece of the web build, once at a time. Metro asks for a piece only while the module it
 * needs is missing, so every ask after the last attempt ended, failed or not, is a new attempt.
 */
export function loadPiece(path: string): Promise<void> {
  const running = inFlight.get(path);
  if (running) return running;
  const attempt = runScript(attemptUrl(path)).finally(() => inFlight.delete(path));
  inFlight.set(path, attempt);
  return attempt;
}

/**
 * Takes over from Expo's loader of the pieces behind `import()`, which keeps a piece that ran
 * without defining its modules as loaded for good and waits on a stalled request for ever: either
 * fails every later screen without a request. Expo's development
 * loader stays: it registers each piece for hot reloading.
 */
export function installPieceLoader(): void {
  if (__DEV__) return;
  const prefix = (globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? '';
  (globalThis as Record<string, unknown>)[`${prefix}__loadBundleAsync`] = loadPiece;
}
