/*
 * Checks how a failed drama load is sorted, and which episode or refusal follows from a drama's
 * listing. Failures pass through two steps: getListedDrama sets the 404 apart, then loadError
 * turns whatever is not already a known load failure into a network one. The remaining tests are
 * plain calls on small listings, with no request behind them.
 */
import { CatalogError, getDrama } from '../../catalog/client';
import {
  DramaNotFound,
  firstEpisodeId,
  getListedDrama,
  loadError,
  playbackMismatch,
  showsDramaOfRefused,
} from './dramaLoad';

// Only the request is replaced. CatalogError stays the real class, so the instanceof checks in
// dramaLoad match the errors built here.
jest.mock('../../catalog/client', () => ({ ...jest.requireActual('../../catalog/client'), getDrama: jest.fn() }));

const listing = (...ids: number[]) => ({ id: 1, episodes: ids.map((id) => ({ id })) });

test.each([
  ['a catalog timeout keeps its kind', new CatalogError('timeout'), 'timeout'],
  ['an HTTP failure keeps its kind', new CatalogError('http', 500), 'http'],
  ['a thrown TypeError is a network failure', new TypeError('Failed to fetch'), 'network'],
  ['a thrown string is a network failure', 'nope', 'network'],
])('%s', (_, reason, kind) => {
  const error = loadError(reason);
  expect(error).toBeInstanceOf(CatalogError);
  expect((error as CatalogError).kind).toBe(kind);
});

// Only the service's 404 for the drama says it is not there; any other failure may pass.
test.each([
  ['a 404', new CatalogError('http', 404), DramaNotFound],
  ['a 500', new CatalogError('http', 500), CatalogError],
  ['a timeout', new CatalogError('timeout'), CatalogError],
])('a drama request that fails with %s fails as %p', async (_, failure, type) => {
  jest.mocked(getDrama).mockRejectedValueOnce(failure);
  // The rejection becomes a plain value to inspect; a call that wrongly resolved would give
  // undefined and fail the next check.
  const error = await getListedDrama('nope', new AbortController().signal).catch((reason: unknown) => reason);
  expect(error).toBeInstanceOf(type);
  // Identity, not equality: neither kind may be wrapped again on its way to the screen.
  expect(loadError(error)).toBe(error);
});

test('a load failure that is already the catalog’s is shown as it is', () => {
  const reason = new CatalogError('http', 503);
  expect(loadError(reason)).toBe(reason);
});

// Listing order decides, not the smallest id: 7 is chosen although 3 is in the list.
test.each([
  ['the first listed', listing(7, 3, 9), 7],
  ['none without episodes', listing(), null],
])('a fresh open plays %s', (_, detail, id) => {
  expect(firstEpisodeId(detail)).toBe(id);
});

test.each([
  ['the drama failed too', null, 102, false],
  ['the drama still lists the episode', listing(101, 102), 102, false],
  ['the drama no longer lists the episode', listing(101), 102, true],
])('a refused episode’s drama shows when %s: %s', (_, known, episodeId, shows) => {
  expect(showsDramaOfRefused(known, episodeId)).toBe(shows);
});

// The listing's own id is 1, so a resume point naming 1 passes and one naming 2 is refused even
// though episode 102 is listed. Without a resume point only the episode check is left, which 999
// fails.
test.each([
  ['an episode of the drama, no resume point', 102, undefined, null],
  ['an episode of the drama the resume point names', 102, 1, null],
  ['another drama than the resume point’s', 102, 2, 'unavailable'],
  ['an episode the drama does not list', 999, undefined, 'unavailable'],
])('an address for %s', (_, episodeId, resumeDramaId, kind) => {
  expect(playbackMismatch(listing(101, 102), { episodeId }, resumeDramaId)?.kind ?? null).toBe(kind);
});
