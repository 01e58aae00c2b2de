import { act, render, screen, waitFor, within } from "@testing-library/react";
import { VirtuosoMockContext } from "react-virtuoso";
import { beforeEach, describe, expect, it } from "vitest";
import { installFakeIntersectionObserver } from "../../../test/intersection";
import { stubMatchMedia, stubResizeObserver } from "../../../test/layout";
import { setUpRepoHarness } from "../../../test/reposity_harness";
import { KitTimings } from "../../../widgets/ic_kit_timings";
import { ICMineFavoritePage } from "./ic_mine_favorite_page";
import type { FavorKind } from "./models/ic_favor_model";

const h = setUpRepoHarness();
const LIST = "/api/login/myFavorites/list";
/** The stand-in answers in process, but a full run keeps every core busy. */
const LOADED = { timeout: 5000 };

beforeEach(() => {
  installFakeIntersectionObserver();
  stubResizeObserver();
  stubMatchMedia();
  KitTimings.refreshDelayMillis = 0;
  return () => {
    KitTimings.refreshDelayMillis = 500;
  };
});

const asked = async (kind: FavorKind) =>
  (await h.standIn.requests(LIST)).filter((r) => r.query.startsWith(`type=${kind}&`)).length;

describe("the favourites page", () => {
  it("a failed first page is asked for once: the tab shown with the page shows the failure, whose tap asks again", async () => {
    await h.signIn();
    // Each fault takes one request only, so a second request at once would pass unseen; "status:500"
    // reaches the route, which records it.
    h.fault("status:500", `${LIST}?type=news`);
    h.fault("status:500", `${LIST}?type=course`);
    render(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 80 }}>
        <ICMineFavoritePage />
      </VirtuosoMockContext.Provider>,
    );
    const news = await screen.findByTestId("favorites.tab.news", {}, LOADED);
    const failed = await within(news).findByText("加载失败", {}, LOADED);
    expect(screen.getAllByRole("tab").map((t) => t.textContent)).toEqual(["资讯", "课程", "方案(1)"]);
    expect([await asked("news"), await asked("course"), await asked("project")]).toEqual([1, 1, 1]);

    // The tap on the placeholder asks again.
    act(() => failed.click());
    await waitFor(() => expect(news.querySelectorAll("[data-news-row]")).toHaveLength(2), LOADED);
    expect(await screen.findByRole("tab", { name: "资讯(2)" }, LOADED)).toBeInTheDocument();
    expect(await asked("news")).toBe(2);

    // The course tab was not shown: it asks again once the user shows it (a tab tap needs a layout,
    // e2e/mine_lists.test.ts taps it), not before.
    expect(await asked("course")).toBe(1);
  });
});
