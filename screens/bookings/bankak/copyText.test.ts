/*
 * Checks that copyText passes its text to the clipboard unchanged and turns each platform answer,
 * even a rejection, into a boolean.
 */
import { setStringAsync } from 'expo-clipboard';

import { copyText } from './copyText';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

const setString = jest.mocked(setStringAsync);

describe("copying on a phone (the browser's copy is proven in Chromium)", () => {
  it.each<[string, () => Promise<boolean>, boolean]>([
    ['copied', async () => true, true],
    ['the platform says no', async () => false, false],
    ['the platform throws', async () => Promise.reject(new Error('no clipboard')), false],
  ])('%s', async (_case, answer, expected) => {
    // The answer is set for one call only, so no row inherits the previous row's outcome.
    setString.mockImplementationOnce(answer);
    await expect(copyText('ZRAB12CD34')).resolves.toBe(expected);
    expect(setString).toHaveBeenLastCalledWith('ZRAB12CD34');
  });
});
