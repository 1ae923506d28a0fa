export { colors, getSeatStatusColors, type SeatColors } from './colors';
export { getOperatorTheme, defaultOperatorTheme, type OperatorTheme } from './operators';
export { typography, fontFamilies, faceLoading, zeltoFontAssets, type FaceAssets } from './typography';
export { languageOf, resolveRtl, type RtlLayout, type Locale } from './direction';
export { defineTexts, fillText, isolate, isolateLtr, pickText, type TextPair, type TextValues } from './texts';
export {
  formatAmount,
  formatDate,
  formatList,
  formatNumber,
  formatPercent,
  formatTimeOrRaw,
  isoDate,
  parseDateTime,
  parseWallClock,
} from './format';
export { TOUCH_SIZE } from './touch';
