/** The figures of one measure over the runs, and whether its budget held. */

export interface Spread {
  min: number;
  median: number;
  p90: number;
  max: number;
}

/** With this many runs a budget is judged on the 90th percentile instead of on every run. */
export const P90_RUNS = 10;

/** The nearest-rank percentile `p` (0 to 100) of `values`. */
export function percentile(values: readonly number[], p: number): number {
  const sorted = values.filter((v) => !Number.isNaN(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const rank = Math.max(1, Math.ceil((p / 100) * sorted.length));
  return sorted[rank - 1];
}

export function median(values: readonly number[]): number {
  const sorted = values.filter((v) => !Number.isNaN(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function spread(values: readonly number[]): Spread {
  const known = values.filter((v) => !Number.isNaN(v));
  return {
    min: known.length ? Math.min(...known) : Number.NaN,
    median: median(known),
    p90: percentile(known, 90),
    max: known.length ? Math.max(...known) : Number.NaN,
  };
}

export interface Budget {
  limit: number;
  /** The value must reach the limit (frames a second) instead of staying under it. */
  atLeast?: boolean;
}

/**
 * A budget holds when every run meets it, or, over `P90_RUNS` runs or more, when nine runs in ten
 * do (the 90th percentile on the bad side). A run that could not be measured (NaN) fails it.
 */
export function budgetHolds(values: readonly number[], { limit, atLeast = false }: Budget): boolean {
  if (values.length === 0 || values.some((v) => Number.isNaN(v))) return false;
  const meets = (v: number) => (atLeast ? v >= limit : v <= limit);
  if (values.length < P90_RUNS) return values.every(meets);
  // The 90th percentile counted from the bad side: for a floor, the 90th of the negated values.
  return meets(
    atLeast
      ? -percentile(
          values.map((v) => -v),
          90,
        )
      : percentile(values, 90),
  );
}
