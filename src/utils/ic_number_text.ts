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

/**
 * A whole count with its digits in groups of three ("12,680,000"), for counts of any size: below
 * 1,000 the digits as they are. Plain digit work, not `Intl.NumberFormat`: the first formatter made
 * loads the runtime's locale data, about 25 ms on the start path of the home tab.
 */
export function groupedCount(value: number): string {
  // `|| 0`: not a number reads "0", and a negative zero would read "-0".
  const whole = Math.trunc(value) || 0;
  if (!Number.isFinite(whole)) return whole > 0 ? "∞" : "-∞";
  // `BigInt` writes every digit of a large count, where `String` would switch to "1e+21".
  const digits = BigInt(whole).toString();
  const sign = digits.startsWith("-") ? "-" : "";
  return sign + digits.slice(sign.length).replace(/\B(?=(\d{3})+$)/g, ",");
}
