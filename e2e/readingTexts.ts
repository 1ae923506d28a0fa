import { formatDate, parseDateTime } from '@/theme/format';

import { sudanDay } from './booking';
import type { Lang } from './screen';

/** Tomorrow, Sudan's, as the results' header names it: "الجمعة 01 يناير", "Friday 01 Jan". */
export function travelDay(lang: Lang): string {
  return formatDate(parseDateTime(sudanDay(1))!, 'EEEE dd MMM', lang);
}
