export { colors, getSeatStatusColors, type SeatColors } from './colors';
export { getOperatorTheme, defaultOperatorTheme, type OperatorTheme } from './operators';
export { typography, fontFamilies, zeltoFontAssets } from './typography';
export { resolveRtl, type RtlLayout, type Locale } from './direction';
export { defineTexts, pickText, type TextPair } from './texts';
