import type { Schedule } from '@/service';
import { formatDate, getOperatorTheme, parseDateTime, pickText, type Locale } from '@/theme';
import { operatorRules } from '@/theme/operators';
import { numberOr, textOr } from '@/values/readers';

import { relativeDayName, travelDays } from '../travelDays';
import { resultsTexts } from './texts';

/** The filter value that shows every operator. */
export const ALL_OPERATORS = 'الكل';

/** "All", then the operators' canonical names, the ones the home screen's operator cards send. */
export const operatorFilterValues: readonly string[] = [
  ALL_OPERATORS,
  ...operatorRules.map((rule) => rule.theme.canonicalName),
];

/** The route as the screen names it: the parameters, or neutral words where they are missing or empty. */
export function routeLabels(originName: string, destinationName: string, lang: Locale) {
  return {
    origin: originName || pickText(resultsTexts.originFallback, lang),
    destination: destinationName || pickText(resultsTexts.destinationFallback, lang),
  };
}

interface ResultDayChip {
  iso: string;
  label: string;
}

export function resultDayChips(today: Date, lang: Locale): ResultDayChip[] {
  return travelDays(today, 5).map(({ offset, date, iso }) => ({
    iso,
    label: relativeDayName(offset, lang) ?? formatDate(date, 'dd MMM', lang),
  }));
}

/**
 * The trips of one operator, in the service's order. A trip matches by its own name or by its
 * operator's canonical name, so an operator that the service names in Latin letters still
 * matches the Arabic filter value.
 */
export function filterTrips(schedules: readonly Schedule[], filter: string): readonly Schedule[] {
  const needle = filter.trim().toLowerCase();
  if (needle === '' || needle === ALL_OPERATORS) return schedules;
  return schedules.filter((trip) => {
    const name = textOr(trip.operator_name);
    return name.toLowerCase().includes(needle) || getOperatorTheme(name).canonicalName.toLowerCase().includes(needle);
  });
}

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

/** Whole hours and minutes between departure and arrival; "Direct" when either is unreadable or they are out of order. */
export function durationLabel(departure: unknown, arrival: unknown, lang: Locale): string {
  const from = parseDateTime(departure);
  const to = parseDateTime(arrival);
  const span = from && to ? to.getTime() - from.getTime() : 0;
  if (span <= 0) return pickText(resultsTexts.direct, lang);
  const hours = Math.floor(span / HOUR_MS);
  const minutes = Math.floor((span % HOUR_MS) / MINUTE_MS);
  return minutes > 0 ? `${hours}h ${minutes}m` : `${hours}h`;
}

export function freeSeats(trip: Schedule): number {
  return numberOr(trip.available_seats);
}

/** Eight free seats or fewer are shown as running out. */
export function seatsAreScarce(trip: Schedule): boolean {
  return freeSeats(trip) <= 8;
}

export function canSelectSeats(trip: Schedule): boolean {
  return freeSeats(trip) > 0;
}

/** The seat map's route parameters: the trip's own values unformatted, and the route as this screen names it. */
export function seatMapParams(
  trip: Schedule,
  route: { originId: number; destinationId: number; origin: string; destination: string },
): Record<string, string> {
  return {
    scheduleId: String(trip.schedule_id),
    fromStopId: String(trip.from_stop_id),
    toStopId: String(trip.to_stop_id),
    originId: String(route.originId),
    destinationId: String(route.destinationId),
    originName: route.origin,
    destinationName: route.destination,
    fromStation: textOr(trip.from_station_name),
    toStation: textOr(trip.to_station_name),
    operatorName: textOr(trip.operator_name),
    busName: textOr(trip.bus_name),
    busType: textOr(trip.bus_type),
    departureDatetime: textOr(trip.departure_datetime),
    arrivalDatetime: textOr(trip.arrival_datetime),
    segmentFare: String(numberOr(trip.segment_fare)),
    currency: textOr(trip.currency),
  };
}
