import type { City } from '@/service';
import { isRecord, textOr } from '@/service/normalize';
import { formatDate, type Locale, type TextPair } from '@/theme';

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

/** The first two cities go into the sides that are still empty; a choice already made is kept. */
export function withDefaultCities(route: RouteChoice, cities: readonly City[]): RouteChoice {
  if (cities.length < 2 || (route.origin && route.destination)) return route;
  return { origin: route.origin ?? cities[0], destination: route.destination ?? cities[1] };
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

/** By name or code, trimmed and in any letter case, in the service's order. */
export function filterCities(cities: readonly City[], searchText: string): City[] {
  const query = searchText.trim().toLowerCase();
  if (query === '') return [...cities];
  return cities.filter(
    (city) => city.name.toLowerCase().includes(query) || textOr(city.code).toLowerCase().includes(query),
  );
}

export interface PopularRoute {
  fromMatch: string;
  toMatch: string;
  label: TextPair;
}

export const popularRoutes: readonly PopularRoute[] = [
  { fromMatch: 'port sudan', toMatch: 'khartoum', label: { ar: 'بورتسودان ← الخرطوم', en: 'Port Sudan → Khartoum' } },
  { fromMatch: 'port sudan', toMatch: 'atbara', label: { ar: 'بورتسودان ← عطبرة', en: 'Port Sudan → Atbara' } },
  { fromMatch: 'atbara', toMatch: 'dongola', label: { ar: 'عطبرة ← دنقلا', en: 'Atbara → Dongola' } },
  { fromMatch: 'khartoum', toMatch: 'kassala', label: { ar: 'الخرطوم ← كسلا', en: 'Khartoum → Kassala' } },
];

/** Both cities of a popular route, matched by name only; null when the list lacks either. */
export function findPopularRoute(cities: readonly City[], route: PopularRoute): RouteChoice | null {
  const named = (match: string) => cities.find((city) => city.name.toLowerCase().includes(match));
  const origin = named(route.fromMatch);
  const destination = named(route.toMatch);
  return origin && destination ? { origin, destination } : null;
}

export interface FeaturedOperator {
  /** Shown in Arabic in both languages, and sent as the search's operator. */
  name: string;
  tag: TextPair;
}

export const featuredOperators: readonly FeaturedOperator[] = [
  { name: 'باصات الرفاعي', tag: { ar: 'VIP 2+1 وباصات فاخرة', en: 'VIP 2+1 & Luxury' } },
  { name: 'باصات فخر السودان', tag: { ar: 'رحلات ملكية مكيفة', en: 'Royal AC Coaches' } },
  { name: 'باصات شريان الشمال', tag: { ar: 'السريع المكيف للولايات', en: 'Express Intercity' } },
  { name: 'ارسلان', tag: { ar: 'كروزر الفاخر المريح', en: 'VIP Comfort Cruiser' } },
  { name: 'العزيزية', tag: { ar: 'خطوط الشرق والوسط', en: 'East & Central Lines' } },
];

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
export const searchRules: readonly SearchRule[] = [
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

export type ResultsParams = Record<
  'originId' | 'destinationId' | 'originName' | 'destinationName' | 'travelDate',
  string
> & { operator?: string };

export type SearchStep = { alert: SearchRule } | { params: ResultsParams };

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
