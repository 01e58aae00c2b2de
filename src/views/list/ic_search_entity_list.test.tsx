import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { EntityOrder } from "../../beans/ic_entitys_enterprise";
import { PagedStatus } from "../../models/ic_paged_rows";
import { setUpRepoHarness } from "../../test/reposity_harness";
import { MARK_RED } from "../../utils/utils";
import { ICSearchEntityListPage } from "./ic_search_entity_list";
import { calculateTextHeight, entityRowHeight, ICEntityListModel } from "./models/ic_search_entity_model";

const harness = setUpRepoHarness();
afterEach(cleanup);

const entity = (entityText: string | null, license: string | null) => {
  const row = new EntityOrder();
  row.entity = entityText;
  row.licenseRequirement = license;
  return row;
};

describe("the entity row's height", () => {
  it.each<[string, string | null, string | null, number, number]>([
    [
      "a 300-character entity beside a shorter licence: 26 lines of 13",
      "x".repeat(300),
      "y".repeat(40),
      338,
      338,
    ],
    ["short texts: the 150 floor", "Huawei Cloud Beijing", "For all items", 13, 150],
    ["a longer licence text counts instead", "short", "z".repeat(300), 338, 338],
    ["texts of equal length", "a".repeat(200), "b".repeat(200), 221, 221],
    ["missing texts count as empty", null, null, 0, 150],
  ])("%s", (_name, entityText, license, text, row) => {
    // The longer text decides, in whole lines only: 200 characters give 200 × 15 / 170 = 17.6, cut
    // to 17, and 17 × 13 = 221. The 20 characters of "Huawei Cloud Beijing" give one line, 13,
    // which the row then lifts to its floor of 150.
    expect(calculateTextHeight(entity(entityText, license))).toBe(text);
    expect(entityRowHeight(entity(entityText, license))).toBe(row);
  });
});

/** The stand-in's entity-list requests so far, as (entity, page). */
async function entityRequests() {
  return (await harness.standIn.requests("/api/enterprise/entityList/entity")).map((r) => {
    const q = new URLSearchParams(r.query);
    return [q.get("entity"), q.get("pageIndex")];
  });
}

async function opened() {
  const model = new ICEntityListModel();
  await model.initData();
  // The rows are looked at only once the search flag is down, so no test starts on a half-loaded
  // first page.
  await waitFor(() => expect(model.isSearching).toBe(false));
  return model;
}

describe("ICEntityListModel", () => {
  it("opens on the first 20 entities with nothing marked; a keyword marks every occurrence in red", async () => {
    const model = await opened();
    expect(model.orderList).toHaveLength(20);
    // With the empty keyword there is nothing to split at, so a row's text stays in one span.
    expect(model.orderList.every((row) => row.markedSpans?.length === 1)).toBe(true);
    model.doSearch("huawei");
    await waitFor(() => expect(model.isSearching).toBe(false));
    const marked = model.orderList[0].markedSpans
      ?.filter((s) => s.style.color === MARK_RED)
      .map((s) => s.text);
    // The keyword was typed in lower case, yet the spans hold "Huawei": matching ignores case and
    // the entity's own spelling is kept.
    expect(marked?.slice(0, 3)).toEqual(["Huawei", "Huawei", "Huawei"]);
    expect(model.orderList.every((row) => (row.entity ?? "").toLowerCase().includes("huawei"))).toBe(true);
  });

  it("later pages keep the searched keyword, whatever the field holds by then; a short page ends", async () => {
    const model = await opened();
    model.keyword = "huawei";
    model.doSearch("huawei");
    await waitFor(() => expect(model.orderList).toHaveLength(20));
    // Typed, not submitted: the rows shown are still those of "huawei".
    model.keyword = "smic";
    await model.loadNextpage();
    // The second page brings 6 rows to the first 20. Being short of a full page, it ends the list.
    expect(model.orderList).toHaveLength(26);
    expect(model.status).toBe(PagedStatus.end);
    // Past the end the model answers false without asking: the request list below has no third
    // page of "huawei", and no "smic" either.
    expect(await model.loadNextpage()).toBe(false);
    expect(await entityRequests()).toEqual([
      ["", "1"],
      ["huawei", "1"],
      ["huawei", "2"],
    ]);
  });

  it("a refused first page is a failure, not an empty list; a retry asks again", async () => {
    harness.fault("refuse", "/api/enterprise/entityList/");
    const model = await opened();
    expect(model.status).toBe(PagedStatus.failed);
    expect(harness.toasts).toHaveLength(1);
    await model.retry();
    // The fault is not lifted by hand, so these 20 rows also show that it was spent on the first
    // request.
    expect(model.orderList).toHaveLength(20);
  });

  it("clear empties the field and keeps the rows", async () => {
    const model = await opened();
    if (model.textController) model.textController.text = "hua";
    model.clear();
    expect(model.textController?.text).toBe("");
    expect(model.orderList).toHaveLength(20);
    // The one request is that of the opening, so clearing searches for nothing.
    expect(await entityRequests()).toHaveLength(1);
  });
});

describe("the entity search field", () => {
  it("drops Chinese characters once an input method has committed them, never its text in the making", async () => {
    render(<ICSearchEntityListPage />);
    const input = (await screen.findByPlaceholderText("请输入企业英文名")) as HTMLInputElement;
    fireEvent.compositionStart(input);
    for (const composing of ["h", "hua", "华"]) {
      input.value = composing;
      // The value is set first and the event sent after it, marked as composing. The formatter
      // must leave even "华" alone here, or the input method would lose its text halfway.
      fireEvent.input(input, { isComposing: true });
      expect(input.value).toBe(composing);
    }
    // No input event follows this value, so the end of the composition alone has to run the
    // formatter.
    input.value = "华为";
    act(() => {
      fireEvent.compositionEnd(input);
    });
    expect(input.value).toBe("");
    // Only the two Chinese characters go; Latin letters, blanks and the digit stay in place.
    input.value = "华为Huawei Cloud 2";
    fireEvent.input(input);
    expect(input.value).toBe("Huawei Cloud 2");
    fireEvent.keyDown(input, { key: "Enter" });
    // The last request is the one compared, since opening the page has already sent one with an
    // empty keyword.
    await waitFor(async () => expect((await entityRequests()).at(-1)).toEqual(["Huawei Cloud 2", "1"]));
  });
});
