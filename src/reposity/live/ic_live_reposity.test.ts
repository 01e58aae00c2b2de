/*
 * Checks the live repository against the harness's test server: the paging of the broadcast list,
 * its spread of states and dates, and the two calls that return a link. Every call builds a fresh
 * repository, so no state passes between tests except through the server.
 */
import { describe, expect, it } from "vitest";
import { VorlaLiveStatus } from "../../beans/ic_entitys_live";
import { setUpRepoHarness } from "../../test/reposity_harness";
import { ICLiveReposity } from "./ic_live_reposity";

const h = setUpRepoHarness();
const live = () => ICLiveReposity.getReposity();

describe("ICLiveReposity", () => {
  it("asks page 1 with 20 rows; the broadcasts run around now, on several days", async () => {
    const rows = (await live().vorlaLiveList()) ?? [];
    expect((await h.standIn.lastRequest()).query).toMatch(/^pageNum=1&pageSize=20&/);
    expect(rows).toHaveLength(20);
    // A set drops duplicates, so this demands that each of the three states occurs at least once
    // and no other does.
    const states = new Set(rows.map((r) => r.liveStatus));
    expect(states).toEqual(
      new Set([VorlaLiveStatus.living, VorlaLiveStatus.passed, VorlaLiveStatus.preview]),
    );
    // The first 10 characters of a begin time are its date, so the rows must cover at least 4
    // different days.
    expect(new Set(rows.map((r) => r.beginTime?.slice(0, 10))).size).toBeGreaterThan(3);
    expect(rows[0].beginTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it("the second page holds the rest", async () => {
    // With 20 rows on page 1 and 4 here there are 24 broadcasts; page 3 lies past the end and
    // gives an empty list, not null.
    expect(await live().vorlaLiveList({ start: 2 })).toHaveLength(4);
    expect(await live().vorlaLiveList({ start: 3 })).toEqual([]);
  });

  it("a broadcast's sign opens its playable address; the mall link is signed for the user", async () => {
    const [first] = (await live().vorlaLiveList()) ?? [];
    expect(await live().getVorlaLiveUrlBySign(first.sign ?? "")).toContain(`sign=${first.sign}`);
    expect((await h.standIn.lastRequest()).query).toMatch(/^baseUrl=http%3A%2F%2F/);
    await h.signIn();
    expect(await live().getGoodUrl("/h5/mall/goods/10001")).toMatch(
      /ticket=st-1001-.*retUrl=%2Fh5%2Fmall%2Fgoods%2F10001$/,
    );
  });
});
