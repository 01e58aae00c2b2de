import { afterEach, describe, expect, it } from "vitest";
import { ICChip, ICChipBaseInfo, ICPcnPdnInfo, ICSilkInfo, StockPrice } from "../../beans/ic_entity_chip";
import { LessonInfo } from "../../beans/ic_entitys_classroom";
import { ICBrandAgentInfo } from "../../beans/ic_entitys_enterprise";
import { NewsInfo } from "../../beans/ic_entitys_news";
import { ICPin2PinInfo } from "../../beans/ic_entitys_pin2pin";
import { ProjectInfo } from "../../beans/ic_entitys_project";
import { BadStatusError } from "../../http/ic_http_errors";
import { setUpRepoHarness } from "../../test/reposity_harness";
import { AppRandom, type RandomSource, systemRandom } from "../../utils/ic_random";
import { newsDisplayStyle } from "../ic_news_display_style";
import {
  decodePage,
  decodeReplaceSearch,
  decodeSuggestions,
  ICPartscopeReposity,
} from "./ic_partscope_reposity";

const harness = setUpRepoHarness();
const repo = () => ICPartscopeReposity.getReposity();
// Only error lines: the request template writes its own debug lines.
const logs = () => harness.logs.filter((l) => l.level === "e").map((l) => [l.level, l.message]);
// The source is global to the process, so a scripted one left in place would decide the layouts of
// news read in later tests.
afterEach(() => {
  AppRandom.source = systemRandom;
});

/** A random source that answers the given draws in turn and records the bounds it was asked. */
function scripted(draws: number[]): RandomSource & { bounds: number[] } {
  const bounds: number[] = [];
  return {
    bounds,
    nextInt(bound) {
      bounds.push(bound);
      // Takes draws off the array it was given, so callers pass a copy; once the list is empty,
      // each further draw is 0.
      return draws.shift() ?? 0;
    },
  };
}

describe("paged searches", () => {
  it("a chip search with a huge total: 12345 and a full first page, the short last page", async () => {
    const first = await repo().searchChip("电阻");
    expect(first!.first).toBe(12345);
    expect(first!.second).toHaveLength(20);
    expect(first!.second[0]).toBeInstanceOf(ICChipBaseInfo);
    expect(first!.second[0].title).toBe("RC0402FR-071RL");

    // Search pages count from 1: 617 full pages of 20 cover 12340 rows, which leaves 5 of the
    // 12345 for page 618.
    const last = await repo().searchChip("电阻", { pageIndex: 618, pageSize: 20 });
    expect([last!.first, last!.second.length]).toEqual([12345, 5]);
    // The keyword is percent-encoded as UTF-8, and without a signed-in user the request carries
    // userId=0.
    expect((await harness.standIn.lastRequest()).query).toBe(
      "searchContent=%E7%94%B5%E9%98%BB&pageIndex=618&pageSize=20&userId=0",
    );
  });

  it("pages through the STM32 chips without repeating one", async () => {
    const one = await repo().searchChip("stm32");
    const two = await repo().searchChip("stm32", { pageIndex: 2 });
    const titles = [...one!.second, ...two!.second].map((c) => c.title);
    expect([one!.first, one!.second.length, two!.second.length]).toEqual([25, 20, 5]);
    // 20 and 5 rows add up to the total of 25, and a set of that size proves that no title occurs
    // on both pages.
    expect(new Set(titles).size).toBe(25);
    expect(titles.every((t) => t!.startsWith("STM32"))).toBe(true);
  });

  const tabs = [
    ["searchChip", (k: string) => repo().searchChip(k), ICChipBaseInfo],
    ["searchNews", (k: string) => repo().searchNews(k), NewsInfo],
    ["searchCourse", (k: string) => repo().searchCourse(k), LessonInfo],
    ["searchProject", (k: string) => repo().searchProject(k), ProjectInfo],
    ["searchAgentByKeyword", (k: string) => repo().searchAgentByKeyword(k), ICBrandAgentInfo],
  ] as const;

  it.each(tabs)("%s finds rows for every common query and none for nonsense", async (_, search, type) => {
    for (const keyword of ["STM32", "LM358", "NE555", "AMS1117"]) {
      const page = await search(keyword);
      expect(page!.first).toBeGreaterThan(0);
      // The first page is full or holds the entire result: a total of 25 gives 20 rows, a total of
      // 3 gives 3.
      expect(page!.second.length).toBe(Math.min(page!.first!, 20));
      for (const row of page!.second) expect(row).toBeInstanceOf(type);
    }
    const none = await search("zzqx9");
    // A search without hits is a page with total 0, which callers can tell from null, the answer
    // to a refusal.
    expect([none!.first, none!.second]).toEqual([0, []]);
  });

  it("reads agents with the brands they carry", async () => {
    const page = await repo().searchAgentByKeyword("AMS1117");
    const names = page!.second.map((a) => a.agentName);
    expect(names).toContain("苏州汇能半导体有限公司");
    expect(page!.second[0].brandVoList!.map((b) => b!.brandNameCn)).toContain("艾迈斯");
  });

  it("finds chips by their marking and notices by part number", async () => {
    const silk = await repo().searchChipBySilkCode("A09T");
    expect(silk!.second.map((s) => [s.title, s.smd])).toEqual([["AO3400A", "A09T"]]);
    expect(silk!.second[0]).toBeInstanceOf(ICSilkInfo);

    const notices = await repo().searchPcnPdnByKeyword("NE555");
    expect(notices!.second.map((n) => [n.no, n.type])).toEqual([
      ["PCN-2024-0420", "PCN"],
      ["PDN-2023-0931", "PDN"],
    ]);
    expect(notices!.second[0]).toBeInstanceOf(ICPcnPdnInfo);
  });

  it("gives news items their layout from their images as the page is read", async () => {
    // Always the highest draw: more than 2 images give 3, one or two give 2, none stays 0.
    AppRandom.source = { nextInt: (bound) => bound - 1 };
    const page = await repo().searchNews("AMS1117");
    const styles = page!.second.map((n) => [n.imageUrls!.length, n.displayStyle]);
    // The single image allows draws below 3, so the highest is 2. The other two rows have no
    // images and keep 0.
    expect(styles).toEqual([
      [0, 0],
      [1, 2],
      [0, 0],
    ]);
  });
});

describe("the news display style", () => {
  it.each([
    [0, [], [], 0],
    [1, [2], [3], 2],
    [1, [1], [3], 1],
    [2, [0], [3], 1],
    [3, [0], [4], 0],
    [5, [3], [4], 3],
  ])("%i images with draws %j asks bounds %j and answers %i", (images, draws, bounds, style) => {
    // The draws are copied because the source consumes them, and the table's own arrays should
    // stay as written.
    const source = scripted([...draws]);
    AppRandom.source = source;
    // With one or two images the bound is 3 and a draw of 0 is raised to 1, so such an item always
    // gets a layout with an image. From three images on the bound is 4 and a 0 stands, as in the
    // row with 3 images. Without images nothing is drawn.
    expect(newsDisplayStyle(images)).toBe(style);
    expect(source.bounds).toEqual(bounds);
  });
});

describe("suggestions", () => {
  it("suggests part numbers that start with the typed text, in any case, asking for 20", async () => {
    const upper = await repo().chipAssociate("LM3", { num: 20 });
    expect(upper).toEqual(["LM358DR", "LM358", "LM324DR", "LM393DR", "LM317T"]);
    expect((await harness.standIn.lastRequest()).query).toBe("searchContent=LM3&topNum=20&userId=0");
    // The server ignores case, so the lower-case query has to give the same texts in the same
    // order.
    expect(await repo().chipAssociate("lm3")).toEqual(upper);
    expect(await repo().chipAssociate("zzqx9")).toEqual([]);
  });

  it("makes marking and notice suggestions into keywords with id 0 and nothing else", async () => {
    const silk = await repo().autoSilk("lm");
    expect(silk!.map((k) => k.keyword)).toEqual([
      "LM358",
      "LM2904",
      "LM324",
      "LM393",
      "LM317T",
      "LM2596S-5.0",
    ]);
    const pcn = await repo().autoPcn("STM");
    // Suggestions arrive as bare texts, so the id is a fixed 0 and cannot serve to tell them
    // apart; the other fields stay null.
    expect(pcn!.map((k) => [k.id, k.keyword, k.type, k.keyword_1]).slice(0, 3)).toEqual([
      [0, "STM32F103C8T6", null, null],
      [0, "STM32F103RCT6", null, null],
      [0, "STM32F407VGT6", null, null],
    ]);
    // Ten is the default limit, sent as topNum below, and not the number of matches.
    expect(pcn).toHaveLength(10);
    expect((await harness.standIn.lastRequest()).query).toBe("searchContent=STM&topNum=10&userId=0");
  });
});

describe("replacements", () => {
  it("an exact part: its replacements as records, headed by the part itself on a refresh", async () => {
    const fresh = await repo().searchReplaceByKeyword("STM32F103C8T6", { refresh: true });
    const [head, ...rest] = fresh!.third;
    // The total of 5 counts replacements only. The searched part is put in front by the decoder,
    // so the list is one longer than the total.
    expect([fresh!.first, fresh!.second, fresh!.third.length]).toEqual([5, true, 6]);
    // The searched part has no row id of its own among the replacements, so both id fields take
    // its chip id. The flag is what tells it from the rows that follow.
    expect([head.id, head.warePinId, head.pinTitle, head.pinBrandName, head.isSearchedPart]).toEqual([
      10001,
      10001,
      "STM32F103C8T6",
      "ST(意法半导体)",
      true,
    ]);
    expect(head.parameters).toMatchObject({ 主频: "72MHz" });
    expect(rest.map((p) => p.pinTitle)).toEqual([
      "GD32F103C8T6",
      "APM32F103C8T6",
      "CKS32F103C8T6",
      "CH32F103C8T6",
      "STM32F103CBT6",
    ]);
    expect(rest.every((p) => p instanceof ICPin2PinInfo && !p.isSearchedPart)).toBe(true);

    const more = await repo().searchReplaceByKeyword("STM32F103C8T6");
    // Without refresh the head is left out, so that loading a further page does not insert the
    // searched part a second time.
    expect(more!.third.map((p) => p.pinTitle)).toEqual(rest.map((p) => p.pinTitle));
  });

  it("an inexact part: candidate part numbers as texts, paged", async () => {
    // Refresh is on, yet no head is added: an inexact query matches no single part that could
    // stand there.
    const page = await repo().searchReplaceByKeyword("STM32", { pageIndex: 2, refresh: true });
    expect([page!.first, page!.second, page!.third.length]).toEqual([25, false, 5]);
    const item = page!.third[0];
    // Only a title is known for a candidate. A null id is therefore normal here, and code that
    // looks up details must go by the part number.
    expect([item.pinTitle, item.id, item.paramJson, item.isSearchedPart, item.selectedOnSearch]).toEqual([
      "STM32G431CBU6",
      null,
      null,
      false,
      false,
    ]);
  });

  it("the comparison list of one chip, its page size given as pageNumber", async () => {
    const page = await repo().partscopeAllPin2Pin("LM358DR", "TI(德州仪器)", { pageIndex: 2, pageNumber: 3 });
    // Four rows in pages of three leave one for page 2. The option is called pageNumber but goes
    // out as pageSize, as the query below shows.
    expect([page!.first, page!.second.map((p) => p.pinTitle)]).toEqual([4, ["SGM358YS8G/TR"]]);
    expect((await harness.standIn.lastRequest()).query).toBe(
      "title=LM358DR&brandName=TI%28%E5%BE%B7%E5%B7%9E%E4%BB%AA%E5%99%A8%29&pageIndex=2&pageSize=3&userId=0",
    );
  });
});

describe("chip detail and offers", () => {
  it("reads a chip by id with its parameters and datasheet; an unknown id is none, unlogged", async () => {
    const chip = await repo().chipDetailInfo("10001");
    expect(chip).toBeInstanceOf(ICChip);
    expect([chip!.title, chip!.warePdfFile![0]!.url]).toEqual([
      "STM32F103C8T6",
      "/oss/docs/STM32F103C8T6-reference.pdf",
    ]);
    expect(chip!.parameters).toMatchObject({ 内核: "ARM Cortex-M3", 封装: "LQFP-48" });
    // An unknown id is an answer without data, not a failure, so it must not add an error line.
    expect(await repo().chipDetailInfo("999999")).toBeNull();
    expect(logs()).toEqual([]);
  });

  it("reads a chip by part number and brand, a '/' in the part number kept in its segment", async () => {
    // The slash belongs to the part number. Sent unencoded in a path it would split the segment
    // and ask for a different address.
    const chip = await repo().pin2PinChipDetail("PIC10F200-E/OT", "Microchip(微芯)");
    expect([chip!.id, chip!.title]).toEqual([10040, "PIC10F200-E/OT"]);
    // The stand-in answers an unknown pair with an empty data: none, without a log.
    expect(await repo().pin2PinChipDetail("PIC10F200-E/OT", "TI(德州仪器)")).toBeNull();
    expect(logs()).toEqual([]);
  });

  it("reads the first 20 of 25 suppliers; the next page holds the other 5, none repeated", async () => {
    // Offers count their pages from 0, unlike the searches, which count from 1; the default
    // request therefore carries pageIndex=0 and the second page is 1.
    const offers = await repo().fetchPriceList("STM32F103C8T6");
    expect((await harness.standIn.lastRequest()).query).toBe(
      "partNo=STM32F103C8T6&pageIndex=0&pageSize=20&userId=0",
    );
    expect(offers).toHaveLength(20);
    expect(offers![0]).toBeInstanceOf(StockPrice);
    for (const offer of offers!) {
      expect(offer.stock).toBeGreaterThan(0);
      const prices = offer.stockAndPrice!.map((t) => t!.price!);
      // Price steps must run from dear to cheap. The sort works on a copy, since sorting in place
      // would change both sides and the check could not fail.
      expect(prices).toEqual([...prices].sort((a, b) => b - a));
    }

    const rest = (await repo().fetchPriceList("STM32F103C8T6", { pageIndex: 1 }))!;
    expect((await harness.standIn.lastRequest()).query).toBe(
      "partNo=STM32F103C8T6&pageIndex=1&pageSize=20&userId=0",
    );
    const vendors = [...offers!.map((o) => o.vendorName), ...rest.map((o) => o.vendorName)];
    expect(rest).toHaveLength(5);
    // 20 and 5 names without a repeat show that pages 0 and 1 join without overlap.
    expect(new Set(vendors).size).toBe(25);
    expect(await repo().fetchPriceList("NO-SUCH-PART")).toEqual([]);
  });
});

describe("failure policies", () => {
  type Run = () => Promise<unknown>;
  // [operation, call, path, the logged text or null when the failure reaches the caller]
  const operations: Array<[string, Run, string, string | null]> = [
    ["searchChip", () => repo().searchChip("NE555"), "/api/search/ware-detail", null],
    ["searchNews", () => repo().searchNews("NE555"), "/api/search/news", null],
    ["searchCourse", () => repo().searchCourse("NE555"), "/api/search/course", null],
    ["searchProject", () => repo().searchProject("NE555"), "/api/search/plan", null],
    ["chipAssociate", () => repo().chipAssociate("NE"), "/api/search/ware-detail/associate", null],
    [
      "searchAgentByKeyword",
      () => repo().searchAgentByKeyword("NE555"),
      "/api/search/search-agent",
      "根据关键字搜所代理",
    ],
    ["searchChipBySilkCode", () => repo().searchChipBySilkCode("NE555"), "/api/search/wareSmd", "丝印反查"],
    [
      "searchPcnPdnByKeyword",
      () => repo().searchPcnPdnByKeyword("NE555"),
      "/api/search/pcnPdn",
      "PCN/PDN搜索失败",
    ],
    [
      "searchReplaceByKeyword",
      () => repo().searchReplaceByKeyword("NE555"),
      "/api/search/ware-pin",
      "根据关键字搜所替代料",
    ],
    [
      "partscopeAllPin2Pin",
      () => repo().partscopeAllPin2Pin("NE555", "UTC(友顺)"),
      "/api/search/ware-pin/detail",
      "获取芯片价格失败",
    ],
    [
      "chipDetailInfo",
      () => repo().chipDetailInfo("10003"),
      "/api/ware/wareDetail/query",
      "获取芯片详情失败",
    ],
    [
      "pin2PinChipDetail",
      () => repo().pin2PinChipDetail("NE555", "UTC(友顺)"),
      "/api/ware/wareDetail/get",
      "获取替代料详情失败",
    ],
    [
      "fetchPriceList",
      () => repo().fetchPriceList("NE555"),
      "/api/ware/wareDetail/stockAndPrice",
      "获取价格与库存失败",
    ],
    ["autoSilk", () => repo().autoSilk("NE"), "/api/search/wareSmd/associate", "丝印反查"],
    ["autoPcn", () => repo().autoPcn("NE"), "/api/search/pcnPdn/associate", "PCN/PDN联想失败"],
  ];

  // Each of the 15 operations is paired with both modes, which makes 30 cases. Code 201 is
  // included because only 200 counts as success, so a test for the 2xx range would wrongly let it
  // pass.
  it.each(operations.flatMap((op) => ["refuse", "code:201"].map((mode) => [...op, mode] as const)))(
    "%s: a code other than 200 (also in the 2xx range) answers none and logs nothing",
    async (_, run, path, _logged, mode) => {
      // The fault is armed for one request on the operation's own path, so a call to any other
      // path would not trigger it.
      harness.standIn.faults.arm(mode, 1, path);
      expect(await run()).toBeNull();
      // A refusal is an answer from the server, so even the operations that log their failures
      // stay silent.
      expect(logs()).toEqual([]);
    },
  );

  it.each(operations)("%s: a failed request", async (_, run, path, logged) => {
    harness.standIn.faults.arm("500", 1, path);
    if (logged === null) {
      // With no log text in the table, the error has to arrive unchanged. Nothing is logged on the
      // way, so reporting it is up to the caller.
      await expect(run()).rejects.toBeInstanceOf(BadStatusError);
      expect(logs()).toEqual([]);
    } else {
      expect(await run()).toBeNull();
      expect(logs()).toEqual([["e", logged]]);
    }
  });

  // Here the request succeeds and the decoding throws. The outcome must match that of a failed
  // request, so decoding has to stay inside the same try block as the call.
  it.each(operations)("%s: data of the wrong type", async (_, run, path, logged) => {
    harness.standIn.faults.arm("wrongtype", 1, path);
    if (logged === null) {
      await expect(run()).rejects.toBeInstanceOf(TypeError);
    } else {
      expect(await run()).toBeNull();
      expect(logs()).toEqual([["e", logged]]);
    }
  });

  it("the answers of the same operations succeed once the fault is spent", async () => {
    // Shows that the arguments in the table do find data, so the null results above come from the
    // faults and not from an empty answer.
    for (const [, run] of operations) expect(await run()).not.toBeNull();
    expect(logs()).toEqual([]);
  });
});

describe("decoding", () => {
  const row = { id: 1, title: "NE555DR" };

  it.each([
    ["no totalRows: the total is none", { rows: [row] }, null, 1],
    ["empty rows: an empty list", { totalRows: 0, rows: [] }, 0, 0],
  ])("a page with %s", (_, data, total, count) => {
    const page = decodePage(data, ICChipBaseInfo.fromJson);
    // A missing total stays null and is not taken for 0, so a caller can tell "unknown" from "no
    // hits".
    expect([page.first, page.second.length]).toEqual([total, count]);
  });

  it.each([
    ["no data", null],
    ["no rows", { totalRows: 3 }],
    ["a null row", { totalRows: 1, rows: [null] }],
    ["a text row", { totalRows: 1, rows: ["NE555"] }],
    ["a row field of the wrong type", { totalRows: 1, rows: [{ id: "1" }] }],
  ])("a page with %s fails", (_, data) => {
    // One bad row fails the whole page. Dropping it silently would leave fewer rows than the
    // server sent and upset the paging.
    expect(() => decodePage(data, ICChipBaseInfo.fromJson)).toThrow(TypeError);
  });

  it("suggestions: texts in order; anything but a list of texts fails", () => {
    expect(decodeSuggestions(["PCN-1", "PDN-2"]).map((k) => [k.id, k.keyword, k.type])).toEqual([
      [0, "PCN-1", null],
      [0, "PDN-2", null],
    ]);
    expect(decodeSuggestions([])).toEqual([]);
    // The first text is valid, yet the list is rejected as a whole; there is no partial result.
    expect(() => decodeSuggestions(["A", 1])).toThrow(TypeError);
    expect(() => decodeSuggestions({})).toThrow(TypeError);
  });

  const searched = {
    wareDetailId: 9,
    title: "NE555",
    brandName: "UTC(友顺)",
    paramJson: '{"类型":"555定时器"}',
  };
  const rows = [
    { id: 21, pinTitle: "NE555DR" },
    { id: 22, pinTitle: "TLC555CDR" },
  ];
  const titles = (r: ReturnType<typeof decodeReplaceSearch>) => [
    r.first,
    r.second,
    r.third.map((p) => p.pinTitle),
  ];

  it.each([
    [
      "complete, refresh",
      { ...searched, isComplete: true, pageResult: { totalRows: 7, rows } },
      true,
      [7, true, ["NE555", "NE555DR", "TLC555CDR"]],
    ],
    [
      "complete, no refresh",
      { ...searched, isComplete: true, pageResult: { totalRows: 7, rows } },
      false,
      [7, true, ["NE555DR", "TLC555CDR"]],
    ],
    [
      "incomplete, refresh",
      { isComplete: false, pageResult: { totalRows: 2, rows: ["NE555", "NE556"] } },
      true,
      [2, false, ["NE555", "NE556"]],
    ],
    ["incomplete, no page", { isComplete: false }, true, [0, false, []]],
    ["complete, no page, refresh", { ...searched, isComplete: true }, true, [0, true, ["NE555"]]],
    ["complete, no page, no refresh", { ...searched, isComplete: true }, false, [0, true, []]],
  ])("replacements %s", (_, data, refresh, expected) => {
    // The head depends on completeness and refresh together, not on the page: a complete answer
    // without a page still yields the searched part on refresh, with a total of 0. An incomplete
    // answer without a page is an empty result, not an error.
    expect(titles(decodeReplaceSearch(data, refresh))).toEqual(expected);
  });

  it("the searched part carries its decoded parameters and only its own flag", () => {
    const [head] = decodeReplaceSearch({ ...searched, isComplete: true }, true).third;
    expect([head.id, head.warePinId, head.pinBrandName, head.isSearchedPart, head.pined]).toEqual([
      9,
      9,
      "UTC(友顺)",
      true,
      false,
    ]);
    // The server sends the parameters as JSON text inside the record, and the head exposes them
    // already parsed.
    expect(head.parameters).toEqual({ 类型: "555定时器" });
  });

  it.each([
    ["no isComplete", { pageResult: { totalRows: 0, rows: [] } }],
    [
      "a record among incomplete rows",
      { isComplete: false, pageResult: { totalRows: 1, rows: [{ id: 1 }] } },
    ],
    ["a text among complete rows", { isComplete: true, pageResult: { totalRows: 1, rows: ["NE555"] } }],
    ["no data", null],
  ])("replacements with %s fail", (_, data) => {
    // The completeness flag decides which kind of row is expected: records when true, texts when
    // false. A mismatch throws, and so does a missing flag, since the rows could not be read
    // without it.
    expect(() => decodeReplaceSearch(data, true)).toThrow(TypeError);
  });
});
