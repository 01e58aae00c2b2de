import { waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { settings } from "../../../global/ic_settings";
import { PagedStatus } from "../../../models/ic_paged_rows";
import { setUpRepoHarness } from "../../../test/reposity_harness";
import { bomDocumentsOf, ICBomHomeModel } from "./ic_bom_home_model";
import { ICBomListModel } from "./ic_search_bom_model";

const harness = setUpRepoHarness();

/**
 * Reduces the recorded requests to pairs of keyword and page, in the order recorded. Both come
 * from the query string, so page 1 reads "1", not a number.
 */
async function pages() {
  return (await harness.standIn.requests("/api/enterprise/controlMaterial/brand-name")).map((r) => {
    const q = new URLSearchParams(r.query);
    return [q.get("brandName"), q.get("pageIndex")];
  });
}

describe("ICBomListModel", () => {
  it("opens on the whole list and pages it to its end: 40 parts, the third page empty, nothing after", async () => {
    const model = new ICBomListModel();
    await model.initData();
    await waitFor(() => expect(model.rows).toHaveLength(20));
    // The body is empty because the condition does the work: each call loads a page, and the first
    // false ends the loop.
    while (await model.loadNextpage());
    expect(model.rows).toHaveLength(40);
    expect(model.status).toBe(PagedStatus.end);
    expect(await pages()).toEqual([
      ["", "1"],
      ["", "2"],
      ["", "3"],
    ]);
  });

  it("a new search starts at page 1 of its keyword; a failed next page keeps the rows and waits for a retry", async () => {
    const model = new ICBomListModel();
    await model.initData();
    await waitFor(() => expect(model.rows).toHaveLength(20));
    model.doSearch("Texas");
    // doSearch is not awaited here, so the rows are read only after isSearching has dropped.
    await waitFor(() => expect(model.isSearching).toBe(false));
    expect(model.rows.map((r) => r.brandName)).toEqual(Array(model.rows.length).fill("Texas Instruments"));
    // One page was enough to reach the end: the request list below holds a single "Texas" entry.
    expect(model.status).toBe(PagedStatus.end);

    model.doSearch("");
    await waitFor(() => expect(model.rows).toHaveLength(20));
    harness.fault("500", "/api/enterprise/controlMaterial/");
    expect(await model.loadNextpage()).toBe(false);
    expect(model.status).toBe(PagedStatus.failed);
    expect(model.rows).toHaveLength(20);
    // After a failure loadNextpage keeps returning false; retry is the call that moves on.
    expect(await model.loadNextpage()).toBe(false);
    expect(await model.retry()).toBe(true);
    // The 20 kept rows and the 20 of page 2 make 40. The slice(1) below leaves out the opening
    // request made by initData.
    expect(model.rows).toHaveLength(40);
    // The stand-in records only the answers it did not fail: the retry asked for page 2 again.
    expect((await pages()).slice(1)).toEqual([
      ["Texas", "1"],
      ["", "1"],
      ["", "2"],
    ]);
  });

  it("dispose releases the field and drops a page still on its way", async () => {
    const model = new ICBomListModel();
    await model.initData();
    const controller = model.textController;
    model.dispose();
    // The pause gives a late answer time to arrive; checked right after dispose, the empty rows
    // would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(model.rows).toHaveLength(0);
    // A controller that was never made would give undefined and fail here, so this also proves
    // that initData had set one.
    expect(controller?.hasListeners).toBe(false);
  });
});

describe("the controlled-materials list file", () => {
  it("shows every pill, the first munitions list and every dual-use list in the file's order", async () => {
    settings.ossRoot = `${harness.standIn.url}/oss/`;
    const model = new ICBomHomeModel();
    await model.initData();
    const { bomList, armi, doubleList } = model.documents;
    // Only the text after the last slash is compared, as the rest depends on the server's address.
    expect(bomList.map((u) => u.slice(u.lastIndexOf("/") + 1))).toEqual([
      "HK-controlled-materials.pdf",
      "HK-controlled-materials-2.pdf",
    ]);
    expect(armi?.label).toBe("军需品清单");
    expect(doubleList.map((d) => d.label)).toEqual([
      "第1类 特殊材料及相关设备",
      "第3类 电子",
      "第5类 电信和信息安全",
    ]);
  });

  // Each case gives its name, the file, the expected munitions label, then the counts of dual-use
  // lists and pills. In ["u5", 7, ""] the number and the empty text are dropped, which leaves one
  // pill.
  it.each([
    ["an armiList of three: only the first", { armiList: { a: "u1", b: "u2", c: "u3" } }, "a", 0, 0],
    [
      "keys of another shape show nothing",
      { armiList: ["u1"], doubleList: "u2", bomList: { a: "u3" } },
      null,
      0,
      0,
    ],
    ["a missing key leaves the others", { doubleList: { d: "u4" }, bomList: ["u5", 7, ""] }, null, 1, 1],
    ["no file", null, null, 0, 0],
  ])("%s", (_name, file, armi, doubles, pills) => {
    const docs = bomDocumentsOf(file as never);
    // With no entry the optional chain gives undefined, which toBe would not accept as null.
    expect(docs.armi?.label ?? null).toBe(armi);
    expect(docs.doubleList).toHaveLength(doubles);
    expect(docs.bomList).toHaveLength(pills);
  });

  it.each([
    ["cannot be read", "500"],
    ["names no document (an error envelope in its place)", "refuse"],
  ])("a file that %s is a failure a tap can retry, not an empty page", async (_name, fault) => {
    settings.ossRoot = `${harness.standIn.url}/oss/`;
    harness.fault(fault, "/oss/app/list/");
    const model = new ICBomHomeModel();
    expect(await model.initData()).toBe(false);
    expect(model.failed).toBe(true);
    // Staying uninitialized is what lets the next initData read again; otherwise it would return
    // true at once without a reading.
    expect(model.isInitialized).toBe(false);
    expect(await model.initData()).toBe(true);
    expect(model.failed).toBe(false);
    expect(model.documents.bomList).toHaveLength(2);
  });
});
