/** The texts a header may be given; a present but empty text still counts as chosen. */
export interface HeaderTextInputs {
  title?: string;
  titleAr?: string;
  titleEn?: string;
  subtitle?: string;
  subtitleAr?: string;
  subtitleEn?: string;
}

export function chooseHeaderTitle(inputs: HeaderTextInputs, isArabic: boolean): string {
  const own = isArabic ? inputs.titleAr : inputs.titleEn;
  return own ?? inputs.title ?? inputs.titleAr ?? inputs.titleEn ?? '';
}

/** Undefined or empty means the subtitle line is not drawn. */
export function chooseHeaderSubtitle(inputs: HeaderTextInputs, isArabic: boolean): string | undefined {
  const own = isArabic ? inputs.subtitleAr : inputs.subtitleEn;
  return own ?? inputs.subtitle ?? inputs.subtitleAr ?? inputs.subtitleEn;
}

/** The bar reaches under the status bar but never sits tighter than 12 units to the top. */
export function headerTopPadding(topInset: number): number {
  return Math.max(topInset, 12) + 8;
}
