/*
 * Pins the exact texts and sums that prices and counts turn into, as tables of input and expected
 * output. Rows run as separate tests and share nothing. The comparisons allow no tolerance, so a
 * lost trailing zero or a binary remainder fails its row.
 */
import { describe, expect, it } from "vitest";
import { groupedCount, numberText, sumOfMoney } from "./ic_number_text";

describe("number texts", () => {
  it.each([
    [10, undefined, "10.0"],
    [0, undefined, "0.0"],
    [-0, undefined, "0.0"],
    [0.1, undefined, "0.1"],
    [0.5, undefined, "0.5"],
    [0.35, undefined, "0.35"],
    [6.2, undefined, "6.2"],
    [1234.5678, undefined, "1234.5678"],
    [0.1 + 0.2, undefined, "0.30000000000000004"],
    [1e21, undefined, "1e+21"],
    [0.1, 2, "0.10"],
    [10, 2, "10.00"],
    [99.999, 2, "100.00"],
    [9.9, 2, "9.90"],
    [0, 2, "0.00"],
  ])("%s with %s decimals reads %s", (value, digits, text) => {
    // 1e21 counts as an integer, yet its text contains an "e", so no ".0" is added to it.
    expect(numberText(value, digits)).toBe(text);
  });

  it.each([
    [[0.1, 0.2], 0.3],
    [[9.9, 9.9, 9.9], 29.7],
    [[], 0],
    [[99, 49], 148],
  ])("the sum of %o is %s", (values, sum) => {
    // 0.1 and 0.2 become 10 + 20 = 30 cents and then 0.3, where plain addition gives the
    // 0.30000000000000004 of the table above.
    expect(sumOfMoney(values)).toBe(sum);
  });
});

describe("grouped counts", () => {
  it.each([
    [0, "0"],
    [7, "7"],
    [999, "999"],
    [1000, "1,000"],
    [9999, "9,999"],
    [12345678, "12,345,678"],
    [123456789, "123,456,789"],
    [999_999_999_999, "999,999,999,999"],
    // Past the largest pattern a fixed set of formats would have: still grouped, never empty.
    [1_000_000_000_000, "1,000,000,000,000"],
    [Number.MAX_SAFE_INTEGER, "9,007,199,254,740,991"],
    [1e21, "1,000,000,000,000,000,000,000"],
    [-0, "0"],
    [-1234567, "-1,234,567"],
    [1234.9, "1,234"],
    [Number.NaN, "0"],
    [Number.POSITIVE_INFINITY, "∞"],
  ])("%s reads %s", (value, text) => {
    expect(groupedCount(value)).toBe(text);
  });
});
