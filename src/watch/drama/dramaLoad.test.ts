/*
 * Checks the decisions made around loading a drama: which error to show, which episode a fresh
 * open plays, whether a refused episode's drama still shows, and whether an address belongs to the
 * drama. Plain values go in and out, with no rendering or requests.
 */
import { CatalogError } from '../../catalog/client';
import { firstEpisodeId, loadError, playbackMismatch, showsDramaOfRefused } from './dramaLoad';

/**
 * The drama's id is fixed at 1, so below a resume point for drama 1 matches and one for drama 2
 * does not.
 */
const listing = (...ids: number[]) => ({ id: 1, episodes: ids.map((id) => ({ id })) });

test.each([
  ['a catalog timeout keeps its kind', new CatalogError('timeout'), 'timeout'],
  ['an HTTP failure keeps its kind', new CatalogError('http', 500), 'http'],
  ['a thrown TypeError is a network failure', new TypeError('Failed to fetch'), 'network'],
  ['a thrown string is a network failure', 'nope', 'network'],
])('%s', (_, reason, kind) => {
  const error = loadError(reason);
  expect(error).toBeInstanceOf(CatalogError);
  expect(error.kind).toBe(kind);
});

test('a load failure that is already the catalog’s is shown as it is', () => {
  const reason = new CatalogError('http', 503);
  // Compares identity, not just kind: a new error of the same kind would fail here.
  expect(loadError(reason)).toBe(reason);
});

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

test.each([
  ['an episode of the drama, no resume point', 102, undefined, null],
  ['an episode of the drama the resume point names', 102, 1, null],
  ['another drama than the resume point’s', 102, 2, 'unavailable'],
  ['an episode the drama does not list', 999, undefined, 'unavailable'],
])('an address for %s', (_, episodeId, resumeDramaId, kind) => {
  // No mismatch comes back as null, which the fallback keeps as null to compare with the table.
  expect(playbackMismatch(listing(101, 102), { episodeId }, resumeDramaId)?.kind ?? null).toBe(kind);
});
