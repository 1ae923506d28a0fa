/*
 * Checks the pure rules behind the home form: default cities, choosing and swapping, the text
 * search, the popular routes, the day chips and the outcome of a search. No screen is rendered and
 * no service is called; the cases share four cities and a small helper that builds a route. The
 * rules return new routes or lists, so the shared cities can be reused from case to case without a
 * reset.
 */
import type { City } from '@/service';

import {
  chooseCity,
  filterCities,
  findPopularRoute,
  homeDayChips,
  noRoute,
  popularRoutes,
  searchStep,
  swapCities,
  usableCities,
  withDefaultCities,
  type RouteChoice,
} from './homeRules';

/**
 * Builds a city with no stations; `extra` is spread last, so it can override the other fields as
 * well as add names.
 */
const city = (id: number, name: string, code?: string, extra: Partial<City> = {}): City => ({
  id,
  name,
  code,
  stations: [],
  ...extra,
});
const portSudan = city(1, 'Port Sudan', 'PZU', { name_ar: 'بورتسودان', name_en: 'Port Sudan' });
const khartoum = city(2, 'Khartoum', 'KRT', { name_ar: 'الخرطوم', name_en: 'Khartoum' });
/**
 * Atbara has no code on purpose: the search must cope with that, and a popular route through ATB
 * must not find it.
 */
const atbara = city(3, 'Atbara', undefined, { name_ar: 'عطبرة' });
/**
 * Shares its first word with Khartoum in both languages, so a search can return two cities and a
 * code match has a near miss, KRN beside KRT.
 */
const khartoumNorth = city(4, 'Khartoum North', 'KRN', { name_ar: 'الخرطوم بحري' });
const cities = [portSudan, khartoum, atbara, khartoumNorth];
const route = (origin: City | null, destination: City | null): RouteChoice => ({ origin, destination });

describe('default cities', () => {
  // The fill goes by position, the first city to an empty origin and the second to an empty
  // destination. With a single city nothing is filled, since a default route needs two.
  it.each([
    ['fill both empty sides with the first two cities', noRoute, cities, route(portSudan, khartoum)],
    ['fill only the empty destination', route(atbara, null), cities, route(atbara, khartoum)],
    ['fill only the empty origin', route(null, atbara), cities, route(portSudan, atbara)],
    ['never replace two chosen cities', route(atbara, khartoumNorth), cities, route(atbara, khartoumNorth)],
    ['fill nothing from a single city', noRoute, [portSudan], noRoute],
  ])('%s', (_case, before, list, after) => {
    expect(withDefaultCities(before, list)).toEqual(after);
  });

  // Chosen cities are looked up in the new list by id, so the name changes while the choice stays.
  // Atbara, id 3, is not in the Arabic list and is kept as it was.
  it('renames chosen cities from a list in another language, and keeps one the list no longer has', () => {
    const inArabic = [city(1, 'بورتسودان', 'PZU'), city(2, 'الخرطوم', 'KRT')];
    expect(withDefaultCities(route(portSudan, khartoum), inArabic)).toEqual(route(inArabic[0], inArabic[1]));
    expect(withDefaultCities(route(atbara, khartoum), inArabic)).toEqual(route(atbara, inArabic[1]));
    const unchanged = route(portSudan, khartoum);
    // `toBe` asks for the very same object: when nothing changes the rule returns its input, so a
    // state setter given the result sees no change.
    expect(withDefaultCities(unchanged, cities)).toBe(unchanged);
  });

  it('keeps only entries with a numeric id and a name', () => {
    // The id '2' is dropped because it is a string, `{ id: 3 }` because it has no name, and null
    // and 'Atbara' because they are not records.
    expect(usableCities([portSudan, null, { id: '2', name: 'Khartoum' }, { id: 3 }, 'Atbara', atbara])).toEqual([
      portSudan,
      atbara,
    ]);
    expect(usableCities(undefined)).toEqual([]);
  });
});

describe('choosing and swapping cities', () => {
  // Cities are compared by id. Tapping the city on the other side moves the old choice across, so
  // an empty origin moves too: from null and Khartoum, choosing Khartoum as origin leaves the
  // destination null.
  it.each([
    ['origin', 'the destination swaps the two', route(portSudan, khartoum), khartoum, route(khartoum, portSudan)],
    ['destination', 'the origin swaps the two', route(portSudan, khartoum), portSudan, route(khartoum, portSudan)],
    [
      'origin',
      'the destination with no origin empties the destination',
      route(null, khartoum),
      khartoum,
      route(khartoum, null),
    ],
    ['origin', 'another city replaces only the origin', route(portSudan, khartoum), atbara, route(atbara, khartoum)],
    [
      'destination',
      'another city replaces only the destination',
      route(portSudan, khartoum),
      atbara,
      route(portSudan, atbara),
    ],
  ] as const)('in %s mode, tapping %s', (mode, _case, before, tapped, after) => {
    expect(chooseCity(before, mode, tapped)).toEqual(after);
  });

  it('swaps an empty side too', () => {
    expect(swapCities(route(portSudan, null))).toEqual(route(null, portSudan));
  });
});

describe('city search', () => {
  // '  KHAR ' is trimmed and lowercased to 'khar', which both Khartoum names contain. Blank text
  // lists every city, and the code counts as well as the names, so 'pzu' finds Port Sudan.
  it.each([
    ['  KHAR ', [khartoum, khartoumNorth]],
    ['khar', [khartoum, khartoumNorth]],
    ['pzu', [portSudan]],
    ['', cities],
    ['   ', cities],
    ['kassala', []],
    ['الخرطوم', [khartoum, khartoumNorth]],
    ['الخرطوم بحري', [khartoumNorth]],
    ['بورتسودان', [portSudan]],
    // Typed with a tatweel and a vowel mark, which the service's names leave out.
    ['عطـبَرة', [atbara]],
    ['PORT', [portSudan]],
  ])('%p lists %#', (text, expected) => {
    expect(filterCities(cities, text)).toEqual(expected);
  });
});

describe('popular routes', () => {
  // The gap in the pattern skips the second popular route; adding or moving entries in that list
  // changes which routes are tested here.
  const [portSudanKhartoum, , atbaraDongola] = popularRoutes;

  it('matches both cities by code, whatever language their names are in', () => {
    expect(findPopularRoute([khartoumNorth, ...cities], portSudanKhartoum)).toEqual(route(portSudan, khartoum));
    // The code ' krt ' is trimmed and uppercased before the comparison. The list has Khartoum
    // first, yet Port Sudan must come out as origin, because the sides follow the route's codes
    // and not the list's order.
    const inArabic = [city(7, 'الخرطوم', ' krt '), city(8, 'بورتسودان', 'PZU')];
    expect(findPopularRoute(inArabic, portSudanKhartoum)).toEqual(route(inArabic[1], inArabic[0]));
  });

  it('finds nothing when either city is missing, and never matches by name', () => {
    expect(findPopularRoute(cities, atbaraDongola)).toBeNull();
    // This Port Sudan has the right name but no code, so the whole route is null even though
    // Khartoum was found.
    expect(findPopularRoute([city(9, 'Port Sudan'), khartoum], portSudanKhartoum)).toBeNull();
  });
});

describe('day chips of the coming week', () => {
  // Late in the year, so that the week runs into the next one.
  const today = new Date(2026, 11, 29, 22, 30);

  it('start today and send Western-digit dates in both languages', () => {
    const arabic = homeDayChips(today, 'ar');
    expect(arabic.map((chip) => chip.iso)).toEqual([
      '2026-12-29',
      '2026-12-30',
      '2026-12-31',
      '2027-01-01',
      '2027-01-02',
      '2027-01-03',
      '2027-01-04',
    ]);
    // The ISO dates go to the search, so they must not vary with the language; only the labels do.
    expect(homeDayChips(today, 'en').map((chip) => chip.iso)).toEqual(arabic.map((chip) => chip.iso));
  });

  // Offsets 0 and 1 have names of their own, and from offset 2 the label falls back to the
  // weekday. Four chips reach past that change and into January.
  it.each([
    ['en', ['Today', 'Tomorrow', 'Thu', 'Fri'], ['29 Dec', '30 Dec', '31 Dec', '01 Jan']],
    ['ar', ['اليوم', 'غداً', 'خميس', 'جمعة'], ['29 ديسمبر', '30 ديسمبر', '31 ديسمبر', '01 يناير']],
  ] as const)('are labelled in %s', (lang, dayLabels, dateLabels) => {
    const chips = homeDayChips(today, lang).slice(0, 4);
    expect(chips.map((chip) => chip.dayLabel)).toEqual(dayLabels);
    expect(chips.map((chip) => chip.dateLabel)).toEqual(dateLabels);
  });
});

describe('what a search does', () => {
  // An empty route breaks both checks, as two missing ids are equal too, so the first case also
  // proves that the missing-city check comes first. The last case changes only the name, which
  // shows that sameness goes by id.
  it.each([
    ['no cities', noRoute, 'Select Route'],
    ['one side only', route(portSudan, null), 'Select Route'],
    ['the same city twice', route(portSudan, { ...portSudan, name: 'Port Sudan (2)' }), 'Invalid Route'],
  ])('with %s alerts first', (_case, chosen, title) => {
    const step = searchStep(chosen, '2026-12-29');
    // When the step holds parameters instead of an alert, the expression is false and cannot equal
    // the title, so the case fails.
    expect('alert' in step && step.alert.title.en).toBe(title);
  });

  it('sends the route and the day, and the operator only when one is given', () => {
    const base = {
      originId: '1',
      destinationId: '2',
      originName: 'Port Sudan',
      destinationName: 'Khartoum',
      travelDate: '2027-01-04',
    };
    expect(searchStep(route(portSudan, khartoum), '2027-01-04')).toEqual({ params: base });
    // An empty operator is left out like a missing one, so the results never receive a blank
    // filter.
    expect(searchStep(route(portSudan, khartoum), '2027-01-04', '')).toEqual({ params: base });
    expect(searchStep(route(portSudan, khartoum), '2027-01-04', 'AZIZIYA')).toEqual({
      params: { ...base, operator: 'AZIZIYA' },
    });
  });
});
