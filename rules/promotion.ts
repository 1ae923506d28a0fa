/** The app's own promotion: every hold made through it costs this much less. */
export const APP_PROMO_CODE = 'PDEZNNSZ';
export const APP_PROMO_PERCENT = 5;

/** To two decimals, halves up; toFixed first so that binary fractions such as 6.725 round as a person expects. */
export function roundCents(amount: number): number {
  return Math.round(Number((amount * 100).toFixed(6))) / 100;
}

/** The promotion's discount on `subtotal`, and what is left to pay. */
export function promotionFor(subtotal: number): { discount: number; total: number } {
  const discount = roundCents((subtotal * APP_PROMO_PERCENT) / 100);
  return { discount, total: roundCents(subtotal - discount) };
}
