export { colors, getSeatStatusColors, type SeatColors } from './colors';
export { getOperatorTheme, defaultOperatorTheme, type OperatorTheme } from './operators';
export { typography, fontFamilies, faceLoading, zeltoFontAssets, type FaceAssets } from './typography';
export { languageOf, resolveRtl, type RtlLayout, type Locale } from './direction';
export {
  defineCounts,
  defineTexts,
  fillText,
  isolate,
  isolateLtr,
  pickText,
  unbroken,
  type CountTexts,
  type TextPair,
  type TextValues,
} from './texts';
export {
  arrivalDaysLater,
  formatAmount,
  formatCount,
  formatDate,
  formatDayAndTime,
  formatList,
  formatNumber,
  formatPercent,
  formatTimeOrRaw,
  isoDate,
  parseDateTime,
  parseWallClock,
} from './format';
export { TOUCH_SIZE } from './touch';
