/*
 * These tests fix how booking answers become cached tickets and how those tickets are then
 * filtered by telephone and merged with the ones already kept. Fixtures go through the two
 * converters, so the match, merge and sync tests work on tickets of the same shape the converters
 * produce. The tables pair an input with its exact result, and many rows exist only for an edge
 * such as stray spaces, other letter case, null or a wrong type. The merge tests separate one
 * booking's fields from the sync tests, which look only at which references remain and in what
 * order.
 */
import { toCachedTicketFromDetail, toCachedTicketFromMyBooking, type BookingDetail, type MyBooking } from '@/service';
import type { CachedTicket } from '@/state';

import { ticketMatchesPhone, ticketsForPhone } from './phoneMatch';
import { derivePaymentStatus, qrPayload, statedPaymentStatus } from './tickets';
import { applySync, mergeWithCache } from './operations/tickets';

/**
 * The converters stamp cachedAt from the clock, so the tests can check only its shape: UTC with
 * three digits of milliseconds, as toISOString prints it.
 */
const ISO_UTC_MS = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/**
 * The base answer for the detail tests, which spread it and override single members. It names
 * stations but no cities, its reference is in lower case, and its second passenger has an empty
 * seat number, so the fallback to stations, the untouched reference and the dropped seat all show
 * in the results.
 */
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
  // The rows fix the precedence. A paid or confirmed status wins even over an office provider,
  // then either argument may say office payment, and whatever is left counts as a pending
  // transfer. That remainder includes null, numbers and providers such as fawry, so the function
  // has no "unknown" result.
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

describe('statedPaymentStatus', () => {
  // Unlike derivePaymentStatus, an unrecognised value must give undefined and not a pending
  // transfer. The booking converter relies on this to fall back to the booking's status, so
  // 'PENDING' has to stay without a result here.
  it.each([
    [' paid ', 'PAID'],
    ['Confirmed', 'PAID'],
    ['pay_at_office', 'PAY_AT_OFFICE'],
    ['PENDING_BANKAK ', 'PENDING_BANKAK'],
    ['PENDING', undefined],
    ['', undefined],
    [null, undefined],
    [1, undefined],
  ])('%p gives %p', (stated, expected) => {
    expect(statedPaymentStatus(stated)).toBe(expected);
  });
});

describe('qrPayload', () => {
  // The reference appears in the letter case it was given, and a ticket without seats still ends
  // in "SEATS:" with nothing after it.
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
    // toEqual takes an undefined member as absent but fails on an extra filled one, so this also
    // shows that no optional field appears uninvited. Omer has no seat and is missing from both
    // seatNumbers and passengers, HELD with bankak gives PENDING_BANKAK, and bookedDeparture
    // repeats the departure.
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
      passengers: [
        { seatNumber: '4', name: 'Amna Osman' },
        { seatNumber: '5', name: 'Sara' },
      ],
      paymentStatus: 'PENDING_BANKAK',
      paymentProvider: 'bankak',
      totalAmount: 90000,
      currency: 'SDG',
      busName: 'Volvo 9700',
      qrValue: 'ZAREVIRI|PNR:zr7k2q|SCHED:7|SEATS:4,5',
      cachedAt: expect.stringMatching(ISO_UTC_MS),
      bookedDeparture: '2027-01-05T07:00:00',
    });
  });

  // A city of one space counts as unnamed, just like null, so toCity falls back to the station.
  // The two ends are judged separately: in the first row fromCity comes from the city and toCity
  // from the station.
  it.each<[string, Partial<BookingDetail>, Partial<CachedTicket>]>([
    ['its cities', { from_city_name: 'الخرطوم', to_city_name: ' ' }, { fromCity: 'الخرطوم', toCity: 'بورتسودان' }],
    ['no cities', { from_city_name: null }, { fromCity: 'الخرطوم - الميناء البري' }],
  ])('takes the cities where the detail names them, else the stations: %s', (_case, members, kept) => {
    expect(toCachedTicketFromDetail({ ...detail, ...members })).toMatchObject({
      ...kept,
      fromStation: 'الخرطوم - الميناء البري',
      toStation: 'بورتسودان',
    });
  });

  it.each<[string, Partial<BookingDetail>, Partial<CachedTicket>]>([
    [
      'a moved trip',
      { trip_status: 'changed', original_departure_datetime: '2027-01-05T05:00:00+02:00' },
      { tripStatus: 'CHANGED', originalDeparture: '2027-01-05T05:00:00+02:00' },
    ],
    ['a cancelled trip', { trip_status: 'CANCELLED' }, { tripStatus: 'CANCELLED' }],
    ['blank members', { trip_status: ' ', original_departure_datetime: null }, {}],
  ])('keeps what the service says of %s', (_case, members, kept) => {
    // Both converters get the same members, because a pass must say the same of its trip whichever
    // answer it came from. The cast is needed since the members are typed for a detail and not for
    // a booking of the list.
    const both = [
      toCachedTicketFromDetail({ ...detail, ...members }),
      toCachedTicketFromMyBooking({ pnr: 'QX81LM', schedule_id: 9, ...members } as MyBooking),
    ];
    for (const ticket of both) {
      // The undefined defaults make the blank row meaningful: where kept is empty, both fields
      // have to be missing from the ticket.
      expect({ tripStatus: ticket.tripStatus, originalDeparture: ticket.originalDeparture }).toEqual({
        tripStatus: undefined,
        originalDeparture: undefined,
        ...kept,
      });
    }
  });

  // The third refund has its amount as text and is dropped, while the second lacks a currency and
  // gets SDG, with its null sending time becoming empty text. In the policy row, grace_minutes of
  // 'half' turns into 30 and the unstated grace_hours_before into 6, while the given tier of 48
  // hours and 20 percent survives. A CONFIRMED booking gets no bookingStatus, since that field is
  // filled only for CANCELLED and REPLACED.
  it.each<[string, Partial<BookingDetail>, Partial<CachedTicket>]>([
    [
      'a booking with a refund sent and one to come',
      {
        refunds: [
          {
            id: 'RF-000001',
            amount: 47_880,
            currency: 'SDG',
            method: 'fawry',
            status: 'sent',
            sent_at: '2027-01-06T10:00:00+02:00',
          },
          { id: 'RF-000002', amount: 5_320, method: 'fawry', status: 'REQUESTED', sent_at: null },
          { id: 'RF-000003', amount: '1' as unknown as number, status: 'REQUESTED' },
        ],
        refunded_amount: 53_200,
      },
      {
        refunds: [
          { id: 'RF-000001', amount: 47_880, currency: 'SDG', status: 'SENT', sentAt: '2027-01-06T10:00:00+02:00' },
          { id: 'RF-000002', amount: 5_320, currency: 'SDG', status: 'REQUESTED', sentAt: '' },
        ],
      },
    ],
    [
      'a wholly cancelled booking',
      { status: 'CANCELLED', passengers: [] },
      { bookingStatus: 'CANCELLED', seatNumbers: [] },
    ],
    ['a booking still issued', { status: 'CONFIRMED' }, { bookingStatus: undefined }],
    [
      "its operator's policy, a damaged member taken from the default",
      {
        cancellation_policy: {
          tiers: [{ hours_before: 48, fee_percent: 20 }],
          grace_minutes: 'half' as unknown as number,
        },
      },
      {
        cancellationPolicy: {
          tiers: [{ hours_before: 48, fee_percent: 20 }],
          grace_minutes: 30,
          grace_hours_before: 6,
        },
      },
    ],
    [
      'a Bankak refund waiting for its account',
      { needs_refund_account: true, free_cancellation_until: '2027-01-05T06:30:00+02:00' },
      { needsRefundAccount: true, freeCancellationUntil: '2027-01-05T06:30:00+02:00' },
    ],
    [
      'a service before cancelling',
      {},
      { refunds: undefined, cancellationPolicy: undefined, needsRefundAccount: undefined },
    ],
  ])('keeps what the service says of cancelling: %s', (_case, members, kept) => {
    const both = [
      toCachedTicketFromDetail({ ...detail, ...members }),
      toCachedTicketFromMyBooking({ pnr: 'QX81LM', schedule_id: 9, seat_numbers: [], ...members } as MyBooking),
    ];
    for (const ticket of both) {
      // Only the fields named in the row are compared, as the two tickets differ in nearly
      // everything else. A field expected as undefined is still looked up, so the row fails if a
      // converter begins to fill it.
      const shown = Object.fromEntries(Object.keys(kept).map((name) => [name, ticket[name as keyof CachedTicket]]));
      expect(shown).toEqual(kept);
    }
  });

  // A status passed in as text is kept even when it is none of the derived ones, like
  // AWAITING_TRANSFER. Only null or undefined leads to derivation, and a missing provider is
  // stored as null here, whereas the booking converter leaves the field out.
  it.each([
    ['a given status, kept as it came', 'AWAITING_TRANSFER', 'bankak', 'AWAITING_TRANSFER', 'bankak'],
    ['no status, derived from the provider', null, 'pay_at_office', 'PAY_AT_OFFICE', 'pay_at_office'],
    ['neither', undefined, undefined, 'PENDING_BANKAK', null],
  ])('takes %s', (_case, status, provider, paymentStatus, paymentProvider) => {
    expect(toCachedTicketFromDetail(detail, status, provider)).toMatchObject({ paymentStatus, paymentProvider });
  });

  it('falls back to the booker when the first passenger has no name', () => {
    // The empty name of the first passenger must not end up on the pass, so customer_name takes
    // its place.
    const ticket = toCachedTicketFromDetail({ ...detail, passengers: [{ full_name: '', seat_number: '9' }] });
    expect(ticket.passengerName).toBe('Booker');
  });

  // Each row breaks one member that the converter cannot do without, and the text is matched as a
  // part of the error message. A trip number given as the text '7' is refused, not converted.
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
  // In this fixture the telephone sits on the first passenger and the seats stand in a list of
  // their own. The passengers carry no seat numbers, so the converted ticket has no passengers
  // member, and the empty to_city_name forces the station fallback.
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
    // No bookedDeparture is expected, in contrast to the detail converter: a listed booking gets
    // one only when it is merged with the cache. The provider keeps its capital letter, which
    // matters because the merge compares it exactly.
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

  // A recognised payment_status outranks the booking status, so PENDING_PAYMENT with a stated PAID
  // is PAID. 'REFUNDED' is not recognised and null states nothing, so in those rows the result
  // comes from status: CONFIRMED gives PAID and PAY_AT_OFFICE stays itself.
  it.each([
    [
      'a booking still awaiting payment that the service states paid',
      { status: 'PENDING_PAYMENT', payment_status: 'PAID' },
      'PAID',
    ],
    ['a stated office payment', { status: 'CONFIRMED', payment_status: ' pay_at_office ' }, 'PAY_AT_OFFICE'],
    ['a stated pending transfer', { status: 'CONFIRMED', payment_status: 'PENDING_BANKAK' }, 'PENDING_BANKAK'],
    ['an unknown stated value', { status: 'CONFIRMED', payment_status: 'REFUNDED' }, 'PAID'],
    ['a null stated value', { status: 'PAY_AT_OFFICE', payment_status: null }, 'PAY_AT_OFFICE'],
  ])('takes the payment state of %s', (_case, members, expected) => {
    expect(toCachedTicketFromMyBooking({ ...booking, ...members }).paymentStatus).toBe(expected);
  });

  it('names a booking without passengers or seats "Passenger", with no telephone or provider', () => {
    // A reference and a trip number are the least a booking needs; everything else has a fallback.
    const ticket = toCachedTicketFromMyBooking({ pnr: 'QX81LM', schedule_id: 9 });
    expect(ticket).toMatchObject({
      passengerName: 'Passenger',
      seatNumbers: [],
      qrValue: 'ZAREVIRI|PNR:QX81LM|SCHED:9|SEATS:',
    });
    // The check is on the key itself, because comparing with undefined would also pass if the
    // converter stored an undefined member.
    expect('passengerPhone' in ticket).toBe(false);
    expect('paymentProvider' in ticket).toBe(false);
    expect(ticket.paymentStatus).toBe('PENDING_BANKAK');
  });

  // Seat numbers may come as numbers and are turned into text, so 12 becomes '12', and names lose
  // their outer spaces. When no entry has both a seat and a name, the result is undefined and not
  // an empty list.
  it.each([
    [
      'every seat named',
      [
        { full_name: ' Amna ', seat_number: '11' },
        { full_name: 'حسن', seat_number: 12 },
      ],
      [
        { seatNumber: '11', name: 'Amna' },
        { seatNumber: '12', name: 'حسن' },
      ],
    ],
    ['entries without a seat, as older services answer', booking.passengers, undefined],
    ['no list at all', null, undefined],
  ])('keeps the passenger of each seat with %s', (_case, passengers, expected) => {
    expect(toCachedTicketFromMyBooking({ ...booking, passengers } as MyBooking).passengers).toEqual(expected);
  });
});

describe('telephone match', () => {
  // One number written with a leading 0, with 249, with +249 or with 00249 is the same telephone,
  // and spaces do not count. When either side has no usable digits, the ticket matches, so nothing
  // is hidden for want of a number. Short numbers get no such leniency: 12345 matches neither
  // 012345 nor 2345.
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

  it('filters only when a telephone is given', () => {
    // Ticket C has no telephone and therefore stays in the filtered list next to A, whose local
    // form has to match the international form asked for.
    const tickets = [
      toCachedTicketFromMyBooking({ pnr: 'A', schedule_id: 1, passengers: [{ phone: '0911111111' }] }),
      toCachedTicketFromMyBooking({ pnr: 'B', schedule_id: 1, passengers: [{ phone: '0922222222' }] }),
      toCachedTicketFromMyBooking({ pnr: 'C', schedule_id: 1 }),
    ];
    expect(ticketsForPhone(tickets, '249911111111').map((t) => t.bookingReference)).toEqual(['A', 'C']);
    // toBe asks for the very same array, so an empty telephone must return the input and not a
    // copy.
    expect(ticketsForPhone(tickets, '')).toBe(tickets);
  });
});

describe('merging a sync answer with the cache', () => {
  // The status and provider are set after the conversion, so a row can combine values that the
  // converter itself would not produce from such a small booking.
  const ticket = (ref: string, paymentStatus: string, paymentProvider?: string | null) => ({
    ...toCachedTicketFromMyBooking({ pnr: ref, schedule_id: 1 }),
    paymentStatus,
    paymentProvider,
  });
  // One entry of a sync answer: the ticket, and whether its payment state was stated by the
  // service or only derived. It counts as derived unless a test says otherwise.
  const listed = (ref: string, paymentStatus: string, paymentProvider?: string | null, statusStated = false) => ({
    ticket: ticket(ref, paymentStatus, paymentProvider),
    statusStated,
  });

  // Only the first row holds a payment back: cached as pending, returned as PAID without the
  // service stating it, and with a provider of exactly 'bankak'. Changing any one of these gives
  // PAID, including a capital letter or a leading space in the provider.
  it.each([
    ['PENDING_BANKAK', 'bankak', false, 'PENDING_BANKAK'],
    ['PENDING_BANKAK', 'bankak', true, 'PAID'],
    ['PENDING_BANKAK', 'Bankak', false, 'PAID'],
    ['PENDING_BANKAK', ' bankak', false, 'PAID'],
    ['PENDING_BANKAK', 'fawry', false, 'PAID'],
    ['PAID', 'bankak', false, 'PAID'],
  ])(
    'a ticket cached as %s that comes back paid through %p (stated by the service: %p) is %s',
    (cachedStatus, provider, stated, expected) => {
      // The cached reference has a leading space and lower case on purpose: it must still be
      // recognised as ZR7K2Q, or the first row would find no cached state to keep.
      const [merged] = mergeWithCache([listed('ZR7K2Q', 'PAID', provider, stated)], [ticket(' zr7k2q', cachedStatus)]);
      expect(merged.paymentStatus).toBe(expected);
    },
  );

  it('keeps the names a known pass was issued with, and takes the service names where it had none', () => {
    // The issued pass has an empty toStation and, from the helper, no bus name. Those two are the
    // only places where the English names of the answer may show up in the merged ticket.
    const issued = {
      ...ticket('ZR7K2Q', 'PAID'),
      operatorName: 'باصات الرفاعي',
      fromCity: 'بورتسودان',
      toCity: 'الخرطوم',
      fromStation: 'ميناء بورتسودان البري',
      toStation: '',
    };
    const inEnglish = {
      ...ticket('ZR7K2Q', 'PAID'),
      operatorName: 'Al-Rifai Express',
      busName: 'Rifai Royal VIP',
      fromCity: 'Port Sudan',
      toCity: 'Khartoum',
      fromStation: 'Port Sudan Land Port',
      toStation: 'Khartoum Land Port',
    };
    const [merged] = mergeWithCache([{ ticket: inEnglish, statusStated: true }], [issued]);
    expect(merged).toMatchObject({
      operatorName: 'باصات الرفاعي',
      busName: 'Rifai Royal VIP',
      fromCity: 'بورتسودان',
      toCity: 'الخرطوم',
      fromStation: 'ميناء بورتسودان البري',
      toStation: 'Khartoum Land Port',
    });
    // With nothing cached there are no earlier names to protect, so the answer's names stand.
    const [unknown] = mergeWithCache([{ ticket: inEnglish, statusStated: true }], []);
    expect(unknown).toMatchObject(inEnglish);
  });

  // The table separates a pass that is cached without a booked departure, which stays without one,
  // from a pass that is not cached at all. The latter remembers originalDeparture, here 07:00, or
  // the current departure of 09:30 when no original is stated. Filling in the former would present
  // a guess as the departure the traveller booked.
  it.each<[string, Partial<CachedTicket> | null, Partial<CachedTicket>, string | undefined]>([
    [
      'a kept pass keeps the departure it was first kept with',
      { bookedDeparture: '2027-01-05T07:00:00' },
      { departureTime: '2027-01-05T09:30:00', originalDeparture: '2027-01-05T06:00:00' },
      '2027-01-05T07:00:00',
    ],
    [
      'a pass kept by an older build remembers none',
      {},
      { departureTime: '2027-01-05T09:30:00', originalDeparture: '2027-01-05T07:00:00' },
      undefined,
    ],
    [
      'a pass first learnt remembers the first schedule',
      null,
      { departureTime: '2027-01-05T09:30:00', originalDeparture: '2027-01-05T07:00:00' },
      '2027-01-05T07:00:00',
    ],
    [
      'a pass first learnt from a service that states no first schedule remembers its departure',
      null,
      { departureTime: '2027-01-05T09:30:00' },
      '2027-01-05T09:30:00',
    ],
  ])('%s', (_case, cached, fresh, remembered) => {
    // A null row means an empty cache, while an empty object means a cached pass that lacks
    // bookedDeparture.
    const before = cached && { ...ticket('ZR7K2Q', 'PAID'), ...cached };
    const [merged] = mergeWithCache(
      [{ ticket: { ...ticket('ZR7K2Q', 'PAID'), ...fresh }, statusStated: true }],
      before ? [before] : [],
    );
    // Whatever is remembered, the current and original departures must still come from the answer.
    expect(merged).toMatchObject(fresh);
    expect(merged.bookedDeparture).toBe(remembered);
  });

  it('lets the later of two cached copies count, and keeps the service order', () => {
    // The cache holds A twice, pending first and paid second. If the first copy counted, the
    // unstated bankak payment would be held at PENDING_BANKAK, so PAID proves that the second was
    // used. B before A in the result is the order of the answer, not of the cache.
    const merged = mergeWithCache(
      [listed('B', 'PAID', 'bankak'), listed('A', 'PAID', 'bankak')],
      [ticket('A', 'PENDING_BANKAK'), ticket('A', 'PAID')],
    );
    expect(merged.map((t) => [t.bookingReference, t.paymentStatus])).toEqual([
      ['B', 'PAID'],
      ['A', 'PAID'],
    ]);
  });
});

describe('the cache after a sync', () => {
  // A reference and, after the colon, the last digit of the passenger's telephone 091234567x;
  // "*" is a ticket without a telephone.
  const tickets = (...entries: string[]) =>
    entries.map((entry) => {
      const [ref, digit] = entry.split(':');
      // The tickets get local telephone numbers, while the table below asks in international form,
      // so its rows also depend on the two forms matching.
      return toCachedTicketFromMyBooking({
        pnr: ref,
        schedule_id: 1,
        passengers: [{ phone: digit === '*' ? '' : `091234567${digit}` }],
      });
    });
  const refs = (list: { bookingReference: string }[]) => list.map((t) => t.bookingReference).join(' ');

  // In the first row A and B belong to the asked-for number. The answer A C goes in where A stood,
  // between R and X, and B disappears because it is no longer listed. In the last row X belongs to
  // another number but is listed, so it comes from the answer and must not also remain at its old
  // place.
  it.each([
    ['replaces the tickets of the asked-for number where they stood', 'R:2 A:1 X:3 B:1', 'A:1 C:1', '1', 'R A C X'],
    ['keeps other numbers and drops a ticket no longer listed', 'A:1 X:2 B:1', 'A:1', '1', 'A X'],
    ['puts the answer first when none of its number was cached', 'X:2 Y:3', 'A:1', '1', 'A X Y'],
    ['treats a ticket without a telephone as the asked-for number', 'X:2 N:*', 'A:1', '1', 'X A'],
    ['replaces everything when asked without a telephone', 'X:2 A:1', 'B:3', '', 'B'],
    ['takes a listed ticket of another number from the answer', 'X:2 A:1', 'A:1 X:2', '1', 'A X'],
  ])('%s', (_case, cached, answer, digit, expected) => {
    // The same list serves as the current cache and as the cache at the start, meaning that
    // nothing was added while the sync ran.
    const before = tickets(...cached.split(' '));
    // An empty digit leaves the telephone empty, which is the case where the answer replaces the
    // whole cache.
    const phone = digit && `+249 91234567${digit}`;
    expect(refs(applySync(before, before, tickets(...answer.split(' ')), phone))).toBe(expected);
  });

  it('keeps tickets confirmed while the sync ran, before the answer', () => {
    const atStart = tickets('OLD:1', 'X:2');
    // NEW and NEW2 are in the current cache but not in the one from the start, which is how
    // applySync can tell that they arrived during the sync.
    const current = [...tickets('NEW:1', 'NEW2:2'), ...atStart];
    // NEW has the asked-for number and is absent from the answer, yet it stays, since the answer
    // may predate it. OLD was there from the start, so A replaces it.
    expect(refs(applySync(current, atStart, tickets('A:1'), '0912345671'))).toBe('NEW NEW2 A X');
    // When the answer does list the new ticket, in whatever letter case, the answer's copy
    // replaces it and no duplicate remains.
    expect(refs(applySync(current, atStart, tickets('new:1'), '0912345671'))).toBe('new NEW2 X');
    expect(refs(applySync(tickets('NEW:1'), [], tickets('A:1'), '0912345671'))).toBe('NEW A');
  });
});
