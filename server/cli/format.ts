import type { TripSummary } from '../domain/office';

// How the office's commands write what they print: Sudan wall-clock times, amounts with their currency,
// and tables of tab-separated lines under a header that names each column.

/** Sudan wall-clock time as a clerk reads it, such as "2030-05-02 10:30". */
export function shownTime(sudanDateTime: string): string {
  return sudanDateTime.slice(0, 16).replace('T', ' ');
}

/** An amount as the office writes it, such as "63,000 SDG". */
export function shownAmount(amount: number, currency: string): string {
  return `${amount.toLocaleString('en-US', { maximumFractionDigits: 2 })} ${currency}`;
}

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
