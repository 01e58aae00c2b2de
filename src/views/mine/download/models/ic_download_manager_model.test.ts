/*
 * These cases run ICDownloadManagerModel over a DownloadManager whose service is an array in
 * memory, so paging and removal can be checked without real storage. serviceOf hands back that
 * array together with the model, which lets a case compare the rows the model lists with the tasks
 * still stored. fetchPage passes the model's own downloadTasks as the rows to fill. clearAll takes
 * its ids from the same list, so a page must be fetched before there is anything to clear.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { DownloadManager } from "../../../../download/ic_download_manager";
import type { DownloadService, TaskQuery } from "../../../../download/ic_download_service";
import { type DownloadTask, DownloadTaskStatus } from "../../../../download/ic_download_task";
import { AppLog } from "../../../../logs/ic_log";
import { OverlayState } from "../../../../utils/ic_overlay_state";
import { ICDownloadManagerModel } from "./ic_download_manager_model";

const task = (n: number): DownloadTask => ({
  taskId: `t${n}`,
  status: DownloadTaskStatus.complete,
  progress: 100,
  url: `https://oss.example/docs/part-${n}.pdf`,
  fileName: `part-${n}.pdf`,
  savedDir: "/downloads",
  timeCreated: n,
});

/** A task table in memory; `failing` names a task whose removal fails, `broken` a service that cannot start. */
function serviceOf(count: number, { failing = "", broken = false } = {}) {
  // The service's closures and the returned `tasks` share this one array, so a removal made
  // through the model shows at once in the case's own reference.
  const tasks = Array.from({ length: count }, (_, i) => task(i + 1));
  const service: DownloadService = {
    initialize: async () => {
      if (broken) throw new Error("IndexedDB unavailable");
    },
    registerCallback: () => {},
    enqueue: () => Promise.reject(new Error("not used")),
    retry: async () => null,
    open: async () => false,
    readFile: async () => null,
    // The throw comes before the splice, so a task whose removal fails stays in the table.
    remove: async (taskId) => {
      if (taskId === failing) throw new Error("remove failed");
      tasks.splice(
        tasks.findIndex((t) => t.taskId === taskId),
        1,
      );
    },
    // Slicing past the end gives a short or empty page, not an error: with 21 tasks, offset 20 and
    // limit 20 give just t21.
    loadTasks: async (query: TaskQuery) =>
      "offset" in query ? tasks.slice(query.offset, query.offset + query.limit) : [],
  };
  return { tasks, model: new ICDownloadManagerModel(new DownloadManager({ service })) };
}

const fetchPage = (model: ICDownloadManagerModel, page: number, refresh = page === 1) =>
  model.onRetrievedDownloadData(page, null, model.downloadTasks, refresh, { pageSize: 20 });

let toasts: string[];
beforeEach(() => {
  toasts = [];
  // A failed clear both toasts and logs; the toast is captured for the assertions and the log is
  // silenced.
  vi.spyOn(OverlayState.shared, "showToast").mockImplementation((m: string) => void toasts.push(m));
  AppLog.sink = () => {};
});

describe("ICDownloadManagerModel", () => {
  // Only a page shorter than 20 ends the paging. 21 downloads stop at page 2, which brings 1 row,
  // while 40 need an empty page 3 because page 2 was still full.
  it.each([
    [0, [[1, 0, false]]],
    [5, [[1, 5, false]]],
    [
      21,
      [
        [1, 20, true],
        [2, 21, false],
      ],
    ],
    [
      40,
      [
        [1, 20, true],
        [2, 40, true],
        [3, 40, false],
      ],
    ],
  ])("%i stored downloads page as (page, rows, more) %j", async (count, steps) => {
    const { model } = serviceOf(count);
    for (const [page, rows, more] of steps as Array<[number, number, boolean]>) {
      expect(await fetchPage(model, page)).toBe(more);
      expect(model.downloadTasks).toHaveLength(rows);
    }
  });

  // Without emptying the rows on refresh, the third fetch would leave 45 of them, with t1 to t20
  // listed twice.
  it("a refresh after appended pages shows page 1 again, without duplicates", async () => {
    const { model } = serviceOf(25);
    await fetchPage(model, 1);
    await fetchPage(model, 2);
    await fetchPage(model, 1);
    expect(model.downloadTasks.map((t) => t.taskId)).toEqual(
      Array.from({ length: 20 }, (_, i) => `t${i + 1}`),
    );
  });

  it("a service that cannot start is a failure, never an empty list", async () => {
    const { model } = serviceOf(3, { broken: true });
    // The failure surfaces before the rows are touched, so the list stays as it was, here empty.
    await expect(fetchPage(model, 1)).rejects.toThrow();
    expect(model.downloadTasks).toEqual([]);
  });

  it("clearing removes the listed downloads only; the rest show at the next refresh", async () => {
    const { model, tasks } = serviceOf(25);
    await fetchPage(model, 1);
    expect(await model.clearAll()).toBe(true);
    expect(model.downloadTasks).toEqual([]);
    // Only page 1 was listed, so t1 to t20 are removed and the five tasks never fetched survive;
    // they then make up the new page 1.
    expect(tasks.map((t) => t.taskId)).toEqual(["t21", "t22", "t23", "t24", "t25"]);
    await fetchPage(model, 1);
    expect(model.downloadTasks).toHaveLength(5);
  });

  it("a failed clear keeps the list, says so and reads the list again", async () => {
    const { model, tasks } = serviceOf(3, { failing: "t2" });
    await fetchPage(model, 1);
    const reload = vi.spyOn(model.refreshController, "reload");
    expect(await model.clearAll()).toBe(false);
    expect(toasts).toEqual(["清空失败，请稍后再试"]);
    // t1 is already gone from the table, yet three rows are still listed: the failure path does
    // not edit the rows and leaves the correction to the reload.
    expect(model.downloadTasks).toHaveLength(3);
    expect(reload).toHaveBeenCalledOnce();
    // The removal stopped at the failing task: what is left is what the list reads again.
    expect(tasks.map((t) => t.taskId)).toEqual(["t2", "t3"]);
  });
});
