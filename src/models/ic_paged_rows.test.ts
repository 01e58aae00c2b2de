/*
 * Drives `ICPagedRows` with fake fetchers and checks which pages it asks for, which rows it keeps
 * and where it stops. The first group plays a script of answers to its end and compares the pages
 * asked for. The second keeps a request open by capturing its `resolve`, so that another call can
 * come in between before the answer is released.
 */
import { describe, expect, it, vi } from "vitest";
import { ICPagedRows, PagedStatus } from "./ic_paged_rows";

/** A page answer of the script: a number of rows, a refusal or a transport failure. */
type Answer = number | "refused" | "failed";

/** Pages answered in order by `script`; rows are "p<page>-<i>". */
function scripted(script: Answer[]) {
  const asked: number[] = [];
  const fetcher = async (page: number) => {
    // Noted before the answer is chosen, so refused and failed requests count as well.
    asked.push(page);
    const answer = script.shift();
    // A request beyond the script is already in `asked`, so comparing the pages shows it even
    // where this error ends as an ordinary failure.
    if (answer === undefined) throw new Error(`page ${page} was not expected`);
    if (answer === "failed") throw new TypeError("network down");
    if (answer === "refused") return null;
    return Array.from({ length: answer }, (_, i) => `p${page}-${i}`);
  };
  return { asked, fetcher };
}

/** Searches, then pages on as a footer that stays in view would, until the list will not go on. */
async function pageToTheEnd(script: Answer[]) {
  const { asked, fetcher } = scripted(script);
  // With a page size of 20, an answer of 20 rows is a full page and 7 is a short one that ends the
  // paging.
  const paged = new ICPagedRows<string>(() => {}, 20);
  await paged.search(fetcher);
  // The condition does the work. A short page still returns true, and the call after it returns
  // false: [20, 20, 7] gives true, true, false.
  while (await paged.loadNext());
  // A footer that comes into view again after the end asks for nothing.
  expect(await paged.loadNext()).toBe(false);
  return { paged, asked };
}

describe("ICPagedRows: where paging stops", () => {
  it.each<[string, Answer[], number[], number, PagedStatus]>([
    ["a short first page", [7], [1], 7, PagedStatus.end],
    ["an empty first page", [0], [1], 0, PagedStatus.end],
    ["a short later page", [20, 20, 7], [1, 2, 3], 47, PagedStatus.end],
    [
      "a total that is an exact multiple of 20: the empty page after it",
      [20, 20, 0],
      [1, 2, 3],
      40,
      PagedStatus.end,
    ],
    ["a refused later page", [20, "refused"], [1, 2], 20, PagedStatus.failed],
    ["a failed later page", [20, 20, "failed"], [1, 2, 3], 40, PagedStatus.failed],
    ["a refused first page", ["refused"], [1], 0, PagedStatus.failed],
    ["a failed first page", ["failed"], [1], 0, PagedStatus.failed],
  ])("%s", async (_name, script, pages, rows, status) => {
    const { paged, asked } = await pageToTheEnd(script);
    expect(asked).toEqual(pages);
    expect(paged.rows).toHaveLength(rows);
    expect(paged.status).toBe(status);
    expect(paged.hasMore).toBe(false);
    expect(paged.isLoadingFirst).toBe(false);
  });

  it("after a failure only a retry asks again, for the same page, and paging goes on from there", async () => {
    const { paged, asked } = await pageToTheEnd([20, "failed", 20, 3]);
    // The failed page 2 does not move the page number, so the retry asks for 2 again.
    expect(paged.page).toBe(1);
    expect(await paged.retry()).toBe(true);
    expect(paged.page).toBe(2);
    while (await paged.loadNext());
    expect(asked).toEqual([1, 2, 2, 3]);
    // 20 rows of page 1, 20 from the retry and 3 of the short page 3.
    expect(paged.rows).toHaveLength(43);
    // Index 20 is the first row after page 1: the failed attempt left nothing behind.
    expect(paged.rows.at(20)).toBe("p2-0");
  });

  it("a retry after a failed first page asks for page 1 again", async () => {
    const { paged, asked } = await pageToTheEnd(["failed", 5]);
    // No first page has loaded, so `retry` goes through `refresh` rather than `loadMore`.
    expect(await paged.retry()).toBe(true);
    expect(asked).toEqual([1, 1]);
    expect(paged.rows).toHaveLength(5);
    expect(paged.status).toBe(PagedStatus.end);
  });
});

describe("ICPagedRows: one request at a time, the latest search only", () => {
  it("a footer seen again while a page is on its way asks for nothing", async () => {
    let release: (rows: string[]) => void = () => {};
    const fetcher = vi.fn((page: number) =>
      page === 1
        ? Promise.resolve(Array.from({ length: 20 }, (_, i) => `a${i}`))
        : new Promise<string[]>((resolve) => {
            release = resolve;
          }),
    );
    const paged = new ICPagedRows<string>(() => {}, 20);
    await paged.search(fetcher);
    // Not awaited: page 2 has to stay open while the next two calls find the status `loading` and
    // return false.
    const first = paged.loadNext();
    expect(await paged.loadNext()).toBe(false);
    expect(await paged.loadNext()).toBe(false);
    release(["b0"]);
    await first;
    expect(fetcher.mock.calls.map((c) => c[0])).toEqual([1, 2]);
    expect(paged.rows).toHaveLength(21);
  });

  it("a new search drops the page an older search still answers, and starts again from page 1", async () => {
    let releaseOld: (rows: string[]) => void = () => {};
    const old = (page: number) =>
      page === 1
        ? Promise.resolve(Array.from({ length: 20 }, (_, i) => `old${i}`))
        : new Promise<string[]>((resolve) => {
            releaseOld = resolve;
          });
    const paged = new ICPagedRows<string>(() => {}, 20);
    await paged.search(old);
    const late = paged.loadNext();
    const fresh = vi.fn(async (page: number) => [`new-p${page}`]);
    // `search` empties the rows and starts the refresh before its first await, so the next two
    // checks hold without waiting for it.
    const search = paged.search(fresh);
    expect(paged.rows).toEqual([]);
    expect(paged.isLoadingFirst).toBe(true);
    // A full page of old rows, which would show in `rows` if the aborted signal were not checked
    // after the fetch.
    releaseOld(Array.from({ length: 20 }, (_, i) => `old-late${i}`));
    await Promise.all([late, search]);
    expect(fresh.mock.calls.map((c) => c[0])).toEqual([1]);
    expect(paged.rows).toEqual(["new-p1"]);
    expect(paged.page).toBe(1);
  });

  it("nothing is kept of an answer that comes after cancel", async () => {
    let release: (rows: string[]) => void = () => {};
    const onChange = vi.fn();
    const paged = new ICPagedRows<string>(onChange, 20);
    const search = paged.search(
      () =>
        new Promise<string[]>((resolve) => {
          release = resolve;
        }),
    );
    paged.cancel();
    // Counted after `cancel`, so a change reported by `cancel` itself does not matter, only one
    // caused by the late answer.
    const changes = onChange.mock.calls.length;
    release(["late"]);
    await search;
    expect(paged.rows).toEqual([]);
    expect(onChange).toHaveBeenCalledTimes(changes);
  });
});
