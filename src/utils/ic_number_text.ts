/**
 * The one way numbers become texts on screen (prices, amounts). Without `fractionDigits` a number is
 * written in the runtime's plain double form: the shortest text that reads back as the same number,
 * with at least one digit after the point (10 -> "10.0", 9.9 -> "9.9"). With `fractionDigits` it has
 * exactly that many decimals (0.1 -> "0.10").
 */
export function numberText(value: number, fractionDigits?: number): string {
  if (fractionDigits !== undefined) return value.toFixed(fractionDigits);
  const text = String(value);
  return Number.isInteger(value) && !text.includes("e") ? `${text}.0` : text;
}

/** A sum of money, kept to whole cents so adding prices never shows a binary remainder. */
export function sumOfMoney(values: Iterable<number>): number {
  let cents = 0;
  for (const value of values) cents += Math.round(value * 100);
  return cents / 100;
}

const GROUPED = new Intl.NumberFormat("en-US", { maximumFractionDigits: 0 });

/**
 * A whole count with its digits in groups of three ("12,680,000"), for counts of any size: below
 * 1,000 the digits as they are.
 */
export function groupedCount(value: number): string {
  // `|| 0`: a negative zero would read "-0".
  return GROUPED.format(Math.trunc(value) || 0);
}
