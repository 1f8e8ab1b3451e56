/*
 * Runs the native adapter against a doubled expo-age-range, so each test scripts what the module
 * answers and checks what the adapter makes of it. Status words, age bounds and failures each take
 * their own path through it.
 */
import { requestAgeRangeAsync, requestAgeSignalsAccessAsync } from 'expo-age-range';

import * as native from './ageSignals';

// Jest hoists this call above the imports, so the doubles are in place before the adapter loads.
jest.mock('expo-age-range', () => ({
  requestAgeSignalsAccessAsync: jest.fn(),
  requestAgeRangeAsync: jest.fn(),
}));

describe('the Google Play adapter', () => {
  test('passes the status word on; a word too new for the module is just another word', async () => {
    // The two answers are used up in order: the first request gets the word, the second gets null,
    // which the adapter turns into 'UNSPECIFIED'.
    jest
      .mocked(requestAgeSignalsAccessAsync)
      .mockResolvedValueOnce('VERIFICATION_REQUIRED')
      .mockResolvedValueOnce(null);

    await expect(native.requestAccessStatus()).resolves.toBe('VERIFICATION_REQUIRED');
    await expect(native.requestAccessStatus()).resolves.toBe('UNSPECIFIED');
  });

  test('asks for the range at the threshold and gives only the bounds', async () => {
    // installId stands for a field the adapter must drop: toEqual below would fail if it came
    // through.
    jest.mocked(requestAgeRangeAsync).mockResolvedValue({ lowerBound: 13, upperBound: 15, installId: 'x' });

    await expect(native.requestAgeRange(18)).resolves.toEqual({ lowerBound: 13, upperBound: 15 });
    expect(requestAgeRangeAsync).toHaveBeenCalledWith({ threshold1: 18 });
  });

  test('passes failures on as rejections', async () => {
    jest.mocked(requestAgeSignalsAccessAsync).mockRejectedValue(new Error('-1'));
    jest.mocked(requestAgeRangeAsync).mockRejectedValue(new Error('-1'));

    await expect(native.requestAccessStatus()).rejects.toThrow('-1');
    await expect(native.requestAgeRange(18)).rejects.toThrow('-1');
  });
});
