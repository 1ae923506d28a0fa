// For suites and benchmarks that count how often each seat tile is drawn, behind its real memo
// comparison: their mock of the tile's module is `countingSeatTileModule()`.
import type { ReactNode } from 'react';

import type { SeatTileProps } from '@/screens/seats/SeatTile';

/** Drawings per seat id since the last `clear()`. */
export const tileDrawings = new Map<number, number>();

type MemoOfTile = { type: (props: SeatTileProps) => ReactNode };

export function countingSeatTileModule(): object {
  const actual = jest.requireActual<typeof import('@/screens/seats/SeatTile')>('@/screens/seats/SeatTile');
  const memoised = actual.SeatTile as unknown as MemoOfTile;
  const CountedTile = (props: SeatTileProps) => {
    tileDrawings.set(props.seat.seat_id, (tileDrawings.get(props.seat.seat_id) ?? 0) + 1);
    return memoised.type(props);
  };
  return { ...actual, SeatTile: { ...memoised, type: CountedTile } };
}
