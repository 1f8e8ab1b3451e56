import * as web from './ageSignals.web';

// Runs even when the fake-timer test fails, so later tests do not inherit a stopped clock.
afterEach(() => jest.useRealTimers());

describe('the web adapter', () => {
  const stored = new Map<string, string>();
  beforeAll(() => {
    // Being configurable lets the last test redefine the property and afterAll delete it.
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      value: { getItem: (key: string) => stored.get(key) ?? null },
    });
  });
  afterAll(() => {
    delete (globalThis as { localStorage?: unknown }).localStorage;
  });
  afterEach(() => stored.clear());

  // Null stores nothing at all; 'Minor' shows that case counts, and 'SHARED' that a service answer
  // is not itself an override.
  test.each([null, '', 'allow', 'adult', 'SHARED', 'Minor'])(
    'without a known override (%j) both requests reject',
    async (value) => {
      if (value !== null) stored.set('tovra.test.age-signals', value);

      await expect(web.requestAccessStatus()).rejects.toThrow();
      await expect(web.requestAgeRange(18)).rejects.toThrow();
    },
  );

  test('an override answers as the service would for such a user', async () => {
    stored.set('tovra.test.age-signals', 'minor');
    await expect(web.requestAccessStatus()).resolves.toBe('SHARED');
    await expect(web.requestAgeRange(18)).resolves.toEqual({ lowerBound: 13, upperBound: 17 });

    stored.set('tovra.test.age-signals', 'verificationRequired');
    await expect(web.requestAccessStatus()).resolves.toBe('VERIFICATION_REQUIRED');
  });

  test('"slow" answers only after the 10 s limit', async () => {
    jest.useFakeTimers();
    stored.set('tovra.test.age-signals', 'slow');
    const answered = jest.fn();
    void web.requestAccessStatus().then(answered);

    // The slow answer is due at 12 s: at 10 s it is still pending, and 5 s more brings the clock
    // to 15 s, past it.
    await jest.advanceTimersByTimeAsync(10000);
    expect(answered).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(5000);
    expect(answered).toHaveBeenCalledWith('VERIFICATION_REQUIRED');
  });

  test('a browser that blocks storage counts as no override', async () => {
    // Here reading the property itself throws, before getItem is reached. The getter stays until
    // afterAll, so a test that needs the map has to come before this one.
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      get() {
        throw new Error('SecurityError');
      },
    });
    await expect(web.requestAccessStatus()).rejects.toThrow('not available');
  });
});
