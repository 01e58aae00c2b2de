/*
 * Checks that search texts are cut to the limit and never end in half a character.
 */
import { describe, expect, it } from "vitest";
import { cutSearchText, MAX_SEARCH_TEXT_LENGTH } from "./ic_search_text";

describe("cutSearchText", () => {
  it.each([
    ["a short text", "LM358", "LM358"],
    ["exactly the limit", "A".repeat(MAX_SEARCH_TEXT_LENGTH), "A".repeat(MAX_SEARCH_TEXT_LENGTH)],
    ["a long text", "晶".repeat(10_000), "晶".repeat(MAX_SEARCH_TEXT_LENGTH)],
    [
      "a pair of surrogates across the limit",
      `${"A".repeat(MAX_SEARCH_TEXT_LENGTH - 1)}\u{1F600}`,
      "A".repeat(MAX_SEARCH_TEXT_LENGTH - 1),
    ],
  ])("%s", (_, text, cut) => {
    // The surrogate row has 99 + 2 = 101 units; cutting at 100 would split the emoji, so 99
    // remain.
    expect(cutSearchText(text)).toBe(cut);
  });
});
