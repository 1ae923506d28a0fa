/** Telephone numbers are the same when their last nine digits are: 0912… and +249 912… match. */
export function phoneKey(phone: string): string {
  return phone.replace(/\D/g, '').slice(-9);
}
