import type { CachedTicket } from '@/state';
import { fillText, parseDateTime, pickText, type Locale } from '@/theme';

import { departureLabels } from '../pass/ticketDetails';
import { ticketCardTexts } from '../pass/ticketCardTexts';
import { tripNoticeTexts as texts } from './texts';

export type TripNoticeInput = Pick<
  CachedTicket,
  'departureTime' | 'bookedDeparture' | 'originalDeparture' | 'tripStatus'
> &
  Partial<Pick<CachedTicket, 'refunds'>>;

/** A cancelled trip's notice says the money is on its way where refunds follow it, else to call for it. */
export type TripNotice = { kind: 'cancelled'; refunding?: boolean } | { kind: 'moved'; was: string; now: string };

export function isCancelled(ticket: Pick<CachedTicket, 'tripStatus'>): boolean {
  return typeof ticket.tripStatus === 'string' && ticket.tripStatus.trim().toUpperCase() === 'CANCELLED';
}

/** The departure the traveller first knew: the one kept with the ticket, else the trip's first schedule. */
function knownDeparture(ticket: TripNoticeInput): string | undefined {
  return parseDateTime(ticket.bookedDeparture) ? ticket.bookedDeparture : ticket.originalDeparture;
}

/**
 * A departure as the pass writes it, the wall clock of the place it leaves from; the day too when it
 * is not the other one's day.
 */
function written(departure: string, other: string, lang: Locale): string {
  const shown = departureLabels(departure, lang);
  // A time never breaks between its hour and its "AM" or "ص".
  const time = shown.time.replace(/ /g, '\u00A0');
  return shown.date === departureLabels(other, lang).date ? time : `${shown.date} ${time}`;
}

type Rule = (
  ticket: TripNoticeInput,
  departure: Date | null,
  nowMs: number,
  lang: Locale,
) => TripNotice | null | undefined;

// Each rule decides or passes (undefined) to the next; the first decision wins. A cancelled trip says so
// for as long as the pass is kept: past its departure it is still no ticket to travel on.
const rules: Rule[] = [
  (ticket) => (isCancelled(ticket) ? { kind: 'cancelled', refunding: Boolean(ticket.refunds?.length) } : undefined),
  (_ticket, departure, nowMs) => (departure === null || departure.getTime() <= nowMs ? null : undefined),
  (ticket, departure, _nowMs, lang) => {
    const known = knownDeparture(ticket);
    const knownAt = parseDateTime(known);
    if (known === undefined || knownAt === null || departure === null) return null;
    if (knownAt.getTime() === departure.getTime()) return null;
    return {
      kind: 'moved',
      was: written(known, ticket.departureTime, lang),
      now: written(ticket.departureTime, known, lang),
    };
  },
];

/** What the pass says above its card about its trip's change (a move until the departure); null for nothing. */
export function tripNotice(ticket: TripNoticeInput, nowMs: number, lang: Locale): TripNotice | null {
  const departure = parseDateTime(ticket.departureTime);
  for (const rule of rules) {
    const decided = rule(ticket, departure, nowMs, lang);
    if (decided !== undefined) return decided;
  }
  return null;
}

export function tripNoticeText(notice: TripNotice, lang: Locale): string {
  if (notice.kind === 'moved') return fillText(texts.moved, lang, { old: notice.was, new: notice.now });
  // With its refund's lines under the pass, the notice need not send the traveller to the office for it.
  return pickText(notice.refunding ? ticketCardTexts.tripCancelled : texts.cancelled, lang);
}
