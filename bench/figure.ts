// What a figure module gives the table: rows of one measured value each, against a baseline
// measured in the same run where there is one.

export type Unit = 'bytes' | 'ms' | 'per second' | 'count';

/** A limit on the value itself or on its ratio to the baseline. */
export type Budget = { of: 'value' | 'ratio'; atMost?: number; atLeast?: number; below?: number };

export type Row = {
  figure: string;
  unit: Unit;
  /** This app's figure; null when it could not be measured (see note). */
  value: number | null;
  baseline?: number | null;
  /** What the baseline is, when it is not the blank app. */
  baselineName?: string;
  budget?: Budget;
  note?: string;
};

export function ratioOf(row: Row): number | null {
  return row.value !== null && row.baseline != null && row.baseline !== 0 ? row.value / row.baseline : null;
}

/** Whether the row keeps its budget; null when it has none or lacks a figure. */
export function keepsBudget(row: Row): boolean | null {
  const { budget } = row;
  const measured = budget?.of === 'ratio' ? ratioOf(row) : row.value;
  if (!budget || measured === null) return null;
  if (budget.atMost !== undefined && !(measured <= budget.atMost)) return false;
  if (budget.atLeast !== undefined && !(measured >= budget.atLeast)) return false;
  if (budget.below !== undefined && !(measured < budget.below)) return false;
  return true;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
