/*
 * Checks the seat rules as plain functions: records go in and the returned value is compared, with
 * no component rendered. The cases follow a booking from the cabin layout through taps, pruning
 * and prices to the hold request, the checkout parameters and the traveller's own hold. Shared
 * fixtures are not altered; a case that needs a variation spreads them into a new object. On
 * lists, toBe demands the very same object, which the screen relies on to skip needless updates,
 * while toEqual compares contents only.
 */
import { ZeltoApiError, type HoldAnswer, type Seat, type SeatMap } from '@/service';
import type { ActiveHold } from '@/state';

import {
  cabinRows,
  canLoadSeatMap,
  checkoutParams,
  currencyOf,
  holdRequest,
  ownHeldSeats,
  ownHoldOf,
  priceEstimate,
  pruneSelection,
  readSeatRouteParams,
  resumedCheckoutParams,
  segmentFareOf,
  selectedSeatsOf,
  tapRule,
  tapSeat,
  tileState,
  usableSeats,
  type Selection,
} from './seatRules';

/**
 * Gives a free seat whose number is its id as text, so an expected '3' points straight at seat 3.
 * The extra fields are spread last and therefore override these defaults.
 */
function seat(id: number, row: number, col: number, extra: Partial<Seat> = {}): Seat {
  return { seat_id: id, seat_number: String(id), seat_status: 'AVAILABLE', row_number: row, col_index: col, ...extra };
}

const numbers = (seats: readonly Seat[]) => seats.map((s) => s.seat_number);

describe('the cabin', () => {
  it('draws rows in rising order and seats by column, whatever order the service sends', () => {
    // Row 2 arrives first, and row 1 arrives as columns 3, 0, 1, 2 with ids 1, 2, 3, 4. Sorted by
    // column the ids read 2, 3, 4, 1, which the aisle splits into 2, 3 and 4, 1.
    const rows = cabinRows([seat(7, 2, 1), seat(1, 1, 3), seat(5, 2, 0), seat(2, 1, 0), seat(3, 1, 1), seat(4, 1, 2)]);
    expect(rows.map((row) => row.rowNumber)).toEqual([1, 2]);
    expect(numbers(rows[0].left)).toEqual(['2', '3']);
    expect(numbers(rows[0].right)).toEqual(['4', '1']);
    expect(numbers(rows[1].left)).toEqual(['5']);
    expect(numbers(rows[1].right)).toEqual(['7']);
  });

  // The last three values are the bench flag and the seat counts left and right of the aisle. A
  // bench keeps all its seats in left and leaves right empty. For two seats the back-bench mark
  // decides the layout, while five seats form a bench without it.
  it.each<[string, Seat[], boolean, number, number]>([
    ['a row of 1 puts its seat on the left', [seat(1, 1, 0)], false, 1, 0],
    [
      'a row of 2 with a back-bench seat is one bench',
      [seat(1, 1, 0), seat(2, 1, 1, { is_back_bench: true })],
      true,
      2,
      0,
    ],
    ['a row of 2 without one splits 1 + 1', [seat(1, 1, 0), seat(2, 1, 1)], false, 1, 1],
    ['a row of 3 splits 2 + 1', [seat(1, 1, 0), seat(2, 1, 1), seat(3, 1, 2)], false, 2, 1],
    ['a row of 4 splits 2 + 2', [0, 1, 2, 3].map((c) => seat(c + 1, 1, c)), false, 2, 2],
    ['a row of 5 is one bench', [0, 1, 2, 3, 4].map((c) => seat(c + 1, 1, c)), true, 5, 0],
  ])('%s', (_case, seats, bench, left, right) => {
    const [row] = cabinRows(seats);
    expect([row.bench, row.left.length, row.right.length]).toEqual([bench, left, right]);
  });

  it('keeps the service order for seats that share a column', () => {
    // Sorting by id or number would put 8 first. Only a column sort that leaves ties alone gives
    // 9, 8. Both sides are joined because the two seats are split by the aisle.
    const [row] = cabinRows([seat(9, 1, 0), seat(8, 1, 0)]);
    expect(numbers([...row.left, ...row.right])).toEqual(['9', '8']);
  });

  it('passes over entries that are not seats', () => {
    // The object with only a seat_number is dropped too, so a number alone does not make a seat. A
    // missing list gives an empty one, which is what the screen passes in before a map has loaded.
    const list = [seat(1, 1, 0), null, 'x', { seat_number: '2' }, seat(3, 1, 1)];
    expect(numbers(usableSeats(list))).toEqual(['1', '3']);
    expect(usableSeats(undefined)).toEqual([]);
  });
});

describe('a tap on a seat', () => {
  // Ids start at 1 and indexes at 0, so free[2] is seat 3 and free[6] is seat 7.
  const free = [1, 2, 3, 4, 5, 6, 7].map((id) => seat(id, 1, id));
  const six: Selection = [1, 2, 3, 4, 5, 6];

  // Each case gives the tapped seat, the selection before, the rule expected and the selection
  // after. Unselecting has to be decided before the limit: otherwise a tap on seat 4 with six
  // selected would count as full and the traveller could not take a seat back.
  it.each<[string, Seat, Selection, string, Selection]>([
    ['adds a free seat at the end', free[2], [5], 'add', [5, 3]],
    ['removes a selected seat', free[0], [1, 2], 'unselect', [2]],
    ['removes a selected seat even when six are selected', free[3], six, 'unselect', [1, 2, 3, 5, 6]],
    ['refuses a seventh seat without a word', free[6], six, 'full', six],
    ['ignores a held seat', seat(8, 1, 0, { seat_status: 'HELD' }), [], 'notFree', []],
    [
      'ignores a status in lower case',
      seat(8, 1, 0, { seat_status: 'available' as Seat['seat_status'] }),
      [],
      'notFree',
      [],
    ],
  ])('%s', (_case, tapped, selection, rule, next) => {
    // Both functions are checked on the same case so that the named rule and its effect stay in
    // step. Note that their arguments run in opposite order: seat first here, selection first in
    // tapSeat.
    expect(tapRule(tapped, selection).id).toBe(rule);
    expect(tapSeat(selection, tapped)).toEqual(next);
  });

  it('leaves the very same list when nothing changes, so nothing is drawn again', () => {
    // The table above would accept an equal copy. Returning the same list lets React skip the
    // state update.
    expect(tapSeat(six, free[6])).toBe(six);
  });

  it('takes no more seats than the booking being changed has', () => {
    // The third argument replaces the usual limit of six. With 2, a full pair refuses seat 3, a
    // single seat still accepts it, and tapping seat 1 in the full pair removes it.
    expect(tapRule(free[2], [1, 2], 2).id).toBe('full');
    expect(tapSeat([1], free[2], 2)).toEqual([1, 3]);
    expect(tapSeat([1, 2], free[0], 2)).toEqual([2]);
  });
});

describe('pruning the selection', () => {
  it('drops seats that are no longer free or have vanished, and keeps the order of the rest', () => {
    const seats = [
      seat(1, 1, 0),
      seat(2, 1, 1, { seat_status: 'HELD' }),
      seat(3, 1, 2),
      seat(4, 1, 3, { seat_status: 'BLOCKED' }),
    ];
    // Seat 2 is held, seat 9 is not in the list and seat 4 is blocked, so 3 and 1 remain in the
    // order they had in the selection, not in the order of the seats.
    expect(pruneSelection([3, 2, 9, 1, 4], seats)).toEqual([3, 1]);
  });

  it('keeps the same list when every seat is still free', () => {
    const selection: Selection = [1];
    // The screen compares the result by identity to decide whether to set its state.
    expect(pruneSelection(selection, [seat(1, 1, 0)])).toBe(selection);
  });

  it('lists the selected seats in the service order, not the order of the taps', () => {
    const seats = [seat(4, 2, 0), seat(1, 1, 0), seat(2, 1, 1)];
    // Unlike pruning, this follows the seat list: the selection 2, 1, 4 comes out as 4, 1, 2.
    expect(numbers(selectedSeatsOf(seats, [2, 1, 4]))).toEqual(['4', '1', '2']);
  });
});

describe('the price estimate', () => {
  // The discount is 5 percent of the subtotal, rounded to two decimals, and the total subtracts
  // that rounded figure: 134.5 - 6.73 = 127.77. A seat's own price replaces the fare, but 0 or
  // null counts as no price, so 200 and 0 at a fare of 100 add up to 300.
  it.each<[string, Seat[], number, [number, number, number]]>([
    ['three seats at a fare of 150', [seat(1, 1, 0), seat(2, 1, 1), seat(3, 1, 2)], 150, [450, 22.5, 427.5]],
    ['a subtotal of 134.5, whose discount rounds up from 6.725', [seat(1, 1, 0)], 134.5, [134.5, 6.73, 127.77]],
    ['a seat with its own price', [seat(1, 1, 0, { price: 200 }), seat(2, 1, 1, { price: 0 })], 100, [300, 15, 285]],
    ['a seat without a price', [seat(1, 1, 0, { price: null })], 80, [80, 4, 76]],
    ['no seat', [], 150, [0, 0, 0]],
  ])('%s', (_case, seats, fare, [subtotal, discount, total]) => {
    expect(priceEstimate(seats, fare)).toEqual({ subtotal, discount, total });
  });

  // Here 0 is a real value, unlike a seat price of 0. Only null or a missing map hands over to the
  // route fare.
  it.each<[string, SeatMap | undefined, number, number]>([
    ['a fare of 0 from the service wins over the route', { seats: [], segment_fare: 0 }, 150, 0],
    ['the route fare stands in when the map has none', { seats: [], segment_fare: null }, 150, 150],
    ['the route fare stands in before the map has loaded', undefined, 150, 150],
  ])('%s', (_case, map, routeFare, fare) => expect(segmentFareOf(map, routeFare)).toBe(fare));

  // The map's currency comes first, then the route's, then SDG. An empty string counts as missing
  // in both places.
  it.each<[SeatMap | undefined, string, string]>([
    [{ seats: [], currency: 'USD' }, 'SDG', 'USD'],
    [{ seats: [], currency: '' }, 'EGP', 'EGP'],
    [undefined, '', 'SDG'],
  ])('the currency of %j with %p on the route is %p', (map, route, currency) => {
    expect(currencyOf(map, route)).toBe(currency);
  });
});

describe('tile states for screen readers', () => {
  // Several statuses share one announcement: COUNTER_RESERVED is read out as booked, but RESERVED
  // as blocked. Being selected takes precedence over AVAILABLE.
  it.each<[Seat['seat_status'] | string, boolean, string]>([
    ['AVAILABLE', false, 'available'],
    ['AVAILABLE', true, 'selected'],
    ['HELD', false, 'held'],
    ['BOOKED', false, 'booked'],
    ['COUNTER_RESERVED', false, 'booked'],
    ['BLOCKED', false, 'blocked'],
    ['RESERVED', false, 'blocked'],
  ])('%s, selected %p, is announced %p', (status, selected, state) => {
    expect(tileState(seat(1, 1, 0, { seat_status: status as Seat['seat_status'] }), selected)).toBe(state);
  });
});

describe('route parameters and the move to checkout', () => {
  // Route parameters arrive as text and the ids are turned into numbers. This base leaves toStopId
  // empty, so cases that need a complete trip add one.
  const params = readSeatRouteParams({
    scheduleId: '12',
    fromStopId: '3',
    toStopId: '',
    segmentFare: '150',
    originId: '1',
    destinationId: '2',
    originName: 'الخرطوم',
    destinationName: 'بورتسودان',
    operatorName: 'Route operator',
    arrivalDatetime: '2026-01-02T06:30:00+02:00',
    currency: 'SDG',
  });

  it('loads nothing while a stop is missing', () => {
    // An empty id becomes 0, which stands for missing. Negative ids are refused as well, so a
    // complete stretch with schedule -1 still loads nothing.
    expect(params.toStopId).toBe(0);
    expect(canLoadSeatMap(params)).toBe(false);
    expect(canLoadSeatMap({ ...params, toStopId: 4 })).toBe(true);
    expect(canLoadSeatMap({ ...params, toStopId: 4, scheduleId: -1 })).toBe(false);
  });

  it('holds the selected numbers and ids in the same order, with the trip as the route names it', () => {
    const seats = [seat(10, 1, 0, { seat_number: '1A' }), seat(11, 1, 1, { seat_number: '1B' })];
    // The two seat lists are parallel: '1A' belongs to 10 and '1B' to 11, so reordering one alone
    // would pair numbers with the wrong seats. Trip details the route lacks are sent as empty
    // strings, not left out.
    expect(holdRequest({ ...params, toStopId: 4, fromStation: 'Port Sudan Land Port' }, seats)).toEqual({
      schedule_id: 12,
      from_stop_id: 3,
      to_stop_id: 4,
      seat_numbers: ['1A', '1B'],
      seat_ids: [10, 11],
      trip: {
        operator_name: 'Route operator',
        bus_name: '',
        from_city: 'الخرطوم',
        to_city: 'بورتسودان',
        from_city_id: 1,
        to_city_id: 2,
        from_station: 'Port Sudan Land Port',
        to_station: '',
        departure_datetime: '',
        arrival_datetime: '2026-01-02T06:30:00+02:00',
      },
    });
  });

  // Seat 5 is listed before seat 2 so that the expected '5,2' shows the hold's order being kept,
  // not sorted.
  const hold: HoldAnswer = {
    pnr: 'ZR7K2M',
    hold_token: 'ZR7K2M',
    expiresAt: '2026-01-01T10:05:00Z',
    hold_expires_at: '2026-01-01T10:05:00Z',
    seats: [
      { seat_number: '5', bus_seat_id: 105 },
      { seat_number: '2', bus_seat_id: 102 },
    ],
    total_amount: 285,
    discount_amount: 15,
    promo_applied: 'PDEZNNSZ',
    currency: 'SDG',
  };

  it('prefers the route names and the live map for operator, bus and departure', () => {
    const map: SeatMap = {
      seats: [],
      operator_name: 'باصات الرفاعي',
      bus_name: 'Bus 7',
      departure_datetime: '2026-01-01T12:00:00+02:00',
      from_station_name: 'Map origin',
      to_station_name: 'Map destination',
      currency: 'USD',
    };
    // Each source wins for different fields: city names and arrival come from the route, operator,
    // bus and departure from the map, and amounts, seats and currency from the hold. That is why
    // the hold's SDG beats the map's USD. Numbers become text, as route parameters are strings.
    expect(checkoutParams(hold, params, map)).toEqual({
      pnr: 'ZR7K2M',
      scheduleId: '12',
      originId: '1',
      destinationId: '2',
      originName: 'الخرطوم',
      destinationName: 'بورتسودان',
      operatorName: 'باصات الرفاعي',
      busName: 'Bus 7',
      departureDatetime: '2026-01-01T12:00:00+02:00',
      arrivalDatetime: '2026-01-02T06:30:00+02:00',
      totalAmount: '285',
      discountAmount: '15',
      promoApplied: 'PDEZNNSZ',
      currency: 'SDG',
      seatNumbers: '5,2',
    });
  });

  it('falls back to the map names, the route operator, "0", an empty code and the screen currency', () => {
    // Clears the optional fields of the hold, so that each value has to come from the next source
    // or a default.
    const bare = { ...hold, discount_amount: undefined, promo_applied: undefined, currency: '' };
    const route = { ...params, originName: '', destinationName: '', currency: '' };
    const map: SeatMap = {
      seats: [],
      from_station_name: 'Map origin',
      to_station_name: 'Map destination',
      currency: 'USD',
    };
    expect(checkoutParams(bare, route, map)).toMatchObject({
      originName: 'Map origin',
      destinationName: 'Map destination',
      operatorName: 'Route operator',
      busName: '',
      departureDatetime: '',
      discountAmount: '0',
      promoApplied: '',
      currency: 'USD',
    });
    // With no currency on the hold or the route and no map at all, the default SDG is what
    // remains.
    expect(checkoutParams(bare, route, undefined).currency).toBe('SDG');
  });

  it("takes up the traveller's own hold with the route's cities and times, and leaves out what the route lacks", () => {
    // An extra key with a value would fail this comparison, so it also shows that the city names,
    // operator and currency in params are not passed on.
    expect(resumedCheckoutParams('ZR7K2Q', { ...params, departureDatetime: '2026-01-01T20:00:00+02:00' })).toEqual({
      pnr: 'ZR7K2Q',
      scheduleId: '12',
      originId: '1',
      destinationId: '2',
      departureDatetime: '2026-01-01T20:00:00+02:00',
      arrivalDatetime: '2026-01-02T06:30:00+02:00',
    });
    // A "0" would win over the hold's own ids in checkout.
    expect(resumedCheckoutParams('ZR7K2Q', { ...params, originId: 0, destinationId: 0, arrivalDatetime: '' })).toEqual({
      pnr: 'ZR7K2Q',
      scheduleId: '12',
    });
  });
});

describe("the traveller's own held seats on the map", () => {
  // The stops are parsed to 3 and 4 and the schedule to 12, the same numbers the hold below
  // carries.
  const route = readSeatRouteParams({ scheduleId: '12', fromStopId: '3', toStopId: '4' });
  const hold: ActiveHold = {
    pnr: 'ZR7K2Q',
    hold_token: 'ZR7K2Q',
    schedule_id: 12,
    from_stop_id: 3,
    to_stop_id: 4,
    seat_numbers: ['5', '6'],
    seat_ids: [105, 106],
    expiresAt: '2026-01-01T10:05:00Z',
    discount_amount: 0,
    promo_applied: null,
    total_amount: 300,
  };

  // The schedule must match, and so must the stops when the hold has them. Without stops the
  // schedule alone decides. The result lists seat ids, not seat numbers, and is empty when nothing
  // matches.
  it.each<[string, ActiveHold | null, number[]]>([
    ['a hold on this stretch', hold, [105, 106]],
    [
      'a hold of an earlier build, which kept no stops',
      { ...hold, from_stop_id: undefined, to_stop_id: undefined },
      [105, 106],
    ],
    ['a hold on another stretch of the trip', { ...hold, to_stop_id: 9 }, []],
    ['a hold on another trip', { ...hold, schedule_id: 13 }, []],
    ['no hold', null, []],
  ])('%s', (_case, held, ids) => {
    expect(ownHeldSeats(held, route)).toEqual(ids);
  });

  it('are announced as theirs, whatever the service calls them', () => {
    // The last argument marks the seat as the traveller's own and outranks HELD, which would
    // otherwise be announced as held.
    expect(tileState(seat(1, 1, 0, { seat_status: 'HELD' }), false, true)).toBe('yours');
  });
});

describe("the traveller's own hold named by a refused lock", () => {
  // The code is the same in each refusal, so only the status and the details can change the
  // outcome. The 409 case therefore shows that the code alone is not enough.
  const refusal = (statusCode: number, details: unknown) =>
    new ZeltoApiError({ message: 'x', messageAr: 'x', messageEn: 'x', code: 'TOO_MANY_HOLDS', statusCode, details });

  // The reference is found directly in the details or inside a detail object, then trimmed and put
  // in capitals: ' zr7k2q ' gives 'ZR7K2Q'. One made of spaces counts as none and gives null, as
  // does an error of another kind.
  it.each<[string, unknown, string | null]>([
    ['a 429 naming it', refusal(429, { detail: 'You already hold seats (ZR7K2Q)', pnr: 'ZR7K2Q' }), 'ZR7K2Q'],
    ['a 429 naming it inside its detail, in small letters', refusal(429, { detail: { pnr: ' zr7k2q ' } }), 'ZR7K2Q'],
    ['a 429 naming none', refusal(429, { detail: 'Too many holds' }), null],
    ['a 429 naming an empty one', refusal(429, { pnr: '  ' }), null],
    ['a seat conflict', refusal(409, { pnr: 'ZR7K2Q' }), null],
    ['a failure that is no service answer', new Error('boom'), null],
  ])('%s', (_case, error, pnr) => {
    expect(ownHoldOf(error)).toBe(pnr);
  });
});
