import { colors, formatDate, parseWallClock, type Locale, type TextPair } from '@/theme';

import { ticketCardTexts as texts } from './ticketCardTexts';

export type PaymentBadgeKind = 'check' | 'office' | 'clock' | 'cancelled';

export interface PaymentBadge {
  kind: PaymentBadgeKind;
  label: TextPair;
  fill: string;
  border: string;
  tint: string;
}

const paidBadge: PaymentBadge = {
  kind: 'check',
  label: texts.paid,
  fill: colors.successLight,
  border: colors.successBorder,
  // The dark green: the badge text is small, and the plain success green reaches only 3:1 on its fill.
  tint: colors.successText,
};
const officeBadge: PaymentBadge = {
  kind: 'office',
  label: texts.payAtOffice,
  fill: colors.primaryLight,
  border: colors.primaryBorder,
  tint: colors.primary,
};
const pendingBadge: PaymentBadge = {
  kind: 'clock',
  label: texts.pendingBankak,
  fill: colors.warningBg,
  border: colors.warningBorder,
  tint: colors.warningText,
};

const badgeByStatus: Readonly<Record<string, PaymentBadge>> = {
  PAID: paidBadge,
  CONFIRMED: paidBadge,
  PAY_AT_OFFICE: officeBadge,
  'PAY AT OFFICE': officeBadge,
  CASH: officeBadge,
  OFFICE: officeBadge,
};

/** Anything not known as paid or payable at the office is still awaiting its transfer. */
export function paymentBadge(status: unknown): PaymentBadge {
  const key = typeof status === 'string' ? status.trim().toUpperCase() : '';
  return badgeByStatus[key] ?? pendingBadge;
}

export type SeatNumbersInput = readonly (string | number)[] | string | null | undefined;

/** One entry per seat, from a list or from one comma-separated text; blanks are left out. */
export function seatList(seatNumbers: SeatNumbersInput): string[] {
  const pieces = Array.isArray(seatNumbers)
    ? seatNumbers.map((seat) => (seat === null || seat === undefined ? '' : String(seat)))
    : typeof seatNumbers === 'string'
      ? seatNumbers.split(',')
      : [];
  return pieces.map((piece) => piece.trim()).filter((piece) => piece !== '');
}

export interface SeatTraveller {
  seat: string;
  name: string;
}

/** Who sits on each seat: the seat's own traveller where one is named, else the ticket's one name. */
export function seatTravellers(
  seats: readonly string[],
  passengers: readonly { seatNumber: string; name: string }[] | null | undefined,
  mainName: string,
): SeatTraveller[] {
  const named = new Map((passengers ?? []).map((passenger) => [passenger.seatNumber, passenger.name.trim()]));
  return seats.map((seat) => ({ seat, name: named.get(seat) || mainName }));
}

/** Whether the seats carry more than one name, so that each is shown with its seat. */
export function namesDiffer(travellers: readonly SeatTraveller[]): boolean {
  return new Set(travellers.map((traveller) => traveller.name)).size > 1;
}

export type DepartureInput = Date | string | number | null | undefined;

/** The date and time of departure; a value that names no instant is shown as it came, with no time. */
export function departureLabels(departureTime: DepartureInput, lang: Locale): { date: string; time: string } {
  const instant = parseWallClock(departureTime);
  if (!instant) return { date: typeof departureTime === 'string' ? departureTime : '', time: '' };
  return { date: formatDate(instant, 'EEE, dd MMM yyyy', lang), time: formatDate(instant, 'hh:mm a', lang) };
}

/** What the code encodes: the ticket's own payload, else one made from its reference and seats. */
export function ticketPayload(
  qrValue: string | null | undefined,
  bookingReference: string,
  seats: readonly string[],
): string {
  if (typeof qrValue === 'string' && qrValue.trim() !== '') return qrValue;
  return `ZAREVIRI|PNR:${bookingReference}|SEATS:${seats.join(',')}`;
}

const FNV_OFFSET_BASIS = 2166136261;
const FNV_PRIME = 16777619;

function fnvStep(hash: number, value: number): number {
  return Math.imul(hash ^ value, FNV_PRIME) >>> 0;
}

/** 32-bit FNV-1a over the UTF-16 code units of a text. */
export function fnv1a(text: string): number {
  let hash = FNV_OFFSET_BASIS;
  for (let index = 0; index < text.length; index += 1) hash = fnvStep(hash, text.charCodeAt(index));
  return hash;
}

export const CODE_SIZE = 7;

function isCornerBlock(row: number, column: number): boolean {
  const top = row < 2;
  const left = column < 2;
  return (top && left) || (top && column >= CODE_SIZE - 2) || (row >= CODE_SIZE - 2 && left);
}

/** The 7 × 7 fingerprint of a payload, row by row from the top, each row from the left; true is filled. */
export function codePattern(payload: string): boolean[][] {
  let hash = fnv1a(payload);
  const rows: boolean[][] = [];
  for (let row = 0; row < CODE_SIZE; row += 1) {
    const cells: boolean[] = [];
    for (let column = 0; column < CODE_SIZE; column += 1) {
      if (isCornerBlock(row, column)) {
        cells.push(true);
        continue;
      }
      hash = fnvStep(hash, 31 * row + 17 * column + 7);
      cells.push((hash & 1) === 1);
    }
    rows.push(cells);
  }
  return rows;
}
