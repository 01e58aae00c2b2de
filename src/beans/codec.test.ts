/*
 * Pins down the JSON reading rules: empty values come back as null, wrong types throw, and nested
 * records go through a caller's function. Each case builds a reader over a literal object and
 * calls its typed getters.
 */
import { describe, expect, it } from "vitest";
import { JsonReader } from "./codec";

describe("JsonReader", () => {
  const read = (json: unknown) => new JsonReader(json, "Sample");

  it("absent and null both give null, never a default", () => {
    const r = read({ b: null });
    expect([r.int("a"), r.str("a"), r.bool("a"), r.list("a"), r.int("b"), r.str("b")]).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
  });

  it.each([
    ["int", { v: "1" }],
    ["int", { v: 1.5 }],
    ["str", { v: 1 }],
    ["bool", { v: "true" }],
    ["list", { v: {} }],
    ["map_", { v: [] }],
    ["strList", { v: ["a", 2] }],
  ] as const)("%s of %j is a type error", (kind, json) => {
    // The reader is built and called inside the arrow function so that expect can catch the throw.
    // In the strList row the first element passes and the failure is reported for v[1].
    expect(() => read(json)[kind]("v")).toThrow(TypeError);
  });

  it("reads the right types and nested records", () => {
    // The whole number 2 is accepted by double, which checks only for a number, while int also
    // rejects fractions.
    const r = read({ i: 3, d: 2, s: "x", b: false, l: ["a"], m: { k: 1 }, rs: [{ k: 1 }, { k: 2 }] });
    expect([r.int("i"), r.double("d"), r.str("s"), r.bool("b"), r.strList("l")]).toEqual([
      3,
      2,
      "x",
      false,
      ["a"],
    ]);
    expect(r.records("rs", (j) => new JsonReader(j).int("k"))).toEqual([1, 2]);
    expect(read({ l: ["a", null], rs: [null, { k: 1 }] }).strList("l")).toEqual(["a", null]);
    expect(read({ rs: [null, { k: 1 }] }).records("rs", (j) => new JsonReader(j).int("k"))).toEqual([
      null,
      1,
    ]);
    expect(() => read({ rs: [1] }).maps("rs")).toThrow(TypeError);
    expect(r.record_("m", (j) => new JsonReader(j).int("k"))).toBe(1);
  });

  // The constructor itself throws, before any field is read.
  it("a record that is not an object is a type error", () => {
    expect(() => read([])).toThrow(TypeError);
    expect(() => read("x")).toThrow(TypeError);
    expect(() => read(null)).toThrow(TypeError);
  });
});
