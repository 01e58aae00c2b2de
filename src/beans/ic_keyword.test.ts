/*
 * Pins down how `Keyword` is read, written and compared. The row key comes in as "_id" and stays
 * out of the output, wrongly typed fields throw, and equality looks at the texts and the kind. The
 * `kw` helper builds each object through `fromJson`, so the comparison cases exercise reading too.
 */
import { describe, expect, it } from "vitest";
import { Keyword } from "./ic_keyword";

const kw = (json: Record<string, unknown>) => Keyword.fromJson(json);

describe("Keyword", () => {
  it("reads _id as id and never writes it", () => {
    const k = kw({ _id: 5, keyword: "LM358", type: 0 });
    expect([k.id, k.keyword, k.type, k.markedSpans]).toEqual([5, "LM358", 0, null]);
    expect(k.toJson()).toEqual({
      keyword: "LM358",
      keyword_1: null,
      keyword_2: null,
      keyword_3: null,
      type: 0,
      createTime: null,
    });
    // `toEqual` ignores the order of object keys, so the order is checked separately on the key
    // list.
    expect(Object.keys(k.toJson())).toEqual([
      "keyword",
      "keyword_1",
      "keyword_2",
      "keyword_3",
      "type",
      "createTime",
    ]);
    expect(String(k)).toBe("LM358");
  });

  it.each([[{ _id: "5" }], [{ type: "6" }], [{ keyword: 555 }], [{ createTime: 0 }]])(
    "%j fails the reading",
    (json) => {
      expect(() => kw(json)).toThrow(TypeError);
    },
  );

  it.each([
    [
      "id and time differ",
      { _id: 1, keyword: "NE555", type: 0, createTime: "a" },
      { _id: 2, keyword: "NE555", type: 0, createTime: "b" },
      true,
    ],
    ["both all empty", {}, {}, true],
    ["kind differs", { keyword: "NE555", type: 0 }, { keyword: "NE555", type: 1 }, false],
    ["an extra text differs", { keyword: "NE555", keyword_2: "x" }, { keyword: "NE555" }, false],
    ["case differs", { keyword: "ne555" }, { keyword: "NE555" }, false],
  ])("%s: equal is %s", (_, a, b, equal) => {
    expect(kw(a).equals(kw(b))).toBe(equal);
    // Hashes are compared just for equal pairs, because unequal keywords may share a hash.
    if (equal) expect(kw(a).hashCode).toBe(kw(b).hashCode);
  });

  it("is not equal to a look-alike object", () => {
    // The fields match, but a plain object is not an instance of `Keyword`.
    expect(kw({ keyword: "NE555" }).equals({ keyword: "NE555", type: null })).toBe(false);
    expect(Number.isInteger(kw({ keyword: "NE555" }).hashCode)).toBe(true);
  });
});
