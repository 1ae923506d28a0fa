import type { City, OperatorRecord } from '@/service';
import { formatDate, isolateLtr, pickText, type Locale, type TextPair } from '@/theme';
import { isRecord, textOr } from '@/values/readers';

import { relativeDayName, travelDays } from '../travelDays';
import { homeTexts } from './texts';

export type PickerMode = 'origin' | 'destination';

export interface RouteChoice {
  origin: City | null;
  destination: City | null;
}

export const noRoute: RouteChoice = { origin: null, destination: null };

/** The cities the form can use: an entry without a numeric id or a name is left out rather than shown broken. */
export function usableCities(answer: readonly unknown[] | undefined): City[] {
  return (answer ?? []).filter(
    (city): city is City => isRecord(city) && typeof city.id === 'number' && typeof city.name === 'string',
  );
}

export function stationCount(city: City): number {
  return Array.isArray(city.stations) ? city.stations.length : 0;
}

/**
 * The first two cities go into the sides that are still empty; a choice already made is kept, as the
 * delivered list's record of the same city, so its name follows the language of the answer.
 */
export function withDefaultCities(route: RouteChoice, cities: readonly City[]): RouteChoice {
  const current = (city: City | null) => (city && cities.find((listed) => listed.id === city.id)) ?? city;
  const origin = current(route.origin);
  const destination = current(route.destination);
  if (cities.length < 2 || (origin && destination)) {
    return origin === route.origin && destination === route.destination ? route : { origin, destination };
  }
  return { origin: origin ?? cities[0], destination: destination ?? cities[1] };
}

export function swapCities(route: RouteChoice): RouteChoice {
  return { origin: route.destination, destination: route.origin };
}

/** Choosing the other side's city swaps the two, so the sheet never puts one city on both sides. */
export function chooseCity(route: RouteChoice, mode: PickerMode, city: City): RouteChoice {
  if (mode === 'origin') {
    return { origin: city, destination: route.destination?.id === city.id ? route.origin : route.destination };
  }
  return { origin: route.origin?.id === city.id ? route.destination : route.origin, destination: city };
}

export function chosenFor(route: RouteChoice, mode: PickerMode): City | null {
  return mode === 'origin' ? route.origin : route.destination;
}

/** A name as the search compares it: Arabic vowel marks and the tatweel left out, Latin letters in one case. */
function searchable(text: unknown): string {
  return textOr(text)
    .normalize('NFC')
    .replace(/[\u064b-\u065f\u0670\u0640]/g, '')
    .toLowerCase();
}

/**
 * By the name in the answer's language, the Arabic or English name the service adds, or the code;
 * trimmed and in any letter case, in the service's order.
 */
export function filterCities(cities: readonly City[], searchText: string): City[] {
  const query = searchable(searchText.trim());
  if (query === '') return [...cities];
  return cities.filter((city) =>
    [city.name, city.name_ar, city.name_en, city.code].some((name) => searchable(name).includes(query)),
  );
}

export interface PopularRoute {
  fromCode: string;
  toCode: string;
  label: TextPair;
}

export const popularRoutes: readonly PopularRoute[] = [
  { fromCode: 'PZU', toCode: 'KRT', label: { ar: 'بورتسودان ← الخرطوم', en: 'Port Sudan → Khartoum' } },
  { fromCode: 'PZU', toCode: 'ATB', label: { ar: 'بورتسودان ← عطبرة', en: 'Port Sudan → Atbara' } },
  { fromCode: 'ATB', toCode: 'DOG', label: { ar: 'عطبرة ← دنقلا', en: 'Atbara → Dongola' } },
  { fromCode: 'KRT', toCode: 'KSL', label: { ar: 'الخرطوم ← كسلا', en: 'Khartoum → Kassala' } },
];

/** Both cities of a popular route, matched by code, so in either language; null when the list lacks either. */
export function findPopularRoute(cities: readonly City[], route: PopularRoute): RouteChoice | null {
  const coded = (code: string) => cities.find((city) => textOr(city.code).trim().toUpperCase() === code);
  const origin = coded(route.fromCode);
  const destination = coded(route.toCode);
  return origin && destination ? { origin, destination } : null;
}

export interface FeaturedOperator {
  /** The operator's code, which the search's operator filter is keyed on. */
  code: string;
  /** Its names for when the service has not named it (offline, or a service that lists no operators). */
  name: TextPair;
  tag: TextPair;
}

export const featuredOperators: readonly FeaturedOperator[] = [
  {
    code: 'RIFAI',
    name: { ar: 'باصات الرفاعي', en: 'Al-Rifai Express' },
    // The Latin run isolated, so that Arabic reads it first, from the right.
    tag: { ar: `${isolateLtr('VIP 2+1')} وباصات فاخرة`, en: 'VIP 2+1 & Luxury' },
  },
  {
    code: 'FAKHR',
    name: { ar: 'باصات فخر السودان', en: 'Fakhr Al-Sudan Buses' },
    tag: { ar: 'رحلات ملكية مكيفة', en: 'Royal AC Coaches' },
  },
  {
    code: 'SHIRYAN',
    name: { ar: 'باصات شريان الشمال', en: 'Shiryan Al-Shimal Buses' },
    tag: { ar: 'السريع المكيف للولايات', en: 'Express Intercity' },
  },
  {
    code: 'ARSALAN',
    name: { ar: 'ارسلان', en: 'Arsalan' },
    tag: { ar: 'كروزر الفاخر المريح', en: 'VIP Comfort Cruiser' },
  },
  {
    code: 'AZIZIYA',
    name: { ar: 'العزيزية', en: 'Al-Aziziya' },
    tag: { ar: 'خطوط الشرق والوسط', en: 'East & Central Lines' },
  },
];

/** A featured operator's name as the service names it in the screen's language, else the app's own. */
export function featuredName(
  operator: FeaturedOperator,
  listed: readonly OperatorRecord[] | undefined,
  lang: Locale,
): string {
  const named = listed?.find((entry) => entry.code === operator.code);
  return named?.name.trim() || pickText(operator.name, lang);
}

export interface HomeDayChip {
  offset: number;
  iso: string;
  dayLabel: string;
  dateLabel: string;
}

/** The coming week from `today`, labelled in the language. */
export function homeDayChips(today: Date, lang: Locale): HomeDayChip[] {
  return travelDays(today, 7).map(({ offset, date, iso }) => ({
    offset,
    iso,
    dayLabel: relativeDayName(offset, lang) ?? formatDate(date, 'EEE', lang),
    dateLabel: formatDate(date, 'dd MMM', lang),
  }));
}

interface SearchRule {
  passes: (route: RouteChoice) => boolean;
  title: TextPair;
  message: TextPair;
}

// Checked in this order; the first failure is the one the traveller sees.
const searchRules: readonly SearchRule[] = [
  {
    passes: (route) => route.origin !== null && route.destination !== null,
    title: homeTexts.selectRouteTitle,
    message: homeTexts.selectRouteMessage,
  },
  {
    passes: (route) => route.origin?.id !== route.destination?.id,
    title: homeTexts.invalidRouteTitle,
    message: homeTexts.invalidRouteMessage,
  },
];

type ResultsParams = Record<
  'originId' | 'destinationId' | 'originName' | 'destinationName' | 'travelDate',
  string
> & { operator?: string };

type SearchStep = { alert: SearchRule } | { params: ResultsParams };

/** What a search does: the alert of the first failing check, or the parameters of the results. */
export function searchStep(route: RouteChoice, travelDate: string, operator?: string): SearchStep {
  const failing = searchRules.find((rule) => !rule.passes(route));
  if (failing || !route.origin || !route.destination) return { alert: failing ?? searchRules[0] };
  return {
    params: {
      originId: String(route.origin.id),
      destinationId: String(route.destination.id),
      originName: route.origin.name,
      destinationName: route.destination.name,
      travelDate,
      ...(operator ? { operator } : {}),
    },
  };
}
