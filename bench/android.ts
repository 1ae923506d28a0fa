// The Android (Hermes bytecode) bundle of this app against the blank app's.
import path from 'node:path';

import type { AppName, BenchContext } from './builds';
import { NO_BYTES, addSizes, compressedSizes, filesEnding, type Sizes } from './bytes';
import type { Row } from './figure';

/**
 * Compresses each bundle file separately and sums the results, so an export split into several
 * bundles counts whole.
 */
async function bundleSizes(context: BenchContext, app: AppName): Promise<Sizes> {
  const dir = await context.android(app);
  const bundles = filesEnding(path.join(dir, '_expo', 'static', 'js', 'android'), ['.hbc', '.js']);
  // A missing folder also gives an empty list, which would otherwise be measured as 0 bytes.
  if (bundles.length === 0) throw new Error(`no Android bundle in ${dir}`);
  return bundles.map(compressedSizes).reduce(addSizes, NO_BYTES);
}

export async function measureAndroid(context: BenchContext): Promise<Row[]> {
  const app = await bundleSizes(context, 'app');
  const blank = await bundleSizes(context, 'blank');
  // Only the raw row carries a budget: against a blank bundle of 2,000,000 bytes, a ratio of 1.35
  // allows 2,700,000.
  return (['raw', 'gzip', 'brotli'] as const).map((encoding) => ({
    figure: `Android Hermes bundle, ${encoding}`,
    unit: 'bytes',
    value: app[encoding],
    baseline: blank[encoding],
    budget: encoding === 'raw' ? { of: 'ratio', atMost: 1.35 } : undefined,
  }));
}
