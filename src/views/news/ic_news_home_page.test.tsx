/*
 * Renders the news tab inside a provider that says whether the main tab is in view, and switches
 * that value to imitate leaving and returning. The single case lets the channel request fail once
 * and expects the return to fetch the missing channels.
 */
import { render, screen } from "@testing-library/react";
import { VirtuosoMockContext } from "react-virtuoso";
import { beforeEach, describe, expect, it } from "vitest";
import { ICNewsReposity } from "../../reposity/news/ic_news_reposity";
import { installFakeIntersectionObserver } from "../../test/intersection";
import { stubMatchMedia, stubResizeObserver } from "../../test/layout";
import { setUpRepoHarness } from "../../test/reposity_harness";
import { MainTabShownContext } from "../ic_main_tab";
import { ICNewsHomePage } from "./ic_news_home_page";
import { ICNewsModel } from "./models/ic_news_model";

const h = setUpRepoHarness();

beforeEach(() => {
  // The repository and the news model keep static state, which would carry channels from one test
  // into another.
  ICNewsReposity.resetForTest();
  ICNewsModel.resetForTest();
  installFakeIntersectionObserver();
  stubResizeObserver();
  stubMatchMedia();
});

const tab = (shown: boolean) => (
  <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 80 }}>
    <MainTabShownContext.Provider value={shown}>
      <ICNewsHomePage />
    </MainTabShownContext.Provider>
  </VirtuosoMockContext.Provider>
);

const tabNames = () => screen.getAllByRole("tab").map((t) => t.textContent);

describe("the news tab", () => {
  it("channels that could not be loaded are asked for again when the tab is back in view", async () => {
    h.fault("500", "/api/app/appCategory");
    const view = render(tab(true));
    await screen.findByRole("tab", { name: "推荐" });
    // With the channel request failed only the fixed "推荐" tab is there, which proves that the
    // other four come from the later reload.
    expect(tabNames()).toEqual(["推荐"]);
    // Rerendering keeps the page and its model mounted; only the change from hidden to shown can
    // trigger the reload.
    view.rerender(tab(false));
    view.rerender(tab(true));
    await screen.findByRole("tab", { name: "行业资讯" });
    expect(tabNames()).toEqual(["推荐", "行业资讯", "国产芯片", "技术干货", "市场行情"]);
  });
});
