import { describe, expect, it } from "vitest";
import { numberText, sumOfMoney } from "./ic_number_text";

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
    expect(numberText(value, digits)).toBe(text);
  });

  it.each([
    [[0.1, 0.2], 0.3],
    [[9.9, 9.9, 9.9], 29.7],
    [[], 0],
    [[99, 49], 148],
  ])("the sum of %o is %s", (values, sum) => {
    expect(sumOfMoney(values)).toBe(sum);
  });
});
