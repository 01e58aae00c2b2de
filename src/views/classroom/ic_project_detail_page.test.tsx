/*
 * Drives the project detail page on the page stack, with the harness's server behind it and a fake
 * speech engine. The tests cover what a project shows, what happens without an author, without
 * related projects or with a malformed id, and how the page behaves when another page opens above
 * it and closes. The requests the server recorded prove whether something was loaded once, again
 * or not at all.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { settings } from "../../global/ic_settings";
import { NavigatorState, pop, push } from "../../route/ic_navigator";
import { Navigator } from "../../route/ic_navigator_host";
import { FakeEngine } from "../../test/fake_tts_engine";
import { setUpRepoHarness } from "../../test/reposity_harness";
import { TtsHelper } from "../../utils/ic_tts_helper";
import { ICProjectDetailInfo } from "./ic_project_detail_page";

const h = setUpRepoHarness();
const DETAIL = "/api/course/project/getProjectDetailApi";

beforeEach(() => {
  settings.imageHost = `${h.standIn.url}/oss/`;
  vi.spyOn(console, "debug").mockImplementation(() => {});
  // A new helper for each test, handed out through the spied getter, so speech state cannot pass
  // from one test to the next.
  const tts = TtsHelper._internal({ engine: new FakeEngine(), platform: "android" });
  vi.spyOn(TtsHelper, "instance", "get").mockReturnValue(tts);
  NavigatorState.resetForTest();
});

/**
 * Closes without signing anyone in; the test does that itself beforehand and so controls what the
 * project page finds when the login page closes.
 */
const LoginStub = () => (
  <button type="button" onClick={() => pop()}>
    登录页
  </button>
);

/** The project page on the page stack, as the project lists open it. */
function openProject(arg: unknown) {
  render(
    <div style={{ height: 844 }}>
      <Navigator home={<div />} routes={{ "/login": () => <LoginStub /> }} />
    </div>,
  );
  // Pushed after the navigator is mounted, and inside `act` so that React has processed the new
  // page when the helper returns.
  act(() => void push(<ICProjectDetailInfo />, { arg }));
}

/**
 * Three seconds instead of Testing Library's default of one, because the content appears only
 * after the server has answered.
 */
const content = () => screen.findAllByTestId("projectDetail.content", {}, { timeout: 3000 });
const heading = (name: string) => screen.findByRole("heading", { level: 1, name }, { timeout: 3000 });

describe("ICProjectDetailInfo", () => {
  it("shows header, labels up to the first empty one, body, contact and related projects, loading once", async () => {
    openProject("4103");
    await content();
    const title = screen.getByRole("heading", { level: 1, name: "LM358心率检测前端放大电路" });
    const header = within(title.parentElement as HTMLElement);
    // The identity normalizer keeps the double spaces of the source line; by default Testing
    // Library collapses whitespace, and this text would not match.
    expect(header.getByText("来源:  青岚方舍  2024-02-02T12:00:00", { normalizer: (t) => t })).toBeVisible();
    // This label stands behind the first empty one, where the header stops, so it must be absent
    // although it has text.
    expect(header.queryByText("隐藏")).toBeNull();
    expect(header.getByText("工业控制")).toBeVisible();
    expect(header.getByText("开源")).toBeVisible();
    const mail = screen.getByText(settings.contactEmail) as HTMLAnchorElement;
    // Compared through `textContent`, which keeps the line break as it is in the contact text.
    expect(mail.parentElement?.textContent).toBe(
      `如需获取更多方案详情和商务合作机会\r\n请联系我们:${settings.contactEmail}`,
    );
    expect(mail.getAttribute("href")).toBe(
      `mailto:${settings.contactEmail}?subject=%E8%81%94%E7%B3%BB%E6%88%91%E4%BB%AC`,
    );
    expect(screen.getByText("相关方案")).toBeVisible();
    await screen.findByTestId("projectDetail.related.4101");
    // A project is not listed among its own related ones. Waiting for 4101 first gives this check
    // its meaning, since nothing is there before the list arrives.
    expect(screen.queryByTestId("projectDetail.related.4103")).toBeNull();

    // Covering the page and coming back must not load the detail again: the single request below
    // is the one from opening.
    act(() => void push(<div>另一页</div>));
    act(() => pop());
    await waitFor(() => expect(screen.queryByText("另一页")).toBeNull());
    expect(await h.standIn.requests(DETAIL)).toHaveLength(1);
  });

  it("a project without author has no source line", async () => {
    openProject("4002");
    await heading("GD32步进电机驱动板");
    // Asked after the heading has appeared, so a page that is still loading cannot pass for one
    // without a source line.
    expect(screen.queryByText(/^来源:/)).toBeNull();
  });

  it("a project without related projects shows the section head alone", async () => {
    openProject("4007");
    await heading("四路隔离RS485采集模块");
    expect(screen.getByText("相关方案")).toBeVisible();
    // The list's answer is in (a late request of an earlier test may be recorded too).
    await waitFor(async () => {
      const asked = await h.standIn.requests("/api/course/project/getRelatedProjectApi");
      expect(asked.filter((r) => new URLSearchParams(r.query).get("id") === "4007")).toHaveLength(1);
    });
    expect(screen.queryByTestId(/^projectDetail\.related\./)).toBeNull();
    expect(screen.queryByText("我也是有底线的")).toBeNull();
  });

  // The argument has to be valid as a whole: `parseInt` would read `12abc` as 12, and
  // `Number(null)` is 0, so a loose conversion would ask for a wrong project.
  it.each([["abc"], ["12abc"], [""], [null]])(
    "the argument %j opens the empty state with a clear message and asks nothing",
    async (arg) => {
      openProject(arg);
      expect(await screen.findByText("方案地址有误，无法打开")).toBeInTheDocument();
      // A bad address is kept apart from a failed load, because asking again could not help.
      expect(screen.queryByText("加载失败")).toBeNull();
      fireEvent.click(screen.getByTestId("projectDetail.share"));
      expect(await h.standIn.requests("/api/course/project")).toHaveLength(0);
    },
  );

  it("a visitor's favourite goes to the login page first and reads the state again when it closes", async () => {
    openProject("4103");
    await content();
    const asked = async () => (await h.standIn.requests("/api/login/myLike/isLike")).length;
    // The state is read once on opening, even for a visitor; waiting for it here makes the count
    // of two below mean a second reading.
    await waitFor(async () => expect(await asked()).toBe(1));
    fireEvent.click(screen.getByTestId("projectDetail.favor").querySelector("button") as HTMLElement);
    expect(h.toasts).toEqual(["登录后才可收藏"]);
    // Must come before the login page closes, since the page reads the state again at that moment.
    await h.signIn();
    fireEvent.click(await screen.findByText("登录页"));
    await waitFor(async () => expect(await asked()).toBe(2));
    const checks = await h.standIn.requests("/api/login/myLike/isLike");
    // Query and body are joined, so the check holds whichever of them carries the type.
    expect(`${checks[1].query}${checks[1].body}`).toMatch(/project/);
    // Signed in now: a tap likes the project at once.
    fireEvent.click(screen.getByTestId("projectDetail.like").querySelector("button") as HTMLElement);
    // An attribute that is present without a value reads as an empty string; an absent one would
    // be undefined.
    await waitFor(() => expect(screen.getByTestId("projectDetail.like").dataset.active).toBe(""));
  });

  it("a related project opens on top, and back returns to the first", async () => {
    openProject("4103");
    fireEvent.click(await screen.findByTestId("projectDetail.related.4101", {}, { timeout: 3000 }));
    await heading("基于STM32F103的四轴飞行器飞控");
    act(() => pop());
    await waitFor(() =>
      expect(screen.queryByRole("heading", { level: 1, name: "基于STM32F103的四轴飞行器飞控" })).toBeNull(),
    );
    // Found without waiting: the first page is there as soon as the second is gone.
    expect(screen.getByRole("heading", { level: 1, name: "LM358心率检测前端放大电路" })).toBeInTheDocument();
  });
});
