import { useMemo } from 'react';

import { useAppStore } from '@/state';
import {
  fillText,
  formatCount,
  languageOf,
  pickText,
  resolveRtl,
  type CountTexts,
  type Locale,
  type RtlLayout,
  type TextPair,
  type TextValues,
} from '@/theme';

export interface LanguageKit {
  lang: Locale;
  layout: RtlLayout;
  /** The text of a pair in this language. */
  t: (pair: TextPair) => string;
  /** A text with values in it, in this language. */
  fill: <P extends TextPair>(pair: P, values: TextValues<P>) => string;
  /** A count with its noun agreeing with it, in this language. */
  count: (texts: CountTexts, count: number) => string;
}

export function languageKit(lang: Locale | undefined, isRtl?: boolean): LanguageKit {
  const chosen = languageOf(lang);
  return {
    lang: chosen,
    layout: resolveRtl(chosen, isRtl),
    t: (pair) => pickText(pair, chosen),
    fill: (pair, values) => fillText(pair, chosen, values),
    count: (texts, count) => formatCount(texts, count, chosen),
  };
}

/** For shared views, which are told their language (Arabic when they are not). */
export function useLanguageKit(lang: Locale | undefined, isRtl?: boolean): LanguageKit {
  return useMemo(() => languageKit(lang, isRtl), [lang, isRtl]);
}

/** For screens: the language of the store, and its layout. */
export function useScreenLanguage(): LanguageKit {
  const locale = useAppStore((state) => state.locale);
  return useLanguageKit(locale);
}
