/*
 * Checks the figures taken over a set of runs, then the budget verdicts from a table of cases:
 * fewer than ten runs must all meet the limit, while ten runs may miss it once.
 */
import { describe, expect, it } from "vitest";
import { budgetHolds, percentile, spread } from "./bench_stats";

describe("bench figures", () => {
  it("spreads the runs as min, median, nearest-rank p90 and max", () => {
    // Rank ceil(0.9 × 5) = 5, so p90 equals the maximum.
    expect(spread([5, 1, 4, 2, 3])).toEqual({ min: 1, median: 3, p90: 5, max: 5 });
    // Rank ceil(0.9 × 10) = 9, one below the maximum.
    expect(
      percentile(
        [...Array(10).keys()].map((i) => i + 1),
        90,
      ),
    ).toBe(9);
  });

  // The `bad` runs come last; the others measure 10.
  const ten = (bad: number, value: number) => [...Array(10 - bad).fill(10), ...Array(bad).fill(value)];
  it.each([
    ["every one of few runs under", [10, 12, 15], { limit: 16 }, true],
    ["a good median hides one bad run of few", [10, 10, 40], { limit: 16 }, false],
    ["one bad run in ten", ten(1, 40), { limit: 16 }, true],
    ["two bad runs in ten", ten(2, 40), { limit: 16 }, false],
    ["a run that measured nothing", [10, Number.NaN], { limit: 16 }, false],
    ["frames a second reached in every run", [58, 60, 56], { limit: 55, atLeast: true }, true],
    ["frames a second missed once", [58, 60, 41], { limit: 55, atLeast: true }, false],
    ["frames a second: one slow run in ten", [...Array(9).fill(60), 30], { limit: 55, atLeast: true }, true],
  ])("%s", (_, values, budget, holds) => {
    expect(budgetHolds(values, budget)).toBe(holds);
  });
});
