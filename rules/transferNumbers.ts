import { westernDigits } from './digits';
import { withoutInvisible } from './invisible';

export const TRANSFER_NUMBER_MIN = 6;
export const TRANSFER_NUMBER_MAX = 30;

const TRANSFER_NUMBER = new RegExp(`^[A-Za-z0-9]{${TRANSFER_NUMBER_MIN},${TRANSFER_NUMBER_MAX}}$`);

/**
 * A typed or pasted Bankak transfer number as it is sent and kept: without blanks or the invisible
 * marks a pasted number may carry, Arabic-Indic digits as Western ones; null when it is none.
 */
export function transferNumber(typed: string): string | null {
  const cleaned = withoutInvisible(westernDigits(typed)).replace(/\s+/g, '');
  return TRANSFER_NUMBER.test(cleaned) ? cleaned : null;
}
