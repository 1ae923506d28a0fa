// The seat map's figures (bench/seatMap.bench.tsx, under the React Native renderer).
import type { SeatMapFigures } from './figures';
import { runRendererBench } from './rendered';

export async function measureSeatMap(): Promise<SeatMapFigures> {
  return runRendererBench<SeatMapFigures>('seatMap');
}
