/*
 * Renders what the placeholder builders return and checks the words and picture a user would see,
 * with and without a given title.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { buildEmptyFullPage, buildLoadErrorFullPage, buildNoMore } from "./ic_loading";

describe("load-state placeholders", () => {
  // Only undefined and null fall back to the default words; a given title is shown as it is.
  it.each([
    [undefined, "没有找到相关信息"],
    [null, "没有找到相关信息"],
    ["暂无参数", "暂无参数"],
  ])("the empty placeholder with title %s says %s", (title, text) => {
    render(buildEmptyFullPage({ title }));
    expect(screen.getByText(text)).toBeVisible();
    // The pattern is tied to the end alone, so the path in front may vary.
    expect(document.querySelector("img")?.getAttribute("src")).toMatch(/project_res\/imgs\/empty\.png$/);
  });

  it("shows the picture alone for an empty title", () => {
    render(buildEmptyFullPage({ title: "" }));
    expect(document.querySelector("[data-placeholder='empty']")?.textContent).toBe("");
    expect(document.querySelector("img")).not.toBeNull();
  });

  it("says 加载失败 and 我也是有底线的", () => {
    render(
      <>
        {buildLoadErrorFullPage()}
        {buildNoMore()}
      </>,
    );
    expect(screen.getByText("加载失败")).toBeVisible();
    expect(screen.getByText("我也是有底线的")).toBeVisible();
  });
});
