import { describe, expect, it } from "vitest";
import { hash, Pair, Triple } from "./tuple";

describe("hash", () => {
  it("is 0 for no values and stays within 29 bits", () => {
    expect(hash([])).toBe(0);
    for (const values of [[1], [1, 2, 3], [0x7fffffff, -5], [Number.MAX_SAFE_INTEGER]]) {
      const h = hash(values);
      expect(h).toBeGreaterThanOrEqual(0);
      expect(h).toBeLessThanOrEqual(0x1fffffff);
    }
  });

  it("computes the one-at-a-time hash step by step", () => {
    // [1]: 1 -> 1025 -> 1041; finish: 9369 -> 9373 -> 9373 + (9373 << 15) = 307143837.
    expect(hash([1])).toBe(307143837);
    expect(hash([1, 2])).toBe(93096440);
    expect(hash([0x7fffffff, 5])).toBe(113086145);
  });
});

describe("Pair and Triple", () => {
  it("compare by value, in order", () => {
    expect(new Pair(1, "a").equals(new Pair(1, "a"))).toBe(true);
    expect(new Pair(1, "a").hashCode).toBe(new Pair(1, "a").hashCode);
    expect(new Pair(1, 2).equals(new Pair(2, 1))).toBe(false);
    expect(new Triple(1, true, "x").equals(new Triple(1, true, "x"))).toBe(true);
  });

  it("never equal across kinds, and lists compare by identity", () => {
    expect(new Pair(1, 2).equals(new Triple(1, 2, 3))).toBe(false);
    expect(new Triple(1, 2, 3).equals(new Pair(1, 2))).toBe(false);
    const list = [1];
    expect(new Triple(1, true, list).equals(new Triple(1, true, list))).toBe(true);
    expect(new Triple(1, true, [1]).equals(new Triple(1, true, [1]))).toBe(false);
  });

  it("ask the values' own equality", () => {
    class Id {
      constructor(readonly id: number) {}
      equals(o: unknown) {
        return o instanceof Id && o.id === this.id;
      }
      get hashCode() {
        return this.id;
      }
    }
    expect(new Pair(new Id(3), null).equals(new Pair(new Id(3), null))).toBe(true);
    expect(new Pair(new Id(3), 0).hashCode).toBe(new Pair(new Id(3), 0).hashCode);
  });

  it("handle absent values and print them", () => {
    const a = new Pair(null, null);
    expect(a.equals(new Pair(undefined, null))).toBe(true);
    expect(String(a)).toBe("[null, null]");
    expect(Number.isInteger(a.hashCode)).toBe(true);
    expect(String(new Triple(1, "b", false))).toBe("[1, b, false]");
  });

  it("are immutable", () => {
    const p = new Pair(1, 2);
    expect(() => {
      (p as { first: number }).first = 5;
    }).toThrow(TypeError);
  });
});
