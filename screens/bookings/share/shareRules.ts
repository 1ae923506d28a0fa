import type { ReactElement } from 'react';

import type { CachedTicket } from '@/state';
import { fillText, formatAmount, formatList, isolate, pickText, type Locale } from '@/theme';

import { ticketCardTexts } from '../pass/ticketCardTexts';
import { passState } from '../pass/passState';
import {
  departureLabels,
  namesDiffer,
  seatList,
  seatTravellers,
  ticketPayload,
  type SeatTraveller,
} from '../pass/ticketDetails';
import { myBookingsTexts } from '../texts';
import { sharePassTexts as texts } from './shareTexts';

/** What a shared pass is made from: everything it shows, all kept on the device. */
export type SharedTicket = Pick<
  CachedTicket,
  | 'bookingReference'
  | 'passengerName'
  | 'passengers'
  | 'operatorName'
  | 'fromCity'
  | 'toCity'
  | 'fromStation'
  | 'toStation'
  | 'departureTime'
  | 'seatNumbers'
  | 'paymentStatus'
  | 'totalAmount'
  | 'currency'
  | 'busName'
  | 'qrValue'
  | 'tripStatus'
  | 'paymentProvider'
  | 'bankakTransferRef'
>;

export type ShareWay = 'phone' | 'webFiles' | 'webText' | 'download';

export interface ShareAbilities {
  platform: 'phone' | 'web';
  /** The browser has the Web Share API at all. */
  canShare: boolean;
  /** The browser says it can share this picture as a file. */
  canShareFiles: boolean;
}

// Checked in this order; the first that applies is the way the pass goes.
const shareWays: readonly { way: ShareWay; applies: (abilities: ShareAbilities) => boolean }[] = [
  { way: 'phone', applies: (abilities) => abilities.platform === 'phone' },
  { way: 'webFiles', applies: (abilities) => abilities.canShare && abilities.canShareFiles },
  { way: 'webText', applies: (abilities) => abilities.canShare },
  { way: 'download', applies: () => true },
];

export function shareWay(abilities: ShareAbilities): ShareWay {
  return shareWays.find((candidate) => candidate.applies(abilities))!.way;
}

/**
 * What follows a refused Web Share: the traveller's own cancel says nothing; any other refusal
 * (no recent tap, a file type the browser will not pass on) saves the picture instead.
 */
export function afterRefusedShare(errorName: string | undefined): 'quiet' | 'download' {
  return errorName === 'AbortError' ? 'quiet' : 'download';
}

function travellersOf(ticket: SharedTicket): SeatTraveller[] {
  return seatTravellers(seatList(ticket.seatNumbers), ticket.passengers, ticket.passengerName);
}

// A messaging app sets each line's direction by its first letter, which may be a name in the other
// script: each line starts with the language's own mark, and each value from outside is isolated,
// so that a Latin name in Arabic (or an Arabic one in English) neither turns the line nor moves its neighbours.
const LINE_MARKS: Record<Locale, string> = { ar: '\u200F', en: '\u200E' };

function isolated(value: string): string {
  return value === '' ? '' : isolate(value);
}

/** How the pass stands: its badge, and on a cancelled trip what is owed, if anything. */
function paymentLines(ticket: SharedTicket, lang: Locale): string[] {
  const { badge, refund } = passState(ticket);
  return [pickText(badge.label, lang), ...(refund ? [pickText(refund, lang)] : [])];
}

/** The text sent beside the picture; a cancelled trip's says so in place of the payment. */
export function shareMessage(ticket: SharedTicket, lang: Locale): string {
  const travellers = travellersOf(ticket);
  const when = departureLabels(ticket.departureTime, lang);
  const names = namesDiffer(travellers)
    ? formatList(
        travellers.map(({ seat, name }) =>
          fillText(texts.nameOfSeat, lang, { name: isolated(name), seat: isolated(seat) }),
        ),
        lang,
      )
    : isolated(travellers[0]?.name ?? ticket.passengerName);
  return fillText(texts.message, lang, {
    reference: isolated(ticket.bookingReference),
    from: isolated(ticket.fromCity),
    to: isolated(ticket.toCity),
    date: isolated(when.date),
    time: isolated(when.time),
    seats: formatList(
      travellers.map(({ seat }) => isolated(seat)),
      lang,
    ),
    names,
    payment: paymentLines(ticket, lang).join('\n'),
  })
    .split('\n')
    .map((line) => `${LINE_MARKS[lang]}${line.trim()}`)
    .join('\n');
}

export interface PassPictureLine {
  caption: string;
  value: string;
}

/** The picture of the pass, as texts in the traveller's language, for either way of drawing it. */
export interface PassPicture {
  lang: Locale;
  isRtl: boolean;
  fileName: string;
  title: string;
  operator: string;
  /** What the code encodes; null for a pass that is not valid for travel, which carries no code. */
  payload: string | null;
  /** Drawn where the code would be, when there is none. */
  notValid: string;
  bookingReference: string;
  referenceCaption: string;
  from: { caption: string; city: string; station: string };
  to: { caption: string; city: string; station: string };
  date: string;
  time: string;
  bus: string;
  seatsCaption: string;
  /** One line a seat: "Seat 4" and its traveller. */
  seats: PassPictureLine[];
  fare: PassPictureLine | null;
  payment: PassPictureLine;
  /** What a cancelled trip's traveller is owed, under the payment; empty for none. */
  refund: string;
  /** The boarding line; on a cancelled trip, that it was cancelled. */
  hint: string;
}

/** A station is shown under its city only where it says more than the city. */
function stationOf(city: string, station: string | undefined): string {
  const trimmed = station?.trim() ?? '';
  return trimmed === city.trim() ? '' : trimmed;
}

export function passPicture(ticket: SharedTicket, lang: Locale): PassPicture {
  const seats = seatList(ticket.seatNumbers);
  const when = departureLabels(ticket.departureTime, lang);
  const t = (pair: { ar: string; en: string }) => pickText(pair, lang);
  const hasFare = typeof ticket.totalAmount === 'number' && Number.isFinite(ticket.totalAmount);
  const { valid, badge, refund } = passState(ticket);
  return {
    lang,
    isRtl: lang === 'ar',
    fileName: `${ticket.bookingReference}.png`,
    title: t(myBookingsTexts.passTitle),
    operator: ticket.operatorName.trim(),
    payload: valid ? ticketPayload(ticket.qrValue, ticket.bookingReference, seats) : null,
    notValid: t(ticketCardTexts.notValid),
    bookingReference: ticket.bookingReference,
    referenceCaption: t(ticketCardTexts.bookingRef),
    from: {
      caption: t(ticketCardTexts.from),
      city: ticket.fromCity,
      station: stationOf(ticket.fromCity, ticket.fromStation),
    },
    to: { caption: t(ticketCardTexts.to), city: ticket.toCity, station: stationOf(ticket.toCity, ticket.toStation) },
    date: when.date,
    time: when.time,
    bus: ticket.busName?.trim() ?? '',
    seatsCaption: t(ticketCardTexts.seats),
    seats: travellersOf(ticket).map(({ seat, name }) => ({
      caption: fillText(texts.seat, lang, { seat }),
      value: name,
    })),
    fare: hasFare
      ? { caption: t(ticketCardTexts.total), value: formatAmount(ticket.totalAmount, ticket.currency) }
      : null,
    payment: { caption: t(texts.payment), value: t(badge.label) },
    refund: refund ? t(refund) : '',
    hint: t(valid ? myBookingsTexts.passHint : ticketCardTexts.tripCancelled),
  };
}

/** How a screen shares a pass, the same on every platform. */
export interface SharePass {
  /** Starts making the picture ahead of a tap, where that helps the platform. */
  prepare: (ticket: SharedTicket, lang: Locale) => void;
  share: (ticket: SharedTicket, lang: Locale) => void;
  isSharing: boolean;
  /** A view the platform draws the picture from, rendered beside the button; none on the web. */
  picture: ReactElement | null;
}
