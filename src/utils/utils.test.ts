import { describe, expect, it } from "vitest";
import { OverlayState } from "./ic_overlay_state";
import { hideLoading, isNotNull, loading, MARK_RED, matchAllTextToRedSpan, secretPhone } from "./utils";

describe("secretPhone", () => {
  it.each([
    [null, "***********"],
    ["", "***********"],
    ["12345678901", "1234***8901"],
    ["12345678", "1234***5678"],
    ["123456789012", "1234***9012"],
  ])("%s -> %s", (phone, masked) => {
    expect(secretPhone(phone)).toBe(masked);
  });

  it("answers a text without repeating characters for short numbers", () => {
    expect(secretPhone("123")).toBe("123***");
  });
});

describe("matchAllTextToRedSpan", () => {
  const plain = { fontSize: 14, color: "#333" };
  const view = (keyword: string | null, target: string) =>
    matchAllTextToRedSpan(keyword, target, plain).map((s) =>
      s.style.color === MARK_RED ? `[${s.text}]` : s.text,
    );

  it.each([
    [null, "LM358", ["LM358"]],
    ["", "LM358", ["LM358"]],
    ["xyz", "LM358", ["LM358"]],
    ["ab", "xABcab", ["x", "[AB]", "c", "[ab]"]],
    ["aa", "aaaa", ["[aa]", "[aa]"]],
    ["74*", "7444", ["7444"]],
    ["74*", "SN74*HC", ["SN", "[74*]", "HC"]],
    ["LM317(", "LM317(A)", ["[LM317(]", "A)"]],
    ["2N2222+", "x2n2222+", ["x", "[2n2222+]"]],
    ["a.b?", "a.b?a.b?", ["[a.b?]", "[a.b?]"]],
  ])("keyword %s in %s", (keyword, target, spans) => {
    expect(view(keyword, target)).toEqual(spans);
  });

  it("keeps the plain style on plain runs and only changes the colour of marked ones", () => {
    const spans = matchAllTextToRedSpan("ne", "NE555", plain, { markColor: "#008EFF" });
    expect(spans).toEqual([
      { text: "NE", style: { fontSize: 14, color: "#008EFF" } },
      { text: "555", style: plain },
    ]);
  });
});

describe("isNotNull", () => {
  it.each([
    [[], false],
    [[1], true],
    [new Set(), false],
    ["", true],
    [0, true],
    [{}, true],
    [null, false],
    [undefined, false],
  ])("%j -> %s", (value, expected) => {
    expect(isNotNull(value)).toBe(expected);
  });
});

describe("loading overlay", () => {
  it("never stacks: a second call replaces the text and one hide hides it", () => {
    const overlay = OverlayState.shared;
    const hide = loading({ txt: "一" });
    loading({ txt: "二" });
    expect(overlay.loadingShown).toBe(true);
    expect(overlay.loadingText).toBe("二");
    hide();
    expect(overlay.loadingShown).toBe(false);
    hideLoading();
    expect(overlay.loadingShown).toBe(false);
  });
});
