import { requestAccessStatus, requestAgeRange } from './ageSignals';

/** The gate's state. */
export type AgeDecision =
  /** The check is running. */
  | 'checking'
  /** The app may be used, after the self-confirmation when it is not yet stored. */
  | 'allow'
  /** The service reports an age below 18. */
  | 'minor'
  /** The user must verify their age in the store first. */
  | 'verificationRequired'
  /** The check or the read of the stored confirmation failed outright. */
  | 'startupFailed';

export type AgeCheckErrorCode =
  /** The access-status request failed. */
  | 'age_access_error'
  /** The age-range request failed. */
  | 'age_range_error'
  /** A request gave no answer within its limit. */
  | 'age_timeout';

export type AgeCheckResult = {
  decision: Extract<AgeDecision, 'allow' | 'minor' | 'verificationRequired'>;
  /** Why a step gave no answer; the gate acts on `decision` alone. */
  errorCode?: AgeCheckErrorCode;
};

export const adultAge = 18;
/** Limit of each of the two requests, so a whole check takes up to about twice this. */
export const ageSignalsTimeoutMs = 10000;

type Outcome<T> = { value: T } | { errorCode: AgeCheckErrorCode };

/**
 * The first of: the operation's value, `errorCode` when it fails, "age_timeout" after the limit.
 * Later outcomes are ignored; the operation itself cannot be cancelled. `start` throwing instead of
 * giving a promise means the service cannot be asked at all, so that is passed on to the caller.
 */
export function timed<T>(start: () => Promise<T>, errorCode: AgeCheckErrorCode): Promise<Outcome<T>> {
  const operation = start();
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve({ errorCode: 'age_timeout' }), ageSignalsTimeoutMs);
    operation.then(
      (value) => {
        clearTimeout(timer);
        resolve({ value });
      },
      () => {
        clearTimeout(timer);
        resolve({ errorCode });
      },
    );
  });
}

// The native side may hand over anything; only a finite number counts as a bound.
function bound(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** The range step: only an upper bound below 18 keeps the user out. */
export async function requestRange(): Promise<AgeCheckResult> {
  const outcome = await timed(() => requestAgeRange(adultAge), 'age_range_error');
  if ('errorCode' in outcome) return { decision: 'allow', errorCode: outcome.errorCode };

  const lower = bound(outcome.value?.lowerBound);
  const upper = bound(outcome.value?.upperBound);
  if (lower !== undefined && lower >= adultAge && (upper === undefined || upper >= lower)) {
    return { decision: 'allow' };
  }
  if (upper !== undefined && upper <= adultAge - 1 && (lower === undefined || lower <= upper)) {
    return { decision: 'minor' };
  }
  return { decision: 'allow' };
}

/**
 * Asks the store's age-signals service what it knows of the user's age. A failed, slow or
 * inconclusive answer allows, leaving the decision to the self-confirmation.
 */
export async function checkAge(): Promise<AgeCheckResult> {
  const outcome = await timed(requestAccessStatus, 'age_access_error');
  if ('errorCode' in outcome) return { decision: 'allow', errorCode: outcome.errorCode };
  if (outcome.value === 'VERIFICATION_REQUIRED') return { decision: 'verificationRequired' };
  if (outcome.value !== 'SHARED') return { decision: 'allow' };
  return requestRange();
}
