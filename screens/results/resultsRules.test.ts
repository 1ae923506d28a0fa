/*
 * Pins the rules behind the results screen and its cards: operator filter and chips, duration and
 * day labels, trip status, seat limits, seat map parameters and route names. Trips come from a
 * factory that takes overrides, so a case names just the fields it is about and leans on the
 * factory's defaults for the rest. Where wording depends on the language, expectations cover
 * Arabic and English.
 */
import {
  canSelectSeats,
  durationLabel,
  filterTrips,
  operatorChips,
  resultDayChips,
  routeLabels,
  seatMapParams,
  seatsAreScarce,
  timeChanged,
  travelDayLabel,
} from './resultsRules';
import { trip } from './testing/trip';

describe('operator filter', () => {
  const rifaiLatin = trip({ schedule_id: 1, operator_name: 'AL-RIFAI Express', operator_code: 'RIFAI' });
  // An older service's answer, without codes.
  const rifaiArabic = trip({ schedule_id: 2, operator_name: 'باصات الرفاعي' });
  // Keeps the factory's operator name, which is why the chip expected for FAKHR below carries an
  // Arabic name not set here.
  const fakhr = trip({ schedule_id: 3, operator_code: 'FAKHR' });
  const nileStar = trip({ schedule_id: 4, operator_name: 'Nile Star Travel', operator_code: 'NILESTAR' });
  const trips = [rifaiLatin, fakhr, rifaiArabic, nileStar];

  // Matching is not symmetric: the Arabic name finds both Rifai trips, including the one named in
  // Latin letters, while the Latin keyword finds only the trip whose own name contains it.
  it.each([
    ["an operator's code", 'NILESTAR', [nileStar]],
    ['a code in another case', 'nilestar', [nileStar]],
    ['the Arabic name of an operator the service names in Latin letters', 'باصات الرفاعي', [rifaiLatin, rifaiArabic]],
    ['a Latin keyword, trimmed and in any case', '  Al-Rifai ', [rifaiLatin]],
    ['an operator without a theme, by its own name only', 'nile', [nileStar]],
    ['"all"', 'الكل', trips],
    ['nothing', '', trips],
    ['an operator with no trips', 'AZIZIYA', []],
  ])('by %s', (_case, filter, expected) => {
    expect(filterTrips(trips, filter)).toEqual(expected);
  });

  it('hands back the answer itself when nothing is filtered out', () => {
    // toBe checks identity, not content. The screen passes this array on as list data, and a copy
    // would look like new trips.
    expect(filterTrips(trips, 'الكل')).toBe(trips);
  });

  it("offers each operator of the day's trips once, by code, named as the service names it", () => {
    // Chips follow the order of first appearance. The fifth trip repeats FAKHR under another name
    // and neither adds a chip nor renames the first. A trip without a code is keyed by its name.
    expect(operatorChips([...trips, trip({ schedule_id: 5, operator_code: 'FAKHR', operator_name: 'Fakhr' })])).toEqual(
      [
        { key: 'RIFAI', name: 'AL-RIFAI Express' },
        { key: 'FAKHR', name: 'باصات فخر السودان' },
        { key: 'باصات الرفاعي', name: 'باصات الرفاعي' },
        { key: 'NILESTAR', name: 'Nile Star Travel' },
      ],
    );
    // A blank name without a code leaves nothing to show or to filter by, so no chip is made.
    expect(operatorChips([trip({ operator_name: ' ', operator_code: null })])).toEqual([]);
  });
});

describe('duration label', () => {
  // Offsets count: 06:00+02:00 is 04:00Z, and 14:30Z is 10h 30m later. Hours are not turned into
  // days, so two days and 1h 5m read 49h 5m. Seconds are dropped, and a zero part is left out
  // unless it is all there is.
  it.each([
    ['45 minutes', '45m', '45 د', '2026-12-24T06:00:00', '2026-12-24T06:45:00'],
    ['exactly two hours', '2h', '2 س', '2026-12-24T06:00:00', '2026-12-24T08:00:00'],
    ['30 seconds', '0m', '0 د', '2026-12-24T06:00:00', '2026-12-24T06:00:30'],
    ['ten and a half hours across zones', '10h 30m', '10 س 30 د', '2026-12-24T06:00:00+02:00', '2026-12-24T14:30:00Z'],
    ['a night bus', '10h 30m', '10 س 30 د', '2026-12-24T20:00:00+02:00', '2026-12-25T06:30:00+02:00'],
    ['two days on the road', '49h 5m', '49 س 5 د', '2026-12-24T06:00:00', '2026-12-26T07:05:00'],
    ['an arrival before the departure', 'Direct', 'مباشر', '2026-12-24T06:00:00', '2026-12-24T05:00:00'],
    ['an arrival at the departure', 'Direct', 'مباشر', '2026-12-24T06:00:00', '2026-12-24T06:00:00'],
    ['an unreadable arrival', 'Direct', 'مباشر', '2026-12-24T06:00:00', 'evening'],
  ] as const)('%s reads %p and %p', (_case, english, arabic, departure, arrival) => {
    expect(durationLabel(departure, arrival, 'en')).toBe(english);
    expect(durationLabel(departure, arrival, 'ar')).toBe(arabic);
  });
});

describe('the travel day in the header', () => {
  // Text that is no date comes back unchanged, so the header shows it as it was given.
  it.each([
    ['ar', '2027-01-01', 'الجمعة 01 يناير'],
    ['en', '2027-01-01', 'Friday 01 Jan'],
    ['en', 'not a day', 'not a day'],
  ] as const)('in %s names %p as %p', (lang, day, label) => {
    expect(travelDayLabel(day, lang)).toBe(label);
  });
});

describe('the state of a trip', () => {
  // The trailing space and the lower case show that the status is trimmed and compared without
  // regard to case; a missing one counts as unchanged.
  it.each([
    ['CHANGED', true],
    ['changed ', true],
    ['SCHEDULED', false],
    [null, false],
    [undefined, false],
  ])('%p reads as a changed time: %p', (status, changed) => {
    expect(timeChanged(trip({ trip_status: status }))).toBe(changed);
  });
});

describe('free seats', () => {
  // The rows stand on both sides of each limit: 8 and 9 for scarcity, 0 and 1 for selection. A
  // negative count behaves like zero.
  it.each([
    [9, false, true],
    [8, true, true],
    [1, true, true],
    [0, true, false],
    [-2, true, false],
  ])('%i seats: scarce %p, selectable %p', (seats, scarce, selectable) => {
    expect(seatsAreScarce(trip({ available_seats: seats }))).toBe(scarce);
    expect(canSelectSeats(trip({ available_seats: seats }))).toBe(selectable);
  });
});

describe('parameters of the seat map', () => {
  it("are the trip's own values, unformatted, with the route as the screen names it", () => {
    const route = { originId: 1, destinationId: 2, origin: 'Port Sudan', destination: 'الوصول' };
    // Numbers become plain strings for the route: 1234.5 goes as "1234.5", without grouping or
    // currency, so it can be read back as a number.
    expect(seatMapParams(trip({ currency: '', segment_fare: 1234.5 }), route)).toEqual({
      scheduleId: '41',
      fromStopId: '7',
      toStopId: '11',
      originId: '1',
      destinationId: '2',
      originName: 'Port Sudan',
      destinationName: 'الوصول',
      fromStation: 'Port Sudan Land Port',
      toStation: 'Khartoum Land Port',
      operatorName: 'باصات فخر السودان',
      busName: 'Fakhr Royal Coach',
      busType: 'Executive AC',
      busTypeName: '',
      departureDatetime: '2093-12-24T06:00:00+02:00',
      arrivalDatetime: '2093-12-24T16:30:00+02:00',
      segmentFare: '1234.5',
      currency: '',
    });
  });

  // Null and undefined both become an empty string, so these keys are still sent.
  it('send missing texts as empty ones', () => {
    const params = seatMapParams(trip({ bus_name: null, bus_type: undefined, currency: null }), {
      originId: 1,
      destinationId: 2,
      origin: 'A',
      destination: 'B',
    });
    expect(params).toMatchObject({ busName: '', busType: '', currency: '' });
  });
});

describe('the day bar and the route', () => {
  it.each([
    ['en', ['Today', 'Tomorrow', '31 Dec', '01 Jan', '02 Jan']],
    ['ar', ['اليوم', 'غداً', '31 ديسمبر', '01 يناير', '02 يناير']],
  ] as const)('label five days in %s', (lang, labels) => {
    // Months count from 0, so 11 is December. Starting on the 29th makes the five days cross into
    // a new year.
    const chips = resultDayChips(new Date(2026, 11, 29, 9), lang);
    expect(chips.map((chip) => chip.label)).toEqual(labels);
    expect(chips.map((chip) => chip.iso)).toEqual([
      '2026-12-29',
      '2026-12-30',
      '2026-12-31',
      '2027-01-01',
      '2027-01-02',
    ]);
  });

  // Only an empty name is replaced by a placeholder; a given one is kept as it is, so Latin names
  // stay Latin in Arabic.
  it.each([
    ['Port Sudan', 'Khartoum', 'ar', { origin: 'Port Sudan', destination: 'Khartoum' }],
    ['', '', 'ar', { origin: 'المغادرة', destination: 'الوصول' }],
    ['', 'Khartoum', 'en', { origin: 'Origin', destination: 'Khartoum' }],
  ] as const)('names %p to %p in %s', (originName, destinationName, lang, expected) => {
    expect(routeLabels(originName, destinationName, lang)).toEqual(expected);
  });
});
