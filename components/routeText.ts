import { fillText, isolate, type Locale } from '@/theme';

import { bookingSummaryTexts } from './bookingFlowTexts';

/**
 * A route written in `lang` from its cities' names, each isolated so that a name in the other script keeps
 * its own direction; composed where it is drawn, so that a switch of language lays it out anew.
 */
export function routeText(from: string, to: string, lang: Locale): string {
  return fillText(bookingSummaryTexts.route, lang, { from: isolate(from), to: isolate(to) });
}
