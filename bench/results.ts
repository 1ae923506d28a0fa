// The search results' figures (bench/results.bench.tsx, under the React Native renderer).
import type { ResultsFigures } from './figures';
import { runRendererBench } from './rendered';

export async function measureResults(): Promise<ResultsFigures> {
  return runRendererBench<ResultsFigures>('results');
}
