/*
 * Runs addresses through the linking object's own two converters, from path to navigation state
 * and from state back to path. The helpers below parse a path afresh on each call, so the cases
 * share no state and can run in any order. Between them the groups cover the slug, the resume
 * query, the routes placed beneath a screen and the addresses that match none.
 */
import { findFocusedRoute } from '@react-navigation/native';

import { shareLink } from '../watch/shareLink';
import { linking } from './linking';

/**
 * LinkingOptions declares these members optional, hence the cast; the config is passed by hand
 * because no navigation container is there to do it.
 */
const { getStateFromPath, getPathFromState, config } = linking as Required<typeof linking>;

const stateOf = (path: string) => getStateFromPath(path, config)!;
const focusedOf = (path: string) => findFocusedRoute(stateOf(path))!;
const rootNames = (path: string) => stateOf(path).routes.map((route) => route.name);
/**
 * A full round trip: equality with the input shows that parsing lost nothing the address needs.
 */
const pathOf = (path: string) => getPathFromState(stateOf(path), config);

describe('a drama’s address is the path of its share link, read back to the same slug', () => {
  test.each([
    'crown-of-ashes',
    'love & lies',
    'a b/c',
    'café-nights',
    '東京の夜',
    'ночной-поезд',
    '100%',
    '%20',
    '50% off?',
    'a+b=c;d,e:f@g$h',
    "it's (really) ~fine~!*",
    '#1 hit',
    'v1.2',
    '...',
    'tab\there',
  ])('%j', (slug) => {
    // What the browser holds after opening the shared link.
    const path = new URL(shareLink('https://tovra.test', slug)).pathname;
    // Decoding must happen exactly once: the slug "%20" has to come back as those three
    // characters, not as a space.
    expect(focusedOf(path)).toMatchObject({ name: 'Watch', params: { slug } });
    expect(pathOf(path)).toBe(path);
  });

  test('a drama opened by its address has the tabs beneath it, showing Home', () => {
    const state = stateOf('/ai-short-dramas/crown-of-ashes');
    expect(state.routes.map((route) => route.name)).toEqual(['Tabs', 'Watch']);
    // With no nested state the tab navigator picks its own first tab; getStateFromPath adds one
    // naming Me only beneath History and About.
    expect(state.routes[0]?.state).toBeUndefined();
  });
});

describe('a resume point travels in the query', () => {
  test('and comes back as it was, never as "[object Object]"', () => {
    const resume = { dramaId: 7, episodeId: 70001, positionSeconds: 12.345 };
    const watch = { name: 'Watch', params: { slug: 'love & lies', resume } };
    // Index 1 makes Watch the focused route, so its slug is written by dramaPath and only the part
    // from "?" on is kept from the library's path.
    const path = getPathFromState({ index: 1, routes: [{ name: 'Tabs' }, watch] }, config);
    expect(path).toBe('/ai-short-dramas/love%20%26%20lies?drama=7&episode=70001&t=12.345');
    expect(focusedOf(path).params).toEqual({ slug: 'love & lies', resume });
  });

  test.each([
    ['no fields', '', undefined],
    ['another field only', '?utm_source=chat', undefined],
    ['an episode that is no number', '?drama=7&episode=abc&t=3', undefined],
    ['a drama id of 0', '?drama=0&episode=70001&t=3', undefined],
    ['a fractional episode id', '?drama=7&episode=1.5&t=3', undefined],
    ['an episode without its drama', '?episode=70001&t=3', undefined],
    ['the drama twice', '?drama=7&drama=8&episode=70001', undefined],
    ['a negative place', '?drama=7&episode=70001&t=-4', { dramaId: 7, episodeId: 70001, positionSeconds: 0 }],
    [
      'a place that is no number',
      '?drama=7&episode=70001&t=soon',
      { dramaId: 7, episodeId: 70001, positionSeconds: 0 },
    ],
    ['no place', '?drama=7&episode=70001', { dramaId: 7, episodeId: 70001, positionSeconds: 0 }],
    [
      'a place with a fraction',
      '?t=0.5&episode=70001&drama=7&x=1',
      { dramaId: 7, episodeId: 70001, positionSeconds: 0.5 },
    ],
  ])('%s: %j', (_name, query, resume) => {
    // A bad id drops the whole resume point, while a bad time only falls back to 0: "t=-4" still
    // reopens episode 70001. A repeated field is parsed as an array, which positiveInteger
    // refuses.
    const params = focusedOf(`/ai-short-dramas/night-train${query}`).params;
    expect(params).toEqual(resume ? { slug: 'night-train', resume } : { slug: 'night-train' });
  });
});

describe('every screen has its own path', () => {
  test.each([
    ['/', ['Tabs'], 'Home'],
    ['/library', ['Tabs'], 'Showcase'],
    ['/me', ['Tabs'], 'Me'],
    ['/history', ['Tabs', 'History'], 'History'],
    ['/about', ['Tabs', 'About'], 'About'],
  ])('%s', (path, roots, focused) => {
    expect(rootNames(path)).toEqual(roots);
    expect(focusedOf(path).name).toBe(focused);
    expect(pathOf(path)).toBe(path);
  });

  test.each(['/history', '/about'])('%s opens with the Me tab beneath it, where it is opened from', (path) => {
    // The nested state is what makes Back lead to Me instead of Home.
    expect(stateOf(path).routes[0]?.state).toEqual({ routes: [{ name: 'Me' }] });
  });

  test.each([
    '/nope',
    '/ai-short-dramas',
    '/ai-short-dramas/',
    '/ai-short-dramas/a/b',
    '/library/more',
    '/ai-short-dramas/%E0%A4%A',
  ])('%s names no screen: the not-found screen above the tabs', (path) => {
    // The last case ends in a cut-off percent escape, on which decodeURIComponent throws; it still
    // has to yield a state.
    expect(rootNames(path)).toEqual(['Tabs', 'NotFound']);
  });

  test('links from the public site and the app’s own scheme are the app’s', () => {
    expect(linking.prefixes).toEqual(['https://localhost:8443', 'tovra://']);
  });
});
