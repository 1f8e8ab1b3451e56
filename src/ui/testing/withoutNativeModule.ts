/**
 * A jest module factory for `expo-modules-core` as a host without the named native modules has it
 * (Expo Go has no ExpoAgeRange): the optional lookup finds nothing and the required one throws, as
 * on a phone. `jest.mock('expo-modules-core', () => require('…/withoutNativeModule').withoutNativeModule('ExpoAgeRange'))`.
 */
export function withoutNativeModule(...missing: string[]): object {
  const actual = jest.requireActual<typeof import('expo-modules-core')>('expo-modules-core');
  return {
    ...actual,
    requireOptionalNativeModule: (name: string) =>
      missing.includes(name) ? null : actual.requireOptionalNativeModule(name),
    requireNativeModule: (name: string) => {
      if (missing.includes(name)) throw new Error(`Cannot find native module '${name}'`);
      return actual.requireNativeModule(name);
    },
  };
}
