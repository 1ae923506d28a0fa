import type { TextStyle, ViewStyle } from 'react-native';

export type Locale = 'ar' | 'en';

export interface RtlLayout {
  lang: Locale;
  isRtl: boolean;
  rowDirection: NonNullable<ViewStyle['flexDirection']>;
  textAlign: NonNullable<TextStyle['textAlign']>;
  writingDirection: NonNullable<TextStyle['writingDirection']>;
  /** Alignment of a text placed on the far side of a row. */
  farTextAlign: NonNullable<TextStyle['textAlign']>;
}

/** Arabic, the default, when no language is given; English for any other. */
export function languageOf(locale: Locale | string | undefined): Locale {
  return locale === undefined || locale === 'ar' ? 'ar' : 'en';
}

// Rows are laid out explicitly per language; the platform's own RTL flag is never consulted,
// so the app must not also be mirrored by I18nManager (see the root layout).
export function resolveRtl(locale: Locale | string | undefined, isRtl?: boolean): RtlLayout {
  const lang = languageOf(locale);
  const rtl = isRtl ?? lang === 'ar';
  return {
    lang,
    isRtl: rtl,
    rowDirection: rtl ? 'row-reverse' : 'row',
    textAlign: rtl ? 'right' : 'left',
    writingDirection: rtl ? 'rtl' : 'ltr',
    farTextAlign: rtl ? 'left' : 'right',
  };
}
