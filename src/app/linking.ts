import {
  getPathFromState as pathFromStateDefault,
  getStateFromPath as stateFromPathDefault,
  type LinkingOptions,
} from '@react-navigation/native';
import Constants from 'expo-constants';

import { dramaPath } from '../watch/shareLink';
import { PublicSiteOrigin } from './config';
import type { ResumePoint, RootStackParamList } from './routes';

type ParsedState = NonNullable<ReturnType<typeof stateFromPathDefault>>;
type PathState = Parameters<typeof pathFromStateDefault>[0];
type WatchParams = RootStackParamList['Watch'];

/** The app's own scheme, as app.config.ts names it, for links that open the app itself. */
function appScheme(): string {
  const scheme = Constants.expoConfig?.scheme;
  return (Array.isArray(scheme) ? scheme[0] : scheme) ?? 'tovra';
}

/**
 * Every screen's address. A drama's is the very path its share link has; Tabs is the root of the
 * stack, so a screen opened by its address has the tabs beneath it and Back leads there.
 */
export const linkingConfig = {
  initialRouteName: 'Tabs',
  screens: {
    Tabs: { path: '', screens: { Home: '', Showcase: 'library', Me: 'me' } },
    Watch: 'ai-short-dramas/:slug',
    History: 'history',
    About: 'about',
    NotFound: '*',
  },
} satisfies LinkingOptions<RootStackParamList>['config'];

// A resume point travels as three query fields (ids and seconds), so a reload resumes there.
const resumeFields = { dramaId: 'drama', episodeId: 'episode', positionSeconds: 't' } as const;

const positiveInteger = (value: unknown): number | null =>
  typeof value === 'string' && /^\d{1,15}$/.test(value) && Number(value) > 0 ? Number(value) : null;

const seconds = (value: unknown): number | null => {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const number = Number(value);
  return Number.isFinite(number) && number >= 0 ? number : null;
};

/** The Watch parameters an address gives: a resume point only when its drama and episode make sense. */
function watchParamsOf(params: Record<string, unknown>): WatchParams {
  const slug = String(params.slug);
  const dramaId = positiveInteger(params[resumeFields.dramaId]);
  const episodeId = positiveInteger(params[resumeFields.episodeId]);
  if (dramaId === null || episodeId === null) return { slug };
  // A place that cannot be read still reopens the saved episode, from its start.
  const positionSeconds = seconds(params[resumeFields.positionSeconds]) ?? 0;
  return { slug, resume: { dramaId, episodeId, positionSeconds } };
}

function queryOf(resume: ResumePoint | undefined): Record<string, string> {
  if (!resume) return {};
  return {
    [resumeFields.dramaId]: String(resume.dramaId),
    [resumeFields.episodeId]: String(resume.episodeId),
    [resumeFields.positionSeconds]: String(resume.positionSeconds),
  };
}

/** History and About are opened from Me, so by their address they open with Me beneath them. */
const opensAboveMe = new Set(['History', 'About']);

const getStateFromPath: typeof stateFromPathDefault = (path, options) => {
  const state = stateFromPathDefault(path, options) as ParsedState | undefined;
  if (!state) return state;
  const aboveMe = state.routes.some((route) => opensAboveMe.has(route.name));
  return {
    ...state,
    routes: state.routes.map((route) => {
      if (route.name === 'Watch')
        return { ...route, params: watchParamsOf((route.params ?? {}) as Record<string, unknown>) };
      if (route.name === 'Tabs' && aboveMe && !route.state) return { ...route, state: { routes: [{ name: 'Me' }] } };
      return route;
    }),
  };
};

const getPathFromState: typeof pathFromStateDefault = (state, options) => {
  const routes = state.routes.map((route) => {
    if (route.name !== 'Watch' || !route.params) return route;
    const { slug, resume } = route.params as WatchParams;
    return { ...route, params: { slug, ...queryOf(resume) } };
  });
  const path = pathFromStateDefault({ ...state, routes } as PathState, options);
  const focused = state.routes[state.index ?? state.routes.length - 1];
  if (focused?.name !== 'Watch' || !focused.params) return path;
  // The library's encoding leaves some characters bare that the share link encodes: the address
  // bar shows the share link's form, which the same decoding reads back.
  const question = path.indexOf('?');
  return dramaPath((focused.params as WatchParams).slug) + (question < 0 ? '' : path.slice(question));
};

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [PublicSiteOrigin, `${appScheme()}://`],
  config: linkingConfig,
  getStateFromPath,
  getPathFromState,
};
