/*
 * Renders the personal centre against the repository harness and checks what the user sees. One
 * test covers the signed-in rows, the label grid and the redraw after a sign-out, the other a
 * failed label load and its retry. Both sign in before rendering, since the page reads its user
 * from the global manager.
 */
import { act, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { interestLabels } from "../../../../server/fixtures/account";
import { ICEventBus } from "../../../bus/ic_event_bus_manager";
import { ICUserUpdateInfoEvent } from "../../../events/ic_evnets";
import { AppUserInfoManager } from "../../../global/ic_user_manager";
import { FIXTURE_PHONE, setUpRepoHarness } from "../../../test/reposity_harness";
import { ICPersonalCenterPage } from "./ic_personal_center";

const h = setUpRepoHarness();

afterEach(() => {
  ICEventBus.resetForTest();
});

/** The stand-in answers in process, but a full run keeps every core busy. */
const LOADED = { timeout: 5000 };

/**
 * Climbs from the label's text to the tile with the button role, so checks made within it can't
 * match the same text elsewhere on the page.
 */
const row = (label: string) => screen.getByText(label).closest('[role="button"]') as HTMLElement;

describe("the personal centre", () => {
  it("shows the user's data and labels, and after a sign-out elsewhere draws an empty user", async () => {
    const user = await h.signIn();
    // Every label the stand-in offers is one of the user's, so every cell shows as picked.
    user.interestLabels.push(...interestLabels);
    render(<ICPersonalCenterPage />);
    expect(within(row("昵称")).getByText("芯片工程师")).toBeInTheDocument();
    expect(within(row("修改手机")).getByText(FIXTURE_PHONE)).toBeInTheDocument();
    expect(await screen.findByRole("button", { name: "保存" }, LOADED)).toBeInTheDocument();
    const cells = screen.getAllByRole("button", { pressed: true });
    // Without this, the next check would also pass on a grid with no cells.
    expect(cells.length).toBeGreaterThan(0);
    expect(screen.queryAllByRole("button", { pressed: false })).toEqual([]);

    // The page listens for the event, not for the sign-out itself, so both are needed. `act` lets
    // React finish the redraw before the checks below.
    act(() => {
      AppUserInfoManager.loginOut();
      ICEventBus.getBus().send(ICUserUpdateInfoEvent.key, new ICUserUpdateInfoEvent());
    });
    expect(within(row("昵称")).queryByText("芯片工程师")).toBeNull();
    expect(within(row("修改手机")).queryByText(FIXTURE_PHONE)).toBeNull();
    expect(row("头像").querySelector("img")?.dataset.avatar).toBe("default");
  });

  it("a failed label load shows the failure placeholder, and its tap asks again", async () => {
    await h.signIn();
    // Nothing lifts the fault later, so the retry can succeed only if the first request uses it
    // up.
    h.fault("500", "/api/login/label/getInterestLabels");
    render(<ICPersonalCenterPage />);
    const failed = await screen.findByText("加载失败", {}, LOADED);
    act(() => failed.click());
    expect(await screen.findByRole("button", { name: "保存" }, LOADED)).toBeInTheDocument();
  });
});
