import { Cairo_400Regular } from '@expo-google-fonts/cairo/400Regular';
import { Cairo_500Medium } from '@expo-google-fonts/cairo/500Medium';
import { Cairo_600SemiBold } from '@expo-google-fonts/cairo/600SemiBold';
import { Cairo_700Bold } from '@expo-google-fonts/cairo/700Bold';
import { Cairo_800ExtraBold } from '@expo-google-fonts/cairo/800ExtraBold';
import { Tajawal_400Regular } from '@expo-google-fonts/tajawal/400Regular';
import { Tajawal_500Medium } from '@expo-google-fonts/tajawal/500Medium';
import { Tajawal_700Bold } from '@expo-google-fonts/tajawal/700Bold';
import { Platform, type TextStyle } from 'react-native';

import { FIRST_SCREEN_FACES } from './faces';

// Each face comes from its own file so that the bundle carries these eight and no other weight.
export const zeltoFontAssets = {
  Cairo_400Regular,
  Cairo_500Medium,
  Cairo_600SemiBold,
  Cairo_700Bold,
  Cairo_800ExtraBold,
  Tajawal_400Regular,
  Tajawal_500Medium,
  Tajawal_700Bold,
} as const;

export type FaceAssets = Record<string, number>;

/**
 * The faces the app waits for before it draws, and those it loads once it has drawn. A phone reads
 * its faces from the app itself, so it waits for all. A browser fetches each over the network, so
 * it waits only for the first screen's and the others follow.
 */
export function faceLoading(platform: typeof Platform.OS): { awaited: FaceAssets; later: FaceAssets } {
  if (platform !== 'web') return { awaited: zeltoFontAssets, later: {} };
  const first = new Set<string>(FIRST_SCREEN_FACES);
  const pick = (wanted: boolean) =>
    Object.fromEntries(Object.entries(zeltoFontAssets).filter(([face]) => first.has(face) === wanted));
  return { awaited: pick(true), later: pick(false) };
}

export const fontFamilies = {
  displayRegular: 'Cairo_400Regular',
  displayMedium: 'Cairo_500Medium',
  displaySemiBold: 'Cairo_600SemiBold',
  displayBold: 'Cairo_700Bold',
  displayExtraBold: 'Cairo_800ExtraBold',
  bodyRegular: 'Tajawal_400Regular',
  bodyMedium: 'Tajawal_500Medium',
  bodyBold: 'Tajawal_700Bold',
  mono: 'monospace',
} as const;

// Each loaded face is registered for the normal weight only: a weight beside it makes Android look for a
// bold style of the family, find none and fall back to the system font. Browsers need the weight to know
// the face is bold (large-text contrast), so it is given to the web alone.
const webBold = Platform.select<TextStyle>({ web: { fontWeight: '700' }, default: {} });

// Large bold texts stay readable in colours that pass contrast only as large text.
const large = { fontSize: 19, lineHeight: 26, ...webBold } as const;

export const typography = {
  h1: { fontFamily: fontFamilies.displayExtraBold, fontSize: 24, lineHeight: 32 },
  h2: { fontFamily: fontFamilies.displayBold, fontSize: 20, lineHeight: 28 },
  h3: { fontFamily: fontFamilies.displayBold, fontSize: 17, lineHeight: 24 },
  title: { fontFamily: fontFamilies.displaySemiBold, fontSize: 16, lineHeight: 22 },
  body: { fontFamily: fontFamilies.bodyRegular, fontSize: 14, lineHeight: 20 },
  bodyMedium: { fontFamily: fontFamilies.bodyMedium, fontSize: 14, lineHeight: 20 },
  bodyBold: { fontFamily: fontFamilies.bodyBold, fontSize: 14, lineHeight: 20 },
  caption: { fontFamily: fontFamilies.bodyRegular, fontSize: 12, lineHeight: 16 },
  badge: { fontFamily: fontFamilies.displayBold, fontSize: 11, lineHeight: 15 },
  numeric: { fontFamily: fontFamilies.displayBold, fontSize: 15, lineHeight: 20, fontVariant: ['tabular-nums'] },
  monoCode: { fontFamily: fontFamilies.mono, fontSize: 13, lineHeight: 18, letterSpacing: 0.6 },
  // The system monospace face has real bold styles on every platform.
  monoCodeBold: { fontFamily: fontFamilies.mono, fontSize: 13, lineHeight: 18, letterSpacing: 0.6, fontWeight: '700' },
  largeHeading: { fontFamily: fontFamilies.displayBold, ...large },
  largeNumeric: { fontFamily: fontFamilies.displayBold, fontVariant: ['tabular-nums'], ...large },
} as const satisfies Record<string, TextStyle>;
