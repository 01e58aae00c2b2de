/*
 * Checks the rows of a grouped list by writing them as one compact string or by counting them. The
 * function under test sorts the array it is given in place, reverses a copy for DESC, then walks
 * the result to place headers and separators. Cases therefore make their own input, since the call
 * reorders it.
 */
import { GroupedListOrder, groupedRowsFor } from "./ic_grouped_rows";

interface Msg {
  day: string;
  text: string;
}
const msg = (day: string, text: string): Msg => ({ day, text });
const byDay = (m: Msg) => m.day;

/** Rows written compactly: "[key]" a header, "-" a separator, the element's text otherwise. */
function layout<E, G>(rows: ReturnType<typeof groupedRowsFor<E, G>>, text: (e: E) => string): string {
  return rows
    .map((r) => (r.kind === "header" ? `[${String(r.key)}]` : r.kind === "separator" ? "-" : text(r.element)))
    .join(" ");
}

describe("grouped rows", () => {
  it.each([
    {
      name: "sorted by key, one header per run, separators inside a group",
      order: GroupedListOrder.ASC,
      rows: "[05-01] a - c [05-02] b",
    },
    {
      name: "DESC shows the reversed list, the last group first",
      order: GroupedListOrder.DESC,
      rows: "[05-02] b [05-01] c - a",
    },
  ])("$name", ({ order, rows }) => {
    // Two `Msg` objects have no natural order, so the tie on "05-01" is left to the stable sort: a
    // stays before c.
    const elements = [msg("05-02", "b"), msg("05-01", "a"), msg("05-01", "c")];
    expect(layout(groupedRowsFor(elements, byDay, order), (m) => m.text)).toBe(rows);
    // The owner's own list is sorted ascending in place in both cases.
    expect(elements.map((m) => m.text)).toEqual(["a", "c", "b"]);
  });

  it("a comparator answering 0 keeps the owner's order for any number of elements", () => {
    // Each element gets a key object of its own, so keys with the same `k` are still different
    // objects.
    const elements = Array.from({ length: 500 }, (_, i) => ({ key: { k: i % 7 }, i }));
    const rows = groupedRowsFor(
      elements,
      (e) => e.key,
      GroupedListOrder.ASC,
      () => 0,
    );
    expect(elements.map((e) => e.i)).toEqual(Array.from({ length: 500 }, (_, i) => i));
    expect(rows).toHaveLength(1000);
    // Object keys without `equals` never match: every element opens a group of its own.
    expect(rows.filter((r) => r.kind === "header")).toHaveLength(500);
  });

  it("equal keys that are not consecutive after sorting each get a header", () => {
    // The comparator orders by the first character only, so "1b" and "1a" sort apart around "1c".
    const elements = [msg("1b", "x"), msg("2a", "y"), msg("1c", "z"), msg("1b", "w")];
    // "1b", "1c" and "1b" tie, so x, z, w keep their order; `keysEqual` then compares whole keys
    // with the previous one only.
    const rows = groupedRowsFor(elements, byDay, GroupedListOrder.ASC, (a, b) => a[0].localeCompare(b[0]));
    expect(layout(rows, (m) => m.text)).toBe("[1b] x [1c] z [1b] w [2a] y");
  });

  it("within a group the elements' natural order decides", () => {
    const elements = [3, 12, 1, 22, 11];
    // The keys are 0 for 3 and 1, 1 for 12 and 11, 2 for 22; ties fall to the numbers themselves.
    const rows = groupedRowsFor(elements, (n) => Math.floor(n / 10), GroupedListOrder.ASC);
    expect(layout(rows, String)).toBe("[0] 1 - 3 [1] 11 - 12 [2] 22");
  });

  it("item rows carry their position in the shown list", () => {
    const rows = groupedRowsFor([msg("b", "1"), msg("a", "2")], byDay, GroupedListOrder.DESC);
    // Ascending order is a, b; DESC reverses it, so the element with key b has index 0.
    expect(rows.flatMap((r) => (r.kind === "item" ? [[r.element.text, r.index]] : []))).toEqual([
      ["1", 0],
      ["2", 1],
    ]);
  });

  it("an empty list gives no rows", () => {
    expect(groupedRowsFor([], byDay, GroupedListOrder.ASC)).toEqual([]);
  });
});
