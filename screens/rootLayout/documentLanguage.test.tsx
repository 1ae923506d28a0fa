/*
 * Checks useDocumentLanguage without a browser: two plain objects play the root element and the
 * body, the hook's effect writes to them, and the test reads them back.
 */
import { renderHook } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { useDocumentLanguage } from './documentLanguage';

describe('useDocumentLanguage on the web', () => {
  const element = { lang: '', dir: '' };
  const body = { style: { direction: '' } };

  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
    // configurable lets afterEach delete the property again; otherwise the fake document would
    // outlive the test.
    Object.defineProperty(globalThis, 'document', {
      configurable: true,
      value: { documentElement: element, body },
    });
  });
  afterEach(() => {
    Reflect.deleteProperty(globalThis, 'document');
  });

  it('follows the language, while the layout keeps mirroring itself', () => {
    const { rerender } = renderHook((locale: 'ar' | 'en') => useDocumentLanguage(locale), { initialProps: 'ar' });
    expect(element).toEqual({ lang: 'ar', dir: 'rtl' });
    expect(body.style.direction).toBe('ltr');
    rerender('en');
    expect(element).toEqual({ lang: 'en', dir: 'ltr' });
  });
});
