/** The order in which a grouped list shows its sorted elements. */
export enum GroupedListOrder {
  ASC = "ASC",
  DESC = "DESC",
}

/** One row of a grouped list: a group's header, the separator inside a group, or an element. */
export type GroupedRow<E, G> =
  { kind: "header"; key: G } | { kind: "separator" } | { kind: "item"; element: E; index: number };

interface Comparable {
  compareTo(other: unknown): number;
}

function isComparable(value: unknown): value is Comparable {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as Partial<Comparable>).compareTo === "function"
  );
}

/** The natural order of two values, or null when they have none: numbers, texts, dates, `compareTo`. */
export function naturalCompare(a: unknown, b: unknown): number | null {
  if (typeof a === "number" && typeof b === "number") return a < b ? -1 : a > b ? 1 : 0;
  if (typeof a === "bigint" && typeof b === "bigint") return a < b ? -1 : a > b ? 1 : 0;
  // By UTF-16 code units, as text keys compare everywhere else in the app.
  if (typeof a === "string" && typeof b === "string") return a < b ? -1 : a > b ? 1 : 0;
  if (a instanceof Date && b instanceof Date) return naturalCompare(a.getTime(), b.getTime());
  if (isComparable(a)) return a.compareTo(b);
  return null;
}

/** Group keys are equal by value: `equals` where the key has one. */
export function keysEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (typeof a === "object" && a !== null && typeof (a as { equals?: unknown }).equals === "function") {
    return (a as { equals(o: unknown): boolean }).equals(b);
  }
  return false;
}

/**
 * Sorts `elements` in place, ascending and stable: by the group comparator (or the keys' natural
 * order), and within equal keys by the elements' own natural order when they have one.
 */
export function sortGroupedElements<E, G>(
  elements: E[],
  groupBy: (element: E) => G,
  groupComparator?: (a: G, b: G) => number,
): void {
  if (elements.length === 0) return;
  elements.sort((a, b) => {
    const ka = groupBy(a);
    const kb = groupBy(b);
    const byKey = groupComparator ? groupComparator(ka, kb) : (naturalCompare(ka, kb) ?? 0);
    if (byKey !== 0) return byKey;
    return naturalCompare(a, b) ?? 0;
  });
}

/**
 * The 2n rows for n shown elements: before element i, the header of its group when i is 0 or its
 * key differs from the previous element's, else the separator; then element i.
 */
export function buildGroupedRows<E, G>(shown: readonly E[], groupBy: (element: E) => G): GroupedRow<E, G>[] {
  const rows: GroupedRow<E, G>[] = [];
  let previous: G | undefined;
  shown.forEach((element, index) => {
    const key = groupBy(element);
    rows.push(index > 0 && keysEqual(key, previous) ? { kind: "separator" } : { kind: "header", key });
    rows.push({ kind: "item", element, index });
    previous = key;
  });
  return rows;
}

/** Sorts the owner's list and answers the rows to show in the given order. */
export function groupedRowsFor<E, G>(
  elements: E[],
  groupBy: (element: E) => G,
  order: GroupedListOrder,
  groupComparator?: (a: G, b: G) => number,
): GroupedRow<E, G>[] {
  sortGroupedElements(elements, groupBy, groupComparator);
  const shown = order === GroupedListOrder.DESC ? [...elements].reverse() : elements;
  return buildGroupedRows(shown, groupBy);
}
