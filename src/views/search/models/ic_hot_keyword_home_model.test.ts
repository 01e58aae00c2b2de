import { describe, expect, it } from "vitest";
import { setUpRepoHarness } from "../../../test/reposity_harness";
import { ICPcnPdnHomeModel } from "../../pcn/models/ic_pcn_home_model";
import { ICSilkHomeModel } from "../../silk/models/ic_silk_home_model";
import { dealWithHotSearchContent } from "./ic_hot_keyword_home_model";

const h = setUpRepoHarness();

describe("the text of a hot chip", () => {
  // The cut counts code points, not UTF-16 units: 14 letters, an emoji and a B make 16 characters,
  // so the emoji is the fifteenth and stays whole before the dots.
  it.each([
    ["a short keyword", "LM358", "LM358"],
    ["exactly 15 characters", "STM32F103C8T6TR", "STM32F103C8T6TR"],
    ["16 characters", "STM32F103C8T6TRX", "STM32F103C8T6TR..."],
    ["Chinese text", "GigaDevice(兆易创新)", "GigaDevice(兆易创新..."],
    ["a character beyond U+FFFF counts once", `${"A".repeat(14)}😀B`, `${"A".repeat(14)}😀...`],
    ["none", null, ""],
  ])("%s", (_case, keyword, shown) => {
    expect(dealWithHotSearchContent(keyword)).toBe(shown);
  });
});

describe("the search homes' hot keywords", () => {
  it.each([
    [
      "markings",
      () => new ICSilkHomeModel(),
      "7",
      ["LM358", "RAI", "ESP32-WROOM-32E-N4", "M5C", "A7", "00AB"],
    ],
    ["notices", () => new ICPcnPdnHomeModel(), "5", ["STM32", "PCN-2024-0312", "GigaDevice(兆易创新)"]],
  ])(
    "%s: asked once for the kind, in rank order, however often initData runs",
    async (_k, make, kind, first) => {
      const model = make();
      let notified = 0;
      model.addListener(() => notified++);
      await Promise.all([model.initData(), model.initData()]);
      // initData does not wait for the hot keywords, so their single notification has to be polled
      // for.
      await expect.poll(() => notified).toBe(1);
      expect(await model.initData()).toBe(true);
      expect(model.hotKeywords.map((k) => k.keyword).slice(0, first.length)).toEqual(first);
      const asked = await h.standIn.requests("/api/search/hot-search/type/");
      expect(asked.map((r) => r.path)).toEqual([`/api/search/hot-search/type/${kind}`]);
      model.dispose();
    },
  );

  it("a failed request leaves the row empty without a message, and a disposed home stays silent", async () => {
    h.fault("500", "/api/search/hot-search");
    const failed = new ICSilkHomeModel();
    await failed.loadHotSearch();
    expect(failed.hotKeywords).toEqual([]);
    expect(h.toasts).toEqual([]);

    const gone = new ICSilkHomeModel();
    let notified = 0;
    gone.addListener(() => notified++);
    const loading = gone.loadHotSearch();
    // Disposing while the request runs makes loadHotSearch return before it fills the list or
    // notifies.
    gone.dispose();
    await loading;
    expect(notified).toBe(0);
  });
});
