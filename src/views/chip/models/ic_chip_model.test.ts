import { beforeEach, describe, expect, it, vi } from "vitest";
import type { StockPrice } from "../../../beans/ic_entity_chip";
import type { ICPin2PinInfo } from "../../../beans/ic_entitys_pin2pin";
import { DownloadManager } from "../../../download/ic_download_manager";
import { ICPartscopeReposity } from "../../../reposity/chip/ic_partscope_reposity";
import { setUpRepoHarness } from "../../../test/reposity_harness";
import { ICChipDetailModel } from "./ic_chip_model";

const harness = setUpRepoHarness();
/**
 * A function, so each check reads the log as it stands at that moment.
 */
const errors = () => harness.errors();
let downloads: string[];

beforeEach(() => {
  downloads = [];
  // Spying on the prototype catches the instance getDownloader() hands out. The replacement must
  // return a promise, because loadChip calls catch on the result.
  vi.spyOn(DownloadManager.prototype, "downloadFile").mockImplementation(async (url: string) => {
    downloads.push(url);
    return "task-1";
  });
});

/** The stand-in's id of a catalogue part. */
async function idOf(title: string): Promise<number> {
  // Encoded because a title may hold characters such as "/" or "&" that mean something in an
  // address.
  const answer = await fetch(
    `${harness.standIn.apiRoot}search/ware-detail?searchContent=${encodeURIComponent(title)}`,
  );
  const rows = ((await answer.json()) as { data: { rows: Array<{ id: number; title: string }> } }).data.rows;
  // An exact match is needed, since a search for LM358 also finds LM358DR.
  const row = rows.find((r) => r.title === title);
  if (!row) throw new Error(`no ${title} in the catalogue`);
  return row.id;
}

/**
 * The path works as a prefix, so ".../query/" also finds ".../query/10004". Only GET requests
 * count.
 */
const requestsTo = async (path: string) =>
  (await harness.standIn.requests(`/api${path}`)).filter((r) => r.method === "GET");

/**
 * The paging fetchers send the loaded chip's title, so those cases need a model whose load has
 * finished.
 */
async function loaded(title: string): Promise<ICChipDetailModel> {
  const model = new ICChipDetailModel();
  model.id = String(await idOf(title));
  await model.initData();
  return model;
}

describe("loading the chip", () => {
  it("loads by id once, however often the page asks, and reports and downloads once", async () => {
    const id = await idOf("LM358");
    const model = new ICChipDetailModel();
    model.id = String(id);
    // The page asks on every build; the second ask comes while the first is still waiting.
    const [a, b] = [model.initData(), model.initData()];
    // Both calls share the promise kept in the model's loading field; the third comes after the
    // load and starts no new one.
    expect(await a).toBe(true);
    expect(await b).toBe(true);
    expect(await model.initData()).toBe(true);

    expect((await requestsTo("/ware/wareDetail/query/")).map((r) => r.path)).toEqual([
      `/api/ware/wareDetail/query/${id}`,
    ]);
    expect(model.chip?.title).toBe("LM358");
    const reports = (await harness.standIn.requests("/api/search/hot-search")).filter(
      (r) => r.method === "POST",
    );
    // The report is sent inside loadChip, so sharing one load also keeps this at one entry for
    // three asks.
    expect(reports.map((r) => JSON.parse(r.body ?? "null"))).toEqual([{ searchContent: "LM358", type: 0 }]);
    // Only the first datasheet is fetched, even when the chip has several.
    expect(downloads).toEqual([model.chip?.warePdfFile?.[0]?.url]);
  });

  it("loads by brand and title, with a '/' in the part number kept inside its path segment", async () => {
    const model = new ICChipDetailModel();
    model.title = "PIC10F200-E/OT";
    model.brand = "Microchip(微芯)";
    await model.initData();
    const [request] = await requestsTo("/ware/wareDetail/get/");
    // Left raw, the "/" would split the part number into two segments. The brackets stay because
    // encodeURIComponent does not touch them.
    expect(request.path).toBe("/api/ware/wareDetail/get/Microchip(%E5%BE%AE%E8%8A%AF)/PIC10F200-E%2FOT");
    expect(model.chip?.title).toBe("PIC10F200-E/OT");
  });

  it.each([
    ["fails", "500", ["获取芯片详情失败"]],
    ["is refused", "code:9999", ["获取芯片详情失败"]],
  ])(
    "rejects when the request %s, so the page can retry; the next initData asks again",
    async (_, mode, logged) => {
      await fetch(`${harness.standIn.url}/__control/fault`, {
        method: "POST",
        body: JSON.stringify({ mode, path: "/api/ware/wareDetail/query/" }),
      });
      // Spied on without a replacement: the real method still runs and its calls are counted.
      const detail = vi.spyOn(ICPartscopeReposity.prototype, "readChipDetail");
      const model = new ICChipDetailModel();
      model.id = "10004";
      // loadChip clears the shared promise before it rethrows. Otherwise the retry below would
      // receive the same rejected promise again.
      await expect(model.initData()).rejects.toThrow();
      expect(model.chip).toBeNull();
      expect(model.isInitialized).toBe(false);
      expect(errors()).toEqual(logged);
      // The report and the download come after the request in loadChip, so a failure reaches
      // neither.
      expect(
        (await harness.standIn.requests("/api/search/hot-search")).filter((r) => r.method === "POST"),
      ).toEqual([]);
      expect(downloads).toEqual([]);

      // The fault is spent: the retry loads the chip, once.
      expect(await model.initData()).toBe(true);
      expect(model.chip?.id).toBe(10004);
      expect(await model.initData()).toBe(true);
      // One call failed and one was the retry; the third initData added none.
      expect(detail).toHaveBeenCalledTimes(2);
    },
  );

  it("ends with no chip when the server has none, without a log", async () => {
    const model = new ICChipDetailModel();
    model.title = "NO-SUCH-PART";
    model.brand = "TI(德州仪器)";
    // An empty answer counts as a finished load, unlike a failure, so it resolves and there is
    // nothing to retry.
    expect(await model.initData()).toBe(true);
    expect(model.chip).toBeNull();
    expect(errors()).toEqual([]);
  });
});

describe("paging", () => {
  it("announces the replacement total before the rows arrive, and fails a page it could not get", async () => {
    const model = await loaded("LM358");
    const data: ICPin2PinInfo[] = model.pin2pinList;
    const seen: Array<[number, number]> = [];
    // Takes a snapshot at the moment of notification. The pair [45, 0] shows that the total is set
    // before the rows are pushed.
    model.addListener(() => seen.push([model.totalPinPin, data.length]));
    expect(model.totalPinPin).toBe(0);
    await model.loadMorePin2PinList(1, null, data, true, { pageSize: 20 });
    expect(seen).toEqual([[45, 0]]);
    expect(data).toHaveLength(20);

    await fetch(`${harness.standIn.url}/__control/fault`, {
      method: "POST",
      body: JSON.stringify({ mode: "500", path: "/api/search/ware-pin/detail" }),
    });
    // The model throws before it reaches the push, so the 20 rows of the first page stay as they
    // are.
    await expect(model.loadMorePin2PinList(2, null, data, false, { pageSize: 20 })).rejects.toThrow();
    expect(data).toHaveLength(20);
    expect(errors()).toEqual(["获取芯片价格失败"]);
  });

  it("asks the stock list page by page and never lists a supplier twice", async () => {
    const model = await loaded("LM358");
    const list: StockPrice[] = model.stockPriceList;
    // One page after another, because each is checked against the suppliers already listed.
    for (const page of [1, 2, 3]) await model.onRetrieveStockPriceData(page, null, list, page === 1);
    const queries = (await requestsTo("/ware/wareDetail/stockAndPrice")).map((r) => r.query);
    // The list counts pages from 1 and the server from 0, so pages 1, 2, 3 are sent as 0, 1, 2. At
    // 20 rows a page, the 45 suppliers come as 20, 20 and 5.
    expect(queries).toEqual([0, 1, 2].map((i) => `partNo=LM358&pageIndex=${i}&pageSize=20&userId=0`));
    expect(list).toHaveLength(45);
    expect(new Set(list.map((s) => s.vendorName)).size).toBe(45);

    // A server that answered the same page again adds nobody, so the list ends there.
    await model.onRetrieveStockPriceData(1, null, list, false);
    expect(list).toHaveLength(45);
  });
});

describe("choosing replacements", () => {
  it("keeps the order of choosing; a second toggle or a removal takes a part out", async () => {
    const model = new ICChipDetailModel();
    // Only the fields the selection touches are filled in; the cast covers the rest.
    const [a, b, c] = ["A", "B", "C"].map((t) => ({ pinTitle: t, selectedOnDetail: false }) as ICPin2PinInfo);
    let notified = 0;
    model.addListener(() => notified++);
    model.toggleChipComare(a);
    model.toggleChipComare(b);
    model.toggleChipComare(c);
    expect(model.selectPin2pin.map((p) => p.pinTitle)).toEqual(["A", "B", "C"]);
    model.toggleChipComare(b);
    expect([b.selectedOnDetail, model.selectPin2pin.map((p) => p.pinTitle)]).toEqual([false, ["A", "C"]]);
    model.removeFromSelectPin2pin(a);
    expect([a.selectedOnDetail, model.selectPin2pin.map((p) => p.pinTitle)]).toEqual([false, ["C"]]);
    // Three additions, one toggle back and one removal each notify once: 3 + 1 + 1.
    expect(notified).toBe(5);
  });
});
