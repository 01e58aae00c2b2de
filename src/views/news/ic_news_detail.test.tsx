import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { settings } from "../../global/ic_settings";
import { NavigatorState, pop, push } from "../../route/ic_navigator";
import { Navigator } from "../../route/ic_navigator_host";
import { FakeEngine } from "../../test/fake_tts_engine";
import { setUpRepoHarness } from "../../test/reposity_harness";
import { TtsHelper } from "../../utils/ic_tts_helper";
import { ICDetailLabels } from "../../widgets/detail/ic_detail_scaffold";
import { ICNewsDetail } from "./ic_news_detail";

const h = setUpRepoHarness();
const DETAIL = "/api/app/appDetail/getAppContentDetailApi";

let engine: FakeEngine;
beforeEach(async () => {
  settings.imageHost = `${h.standIn.url}/oss/`;
  vi.spyOn(console, "debug").mockImplementation(() => {});
  engine = new FakeEngine();
  const tts = TtsHelper._internal({ engine, platform: "android" });
  // The getter is replaced before any page is opened, so code that reads TtsHelper.instance gets
  // the helper built on the fake engine.
  vi.spyOn(TtsHelper, "instance", "get").mockReturnValue(tts);
  NavigatorState.resetForTest();
});

/**
 * Tapping the stub pops it, which is how a test closes the login page and returns to the article.
 */
const LoginStub = () => (
  <button type="button" onClick={() => pop()}>
    登录页
  </button>
);

/** The article page on the page stack, as the news lists open it. */
async function openArticle(id: number) {
  render(
    <div style={{ height: 844 }}>
      <Navigator home={<div />} routes={{ "/login": () => <LoginStub /> }} />
    </div>,
  );
  // The page reads its id from the route argument, so it has to be pushed with one instead of
  // being rendered directly.
  act(() => void push(<ICNewsDetail />, { arg: { id } }));
}

/**
 * Allows three seconds, as the content appears only after the article has been loaded.
 */
const content = () => screen.findByTestId("newsDetail.content", {}, { timeout: 3000 });

describe("ICNewsDetail", () => {
  it("shows header, labels, body, disclaimer and related news, loading once however often it is drawn", async () => {
    await openArticle(2104);
    await content();
    const heading = screen.getByRole("heading", { level: 1, name: "LM358双运放的五种典型应用电路" });
    const header = within(heading.parentElement as HTMLElement);
    // Testing Library collapses runs of whitespace by default; the identity normalizer keeps the
    // double spaces that are part of the expected text.
    expect(
      header.getByText("来源:  模拟电路札记  2024-05-16T08:30:00", { normalizer: (text) => text }),
    ).toBeTruthy();
    expect(header.getAllByText(/^(LM358|运放)$/).map((el) => el.textContent)).toEqual(["LM358", "运放"]);
    const mail = screen.getByText(settings.contactEmail) as HTMLAnchorElement;
    expect(mail.getAttribute("href")).toBe(
      `mailto:${settings.contactEmail}?subject=%E8%81%94%E7%B3%BB%E6%88%91%E4%BB%AC`,
    );
    expect(screen.getByText("相关资讯")).toBeTruthy();
    await screen.findByTestId("newsDetail.related.2003");
    expect(screen.getByTestId("newsDetail.related.2008")).toBeTruthy();
    expect(screen.getByText("我也是有底线的")).toBeTruthy();

    // Covering and uncovering the page draws it again; it asks for nothing again.
    act(() => void push(<div>另一页</div>));
    act(() => pop());
    await waitFor(() => expect(screen.queryByText("另一页")).toBeNull());
    // Counted after the page was covered and uncovered, so a second load caused by the redraw
    // would show up here.
    expect(await h.standIn.requests(DETAIL)).toHaveLength(1);
  });

  it("reads aloud with its indicator; a redraw neither restarts the load nor stops the speech", async () => {
    await openArticle(2104);
    await content();
    fireEvent.click(screen.getByTestId("newsDetail.tts"));
    await waitFor(() =>
      expect(screen.getByTestId("newsDetail.tts").getAttribute("aria-pressed")).toBe("true"),
    );
    // Emptying the record once speech is running leaves only what the redraw causes. A stop or a
    // restart would break the empty check below, and the final tap must then add exactly one
    // "stop".
    engine.requests.length = 0;
    act(() => void push(<div>另一页</div>));
    act(() => pop());
    expect(engine.requests).toEqual([]);
    fireEvent.click(screen.getByTestId("newsDetail.tts"));
    await waitFor(() =>
      expect(screen.getByTestId("newsDetail.tts").getAttribute("aria-pressed")).toBe("false"),
    );
    expect(engine.requests).toEqual(["stop"]);
  });

  it("a visitor's like goes to the login page first and reads the state again when it closes", async () => {
    await openArticle(2002);
    await content();
    // Counts the like-state reads: one from opening the page, and a second expected once the login
    // page has closed.
    const asked = async () => (await h.standIn.requests("/api/login/myLike/isLike")).length;
    await waitFor(async () => expect(await asked()).toBe(1));
    fireEvent.click(screen.getByTestId("newsDetail.like").querySelector("button") as HTMLElement);
    expect(h.toasts).toEqual(["登录后才可点赞"]);
    // The user signs in while the login stub is still on top, so the state read on its closing
    // already belongs to that user.
    await h.signIn();
    fireEvent.click(await screen.findByText("登录页"));
    // An empty string means the data-active attribute is present; without it dataset.active would
    // be undefined.
    await waitFor(() => expect(screen.getByTestId("newsDetail.like").dataset.active).toBe(""));
    expect(screen.getByTestId("newsDetail.favor").dataset.active).toBe("");
    expect(await asked()).toBe(2);
    // The tap that led to the login page is not repeated afterwards; only the state is read again.
    expect(await h.standIn.requests("/api/login/myLike/like")).toHaveLength(0);
  });

  it("a failed load shows the failure placeholder, whose tap loads again", async () => {
    // Armed before the page opens, so the first load meets the error. The tap's reload succeeds
    // without any disarming, so the fault covers just that one request.
    h.fault("500", DETAIL);
    await openArticle(2104);
    const failed = await screen.findByText("加载失败", {}, { timeout: 3000 });
    fireEvent.click(failed);
    await content();
  });
});

describe("ICDetailLabels", () => {
  // A blank or null label ends the list instead of being skipped: in ["MCU", "", "隐藏"] the label
  // after the gap is not shown either.
  it.each([
    [
      ["MCU", "国产替代"],
      ["MCU", "国产替代"],
    ],
    [["MCU", "", "隐藏"], ["MCU"]],
    [["MCU", null, "隐藏"], ["MCU"]],
    [[], []],
  ])("%j shows %j", (labels, shown) => {
    const { container } = render(<ICDetailLabels labels={labels} gap={{ column: 10, row: 8 }} />);
    expect([...container.querySelectorAll("span")].map((s) => s.textContent)).toEqual(shown);
  });
});
