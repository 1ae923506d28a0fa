import { westernDigits } from './digits';

/** The last nine digits, so that 0912…, +249 912… and ٠٩١٢… name the same line. */
export function phoneKey(phone: string | null | undefined): string {
  return westernDigits(phone ?? '')
    .replace(/[^0-9]/g, '')
    .slice(-9);
}
