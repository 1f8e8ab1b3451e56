/*
 * Drives the age check with both store requests mocked, so each case chooses the status, the
 * range, a failure or silence. The first group covers the decisions and error codes; the second
 * uses fake timers to pin the time limit at its exact millisecond. The cases share the two mocks,
 * which are reset after each test.
 */
import { requestAccessStatus, requestAgeRange } from './ageSignals';
import { ageSignalsTimeoutMs, checkAge } from './checkAge';

jest.mock('./ageSignals', () => ({ requestAccessStatus: jest.fn(), requestAgeRange: jest.fn() }));

const accessStatus = jest.mocked(requestAccessStatus);
const ageRange = jest.mocked(requestAgeRange);
/**
 * A function, so the rejected promise is made only when the check asks for it; one made earlier
 * could be reported as unhandled.
 */
const failure = () => Promise.reject(new Error('Play failed'));

afterEach(() => {
  jest.useRealTimers();
  // Drops the implementations as well as the recorded calls, so each test has to set the answers
  // it needs.
  jest.resetAllMocks();
});

describe('checkAge', () => {
  // Only a whole, consistent range below 18 gives "minor". 16 to 18 allows because 18 is above 17,
  // 17.5 allows for the same reason, and 17 to 16 allows because the bounds contradict each other.
  // String bounds are both dropped, which leaves nothing to judge by; a NaN lower bound is dropped
  // too, but the upper bound of 17 still decides.
  test.each([
    // Status words other than the two named ones allow without asking for the range.
    ['VERIFICATION_REQUIRED', undefined, { decision: 'verificationRequired' }],
    ['NOT_SHARED', undefined, { decision: 'allow' }],
    ['shared', undefined, { decision: 'allow' }],
    ['', undefined, { decision: 'allow' }],
    // The range step, reached only for "SHARED".
    ['SHARED', { lowerBound: 18, upperBound: null }, { decision: 'allow' }],
    ['SHARED', { lowerBound: 18 }, { decision: 'allow' }],
    ['SHARED', { lowerBound: 13, upperBound: 17 }, { decision: 'minor' }],
    ['SHARED', { lowerBound: null, upperBound: 17 }, { decision: 'minor' }],
    ['SHARED', { upperBound: 12 }, { decision: 'minor' }],
    ['SHARED', { lowerBound: 0, upperBound: 12 }, { decision: 'minor' }],
    ['SHARED', { lowerBound: 16, upperBound: 18 }, { decision: 'allow' }],
    ['SHARED', { lowerBound: 21, upperBound: 20 }, { decision: 'allow' }],
    ['SHARED', { lowerBound: 17, upperBound: 16 }, { decision: 'allow' }],
    ['SHARED', { lowerBound: 18, upperBound: 17 }, { decision: 'allow' }],
    ['SHARED', { upperBound: 17.5 }, { decision: 'allow' }],
    ['SHARED', {}, { decision: 'allow' }],
    ['SHARED', null, { decision: 'allow' }],
    ['SHARED', { lowerBound: '13', upperBound: '17' }, { decision: 'allow' }],
    ['SHARED', { lowerBound: Number.NaN, upperBound: 17 }, { decision: 'minor' }],
  ])('status %j with range %j gives %j', async (status, range, expected) => {
    accessStatus.mockResolvedValue(status);
    // The cast lets the table pass malformed ranges, such as string bounds, that the adapter's
    // type forbids.
    ageRange.mockResolvedValue(range as never);

    await expect(checkAge()).resolves.toEqual(expected);
    // The status must match exactly: "shared" in lower case allows without a range request.
    expect(ageRange).toHaveBeenCalledTimes(status === 'SHARED' ? 1 : 0);
    if (status === 'SHARED') expect(ageRange).toHaveBeenCalledWith(18);
  });

  test('a failed request allows with the code of the step that failed', async () => {
    accessStatus.mockImplementation(failure);
    await expect(checkAge()).resolves.toEqual({ decision: 'allow', errorCode: 'age_access_error' });
    expect(ageRange).not.toHaveBeenCalled();

    accessStatus.mockResolvedValue('SHARED');
    ageRange.mockImplementation(failure);
    await expect(checkAge()).resolves.toEqual({ decision: 'allow', errorCode: 'age_range_error' });
  });

  test('a service that cannot be asked at all fails the check outright', async () => {
    // Throws at once instead of returning a rejected promise. The request is started before the
    // promise with the time limit is built, so the error escapes as the check's own rejection and
    // gets no error code.
    accessStatus.mockImplementation(() => {
      throw new Error('native module missing');
    });
    await expect(checkAge()).rejects.toThrow('native module missing');
  });
});

describe('checkAge limits', () => {
  // A request the test answers (or fails) by hand, at a moment of its choosing.
  function pending<T>() {
    // The promise executor runs synchronously, so both functions are assigned before they are
    // returned; the exclamation marks tell the compiler so.
    let resolve!: (value: T) => void;
    let reject!: (error: Error) => void;
    const promise = new Promise<T>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  }

  test('the access request times out after 10000 ms and its late answer is ignored', async () => {
    jest.useFakeTimers();
    const access = pending<string>();
    accessStatus.mockReturnValue(access.promise);
    const settled = jest.fn();
    void checkAge().then(settled);

    // Nothing at 9999 ms; the next millisecond reaches the limit.
    await jest.advanceTimersByTimeAsync(ageSignalsTimeoutMs - 1);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalledWith({ decision: 'allow', errorCode: 'age_timeout' });

    // A stricter late answer changes nothing and asks for nothing more.
    access.resolve('SHARED');
    // Another full limit passes, giving a wrongly started range request or a second result time to
    // show.
    await jest.advanceTimersByTimeAsync(ageSignalsTimeoutMs);
    expect(settled).toHaveBeenCalledTimes(1);
    expect(ageRange).not.toHaveBeenCalled();
  });

  test('each step has its own limit, so a check can take about 20 seconds', async () => {
    jest.useFakeTimers();
    const access = pending<string>();
    accessStatus.mockReturnValue(access.promise);
    // Never settles, so only the timer can end the range step.
    ageRange.mockReturnValue(pending<never>().promise);
    const settled = jest.fn();
    void checkAge().then(settled);

    // The status arrives at 9999 ms and the range step starts its own 10000 ms there, so the check
    // ends at 19999 ms. A single shared limit would have ended it at 10000.
    await jest.advanceTimersByTimeAsync(ageSignalsTimeoutMs - 1);
    access.resolve('SHARED');
    await jest.advanceTimersByTimeAsync(ageSignalsTimeoutMs - 1);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalledWith({ decision: 'allow', errorCode: 'age_timeout' });
  });

  test('an answer in time cancels the timer', async () => {
    jest.useFakeTimers();
    const access = pending<string>();
    accessStatus.mockReturnValue(access.promise);
    const result = checkAge();
    access.reject(new Error('Play failed'));

    await expect(result).resolves.toEqual({ decision: 'allow', errorCode: 'age_access_error' });
    // A timer left running would not change the result, as the promise has already settled, so the
    // count is the only sign that the failure path clears it.
    expect(jest.getTimerCount()).toBe(0);
  });
});
