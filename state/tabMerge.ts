import { normalizeReference } from '@/rules';

import type { ActiveHold, CachedTicket, PersistedState } from './types';

/**
 * Several copies of the app (browser tabs, the installed app beside a tab) share one stored state.
 * Before a copy writes, it takes in what the others stored since it last read or wrote: a three-way
 * merge against that last known text (`base`), so that each side keeps its own changes and neither
 * erases what the other added. A change beats an untouched value; a removal beats an untouched ticket.
 */

const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/** A value changed here since the base wins; otherwise the stored one, as the other copy left it. */
function pick<K extends keyof PersistedState>(
  field: K,
  base: Partial<PersistedState> | null,
  theirs: Partial<PersistedState>,
  mine: PersistedState,
): PersistedState[K] {
  const changedHere = base !== null && field in base && !same(mine[field], base[field]);
  if (changedHere || !(field in theirs)) return mine[field];
  return theirs[field] as PersistedState[K];
}

const refOf = (ticket: CachedTicket) => normalizeReference(ticket.bookingReference);

function byReference(tickets: readonly CachedTicket[] | undefined): Map<string, CachedTicket> {
  const map = new Map<string, CachedTicket>();
  for (const ticket of tickets ?? []) if (!map.has(refOf(ticket))) map.set(refOf(ticket), ticket);
  return map;
}

/**
 * Tickets merged by reference. One that only the other side has is kept unless this side knew it and
 * dropped it untouched by the other; one this side has and the other dropped goes too, unless this
 * side changed it. Additions made here lead, then the other side's order.
 */
export function mergeTickets(
  base: readonly CachedTicket[] | null,
  theirs: readonly CachedTicket[],
  mine: readonly CachedTicket[],
): CachedTicket[] {
  const known = base === null ? null : byReference(base);
  const theirMap = byReference(theirs);
  const myMap = byReference(mine);
  const changed = (ticket: CachedTicket, ref: string) => known === null || !same(ticket, known.get(ref));

  const kept = new Map<string, CachedTicket>();
  for (const [ref, ticket] of myMap) {
    const their = theirMap.get(ref);
    const wasKnown = known?.has(ref) ?? false;
    if (their === undefined) {
      if (!wasKnown || changed(ticket, ref)) kept.set(ref, ticket);
    } else kept.set(ref, changed(ticket, ref) || !changed(their, ref) ? ticket : their);
  }
  for (const [ref, ticket] of theirMap) {
    if (kept.has(ref) || myMap.has(ref)) continue;
    const wasKnown = known?.has(ref) ?? false;
    if (!wasKnown || changed(ticket, ref)) kept.set(ref, ticket);
  }

  const order: string[] = [];
  for (const ref of myMap.keys()) if (!(known?.has(ref) ?? false) && !theirMap.has(ref)) order.push(ref);
  for (const ref of theirMap.keys()) if (!order.includes(ref)) order.push(ref);
  for (const ref of myMap.keys()) if (!order.includes(ref)) order.push(ref);
  return order.flatMap((ref) => {
    const ticket = kept.get(ref);
    return ticket ? [ticket] : [];
  });
}

/** The hold changed on one side wins; one whose booking is among the kept tickets is over. */
export function mergeHold(
  base: ActiveHold | null | undefined,
  theirs: ActiveHold | null | undefined,
  mine: ActiveHold | null,
  tickets: readonly CachedTicket[],
  hasBase: boolean,
): ActiveHold | null {
  let hold: ActiveHold | null;
  if (!hasBase) hold = mine ?? theirs ?? null;
  else if (!same(mine, base ?? null)) hold = mine;
  else hold = theirs === undefined ? mine : theirs;
  if (hold === null) return null;
  const bookingReference = normalizeReference(hold.pnr);
  return tickets.some((ticket) => refOf(ticket) === bookingReference) ? null : hold;
}

function laterOf(theirs: string | null | undefined, mine: string | null): string | null {
  if (typeof theirs !== 'string') return mine;
  if (mine === null) return theirs;
  return Date.parse(theirs) > Date.parse(mine) ? theirs : mine;
}

/**
 * The state to keep and write after another copy stored `theirs`, given the `base` this copy last
 * read or wrote (null when it knows none) and its own current state `mine`.
 */
export function mergeStoredState(
  base: Partial<PersistedState> | null,
  theirs: Partial<PersistedState>,
  mine: PersistedState,
): PersistedState {
  const cachedTickets = mergeTickets(base?.cachedTickets ?? null, theirs.cachedTickets ?? [], mine.cachedTickets);
  // The language and its direction travel together.
  const locale = pick('locale', base, theirs, mine);
  const language = locale === mine.locale ? { locale, isRtl: mine.isRtl } : { locale, isRtl: locale === 'ar' };
  return {
    ...language,
    guestSessionId: pick('guestSessionId', base, theirs, mine),
    activeHold: mergeHold(base?.activeHold, theirs.activeHold, mine.activeHold, cachedTickets, base !== null),
    savedPhone: pick('savedPhone', base, theirs, mine),
    cachedTickets,
    passenger: pick('passenger', base, theirs, mine),
    // The later answer from the service is the one the list reflects.
    ticketsSyncedAt: laterOf(theirs.ticketsSyncedAt, mine.ticketsSyncedAt),
    // Asked once in any copy is asked.
    remindersAsked: mine.remindersAsked || theirs.remindersAsked === true,
    holdAttempt: pick('holdAttempt', base, theirs, mine),
  };
}
