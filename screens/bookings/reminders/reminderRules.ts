import { normalizeReference } from '@/rules';
import type { CachedTicket } from '@/state';
import { fillText, isolate, parseDateTime, type Locale } from '@/theme';

import { isCancelled } from '../notices/tripNotice';
import { bookingEnded } from '../refunds/refundRules';
import { departureLabels } from '../pass/ticketDetails';
import { reminderTexts as texts } from './texts';

export const REMINDER_LEAD_MS = 3 * 60 * 60 * 1000;
const ID_PREFIX = 'trip-reminder:';

export type ReminderTicket = Pick<
  CachedTicket,
  'bookingReference' | 'departureTime' | 'toCity' | 'fromStation' | 'tripStatus'
> &
  Partial<Pick<CachedTicket, 'bookingStatus'>>;

/** A reminder as the phone is to show it. */
interface Reminder {
  id: string;
  fireAt: number;
  body: string;
}

/** A reminder the phone holds; what it cannot tell is null. */
export interface ScheduledReminder {
  id: string;
  fireAt: number | null;
  body: string | null;
}

function reminderId(bookingReference: string): string {
  return `${ID_PREFIX}${normalizeReference(bookingReference)}`;
}

export function isReminderId(id: string): boolean {
  return id.startsWith(ID_PREFIX);
}

/** The reminder a pass wants: three hours before departure, in the language current now; none when too late. */
export function wantedReminder(ticket: ReminderTicket, lang: Locale, nowMs: number): Reminder | null {
  // A pass with no seat left (given back, or moved to another booking, whose pass reminds instead) travels no more.
  if (isCancelled(ticket) || bookingEnded(ticket)) return null;
  const departure = parseDateTime(ticket.departureTime);
  if (departure === null) return null;
  const fireAt = departure.getTime() - REMINDER_LEAD_MS;
  if (fireAt <= nowMs) return null;
  const body = fillText(texts.body, lang, {
    city: isolate(ticket.toCity),
    // The wall clock of the place it leaves from, as the pass writes it.
    time: departureLabels(ticket.departureTime, lang).time,
    station: isolate(ticket.fromStation),
  });
  return { id: reminderId(ticket.bookingReference), fireAt, body };
}

type ReminderDecision = 'schedule' | 'move' | 'remove' | 'none';

function reminderDecision(wanted: Reminder | null, scheduled: ScheduledReminder | undefined): ReminderDecision {
  if (wanted === null) return scheduled ? 'remove' : 'none';
  if (!scheduled) return 'schedule';
  return scheduled.fireAt === wanted.fireAt && scheduled.body === wanted.body ? 'none' : 'move';
}

export type ReminderStep = { kind: 'schedule' | 'move'; reminder: Reminder } | { kind: 'remove'; id: string };

/**
 * What to change so that the phone holds one reminder per pass that wants one and no other. Without
 * leave to show reminders nothing is scheduled or moved; stale ones are still removed.
 */
export function reminderSteps(
  tickets: readonly ReminderTicket[],
  scheduled: readonly ScheduledReminder[],
  { lang, nowMs, permitted }: { lang: Locale; nowMs: number; permitted: boolean },
): ReminderStep[] {
  const held = new Map(scheduled.filter((entry) => isReminderId(entry.id)).map((entry) => [entry.id, entry]));
  const steps: ReminderStep[] = [];
  const seen = new Set<string>();
  for (const ticket of tickets) {
    const id = reminderId(ticket.bookingReference);
    if (seen.has(id)) continue;
    seen.add(id);
    const wanted = wantedReminder(ticket, lang, nowMs);
    const decision = reminderDecision(wanted, held.get(id));
    if (decision === 'remove') steps.push({ kind: 'remove', id });
    else if (wanted && decision !== 'none' && permitted) steps.push({ kind: decision, reminder: wanted });
  }
  for (const id of held.keys()) if (!seen.has(id)) steps.push({ kind: 'remove', id });
  return steps;
}
