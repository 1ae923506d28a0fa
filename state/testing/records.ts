import type { CachedTicket } from '../types';

/**
 * A paid pass as the device keeps it, for the store's own suites. Its trip leaves decades from now, in a
 * year with 2027's calendar, so that a suite on the real clock sees a trip still to come.
 */
export function storedTicket(bookingReference: string, extra: Partial<CachedTicket> = {}): CachedTicket {
  return {
    bookingReference,
    schedule_id: 7,
    passengerName: 'Amna Osman',
    passengerPhone: '0912345678',
    operatorName: 'باصات الرفاعي',
    fromCity: 'الخرطوم',
    toCity: 'بورتسودان',
    fromStation: 'الخرطوم',
    toStation: 'بورتسودان',
    departureTime: '2094-01-05T07:00:00',
    arrivalTime: '2094-01-05T15:00:00',
    seatNumbers: ['4'],
    paymentStatus: 'PAID',
    paymentProvider: 'bankak',
    totalAmount: 45000,
    currency: 'SDG',
    busName: 'Volvo 9700',
    qrValue: `ZAREVIRI|PNR:${bookingReference}|SCHED:7|SEATS:4`,
    cachedAt: '2027-01-01T10:00:00.000Z',
    ...extra,
  };
}
