import { westernDigits } from './digits';

/** Telephone numbers are the same when their last nine digits are: 0912… and +249 912… match, in any digits. */
export function phoneKey(phone: string): string {
  return westernDigits(phone).replace(/\D/g, '').slice(-9);
}
