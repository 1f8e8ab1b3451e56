/*
 * Follows fault text through its three stages: a value parsed into entries and leftovers, the
 * values gathered from a request's headers, and the entries reduced to the one fault a target
 * meets. The parsing table compares both result lists in full, so a lost or misplaced entry fails
 * its row. The last group shares one parsed list and shows how overlapping entries combine.
 */
import { apiFault, faultValues, mediaFault, parseFaults } from './faults';

// Each row holds the value, the expected faults and the expected leftovers. "media:ttl-3" and
// "play:count-9" are left over because those modes belong to other scopes, and "slow" because it
// has no colon. "%ZZ" cannot be decoded, so that value comes back whole.
test.each([
  ['catalog:http-500', [{ scope: 'catalog', mode: 'http-500' }], []],
  ['play:slow', [{ scope: 'play', mode: 'slow' }], []],
  ['media:slow-3000', [{ scope: 'media', mode: 'slow', slowMs: 3000 }], []],
  [
    ' api:business , drama:truncated ',
    [
      { scope: 'api', mode: 'business' },
      { scope: 'drama', mode: 'truncated' },
    ],
    [],
  ],
  [
    'catalog%3Ahtml%2Cmedia%3Amedia-403',
    [
      { scope: 'catalog', mode: 'html' },
      { scope: 'media', mode: 'media-403' },
    ],
    [],
  ],
  ['"play:expired"', [{ scope: 'play', mode: 'expired' }], []],
  ['catalog:ttl-3,media:ttl-3', [{ scope: 'catalog', mode: 'ttl', ttlSeconds: 3 }], ['media:ttl-3']],
  ['catalog:count-1000,play:count-9', [{ scope: 'catalog', mode: 'count', count: 1000 }], ['play:count-9']],
  ['Catalog:Non-JSON', [{ scope: 'catalog', mode: 'non-json' }], []],
  [
    'catalog:stall,drama:endless,play:huge,api:bad-gzip,catalog:redirect-http,media:html',
    [
      { scope: 'catalog', mode: 'stall' },
      { scope: 'drama', mode: 'endless' },
      { scope: 'play', mode: 'huge' },
      { scope: 'api', mode: 'bad-gzip' },
      { scope: 'catalog', mode: 'redirect-http' },
      { scope: 'media', mode: 'html' },
    ],
    [],
  ],
  [
    'catalog:oops,covers:http-500,media:stall,play:media-403,slow',
    [],
    ['catalog:oops', 'covers:http-500', 'media:stall', 'play:media-403', 'slow'],
  ],
  ['catalog%ZZ', [], ['catalog%ZZ']],
])('the fault value %p', (value, faults, unknown) => {
  expect(parseFaults(value)).toEqual({ faults, unknown });
});

test('faults come from the tovra-fault cookie among others and from the x-tovra-fault header', () => {
  expect(
    faultValues({ cookie: 'session=1; tovra-fault=catalog:http-500; theme=dark', 'x-tovra-fault': 'media:expired' }),
  ).toEqual(['catalog:http-500', 'media:expired']);
});

describe('choosing the fault of a target', () => {
  // Order matters here: "catalog:unavailable" stands before "api:business", so it wins for the
  // catalog.
  const { faults } = parseFaults('api:slow-100,catalog:unavailable,api:business,catalog:slow,media:expired,play:ttl-5');

  test('an api entry applies to all three endpoints, the first mode wins and the longest silence', () => {
    // Both slow entries match: the bare one takes the default, and max(100, 30000) gives 30000.
    expect(apiFault(faults, 'catalog', 30000)).toEqual({
      delayMs: 30000,
      mode: 'unavailable',
      ttlSeconds: null,
      count: null,
    });
    expect(apiFault(faults, 'drama', 30000)).toEqual({ delayMs: 100, mode: 'business', ttlSeconds: null, count: null });
    // The ttl has its own field, so it does not compete with "business" for the mode.
    expect(apiFault(faults, 'play', 30000)).toEqual({ delayMs: 100, mode: 'business', ttlSeconds: 5, count: null });
  });

  test('the clips only see media entries', () => {
    // None of the three api and catalog delays or modes reach the clips.
    expect(mediaFault(faults, 30000)).toEqual({ delayMs: null, mode: 'expired', ttlSeconds: null, count: null });
    expect(mediaFault(parseFaults('api:http-500').faults, 30000)).toEqual({
      delayMs: null,
      mode: null,
      ttlSeconds: null,
      count: null,
    });
  });
});
