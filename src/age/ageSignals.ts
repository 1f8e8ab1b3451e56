import { requestAgeRangeAsync, requestAgeSignalsAccessAsync } from 'expo-age-range';

/** What the age-range request tells of the user's age, in years; either bound may be missing. */
export type AgeRange = { lowerBound?: number | null; upperBound?: number | null };

/**
 * Google Play's access status for the user's age signals: "SHARED", "NOT_SHARED" or
 * "VERIFICATION_REQUIRED". May show Play's own sharing prompt; rejects when Play fails.
 */
export async function requestAccessStatus(): Promise<string> {
  const status = await requestAgeSignalsAccessAsync();
  // The module reports a status word newer than itself as null; it is then just another word.
  return status ?? 'UNSPECIFIED';
}

/** The user's age range as Google Play knows it; `null` when it answers nothing. */
export async function requestAgeRange(threshold: number): Promise<AgeRange | null> {
  // The threshold only shapes the request on iOS; Play answers with its own age bands.
  const range = await requestAgeRangeAsync({ threshold1: threshold });
  return range ? { lowerBound: range.lowerBound, upperBound: range.upperBound } : null;
}
