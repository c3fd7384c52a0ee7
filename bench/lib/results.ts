import { appendFileSync } from 'node:fs';

/** One line of the benchmark table. */
export interface BenchRow {
  /** Which part of the table the row belongs to: "photo", "expiry", "road", "banner" or "relay". */
  section: string;
  name: string;
  measure: string;
  value: string | number;
  /** The unit, and anything a reader needs to read the value right. */
  unit?: string;
  /**
   * What the anchor the row is read against is: "measured" (a real program
   * run beside it in the same run), "ideal" (a bound such as 2(N−1)
   * deliveries) or "computed" (arithmetic on the app's timers).
   */
  anchor?: AnchorKind;
}

export type AnchorKind = 'measured' | 'ideal' | 'computed';

/**
 * Records a row for the table that bench/reporter.js prints at the end of the
 * run. Outside `npm run bench` (no results file) the row is logged instead.
 */
export function recordRow(row: BenchRow): void {
  const file = process.env.MIVORA_BENCH_RESULTS;
  if (!file) {
    console.log(`[bench] ${row.name} | ${row.measure} | ${row.value} | ${row.unit ?? ''}`);
    return;
  }
  appendFileSync(file, `${JSON.stringify(row)}\n`);
}

/** A number with a fixed count of decimals. */
export function fixed(value: number, digits = 1): string {
  return value.toFixed(digits);
}

export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('median of no values');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
