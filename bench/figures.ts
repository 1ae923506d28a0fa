// The figure modules of `npm run bench`, in the order they run. A module is a file of bench/ that
// exports one async function; `rows` turns its answer into table rows. A module that is not
// there yet, or lacks its function, shows as "not measured" instead of stopping the run.
// To add one: write bench/<file>.ts with the function, and an entry here.
import type { BenchContext } from './builds';
import type { Row } from './figure';

export type FigureModule = {
  /** Its name on the command line: `npm run bench -- <name> …` runs only those named. */
  name: string;
  file: string;
  exportName: string;
  rows(answer: unknown): Row[];
};

export type Measure = (context: BenchContext) => Promise<unknown>;

function figureModule<T>(module: Omit<FigureModule, 'rows'> & { rows(answer: T): Row[] }): FigureModule {
  return module as FigureModule;
}

const asRows = (rows: Row[]) => rows;

export type SeatMapFigures = {
  /** Time to draw a 60-seat cabin. */
  renderMs: number;
  /** Seat tiles drawn again by a refresh whose data did not change. */
  tilesRedrawnByUnchangedRefresh: number;
  /** Seat tiles drawn again by one tap on a free seat. */
  tilesRedrawnByTap: number;
};

export type ResultsFigures = {
  trips: number;
  /** Time to the first trip card. */
  firstCardMs: number;
  /** Trip cards drawn for the list (it is virtualised). */
  cardsDrawn: number;
};

export type HoldsFigures = { holdsPerSecond: number; trivialPerSecond: number; ratio: number; holdP99Ms: number };

export const FIGURE_MODULES: FigureModule[] = [
  figureModule({ name: 'web', file: 'web', exportName: 'measureWeb', rows: asRows }),
  figureModule({ name: 'android', file: 'android', exportName: 'measureAndroid', rows: asRows }),
  figureModule<SeatMapFigures>({
    name: 'seat-map',
    file: 'seatMap',
    exportName: 'measureSeatMap',
    rows: (answer) => [
      { figure: 'Seat map: render of a 60-seat cabin', unit: 'ms', value: answer.renderMs },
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
    rows: (answer) => [
      { figure: `Results: time to the first trip card of ${answer.trips}`, unit: 'ms', value: answer.firstCardMs },
      { figure: `Results: trip cards drawn for ${answer.trips} trips`, unit: 'count', value: answer.cardsDrawn },
    ],
  }),
  figureModule<HoldsFigures>({
    name: 'holds',
    file: 'holds',
    exportName: 'measureHolds',
    rows: (answer) => [
      {
        figure: 'Service: hold requests per second, 50 connections',
        unit: 'per second',
        value: answer.holdsPerSecond,
        baseline: answer.trivialPerSecond,
        baselineName: 'a trivial route',
        budget: { of: 'ratio', atLeast: 0.15 },
      },
      {
        figure: 'Service: hold p99, 50 connections',
        unit: 'ms',
        value: answer.holdP99Ms,
        budget: { of: 'value', below: 100 },
      },
    ],
  }),
];
