import { describe, expect, it } from "vitest";
import { setUpRepoHarness } from "../../test/reposity_harness";
import { ICHotSearchResposity } from "./ic_hot_search_reposity";

const h = setUpRepoHarness();
const hots = () => ICHotSearchResposity.getReposity();

describe("ICHotSearchResposity", () => {
  it("asks the kind's path with 16 words and answers keywords with id 0 in the server's order", async () => {
    const words = await hots().getHotKeyword(6);
    const r = await h.standIn.lastRequest();
    expect(r.path).toBe("/api/search/hot-search/type/6");
    expect(r.query).toMatch(/^topNum=16&/);
    expect(words.map((k) => [k.id, k.keyword, k.type])).toEqual([
      [0, "国产MCU", null],
      [0, "RISC-V", null],
    ]);
  });

  it.each([
    ["an empty text", ""],
    ["no text", null],
  ])("a report of %s is logged but not sent", async (_k, text) => {
    hots().commitUserSearchKeyword(text, 0);
    // The report is not awaited, so a request sent by mistake gets 50 ms to arrive before its
    // absence counts.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await h.standIn.requests("/api/search/hot-search")).toEqual([]);
    expect(h.logs.map((l) => l.message)).toEqual([`上报热搜词==》${text} --- 0  `]);
  });

  it("a report returns before its one request, which carries the text and the kind", async () => {
    expect(hots().commitUserSearchKeyword("NE555", 0)).toBeUndefined();
    await expect.poll(async () => (await h.standIn.requests("/api/search/hot-search")).length).toBe(1);
    const [sent] = await h.standIn.requests("/api/search/hot-search");
    expect(sent.body).toBe('{"searchContent":"NE555","type":0}');
  });
});
