/*
 * Checks error mapping without sending a request: normalizeApiError turns whatever was thrown into
 * a ZeltoApiError, and readErrorBody pulls a code and a text out of a response body. The first
 * depends on shared state, namely the store's language and token and the global __DEV__ flag, so
 * tests set these before calling it.
 */
import { normalizeApiError, ZeltoApiError } from '@/service';
import { useAppStore } from '@/state';

import { readErrorBody } from './apiError';

describe('failures that are not HTTP failures', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    // Silences the output and counts it; a new spy per test keeps the counts apart.
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  // Falsy values are listed because JavaScript can throw them too, and they must map like the
  // rest.
  it.each([
    ['an error object', new Error('The hold answer lists no seats.')],
    ['a fault of the app', new TypeError("Cannot read properties of undefined (reading 'seats')")],
    ['a text', 'broken answer'],
    ['a number', 42],
    ['nothing', undefined],
    ['null', null],
    ['false', false],
    ['zero', 0],
    ['the empty text', ''],
    ['an error without a message', new Error('')],
  ])('turns %s into the unexpected error, never its own text', (_case, value) => {
    const error = normalizeApiError(value, 'en');
    expect(error).toBeInstanceOf(ZeltoApiError);
    expect(error).toBeInstanceOf(Error);
    expect(error).toMatchObject({
      name: 'ZeltoApiError',
      code: 'UNKNOWN_ERROR',
      statusCode: 0,
      messageAr: 'حدث خطأ غير متوقع.',
      messageEn: 'An unexpected error occurred.',
      message: 'An unexpected error occurred.',
    });
    expect('details' in error).toBe(false);
  });

  it('logs the detail in development builds only, without the token', () => {
    useAppStore.setState({ authToken: 'tok-secret' });
    normalizeApiError(new TypeError('bad tok-secret'));
    expect(warn).toHaveBeenCalledTimes(1);
    // The token is recognised by its value in the store, so 'bad tok-secret' is logged as 'bad
    // [redacted]'.
    expect(warn.mock.calls[0][0]).toContain('TypeError: bad [redacted]');

    const dev = (globalThis as { __DEV__?: boolean }).__DEV__;
    (globalThis as { __DEV__?: boolean }).__DEV__ = false;
    try {
      normalizeApiError(new TypeError('in a release build'));
    } finally {
      // Restored even after a failure, since later tests share this global.
      (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
    }
    // Still the one call from before the flag was cleared.
    expect(warn).toHaveBeenCalledTimes(1);
  });

  // A given language beats the store, and 'fr' gets English even with an Arabic store; undefined
  // falls back to the store.
  it.each([
    [undefined, 'ar', 'حدث خطأ غير متوقع.'],
    [undefined, 'en', 'An unexpected error occurred.'],
    ['fr', 'ar', 'An unexpected error occurred.'],
    ['ar', 'en', 'حدث خطأ غير متوقع.'],
  ])('chooses the message for language %p with the store in %s', (language, locale, message) => {
    useAppStore.setState({ locale: locale as 'ar' | 'en' });
    expect(normalizeApiError(null, language).message).toBe(message);
  });
});

describe('readErrorBody', () => {
  it.each([
    [undefined, {}],
    ['plain text', {}],
    [
      { detail: 'x', error: 'E' },
      { bodyCode: 'E', rawMessage: 'x' },
    ],
    [
      { detail: [{ msg: '' }], message: 'm' },
      { bodyCode: 'VALIDATION_ERROR', rawMessage: 'm' },
    ],
    [{ detail: ['not a record'] }, { bodyCode: 'VALIDATION_ERROR' }],
    [
      { detail: { error: '', message: 'inner' }, error: 'OUTER' },
      { bodyCode: 'OUTER', rawMessage: 'inner' },
    ],
    [
      { detail: null, error: 'E', message: 'm' },
      { bodyCode: 'E', rawMessage: 'm' },
    ],
    [{ error: 7, message: ['m'] }, {}],
  ])('reads %p', (body, expected) => {
    const { bodyCode, rawMessage } = readErrorBody(body);
    // Leaves out empty and undefined results, so { error: 7, message: ['m'] }, which holds no
    // text, compares equal to {}.
    expect({ ...(bodyCode && { bodyCode }), ...(rawMessage && { rawMessage }) }).toEqual(expected);
  });
});
