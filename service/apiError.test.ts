import { normalizeApiError, ZeltoApiError } from '@/service';
import { useAppStore } from '@/state';

import { readErrorBody } from './apiError';

describe('failures that are not HTTP failures', () => {
  it.each([
    ['an error object', new Error('Cannot read seats'), 'Cannot read seats', 'Cannot read seats'],
    ['a text', 'broken answer', 'broken answer', 'broken answer'],
    ['a number', 42, '42', '42'],
    ['nothing', undefined, 'حدث خطأ غير متوقع.', 'An unexpected error occurred.'],
    ['null', null, 'حدث خطأ غير متوقع.', 'An unexpected error occurred.'],
    ['false', false, 'حدث خطأ غير متوقع.', 'An unexpected error occurred.'],
    ['zero', 0, 'حدث خطأ غير متوقع.', 'An unexpected error occurred.'],
    ['the empty text', '', 'حدث خطأ غير متوقع.', 'An unexpected error occurred.'],
    ['an error without a message', new Error(''), 'حدث خطأ غير متوقع.', 'An unexpected error occurred.'],
  ])('turns %s into UNKNOWN_ERROR', (_case, value, messageAr, messageEn) => {
    const error = normalizeApiError(value, 'en');
    expect(error).toBeInstanceOf(ZeltoApiError);
    expect(error).toBeInstanceOf(Error);
    expect(error).toMatchObject({
      name: 'ZeltoApiError',
      code: 'UNKNOWN_ERROR',
      statusCode: 0,
      messageAr,
      messageEn,
      message: messageEn,
    });
    expect('details' in error).toBe(false);
  });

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
    expect({ ...(bodyCode && { bodyCode }), ...(rawMessage && { rawMessage }) }).toEqual(expected);
  });
});
