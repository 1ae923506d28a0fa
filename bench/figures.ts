// The figure modules of `npm run bench`, in the order they run. A module is a file of bench/ that
// exports one async function; `rows` turns its answer into table rows. A module that is not
// there yet, or lacks its function, shows as "not measured" instead of stopping the run.
// To add one: write bench/<file>.ts with the function, and an entry here.
import { FLOOD_BUDGET, type AbuseFigures } from './abuse';
import { API_BYTES_BUDGET, type ApiBytesFigures } from './apiBytes';
import type { BenchContext } from './builds';
import type { Row } from './figure';
import { GROWTH_BUDGET, type GrowthFigures } from './growth';
import { HOLD_BUDGET, type HoldFigures } from './holds';

/**
 * Ties a name on the command line to a measuring function through plain strings. The compiler does
 * not check `file` or `exportName` against the module, so a misspelling shows up only as a row
 * that is not measured.
 */
export type FigureModule = {
  /** Its name on the command line: `npm run bench -- <name> …` runs only those named. */
  name: string;
  /**
   * Module name within bench/, without its extension. It can differ from `name`: `api-bytes` is
   * measured by `apiBytes`, `seat-map` by `seatMap`.
   */
  file: string;
  /**
   * Must be changed together with the function's own name in that module.
   */
  exportName: string;
  /**
   * Takes `unknown` because entries with different answer types share one array; `figureModule`
   * lets each entry write it against its own type.
   */
  rows(answer: unknown): Row[];
};

/**
 * A function that needs no builds may leave the parameter out, as `measureAbuse` does. Those that
 * use the context share its work: it keeps one promise per app and platform, so a second request
 * for the same build does not build again, and a failed build fails for both.
 */
export type Measure = (context: BenchContext) => Promise<unknown>;

/**
 * Checks an entry's `rows` against its answer type `T`, then gives it the common type of the list.
 */
function figureModule<T>(module: Omit<FigureModule, 'rows'> & { rows(answer: T): Row[] }): FigureModule {
  // The cast drops `T`, and nothing checks the answer at run time, so `T` has to match what the
  // named function returns. A field missing from the answer becomes an undefined value, which
  // `keepsBudget` does not take for null: its comparison fails and the row counts as over budget.
  return module as FigureModule;
}

/**
 * For modules that already answer with finished rows, budgets included.
 */
const asRows = (rows: Row[]) => rows;

/**
 * Declared here, so this is the shape that `measureSeatMap` has to return.
 */
export type SeatMapFigures = {
  /**
   * Size of the measured cabin; it appears only in the row's title.
   */
  seats: number;
  /** Time to draw the cabin (React's Profiler, median of `renders` drawings). */
  renderMs: number;
  /**
   * Number of drawings behind the median, shown in the note.
   */
  renders: number;
  /** Seat tiles drawn again by a refresh whose data did not change. */
  tilesRedrawnByUnchangedRefresh: number;
  /** Seat tiles drawn again by one tap on a free seat. */
  tilesRedrawnByTap: number;
};

/**
 * The shape that `measureResults` has to return. Two list lengths are timed so that the short one
 * can serve as the baseline.
 */
export type ResultsFigures = {
  trips: number;
  /** From opening the results to the first trip card drawn, median of `runs`. */
  firstCardMs: number;
  /** The same for a short list, opened in turns with the long one. */
  fewTrips: number;
  /**
   * Baseline for `firstCardMs`: a ratio near 1 means that a longer list does not delay the first
   * card.
   */
  fewFirstCardMs: number;
  /**
   * Openings of each list, not of both together.
   */
  runs: number;
  /** Trip cards on the screen for `trips` trips once the list has settled (it is virtualised). */
  cardsDrawn: number;
};

/**
 * Named in the notes of the render times, since a development build in a test renderer does not
 * give the times of a release build on a phone.
 */
const RENDERER = 'React Native test renderer (jest-expo, React development build)';

/**
 * A row without a `budget` only informs: `keepsBudget` answers null for it, neither kept nor
 * broken.
 */
export const FIGURE_MODULES: FigureModule[] = [
  figureModule({ name: 'web', file: 'web', exportName: 'measureWeb', rows: asRows }),
  figureModule({ name: 'android', file: 'android', exportName: 'measureAndroid', rows: asRows }),
  figureModule<ApiBytesFigures>({
    name: 'api-bytes',
    file: 'apiBytes',
    exportName: 'measureApiBytes',
    // The journey is judged by its ratio: with `journeyRatio` at 0.15, a plain journey of 200,000
    // bytes allows at most 30,000. The refresh has no baseline, so its limit is on the bytes
    // themselves, and its note gives the status, which tells a bodiless 304 from a full answer.
    rows: (answer) => [
      {
        figure: 'Service: response bytes of a booking journey (status lines, headers, bodies)',
        unit: 'bytes',
        value: answer.journeyBytes,
        baseline: answer.plainJourneyBytes,
        baselineName: 'the same journey uncompressed and untagged',
        budget: { of: 'ratio', atMost: API_BYTES_BUDGET.journeyRatio },
        note: `${answer.requests} requests: cities, a search, ${answer.seatMapAnswers} seat maps (five minutes with the refresh), hold, checkout, My Tickets`,
      },
      {
        figure: 'Service: response bytes of one unchanged seat-map refresh',
        unit: 'bytes',
        value: answer.unchangedRefreshBytes,
        budget: { of: 'value', atMost: API_BYTES_BUDGET.unchangedRefreshBytes },
        note: `answered ${answer.unchangedRefreshStatus}`,
      },
    ],
  }),
  figureModule<SeatMapFigures>({
    name: 'seat-map',
    file: 'seatMap',
    exportName: 'measureSeatMap',
    // A limit of 0 is still a budget, and a value of 0 counts as measured: 0 tiles keep it, 1 tile
    // breaks it.
    rows: (answer) => [
      {
        figure: `Seat map: render of a ${answer.seats}-seat cabin`,
        unit: 'ms',
        value: answer.renderMs,
        note: `React's Profiler, median of ${answer.renders} drawings, ${RENDERER}`,
      },
      {
        figure: 'Seat map: tiles redrawn by a refresh with unchanged data',
        unit: 'count',
        value: answer.tilesRedrawnByUnchangedRefresh,
        budget: { of: 'value', atMost: 0 },
      },
      { figure: 'Seat map: tiles redrawn by one tap', unit: 'count', value: answer.tilesRedrawnByTap },
    ],
  }),
  figureModule<ResultsFigures>({
    name: 'results',
    file: 'results',
    exportName: 'measureResults',
    // The short list's time is the baseline, so 120 ms against 100 ms gives a ratio of 1.2.
    rows: (answer) => [
      {
        figure: `Results: time to the first trip card of ${answer.trips}`,
        unit: 'ms',
        value: answer.firstCardMs,
        baseline: answer.fewFirstCardMs,
        baselineName: `${answer.fewTrips} trips`,
        note: `median of ${answer.runs} openings each, ${RENDERER}`,
      },
      { figure: `Results: trip cards drawn for ${answer.trips} trips`, unit: 'count', value: answer.cardsDrawn },
    ],
  }),
  figureModule<HoldFigures>({
    name: 'holds',
    file: 'holds',
    exportName: 'measureHolds',
    // Throughput is better when higher, hence `atLeast` on its ratio to the trivial route. The p99
    // uses `below`, so a value equal to the limit fails.
    rows: (answer) => [
      {
        figure: 'Service: hold requests per second, 50 connections',
        unit: 'per second',
        value: answer.holdsPerSecond,
        baseline: answer.trivialPerSecond,
        baselineName: 'a trivial route',
        budget: { of: 'ratio', atLeast: HOLD_BUDGET.ratio },
      },
      {
        figure: 'Service: hold p99, 50 connections',
        unit: 'ms',
        value: answer.holdP99Ms,
        budget: { of: 'value', below: HOLD_BUDGET.p99Ms },
      },
    ],
  }),
  figureModule<AbuseFigures>({
    name: 'abuse',
    file: 'abuse',
    exportName: 'measureAbuse',
    // Both times have a baseline but are judged by value: a sign-in of 1,800 ms against a quiet
    // 100 ms keeps the 2,000 ms limit despite a ratio of 18.
    rows: (answer) => [
      {
        figure: 'Service: a sign-in during a flood of sign-ins from another address',
        unit: 'ms',
        value: answer.signInDuringFloodMs,
        baseline: answer.signInMs,
        baselineName: 'without the flood',
        budget: { of: 'value', below: FLOOD_BUDGET.signInMs },
      },
      {
        figure: 'Service: the web page during that flood',
        unit: 'ms',
        value: answer.pageDuringFloodMs,
        baseline: answer.pageMs,
        baselineName: 'without the flood',
        budget: { of: 'value', below: FLOOD_BUDGET.pageMs },
        note: `${answer.floodRefused} of ${answer.floodSent} flood sign-ins refused at once`,
      },
      {
        figure: "Service: seats one address holds as ever new guests, of a day's free seats",
        unit: 'count',
        value: answer.hoardedSeats,
        note: `of ${answer.freeSeats} free seats`,
      },
    ],
  }),
  figureModule<GrowthFigures>({
    name: 'growth',
    file: 'growth',
    exportName: 'measureGrowth',
    // The large database gives the value and the small one the baseline, except for the seat map,
    // compared with and without abandoned holds, and the first start, compared with later starts
    // of the same large file.
    rows: ({ small, large, historyDays, firstStartAfterMigration, seatMap }) => {
      // The fixed locale prints 1200000 as 1,200,000 on every machine.
      const count = (n: number) => n.toLocaleString('en-US');
      const smaller = `${count(small.bookings)} bookings`;
      // Only the first row's note carries both sizes in full; later rows name just the smaller one
      // as their baseline.
      const sizes = `${count(large.bookings)} bookings over ${historyDays} days of trips against ${smaller} on the days on sale`;
      // The seat map's figures fill two rows because a budget limits either the value or the
      // ratio, and this measurement has to keep both.
      return [
        {
          figure: 'Growth: search p99, 20 connections',
          unit: 'ms',
          value: large.search.p99Ms,
          baseline: small.search.p99Ms,
          baselineName: smaller,
          budget: { of: 'ratio', atMost: GROWTH_BUDGET.searchP99Ratio },
          note: `${sizes}; p50 ${large.search.p50Ms.toFixed(1)} against ${small.search.p50Ms.toFixed(1)} ms`,
        },
        {
          figure: 'Growth: searches per second, 20 connections',
          unit: 'per second',
          value: large.search.perSecond,
          baseline: small.search.perSecond,
          baselineName: smaller,
        },
        {
          figure: `Growth: seat map of a trip with ${count(seatMap.holds)} abandoned holds, in process`,
          unit: 'ms',
          value: seatMap.abandonedMs,
          baseline: seatMap.noneMs,
          baselineName: 'the same trip with none',
          budget: { of: 'value', atMost: GROWTH_BUDGET.seatMapMs },
        },
        {
          figure: 'Growth: that seat map against the same trip with none',
          unit: 'ms',
          value: seatMap.abandonedMs,
          baseline: seatMap.noneMs,
          baselineName: 'the same trip with none',
          budget: { of: 'ratio', atMost: GROWTH_BUDGET.seatMapRatio },
        },
        {
          figure: `Growth: My Tickets of ${large.myTickets.bookings} bookings p99, 20 connections`,
          unit: 'ms',
          value: large.myTickets.p99Ms,
          baseline: small.myTickets.p99Ms,
          baselineName: smaller,
          budget: { of: 'value', atMost: GROWTH_BUDGET.myTicketsP99Ms },
        },
        {
          figure: 'Growth: service start',
          unit: 'ms',
          value: large.startMs,
          baseline: small.startMs,
          baselineName: smaller,
          note: `from starting the process to listening, median of three; opening the database ${large.openMs.toFixed(1)} against ${small.openMs.toFixed(1)} ms`,
        },
        {
          figure: 'Growth: first start after the migration',
          unit: 'ms',
          value: firstStartAfterMigration.startMs,
          baseline: large.startMs,
          baselineName: 'later starts',
          note: `the large file as the build before left it; opening and migrating it ${firstStartAfterMigration.openMs.toFixed(0)} ms`,
        },
        {
          figure: 'Growth: database file',
          unit: 'bytes',
          value: large.fileBytes,
          baseline: small.fileBytes,
          baselineName: smaller,
        },
      ];
    },
  }),
];
