/*
 * Loads the texts for several locales and checks which ones come from a message table and which
 * from the getters' own defaults. The current texts and the message locale are shared module state
 * that each load overwrites, so each text case loads its own locale before it reads anything.
 */
import { describe, expect, it } from "vitest";
import { AppLocalizationDelegate, S } from "./l10n";

describe("S", () => {
  const tabs = (s: S) => [s.tabHome, s.tabNews, s.tabCompany, s.tabClass, s.tabMine];

  it("zh: tab labels, and getter defaults for keys the zh table lacks", async () => {
    const s = await S.load({ languageCode: "zh" });
    expect(tabs(s)).toEqual(["首页", "资讯", "查企业", "晶课苑", "我的"]);
    expect([s.editStart, s.choosedChannel, s.otherChannel, s.editComplete]).toEqual([
      "编辑",
      "已选频道",
      "其它频道",
      "完成",
    ]);
    // Loading also replaces the shared instance, so S.of() and S.current give the same object as
    // the promise.
    expect(S.current).toBe(s);
  });

  it("en: English tab labels, other texts stay Chinese", async () => {
    const s = await S.load({ languageCode: "en" });
    expect(tabs(s)).toEqual(["home", "news", "compay", "lessons", "mine"]);
    // The Chinese text is the getter's default, used when the table has no entry for the key.
    expect(s.hint_search).toBe("请输入搜索关键词");
  });

  it("zh_TW uses the zh table through its language part", async () => {
    const s = await S.load({ languageCode: "zh", countryCode: "TW" });
    expect(s.tabHome).toBe("首页");
  });

  it.each([
    [{ languageCode: "zh", countryCode: "TW" }, true],
    [{ languageCode: "en" }, true],
    [{ languageCode: "fr" }, false],
  ])("delegate supports %j: %s", (locale, supported) => {
    expect(new AppLocalizationDelegate().isSupported(locale)).toBe(supported);
  });
});
