import type { AgeSignalsExports } from './ageSignals';

export type { AgeRange } from './ageSignals';

/**
 * The browser has no app store, so both requests reject and the check lets the user through to
 * the self-confirmation.
 *
 * Test-only override, for journeys: `localStorage['tovra.test.age-signals']` set to
 * - "minor": the service answers as for a 13 to 17 year old;
 * - "verificationRequired": the service asks for verification in the store;
 * - "slow": the access request answers "VERIFICATION_REQUIRED" only after the 10 s limit, so the
 *   check times out and a late answer that was wrongly honoured would show;
 * anything else is ignored. Each case is stricter than no service at all, so the override can
 * never let anyone in who would otherwise be kept out.
 */
export const ageSignalsOverrideKey = 'tovra.test.age-signals';

const slowAnswerMs = 12000;

function override(): string | null {
  try {
    return globalThis.localStorage?.getItem(ageSignalsOverrideKey) ?? null;
  } catch {
    // Storage may be blocked by the browser; that is the same as no override.
    return null;
  }
}

function unavailable(): Promise<never> {
  return Promise.reject(new Error('Age signals are not available on the web.'));
}

export const requestAccessStatus: AgeSignalsExports['requestAccessStatus'] = () => {
  switch (override()) {
    case 'minor':
      return Promise.resolve('SHARED');
    case 'verificationRequired':
      return Promise.resolve('VERIFICATION_REQUIRED');
    case 'slow':
      return new Promise((resolve) => setTimeout(() => resolve('VERIFICATION_REQUIRED'), slowAnswerMs));
    default:
      return unavailable();
  }
};

export const requestAgeRange: AgeSignalsExports['requestAgeRange'] = () =>
  override() === 'minor' ? Promise.resolve({ lowerBound: 13, upperBound: 17 }) : unavailable();
