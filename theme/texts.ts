import type { CountTexts } from '@/rules';

import { languageOf, type Locale } from './direction';

export type { CountTexts } from '@/rules';

/** One user-visible text in both languages; leaving either out fails the type check. */
export interface TextPair {
  ar: string;
  en: string;
}

// `const` keeps each text's literal type, so that the placeholders of a text are known to the checker.
export function defineTexts<const T extends Record<string, TextPair>>(texts: T): T {
  return texts;
}

/** Counts written in every form of both languages; leaving a form out fails the type check. */
export function defineCounts<const T extends Record<string, CountTexts>>(texts: T): T {
  return texts;
}

/** The Arabic text when the language is "ar" or missing, the English text otherwise. */
export function pickText(pair: TextPair, lang: Locale | string | undefined): string {
  return languageOf(lang) === 'ar' ? pair.ar : pair.en;
}

type Placeholders<S extends string> = S extends `${string}{${infer Name}}${infer Rest}`
  ? Name | Placeholders<Rest>
  : never;

/** The names between braces in either language of a pair. */
export type TextValues<P extends TextPair> = Record<Placeholders<P['ar']> | Placeholders<P['en']>, string | number>;

/** A text with values in it: each "{name}" of the chosen language is replaced by its value. */
export function fillText<P extends TextPair>(
  pair: P,
  lang: Locale | string | undefined,
  values: TextValues<P>,
): string {
  const given = values as Record<string, string | number>;
  return pickText(pair, lang).replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in given ? String(given[name]) : whole,
  );
}

/** A short run that must not break across lines, such as a count and its noun: its spaces made no-break. */
export function unbroken(text: string): string {
  return text.replace(/ /g, '\u00A0');
}

/**
 * A name from outside (a city, a station) set inside a sentence: isolated, it keeps its own script's
 * direction without reordering the words around it, so "Port Sudan ← Khartoum" reads origin first in Arabic too.
 */
export function isolate(text: string): string {
  return `\u2068${text}\u2069`;
}

/**
 * A run that always reads left to right (a telephone number, a reference, an amount) set inside text of
 * either direction: "+249 913 666 777" never turns into "777 666 913 249+" in Arabic.
 */
export function isolateLtr(text: string): string {
  return `\u2066${text}\u2069`;
}
