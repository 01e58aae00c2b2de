/*
 * Checks ICVisitHistoryModel against the repository harness, from the first load through
 * refreshes, failures and an aborted refresh. Each case signs in first, then compares the rows the
 * model holds with the ids or row count expected of that user's history.
 */
import { describe, expect, it } from "vitest";
import type { NewsInfo } from "../../../../beans/ic_entitys_news";
import { ICNewsReposity } from "../../../../reposity/news/ic_news_reposity";
import { setUpRepoHarness } from "../../../../test/reposity_harness";
import { ICVisitHistoryModel } from "./ic_visit_history_model";

const h = setUpRepoHarness();
/**
 * Used both to count the requests made for the history and to aim a fault at it alone.
 */
const HISTORY = "/api/login/myHistory/list";
const ids = (rows: NewsInfo[]) => rows.map((n) => n.id);
/**
 * Passes the model's own rows as the list would, since the fetcher changes the array it is given
 * in place.
 */
const refresh = (model: ICVisitHistoryModel, signal?: AbortSignal) =>
  model.onRetrievedVisitHistoryData(1, null, model.rows, true, { pageSize: 20, signal });

describe("ICVisitHistoryModel", () => {
  it("shows the history of the first load; a refresh shows the history as it is now", async () => {
    await h.signIn();
    const model = new ICVisitHistoryModel();
    expect(await model.initData()).toBe(true);
    expect(ids(model.rows)).toEqual([2008, 2002, 2005, 2003, 2001, 2007]);

    // Reading an article puts it first in the history.
    await ICNewsReposity.getNewsReposity().getNewsDetail("2012");
    // False means that no further page follows, not that the refresh failed; a failure rejects
    // instead.
    expect(await refresh(model)).toBe(false);
    expect(ids(model.rows)).toEqual([2012, 2008, 2002, 2005, 2003, 2001, 2007]);
    expect(model.history).toEqual(model.rows);
  });

  it("a history beyond a page comes whole; a later page is never asked for", async () => {
    await h.signIn("13900139001", "abc12345");
    const model = new ICVisitHistoryModel();
    await model.initData();
    // 26 rows are more than the page size of 20, so the first load did not cut the history to a
    // page.
    expect(model.rows).toHaveLength(26);
    // Counted after the first load, so an unchanged count below proves that asking for page 2 sent
    // nothing.
    const asked = (await h.standIn.requests(HISTORY)).length;
    expect(await model.onRetrievedVisitHistoryData(2, null, model.rows, false, { pageSize: 20 })).toBe(false);
    expect(await h.standIn.requests(HISTORY)).toHaveLength(asked);
    expect(model.rows).toHaveLength(26);
  });

  it.each(["500", "refuse", "nodata"])("a first load failing with %s fails the page", async (mode) => {
    await h.signIn();
    h.fault(mode, HISTORY);
    await expect(new ICVisitHistoryModel().initData()).rejects.toThrow();
  });

  it("a failed refresh is an error and keeps the rows shown", async () => {
    await h.signIn();
    const model = new ICVisitHistoryModel();
    await model.initData();
    // Set only after the first load has succeeded, so that there are six rows to keep.
    h.fault("500", HISTORY);
    await expect(refresh(model)).rejects.toThrow();
    expect(model.rows).toHaveLength(6);
  });

  it("a refresh that another took over from leaves the rows alone", async () => {
    await h.signIn();
    const model = new ICVisitHistoryModel();
    await model.initData();
    await ICNewsReposity.getNewsReposity().getNewsDetail("2012");
    // Already aborted when the fetcher starts: it still loads the history, but skips writing it,
    // so the newly read article does not become a seventh row.
    const aborted = AbortSignal.abort();
    await refresh(model, aborted);
    expect(model.rows).toHaveLength(6);
  });
});
