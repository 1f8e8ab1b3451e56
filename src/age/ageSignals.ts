import { requireOptionalNativeModule } from 'expo';
import type * as ExpoAgeRange from 'expo-age-range';

/** What the age-range request tells of the user's age, in years; either bound may be missing. */
export type AgeRange = { lowerBound?: number | null; upperBound?: number | null };

/** What this file and ageSignals.web.ts both export. */
export type AgeSignalsExports = {
  /**
   * The store's access status for the user's age signals: on Google Play "SHARED", "NOT_SHARED" or
   * "VERIFICATION_REQUIRED". May show the store's own sharing prompt; rejects when it fails.
   */
  requestAccessStatus: () => Promise<string>;
  /** The user's age range as the store knows it; `null` when it answers nothing. */
  requestAgeRange: (threshold: number) => Promise<AgeRange | null>;
};

// expo-age-range looks its native module up as it is imported and throws where the app runs without
// it (Expo Go, a build made before the module was added), which would stop the app before it starts.
// It is imported only when the module is there; otherwise both requests reject, as when Play fails.
const ageRange: typeof ExpoAgeRange | null = requireOptionalNativeModule('ExpoAgeRange')
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- imported only when its module exists
    require('expo-age-range')
  : null;

function service(): typeof ExpoAgeRange {
  if (!ageRange) throw new Error('Google Play age signals are not available in this build.');
  return ageRange;
}

export const requestAccessStatus: AgeSignalsExports['requestAccessStatus'] = async () => {
  const status = await service().requestAgeSignalsAccessAsync();
  // The module reports a status word newer than itself as null; it is then just another word.
  return status ?? 'UNSPECIFIED';
};

export const requestAgeRange: AgeSignalsExports['requestAgeRange'] = async (threshold) => {
  // The threshold only shapes the request on iOS; Play answers with its own age bands.
  const range = await service().requestAgeRangeAsync({ threshold1: threshold });
  return range ? { lowerBound: range.lowerBound, upperBound: range.upperBound } : null;
};
