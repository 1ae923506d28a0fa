import type { TripSummary } from '../domain/office';
import { shownTime } from '../domain/written';

export { shownAmount, shownTime } from '../domain/written';

// How the office's commands print: tables of tab-separated lines under a header that names each column.

// A tab or line break inside a cell (a name typed so) would shift every column after it.
const BREAKS = /[\t\r\n\u2028\u2029]+/g;

/** A header and its rows as tab-separated lines. */
export function table(header: readonly string[], rows: readonly (readonly string[])[]): string {
  return [header, ...rows].map((row) => row.map((cell) => cell.replace(BREAKS, ' ')).join('\t')).join('\n');
}

/** A trip as every command names it: its number, operator and bus, route, departure and state. */
export function tripLine(trip: TripSummary): string {
  return (
    `Trip ${trip.id}: ${trip.operator} (${trip.bus}), ${trip.from} to ${trip.to}, ` +
    `leaves ${shownTime(trip.departure)} Sudan time, ${trip.status}`
  );
}
