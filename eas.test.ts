/*
 * Compares the build profiles in eas.json with the setting names found in the source of config.ts
 * and the Node version in .nvmrc, without running a build. The files are read once as the module
 * loads, so an unreadable one or broken JSON fails the whole suite before its first test. The
 * tests then fetch profiles by name through one lookup and compare them with those shared values.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { isHttpsAddress } from './src/catalog/httpsAddress';

// The build profiles that EAS Build reads. Every build setting that src/app/config.ts takes from
// the environment is given by each profile, so no build falls back to the demo's defaults unseen.

type Profile = {
  /**
   * The JSON is cast to this type, not validated, so the fields are optional and the tests check
   * the values themselves.
   */
  env?: Record<string, string>;
  node?: string;
  developmentClient?: boolean;
  distribution?: string;
  autoIncrement?: boolean;
  android?: { buildType?: string };
};

const eas = JSON.parse(readFileSync(join(__dirname, 'eas.json'), 'utf8')) as { build: Record<string, Profile> };
const configSource = readFileSync(join(__dirname, 'src', 'app', 'config.ts'), 'utf8');
// The update server's key is a secret of the build service, never committed with the profiles.
const secrets = new Set(['EXPO_PUBLIC_UPDATE_API_KEY']);
/**
 * The names come from the text of config.ts, comments included, with repeats dropped. The pattern
 * stops at a digit, so a name ending in _V2 would be read as ending in _V.
 */
const settings = [...new Set(configSource.match(/EXPO_PUBLIC_[A-Z_]+/g))].filter((name) => !secrets.has(name));
const profiles = ['development', 'preview', 'production'] as const;
// Builds run on the Node the checks are verified on.
const nvmrc = readFileSync(join(__dirname, '.nvmrc'), 'utf8').trim();

/**
 * Throws with the profile's name, so a missing profile is reported as such and not as a failed
 * read of undefined.
 */
function profile(name: string): Profile {
  const found = eas.build[name];
  if (!found) throw new Error(`eas.json has no "${name}" build profile`);
  return found;
}

// Pins the list drawn from the source: a setting added to or removed from config.ts must be
// changed here too.
test('the settings read from config.ts are the four build settings', () => {
  expect(settings.sort()).toEqual([
    'EXPO_PUBLIC_BUILD_PROFILE',
    'EXPO_PUBLIC_CATALOG_SERVICE_ORIGIN',
    'EXPO_PUBLIC_PUBLIC_SITE_ORIGIN',
    'EXPO_PUBLIC_UPDATE_SERVER_BASE_URL',
  ]);
});

describe.each(profiles)('the %s profile', (name) => {
  test('sets every build setting but the secret one, names itself and builds on the Node of .nvmrc', () => {
    const { env = {}, node } = profile(name);
    // Equality works both ways: a profile fails for a setting it lacks and for an EXPO_PUBLIC_
    // name that config.ts does not mention.
    expect(
      Object.keys(env)
        .filter((key) => key.startsWith('EXPO_PUBLIC_'))
        .sort(),
    ).toEqual([...settings].sort());
    expect(Object.values(env).every((value) => typeof value === 'string')).toBe(true);
    expect(env.EXPO_PUBLIC_BUILD_PROFILE).toBe(name);
    expect(node).toBe(nvmrc);
    // Compared with an empty list, so a failure prints the offending names.
    expect(Object.keys(env).filter((key) => secrets.has(key) || /SECRET|KEY|TOKEN|PASSWORD/.test(key))).toEqual([]);
  });
});

test('each profile builds what it is for', () => {
  expect(profile('development')).toMatchObject({ developmentClient: true, distribution: 'internal' });
  expect(profile('preview')).toMatchObject({ distribution: 'internal', android: { buildType: 'apk' } });
  // Passes when the field is absent as well as when it is false.
  expect(profile('preview').developmentClient).toBeFalsy();
  expect(profile('production')).toMatchObject({ autoIncrement: true, android: { buildType: 'app-bundle' } });
  expect(profile('production').developmentClient).toBeFalsy();
});

describe.each(['preview', 'production'])('the %s profile, for phones that are not on a developer’s desk,', (name) => {
  test.each(['EXPO_PUBLIC_CATALOG_SERVICE_ORIGIN', 'EXPO_PUBLIC_PUBLIC_SITE_ORIGIN'])(
    'gives %s as a public https origin',
    (setting) => {
      const value = profile(name).env?.[setting] ?? '';
      expect(isHttpsAddress(value, 'origin')).toBe(true);
      expect(new URL(value).hostname).not.toMatch(/^(localhost|127\.|10\.|192\.168\.|\[::1\])|\.local$/);
    },
  );
});

test('every profile links its builds to the one EAS project and owner, both empty until `eas init` gives them', () => {
  const links = profiles.map((name) => {
    const { EAS_PROJECT_ID, EXPO_OWNER } = profile(name).env ?? {};
    return { EAS_PROJECT_ID, EXPO_OWNER };
  });
  // Types come first: if every profile lacked these keys, the comparison below would find them all
  // equal and pass.
  expect(links.map((link) => Object.values(link).map((value) => typeof value))).toEqual(
    profiles.map(() => ['string', 'string']),
  );
  // The first profile is the reference, and the others must match it.
  expect(links.slice(1)).toEqual(links.slice(1).map(() => links[0]));
});

test('only the preview profile has an update server, over https', () => {
  // The key must be present and empty; an absent one gives undefined and fails.
  expect(profile('development').env?.EXPO_PUBLIC_UPDATE_SERVER_BASE_URL).toBe('');
  expect(profile('production').env?.EXPO_PUBLIC_UPDATE_SERVER_BASE_URL).toBe('');
  expect(new URL(profile('preview').env?.EXPO_PUBLIC_UPDATE_SERVER_BASE_URL ?? '').protocol).toBe('https:');
});
