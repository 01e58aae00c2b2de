/*
 * Checks four independent input rules, mostly through tables of accepted and rejected texts. Rows
 * sit on both sides of a limit, such as three and four digits or five and six characters, so a
 * bound moved by one fails a case. The rules are pure functions, so no case depends on another.
 */
import { describe, expect, it } from "vitest";
import { isMobilePhone, isPasswordLongEnough, isPasswordPattern, isSmsCode } from "./ic_input_rules";

describe("mobile-number rule", () => {
  // biome-ignore format: one case a line
  it.each([
    ["13012345678", true], ["13912345678", true], ["14512345678", true], ["14712345678", true],
    ["15012345678", true], ["15312345678", true], ["15512345678", true], ["15912345678", true],
    ["16612345678", true], ["17012345678", true], ["17112345678", true], ["17312345678", true],
    ["17512345678", true], ["17812345678", true], ["18012345678", true], ["18912345678", true],
    ["19112345678", true], ["19812345678", true], ["19912345678", true],
    // Eleven digits whose prefix is outside the list.
    ["14612345678", false], ["15412345678", false], ["16512345678", false], ["17212345678", false],
    ["17412345678", false], ["17912345678", false], ["19012345678", false], ["19212345678", false],
    ["12012345678", false], ["11012345678", false],
    // Length, other characters, the empty text.
    ["1381234567", false], ["138123456789", false], ["1381234567a", false], [" 13812345678", false],
    ["13812345678\n", false], ["", false],
  ])("%j passes: %s", (phone, passes) => {
    // Nothing trims the input, so the leading space fails. The trailing newline fails too, because
    // `$` without the m flag matches only at the very end.
    expect(isMobilePhone(phone)).toBe(passes);
  });

  it("an absent phone never passes", () => {
    expect(isMobilePhone(null)).toBe(false);
  });
});

describe("code rule", () => {
  it.each([
    ["1234", true],
    ["123456", true],
    ["0000000", true],
    ["123", false],
    ["", false],
    ["12a4", false],
    ["１２３４", false],
  ])("%j passes: %s", (code, passes) => {
    // The pattern takes ASCII digits only, so four full-width digits fail, and it has no upper
    // bound, so seven zeros pass.
    expect(isSmsCode(code)).toBe(passes);
  });
});

describe("password rules", () => {
  it.each([
    ["abcdef", true],
    ["abcde", false],
    ["", false],
    ["中文密码六位", true],
  ])("length of %j passes: %s", (password, passes) => {
    // Length counts UTF-16 units, not bytes: the six Chinese characters count as six.
    expect(isPasswordLongEnough(password)).toBe(passes);
  });

  // biome-ignore format: one case a line
  it.each([
    ["abcdef", true, "letters only"],
    ["Abc123", true, "letters and digits"],
    ["ab_-cd", true, "the group underscore, hyphen, one character"],
    ["ab_-!cd", true, "the group's third character may be anything"],
    ["_-.", true, "the group alone"],
    ["ab_cd", false, "an underscore alone"],
    ["ab.cd", false, "a full stop alone"],
    ["ab-cd", false, "a hyphen alone"],
    ["ab_-", false, "the group cut short"],
    ["abc def", false, "a space"],
    ["密码abc", false, "Chinese characters"],
    ["", false, "nothing"],
  ])("%j matches the pattern: %s (%s)", (password, passes) => {
    // In "ab_-cd" the group takes `_-c` and `d` matches as a letter; in "ab_-" nothing is left for
    // the group's third character, so the whole text fails.
    expect(isPasswordPattern(password)).toBe(passes);
  });
});
