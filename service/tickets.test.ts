import { toCachedTicketFromDetail, toCachedTicketFromMyBooking, type BookingDetail, type MyBooking } from '@/service';

import { phoneKey, ticketMatchesPhone, ticketsForPhone } from './phoneMatch';
import { derivePaymentStatus, qrPayload } from './tickets';
import { arrivedDuringSync, mergeWithCache } from './ticketSync';

const ISO_UTC_MS = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

const detail: BookingDetail = {
  pnr: 'zr7k2q',
  booking_id: 'b-91',
  schedule_id: 7,
  status: 'HELD',
  customer_name: 'Booker',
  customer_phone: '0912345678',
  operator_name: 'باصات الرفاعي',
  bus_name: 'Volvo 9700',
  from_station_name: 'الخرطوم - الميناء البري',
  to_station_name: 'بورتسودان',
  departure_datetime: '2027-01-05T07:00:00',
  arrival_datetime: '2027-01-05T15:00:00',
  passengers: [
    { full_name: 'Amna Osman', seat_number: '4' },
    { full_name: 'Omer', seat_number: '' },
    { full_name: 'Sara', seat_number: '5' },
  ],
  total_amount: 90000,
  currency: 'SDG',
};

describe('derivePaymentStatus', () => {
  it.each([
    [' confirmed ', undefined, 'PAID'],
    ['PAID', 'pay_at_office', 'PAID'],
    ['HELD', ' Pay_At_Office ', 'PAY_AT_OFFICE'],
    ['PAY_AT_OFFICE', 'bankak', 'PAY_AT_OFFICE'],
    [undefined, undefined, 'PENDING_BANKAK'],
    [null, null, 'PENDING_BANKAK'],
    ['PENDING', 'fawry', 'PENDING_BANKAK'],
    ['PENDING', 'cashi', 'PENDING_BANKAK'],
    [42, 7, 'PENDING_BANKAK'],
  ])('status %p with provider %p gives %s', (status, provider, expected) => {
    expect(derivePaymentStatus(status, provider)).toBe(expected);
  });
});

describe('qrPayload', () => {
  it.each([
    ['ZR7K2Q', 7, ['4', '5'], 'ZAREVIRI|PNR:ZR7K2Q|SCHED:7|SEATS:4,5'],
    ['zr7k2q', 1203, ['A1'], 'ZAREVIRI|PNR:zr7k2q|SCHED:1203|SEATS:A1'],
    ['ZR7K2Q', 7, [], 'ZAREVIRI|PNR:ZR7K2Q|SCHED:7|SEATS:'],
  ])('of %s, trip %i, seats %p', (pnr, schedule, seats, expected) => {
    expect(qrPayload(pnr, schedule, seats)).toBe(expected);
  });
});

describe('toCachedTicketFromDetail', () => {
  it('converts a booking detail, leaving out empty seat numbers', () => {
    expect(toCachedTicketFromDetail(detail, undefined, 'bankak')).toEqual({
      bookingReference: 'zr7k2q',
      booking_id: 'b-91',
      schedule_id: 7,
      passengerName: 'Amna Osman',
      passengerPhone: '0912345678',
      operatorName: 'باصات الرفاعي',
      fromCity: 'الخرطوم - الميناء البري',
      toCity: 'بورتسودان',
      fromStation: 'الخرطوم - الميناء البري',
      toStation: 'بورتسودان',
      departureTime: '2027-01-05T07:00:00',
      arrivalTime: '2027-01-05T15:00:00',
      seatNumbers: ['4', '5'],
      paymentStatus: 'PENDING_BANKAK',
      paymentProvider: 'bankak',
      totalAmount: 90000,
      currency: 'SDG',
      busName: 'Volvo 9700',
      qrValue: 'ZAREVIRI|PNR:zr7k2q|SCHED:7|SEATS:4,5',
      cachedAt: expect.stringMatching(ISO_UTC_MS),
    });
  });

  it.each([
    ['a given status, kept as it came', 'AWAITING_TRANSFER', 'bankak', 'AWAITING_TRANSFER', 'bankak'],
    ['no status, derived from the provider', null, 'pay_at_office', 'PAY_AT_OFFICE', 'pay_at_office'],
    ['neither', undefined, undefined, 'PENDING_BANKAK', null],
  ])('takes %s', (_case, status, provider, paymentStatus, paymentProvider) => {
    expect(toCachedTicketFromDetail(detail, status, provider)).toMatchObject({ paymentStatus, paymentProvider });
  });

  it('falls back to the booker when the first passenger has no name', () => {
    const ticket = toCachedTicketFromDetail({ ...detail, passengers: [{ full_name: '', seat_number: '9' }] });
    expect(ticket.passengerName).toBe('Booker');
  });

  it.each([
    ['no passengers', { ...detail, passengers: undefined }, 'lists no passengers'],
    ['no reference', { ...detail, pnr: undefined }, 'no booking reference'],
    ['no trip', { ...detail, schedule_id: '7' }, 'has no trip'],
    ['no ticket at all', null, 'carries no ticket'],
  ])('refuses a ticket with %s', (_case, broken, message) => {
    expect(() => toCachedTicketFromDetail(broken as unknown as BookingDetail)).toThrow(message);
  });
});

describe('toCachedTicketFromMyBooking', () => {
  const booking: MyBooking = {
    pnr: 'QX81LM',
    booking_id: 12,
    schedule_id: 9,
    seat_numbers: ['11', '12'],
    passengers: [{ full_name: 'Amna Osman', phone: '+249 912 345 678' }, { full_name: 'Other' }],
    operator_name: 'ارسلان',
    bus_name: 'King Long',
    from_city_name: 'الخرطوم',
    to_city_name: '',
    from_station_name: 'الميناء البري',
    to_station_name: 'محطة عطبرة',
    departure_datetime: '2027-01-06T06:30:00',
    arrival_datetime: '2027-01-06T11:00:00',
    status: 'confirmed',
    payment_provider: 'Bankak',
    total_amount: 60000,
    currency: 'SDG',
  };

  it('converts a booking, using the station where the city is empty', () => {
    expect(toCachedTicketFromMyBooking(booking)).toEqual({
      bookingReference: 'QX81LM',
      booking_id: 12,
      schedule_id: 9,
      passengerName: 'Amna Osman',
      passengerPhone: '+249 912 345 678',
      operatorName: 'ارسلان',
      fromCity: 'الخرطوم',
      toCity: 'محطة عطبرة',
      fromStation: 'الميناء البري',
      toStation: 'محطة عطبرة',
      departureTime: '2027-01-06T06:30:00',
      arrivalTime: '2027-01-06T11:00:00',
      seatNumbers: ['11', '12'],
      paymentStatus: 'PAID',
      paymentProvider: 'Bankak',
      totalAmount: 60000,
      currency: 'SDG',
      busName: 'King Long',
      qrValue: 'ZAREVIRI|PNR:QX81LM|SCHED:9|SEATS:11,12',
      cachedAt: expect.stringMatching(ISO_UTC_MS),
    });
  });

  it('names a booking without passengers or seats "Passenger", with no telephone or provider', () => {
    const ticket = toCachedTicketFromMyBooking({ pnr: 'QX81LM', schedule_id: 9 });
    expect(ticket).toMatchObject({
      passengerName: 'Passenger',
      seatNumbers: [],
      qrValue: 'ZAREVIRI|PNR:QX81LM|SCHED:9|SEATS:',
    });
    expect('passengerPhone' in ticket).toBe(false);
    expect('paymentProvider' in ticket).toBe(false);
    expect(ticket.paymentStatus).toBe('PENDING_BANKAK');
  });
});

describe('telephone match', () => {
  it.each([
    ['0912345678', '249912345678', true],
    ['+249 91 234 5678', '0912345678', true],
    ['0912345678', '0912345679', false],
    [undefined, '0912345678', true],
    ['', '0912345678', true],
    ['0912345678', 'phone', true],
    ['0912345678', '', true],
    ['00249912345678', '912345678', true],
    ['12345', '012345', false],
    ['12345', '2345', false],
  ])('ticket %p and telephone %p: %p', (ticketPhone, phone, expected) => {
    expect(ticketMatchesPhone({ passengerPhone: ticketPhone }, phone)).toBe(expected);
  });

  it('keys on the last nine digits', () => {
    expect(phoneKey('+249 (91) 234-5678')).toBe('912345678');
    expect(phoneKey(null)).toBe('');
  });

  it('filters only when a telephone is given', () => {
    const tickets = [
      toCachedTicketFromMyBooking({ pnr: 'A', schedule_id: 1, passengers: [{ phone: '0911111111' }] }),
      toCachedTicketFromMyBooking({ pnr: 'B', schedule_id: 1, passengers: [{ phone: '0922222222' }] }),
      toCachedTicketFromMyBooking({ pnr: 'C', schedule_id: 1 }),
    ];
    expect(ticketsForPhone(tickets, '249911111111').map((t) => t.bookingReference)).toEqual(['A', 'C']);
    expect(ticketsForPhone(tickets, '')).toBe(tickets);
  });
});

describe('merging a sync answer with the cache', () => {
  const ticket = (ref: string, paymentStatus: string, paymentProvider?: string | null) => ({
    ...toCachedTicketFromMyBooking({ pnr: ref, schedule_id: 1 }),
    paymentStatus,
    paymentProvider,
  });

  it.each([
    ['PENDING_BANKAK', 'bankak', 'PENDING_BANKAK'],
    ['PENDING_BANKAK', 'Bankak', 'PAID'],
    ['PENDING_BANKAK', ' bankak', 'PAID'],
    ['PENDING_BANKAK', 'fawry', 'PAID'],
    ['PAID', 'bankak', 'PAID'],
  ])('a ticket cached as %s that comes back paid through %p is %s', (cachedStatus, provider, expected) => {
    const [merged] = mergeWithCache([ticket('ZR7K2Q', 'PAID', provider)], [ticket(' zr7k2q', cachedStatus)]);
    expect(merged.paymentStatus).toBe(expected);
  });

  it('lets the later of two cached copies count, and keeps the service order', () => {
    const merged = mergeWithCache(
      [ticket('B', 'PAID', 'bankak'), ticket('A', 'PAID', 'bankak')],
      [ticket('A', 'PENDING_BANKAK'), ticket('A', 'PAID')],
    );
    expect(merged.map((t) => [t.bookingReference, t.paymentStatus])).toEqual([
      ['B', 'PAID'],
      ['A', 'PAID'],
    ]);
  });

  it('finds the tickets that arrived while the sync ran and that the answer lacks', () => {
    const atStart = [ticket('OLD', 'PAID')];
    const merged = [ticket('LISTED', 'PAID')];
    const current = [ticket('NEW', 'PENDING_BANKAK'), ticket('listed', 'PAID'), ticket('OLD', 'PAID')];
    expect(arrivedDuringSync(current, atStart, merged).map((t) => t.bookingReference)).toEqual(['NEW']);
  });
});
