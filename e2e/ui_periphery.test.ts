/*
 * Exercises interface pieces mounted alone in the harness page: picture gallery, crop page,
 * channel editor, grouped messages and news ticker. `Touch` feeds fingers to the browser frame by
 * frame and can leave them down, so a test can look at a gesture half done before it ends it.
 * Steps wait for a state of the page, such as a settled animation or a polled zoom, and the ticker
 * runs on a controlled clock. Results are mostly read from text that the harness shows, not from
 * the component.
 */
import type { CDPSession, Page } from "@playwright/test";
import { expect, nextFrame, settled, snap, test } from "./fixtures";

type Point = { x: number; y: number };

/** Touch input as fingers give it, through the browser's own touch pipeline. */
class Touch {
  /**
   * Opening the session is asynchronous, which a constructor cannot be, so instances come from
   * `on`.
   */
  private constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  static async on(page: Page) {
    return new Touch(page, await page.context().newCDPSession(page));
  }

  private send(type: "touchStart" | "touchMove" | "touchEnd", points: Point[]) {
    // A finger's id is its place in the array, so `from` and `to` must list the fingers in the
    // same order. An empty list with `touchEnd` lifts them all.
    return this.cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id })),
    });
  }

  /**
   * Fingers go down at `from` and move in steps, one a frame, to `to`; `release` lifts them. With
   * `hold`, they rest first until it resolves (a long press: until the page shows the drag began).
   */
  async gesture(
    from: Point[],
    to: Point[],
    {
      hold,
      steps = 16,
      release = true,
    }: { hold?: () => Promise<unknown>; steps?: number; release?: boolean } = {},
  ) {
    await this.send("touchStart", from);
    // If `hold` rejects, the gesture stops here with the fingers still down and the test fails.
    if (hold) await hold();
    for (let i = 1; i <= steps; i++) {
      // `t` runs from 1/steps to exactly 1, so the start is not sent twice and the last move lands
      // on `to`. From x = 320 to 60 in 10 steps the finger goes 294, 268 and so on down to 60, 26
      // a frame.
      const t = i / steps;
      await this.send(
        "touchMove",
        from.map((f, k) => ({ x: f.x + (to[k].x - f.x) * t, y: f.y + (to[k].y - f.y) * t })),
      );
      // Waiting a frame lets the page handle each move by itself; sent in one burst, the moves
      // could arrive as a single jump.
      await nextFrame(this.page);
    }
    // With `release: false` the caller owes a later `release()` or a gesture that lifts the
    // fingers.
    if (release) await this.send("touchEnd", []);
  }

  async release() {
    await this.send("touchEnd", []);
  }
}

/** Resolves once `ms` of the page's time has passed: the length of a long press, not a wait for the page. */
async function pageTimePasses(page: Page, ms: number) {
  // Start and end are both read from the page's clock, so delays between test and browser cannot
  // shorten the wait: starting at 1200 with 400 ms, it resolves at 1600 or later.
  const start = await page.evaluate(() => performance.now());
  await page.waitForFunction((end) => performance.now() >= end, start + ms);
}

async function centre(page: Page, selector: string): Promise<Point> {
  // Viewport coordinates, as `gesture` needs them: a box at x = 20 that is 80 wide gives 60.
  // Measure after the layout rests, since the point does not follow the element.
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`no box for ${selector}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The zoom of the picture shown, from the lightbox's transform. */
async function zoomOf(page: Page): Promise<number> {
  return page.evaluate(() => {
    // Several slides can be in the document; the one shown is taken to be the first whose inline
    // transform contains a scale. A transform ending in `scale(5)` gives 5, and no scale at all
    // means an unzoomed picture, 1.
    const wrappers = Array.from(document.querySelectorAll<HTMLElement>(".yarl__slide_wrapper"));
    const current = wrappers.find((w) => w.style.transform.includes("scale"));
    const match = current ? /scale\(([\d.]+)\)/.exec(current.style.transform) : null;
    return match ? Number(match[1]) : 1;
  });
}

const bar = (page: Page) => page.getByTestId("gallery-index");

test.describe("picture gallery", () => {
  test("opens at the third picture, swipes on, zooms between 0.8 and 5", async ({ page }) => {
    await page.goto("/harness.html?view=gallery");
    await page.getByText("打开图集（第3张）").click();
    await expect(bar(page)).toHaveText("3/7");
    await expect(page.locator('[data-image-state="loaded"]').first()).toBeVisible();
    // Full opacity means the fade-in is over, so neither the picture nor the first swipe meets a
    // half-open gallery.
    await expect(page.locator(".yarl__portal_open")).toHaveCSS("opacity", "1");
    await snap(page, "gallery-open");

    const touch = await Touch.on(page);
    await touch.gesture([{ x: 320, y: 420 }], [{ x: 60, y: 420 }], { steps: 10 });
    await expect(bar(page)).toHaveText("4/7");
    // A pinch that starts while the slide still moves is read as a swipe: wait until it rests.
    await settled(page);

    // Two fingers moving far apart zoom in up to the maximum of 5.
    await touch.gesture(
      [
        { x: 175, y: 420 },
        { x: 215, y: 420 },
      ],
      [
        { x: 20, y: 420 },
        { x: 370, y: 420 },
      ],
      { steps: 30 },
    );
    // The fingers go from 40 to 350 apart. The check asks just for more than 3, since reaching the
    // limit is left to the second pinch.
    await expect.poll(() => zoomOf(page)).toBeGreaterThan(3);
    await touch.gesture(
      [
        { x: 100, y: 300 },
        { x: 300, y: 560 },
      ],
      [
        { x: 10, y: 100 },
        { x: 380, y: 800 },
      ],
      { steps: 30 },
    );
    // The second pinch spreads the fingers from about 328 to 792 apart, roughly 2.4 times. From
    // above 3 that would go past 7, so reading exactly 5 shows that the limit holds.
    await expect.poll(() => zoomOf(page)).toBe(5);
    await snap(page, "gallery-zoomed");

    // Pinching in stops at 0.8 (fingers on the picture, which shrinks under them).
    for (let i = 0; i < 4; i++) {
      // A round closes the fingers from 250 to 10 apart. Getting from 5 to 0.8 is a factor of
      // 6.25, and rounds made after the limit is reached must not shrink the picture further.
      await touch.gesture(
        [
          { x: 70, y: 420 },
          { x: 320, y: 420 },
        ],
        [
          { x: 190, y: 420 },
          { x: 200, y: 420 },
        ],
        { steps: 30 },
      );
    }
    // Two digits means a difference below 0.005, which leaves room for fractions in the transform.
    await expect.poll(() => zoomOf(page)).toBeCloseTo(0.8, 2);
    // The index is unchanged, so none of the pinches was taken for a swipe.
    await expect(bar(page)).toHaveText("4/7");
  });

  test("slides away: the bar hides while sliding, comes back on a short slide, the page closes on a long one", async ({
    page,
  }) => {
    await page.goto("/harness.html?view=gallery");
    await page.getByText("打开图集（第3张）").click();
    await expect(bar(page)).toHaveText("3/7");
    const touch = await Touch.on(page);

    // Held mid-slide: the bar is hidden.
    await touch.gesture([{ x: 195, y: 400 }], [{ x: 195, y: 560 }], { release: false });
    // The finger is still down at this point; the bar is taken out of the document, not just made
    // transparent.
    await expect(bar(page)).toHaveCount(0);
    await snap(page, "gallery-sliding");
    // Back to the start before letting go: it springs back and the bar returns.
    await touch.gesture([{ x: 195, y: 560 }], [{ x: 195, y: 420 }], { steps: 8, release: false });
    // The finger first went down at 400, reached 560 and now rests at 420, so a slide of 20 is
    // left when it lifts.
    await touch.release();
    await expect(bar(page)).toHaveText("3/7");

    // A slide of 300 closes the gallery, and the harness's counter shows that closing was reported
    // once, not twice.
    await touch.gesture([{ x: 195, y: 400 }], [{ x: 195, y: 700 }]);
    await expect(page.getByTestId("gallery-closed")).toHaveText("关闭次数：1");
    await expect(page.locator(".yarl__container")).toHaveCount(0);
  });
});

test.describe("crop page", () => {
  test("crops the framed square of the photo on a canvas", async ({ page }) => {
    await page.goto("/harness.html?view=crop");
    await page.getByText("选择照片并裁剪").click();
    await expect(page.getByText("裁翦")).toBeVisible();
    await expect(page.locator(".reactEasyCrop_Image")).toBeVisible();
    // The picture being visible does not mean the page has stopped sliding in; the crop is
    // confirmed once it rests.
    await settled(page);
    await snap(page, "crop-page");
    await page.getByLabel("确定").click();
    const result = page.getByAltText("裁剪结果");
    await expect(result).toBeVisible();
    await expect(page.getByText("裁翦")).toHaveCount(0);
    await settled(page);
    await snap(page, "crop-result");

    // The 400 x 300 photo, zoomed so the frame lies on it, frames its centre square of 300 x 300:
    // red left of the middle, blue right of it, the white bar across.
    const pixels = await result.evaluate(async (img: HTMLImageElement) => {
      // Decoding the result's own data gives its real pixels, whatever size the image has on
      // screen.
      const bitmap = await createImageBitmap(await (await fetch(img.src)).blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
      ctx.drawImage(bitmap, 0, 0);
      const at = (x: number, y: number) => [...ctx.getImageData(x, y, 1, 1).data.slice(0, 3)];
      // The centre square drops 50 columns on either side of the photo, so x = 20 here is x = 70
      // there. The points at 20 and 280 lie on both sides of the middle at 150, and y = 60 stays
      // clear of the bar at y = 150.
      return { w: bitmap.width, h: bitmap.height, left: at(20, 60), right: at(280, 60), bar: at(150, 150) };
    });
    expect([pixels.w, pixels.h]).toEqual([300, 300]);
    // A channel may differ by up to 23, which absorbs scaling and compression: for 0xe5 = 229,
    // values from 206 to 252 pass.
    const near = (rgb: number[], want: number[]) => rgb.every((v, i) => Math.abs(v - want[i]) < 24);
    expect(near(pixels.left, [0xe5, 0x39, 0x35])).toBe(true);
    expect(near(pixels.right, [0x1e, 0x88, 0xe5])).toBe(true);
    expect(near(pixels.bar, [255, 255, 255])).toBe(true);
  });

  test("leaving by back returns nothing", async ({ page }) => {
    await page.goto("/harness.html?view=crop");
    await page.getByText("选择照片并裁剪").click();
    await expect(page.locator(".reactEasyCrop_Image")).toBeVisible();
    // Pages underneath may have a back button too; the last one in the document is taken as the
    // top page's.
    await page.getByLabel("返回").last().click();
    await expect(page.getByTestId("crop-result")).toHaveText("未裁剪");
  });
});

test.describe("channel editor", () => {
  // A selector string and not a locator, because `centre` takes a selector.
  const chip = (name: string) => `[data-route-kind="page"][data-current] [data-channel="${name}"]`;

  test("a held drag with touch exchanges the first movable channel and the last", async ({ page }) => {
    await page.goto("/harness.html?view=channels");
    await page.getByText("编辑频道").click();
    await expect(page.getByText("已选频道")).toBeVisible();
    // The page has slid in.
    await expect(page.locator('[data-current] [data-channel="推荐"]')).toHaveJSProperty("isConnected", true);
    await settled(page);
    await snap(page, "channels-open");
    // The match is exact because the text that opened this page, 编辑频道, contains 编辑 as well.
    await page.getByText("编辑", { exact: true }).click();
    await expect(page.getByText("完成")).toBeVisible();
    await snap(page, "channels-editing");

    const touch = await Touch.on(page);
    // Both centres are read before the drag, as the chips move once it begins.
    const from = await centre(page, chip("芯片"));
    const to = await centre(page, chip("物联网"));
    // The opacity belongs to the sortable wrapper around the chip, so the wrapper is found through
    // the chip it contains.
    const dragged = page.locator(
      `[data-current] [aria-roledescription="sortable"]:has([data-channel="芯片"])`,
    );
    // Moving before the long press has taken effect would not drag the chip; the changed opacity
    // shows that it has.
    await touch.gesture([from], [to], {
      hold: () => expect(dragged).toHaveCSS("opacity", "0.85"),
      steps: 20,
      release: false,
    });
    await snap(page, "channels-dragging");
    await touch.release();
    // From 推荐 芯片 5G 汽车 物联网 the two ends trade places and the middle stays. Inserting the chip at
    // the end instead would have given 推荐 5G 汽车 物联网 芯片.
    await expect(page.getByTestId("chosen-channels")).toHaveText("推荐物联网5G汽车芯片");

    // The fixed channel does not move when dragged.
    const fixed = await centre(page, chip("推荐"));
    const other = await centre(page, chip("汽车"));
    // Held past the long-press time by the page's own clock: a movable channel would be dragging now.
    await touch.gesture([fixed], [other], { hold: () => pageTimePasses(page, 400), steps: 20 });
    await expect(page.getByTestId("chosen-channels")).toHaveText("推荐物联网5G汽车芯片");

    // Taps in edit mode move channels between the groups.
    await page.locator(chip("5G")).tap();
    await page.locator(chip("新能源")).tap();
    await snap(page, "channels-edited");
    await page.getByLabel("关闭").click();
    // The parts are how the editor closed, the chosen channels, the others and the picked channel.
    // A moved channel joins the end of its new group: 新能源 comes last among the chosen, 5G last
    // among the others.
    await expect(page.getByTestId("channels-outcome")).toHaveText(
      "关闭|推荐,物联网,汽车,芯片,新能源|人工智能,半导体,5G|无",
    );
  });

  test("outside edit mode a tap picks the channel and closes with no result", async ({ page }) => {
    await page.goto("/harness.html?view=channels");
    await page.getByText("编辑频道").click();
    await page.locator(chip("汽车")).tap();
    // Both groups are as they were at the start, and the last part names the tapped channel.
    await expect(page.getByTestId("channels-outcome")).toHaveText(
      "无结果|推荐,芯片,5G,汽车,物联网|人工智能,新能源,半导体|汽车",
    );
    await page.getByText("编辑频道").click();
    // Opened again, the editor marks the channel picked before, so the choice came back in from
    // the caller.
    await expect(page.locator(chip("汽车"))).toHaveCSS("color", "rgb(244, 67, 54)");
  });
});

test("channel editor: the system back gives no result, but the changes stay in the caller's lists", async ({
  page,
}) => {
  await page.goto("/harness.html?view=channels");
  await page.getByText("编辑频道").click();
  await page.getByText("编辑", { exact: true }).click();
  await page.locator('[data-current] [data-channel="芯片"]').tap();
  // Leaves without the close button, so no result is passed, yet 芯片 has already moved to the end
  // of the other group.
  await page.goBack();
  await expect(page.getByTestId("channels-outcome")).toHaveText(
    "无结果|推荐,5G,汽车,物联网|人工智能,新能源,半导体,芯片|无",
  );
});

test("grouped messages, newest day first; a pull-down adds one", async ({ page }) => {
  await page.goto("/harness.html?view=grouped");
  const groups = page.locator("[data-group]");
  await expect(groups).toHaveText(["2024-05-02", "2024-05-01", "2024-04-30"]);
  await snap(page, "grouped");
  const touch = await Touch.on(page);
  await touch.gesture([{ x: 195, y: 150 }], [{ x: 195, y: 450 }]);
  // `groups` is looked up again here, so its first entry is the day added on top by the pull.
  await expect(groups.first()).toHaveText("2024-05-03");
});

test("news ticker moves every 5 s and holds while the app is paused", async ({ page }) => {
  // The clock has to be in place before the page loads, so that the ticker's timer is created on
  // it.
  await page.clock.install();
  await page.goto("/harness.html?view=marquee");
  const line = () => page.getByTestId("marquee").locator("[data-position]");
  await expect(line()).toHaveAttribute("data-position", "0");
  await snap(page, "marquee");
  await page.clock.runFor(5000);
  await expect(line()).toHaveAttribute("data-position", "1");
  await page.getByText("暂停").click();
  // Twelve intervals of 5 s pass while paused, and the position must not move.
  await page.clock.runFor(60_000);
  await expect(line()).toHaveAttribute("data-position", "1");
  await page.getByText("恢复").click();
  // One interval after resuming gives one step, from 1 to 2: the paused time is not made up for.
  await page.clock.runFor(5000);
  await expect(line()).toHaveAttribute("data-position", "2");
  await expect(line()).toContainText("ESP32-WROOM-32");
});
