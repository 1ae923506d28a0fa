import { useAppStore, type ActiveHold, type CachedTicket } from '@/state';
import { normalizeReference } from '@/rules';
import { isRecord, nonEmptyText } from '@/values/readers';

import { ZeltoApiError } from './apiError';

/** What moving a booking to another bus costs, as the service quoted it with the hold. */
export type ChangeTerms = Required<
  Pick<ActiveHold, 'replaces_reference' | 'credit_amount' | 'change_fee' | 'amount_due' | 'refund_amount'>
>;

const isAmount = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value >= 0;

/**
 * The change an answer (a hold, a booking, a refusal's new terms) states, with `reference` standing in
 * for the booking it replaces where the answer does not name it; none unless every amount can be read.
 */
export function readChangeTerms(answer: unknown, reference?: string): ChangeTerms | undefined {
  if (!isRecord(answer)) return undefined;
  const replaces = nonEmptyText(answer.replaces_reference) ?? reference;
  const { credit_amount, change_fee, amount_due, refund_amount } = answer;
  if (
    !replaces ||
    !isAmount(credit_amount) ||
    !isAmount(change_fee) ||
    !isAmount(amount_due) ||
    !isAmount(refund_amount)
  )
    return undefined;
  return { replaces_reference: normalizeReference(replaces), credit_amount, change_fee, amount_due, refund_amount };
}

/** The change a kept hold carries, when it is one whose terms can be read. */
export function changeOfHold(hold: ActiveHold | null | undefined): ChangeTerms | undefined {
  return hold ? readChangeTerms(hold) : undefined;
}

/**
 * The kept passes once a change is confirmed: the old pass stays, marked as changed to the new booking
 * and without seats or code, until the next sync (which no longer lists it) takes it away.
 */
export function withReplacedPass(tickets: CachedTicket[], replaced: string, successor: string): CachedTicket[] {
  const old = normalizeReference(replaced);
  return tickets.map((ticket) =>
    normalizeReference(ticket.bookingReference) === old
      ? { ...ticket, bookingStatus: 'REPLACED', replacedBy: normalizeReference(successor), seatNumbers: [] }
      : ticket,
  );
}

/**
 * A confirmation refused because the change's terms moved (the old booking was paid, or its trip
 * cancelled, since the hold): the kept hold takes the new terms, so that the checkout shows them
 * before the traveller confirms again.
 */
export function keepNewTerms(error: unknown): void {
  if (!(error instanceof ZeltoApiError) || error.code !== 'CHANGE_TERMS_CHANGED' || !isRecord(error.details)) return;
  const store = useAppStore.getState();
  const hold = store.activeHold;
  const current = changeOfHold(hold);
  const terms = readChangeTerms(error.details.terms, current?.replaces_reference);
  if (hold && current && terms) store.setActiveHold({ ...hold, ...terms });
}
