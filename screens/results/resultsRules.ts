import type { Schedule } from '@/service';
import { fillText, formatDate, getOperatorTheme, parseDateTime, pickText, type Locale } from '@/theme';
import { numberOr, textOr } from '@/values/readers';

import { relativeDayName, travelDays } from '../travelDays';
import { resultsTexts } from './texts';

/** The filter value that shows every operator. */
export const ALL_OPERATORS = 'الكل';

export interface OperatorChip {
  /** The operator's code, which the filter is keyed on; its name where the service sends no code. */
  key: string;
  /** As the service names it, in the language of the answer. */
  name: string;
}

/** A trip's operator as the filter knows it. */
function operatorKey(trip: Schedule): string {
  return textOr(trip.operator_code).trim() || textOr(trip.operator_name).trim();
}

/** One chip for every operator of the day's trips, in the order they first depart. */
export function operatorChips(schedules: readonly Schedule[]): OperatorChip[] {
  const chips = new Map<string, OperatorChip>();
  for (const trip of schedules) {
    const key = operatorKey(trip);
    if (key !== '' && !chips.has(key)) chips.set(key, { key, name: textOr(trip.operator_name).trim() || key });
  }
  return [...chips.values()];
}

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
 * The trips of one operator, in the service's order: by its code; a filter that is a name (a link of an
 * earlier build) matches a trip by its own name or by its operator's canonical name, so an operator that
 * the service names in Latin letters still matches the Arabic name.
 */
export function filterTrips(schedules: readonly Schedule[], filter: string): readonly Schedule[] {
  const needle = filter.trim().toLowerCase();
  if (needle === '' || needle === ALL_OPERATORS) return schedules;
  return schedules.filter((trip) => {
    if (textOr(trip.operator_code).trim().toLowerCase() === needle) return true;
    const name = textOr(trip.operator_name);
    return name.toLowerCase().includes(needle) || getOperatorTheme(name).canonicalName.toLowerCase().includes(needle);
  });
}

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

/**
 * Whole hours and minutes between departure and arrival, "10 س 30 د" or "10h 30m"; "Direct" when either is
 * unreadable or they are out of order.
 */
export function durationLabel(departure: unknown, arrival: unknown, lang: Locale): string {
  const from = parseDateTime(departure);
  const to = parseDateTime(arrival);
  const span = from && to ? to.getTime() - from.getTime() : 0;
  if (span <= 0) return pickText(resultsTexts.direct, lang);
  const hours = Math.floor(span / HOUR_MS);
  const minutes = Math.floor((span % HOUR_MS) / MINUTE_MS);
  if (hours === 0) return fillText(resultsTexts.minutes, lang, { minutes });
  if (minutes === 0) return fillText(resultsTexts.hours, lang, { hours });
  return fillText(resultsTexts.hoursAndMinutes, lang, { hours, minutes });
}

/** The travel day as the header names it, "الخميس 01 يناير"; the text as it came when it names no day. */
export function travelDayLabel(isoDay: string, lang: Locale): string {
  const day = parseDateTime(isoDay);
  return day ? formatDate(day, 'EEEE dd MMM', lang) : isoDay;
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

/** A trip whose times moved since it was first scheduled. */
export function timeChanged(trip: Schedule): boolean {
  return textOr(trip.trip_status).trim().toUpperCase() === 'CHANGED';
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
    busTypeName: textOr(trip.bus_type_name),
    departureDatetime: textOr(trip.departure_datetime),
    arrivalDatetime: textOr(trip.arrival_datetime),
    segmentFare: String(numberOr(trip.segment_fare)),
    currency: textOr(trip.currency),
  };
}
