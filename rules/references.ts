import { westernDigits } from './digits';

/**
 * A booking reference as the service and the kept tickets compare it: trimmed and upper-cased, in
 * Western digits, since support and travellers type references on Arabic keyboards as often as not.
 */
export function normalizeReference(reference: string): string {
  return westernDigits(reference).trim().toUpperCase();
}
