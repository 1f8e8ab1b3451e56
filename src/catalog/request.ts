import { CatalogServiceOrigin } from '../app/config';
import { CatalogError } from './catalogError';
import { isHttpsAddress } from './httpsAddress';
import { isRecord, type Json } from './readRecords';

/** Time limit of one catalog exchange: connecting, sending, waiting, reading and checking the answer. */
const RequestTimeoutMs = 25000;

/**
 * One HTTP exchange and the checks of its answer, in order. It rejects with the CatalogError of the first
 * check that fails; anything else it throws (fetch, headers) is a failure of the HTTP client.
 */
async function exchange<T>(url: string, init: RequestInit, read: (body: Json) => T): Promise<T> {
  // Only https reaches the catalog: a build given another origin sends nothing at all.
  if (!isHttpsAddress(url, 'url')) throw new CatalogError('network');
  const response = await fetch(url, init);
  // A client that followed a redirect to plain http has read an answer anyone on the way could write.
  if (typeof response.url === 'string' && response.url !== '' && !isHttpsAddress(response.url, 'url'))
    throw new CatalogError('network');
  const status = response.status;
  if (!(status >= 200 && status <= 299)) throw new CatalogError('http', status);
  const contentType: unknown = response.headers.get('content-type');
  if (typeof contentType !== 'string' || !contentType.toLowerCase().startsWith('application/json')) {
    throw new CatalogError('non-json');
  }
  let body: unknown;
  try {
    body = JSON.parse(await response.text());
  } catch {
    throw new CatalogError('invalid');
  }
  // Aborted means the timer or the caller has decided already: skip checking an answer nobody reads.
  if (init.signal?.aborted) throw new CatalogError('cancelled');
  if (!isRecord(body) || !Number.isSafeInteger(body.code)) throw new CatalogError('invalid');
  const code = body.code;
  if (code !== 200) throw new CatalogError(code === -6301 ? 'unavailable' : code === -6300 ? 'unplayable' : 'business');
  return read(body);
}

export type RequestOptions = {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  /** How the browser ranks the request among others; native clients ignore it. */
  priority?: RequestPriority;
};

/**
 * Sends one request to the catalog service and settles with the first outcome of the answer's checks,
 * the 25000 ms timer or the caller's signal; later outcomes are ignored.
 */
export function request<T>(
  path: string,
  read: (body: Json) => T,
  signal?: AbortSignal,
  options?: RequestOptions,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    if (signal?.aborted) {
      reject(new CatalogError('cancelled'));
      return;
    }
    const controller = new AbortController();
    let decided = false;
    const release = (): boolean => {
      if (decided) return false;
      decided = true;
      clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
      return true;
    };
    const fail = (error: CatalogError) => {
      if (release()) reject(error);
    };
    const onAbort = () => {
      fail(new CatalogError('cancelled'));
      controller.abort();
    };
    const timer = setTimeout(() => {
      fail(new CatalogError('timeout'));
      controller.abort();
    }, RequestTimeoutMs);
    signal?.addEventListener('abort', onAbort);

    const init: RequestInit = { ...options, signal: controller.signal };
    exchange(CatalogServiceOrigin + path, init, read).then(
      (value) => {
        if (release()) resolve(value);
      },
      (error: unknown) => fail(error instanceof CatalogError ? error : new CatalogError('network')),
    );
  });
}
