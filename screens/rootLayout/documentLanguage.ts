import { useEffect } from 'react';
import { Platform } from 'react-native';

import type { Locale } from '@/theme';

export function documentLanguage(locale: Locale): { lang: Locale; dir: 'rtl' | 'ltr' } {
  return locale === 'ar' ? { lang: 'ar', dir: 'rtl' } : { lang: 'en', dir: 'ltr' };
}

/** Keeps the web page's language and direction in step with the app's, for browsers and screen readers. */
export function useDocumentLanguage(locale: Locale): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const { lang, dir } = documentLanguage(locale);
    document.documentElement.lang = lang;
    document.documentElement.dir = dir;
    // Every row already mirrors itself through resolveRtl; an inherited rtl direction would mirror it twice.
    document.body.style.direction = 'ltr';
  }, [locale]);
}
