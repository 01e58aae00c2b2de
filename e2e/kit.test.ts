/*
 * Exercises the UI kit through the harness views: paged lists, placeholders, form fields and
 * pictures. Finger turns drags into touch events over a DevTools session, and swipeUntilRow
 * repeats them until a row exists. In the tests that count requests, sid gives the list its own
 * route, recordPages must be listening before the page opens, and the array it returns keeps
 * growing while the list loads. Its content then shows which pages were asked for, in what order
 * and how often.
 */
import type { CDPSession, Page } from "@playwright/test";
import { expect, nextFrame, settled, snap, test } from "./fixtures";

/** Touch input as a finger gives it: Chromium scrolls and fires touch events from these. */
class Finger {
  /**
   * Opening a DevTools session is asynchronous, which a constructor cannot await, so instances
   * come from on.
   */
  private constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  static async on(page: Page) {
    return new Finger(page, await page.context().newCDPSession(page));
  }

  async down(x: number, y: number) {
    await this.cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  }

  async moveTo(x: number, fromY: number, toY: number, steps = 14) {
    // Starts at step 1 because down has already touched the starting point, and the last step
    // lands exactly on toY. From 200 to 420 in 14 steps, step 7 is at 310 and step 14 at 420. The
    // finger stays down afterwards, so a test can look at the held state before calling up.
    for (let i = 1; i <= steps; i++) {
      await this.cdp.send("Input.dispatchTouchEvent", {
        type: "touchMove",
        touchPoints: [{ x, y: fromY + ((toY - fromY) * i) / steps }],
      });
      // Spaces the moves over frames, so the page sees a drag and not one burst of events.
      await nextFrame(this.page);
    }
  }

  async up() {
    await this.cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  }

  async drag(fromY: number, toY: number) {
    await this.down(195, fromY);
    await this.moveTo(195, fromY, toY);
    await this.up();
  }
}

let sidCounter = 0;
/** A session id of its own for every test, so faults armed for one test never reach another. */
function sid(name: string) {
  // The counter separates tests within one worker process, the process id separates workers
  // running side by side, and the time separates runs that happen to reuse an id.
  sidCounter += 1;
  return `${name}-${process.pid}-${sidCounter}-${Date.now()}`;
}

/** The pages of the kit's rows route that the page asked for, in order. */
function recordPages(page: Page, id: string): number[] {
  const pages: number[] = [];
  page.on("request", (req) => {
    const url = new URL(req.url());
    if (url.pathname === `/__kit/${id}/rows`) pages.push(Number(url.searchParams.get("page")));
  });
  return pages;
}

const rows = (page: Page) => page.locator("[data-kit-row]");

async function lastRowId(page: Page): Promise<number> {
  return page.evaluate(() => {
    const ids = Array.from(document.querySelectorAll("[data-kit-row]")).map((el) =>
      Number(el.getAttribute("data-kit-row")),
    );
    return Math.max(...ids);
  });
}

/** Swipes up until the row `id` is in the DOM (or gives up). */
async function swipeUntilRow(page: Page, finger: Finger, id: number) {
  // Gives up after 40 swipes without an error, so the caller's next check has to notice a missing
  // row. Being in the DOM does not mean the row is on screen.
  for (let i = 0; i < 40 && (await page.locator(`[data-kit-row="${id}"]`).count()) === 0; i++) {
    await finger.drag(700, 150);
    await settled(page);
  }
}

test.describe("UI kit: paged list", () => {
  test("pull-to-refresh reloads page 1 with the water-drop header", async ({ page }) => {
    const id = sid("pull");
    const pages = recordPages(page, id);
    await page.goto(`/harness.html?view=loadmore&sid=${id}&total=1000&delay=700`);
    await expect(page.locator("[data-placeholder='loading']")).toBeVisible();
    await snap(page, "kit-loadmore-loading");
    await expect(rows(page).first()).toBeVisible();
    await expect(page.locator("[data-header-status='idle']")).toBeAttached();
    expect(pages).toEqual([1]);

    const finger = await Finger.on(page);
    await finger.down(195, 200);
    await finger.moveTo(195, 200, 420);
    await expect(page.locator("[data-armed]")).toBeAttached();
    await snap(page, "kit-loadmore-pulled");
    await finger.up();
    await expect(page.locator("[data-header-status='refreshing']")).toBeAttached();
    await snap(page, "kit-loadmore-refreshing");
    // The request follows the release with some delay, hence the poll. A second 1 shows that the
    // refresh started over and did not go on to page 2.
    await expect.poll(() => pages).toEqual([1, 1]);
    // One loading state: over rows, the header spins and the rows stay until the answer.
    await expect(page.locator("[data-placeholder='loading']")).toHaveCount(0);
    await expect(rows(page).first()).toBeVisible();
    await expect(page.locator("[data-header-status='idle']")).toBeAttached();

    // A short pull springs back without a refresh.
    await finger.drag(200, 260);
    // A refresh would have shown its header at the release.
    await settled(page);
    await expect(page.locator("[data-header-status='idle']")).toBeAttached();
    expect(pages).toEqual([1, 1]);
  });

  test("pulling up loads the next pages until the end row", async ({ page }) => {
    const id = sid("more");
    const pages = recordPages(page, id);
    await page.goto(`/harness.html?view=loadmore&sid=${id}&total=45`);
    await expect(rows(page).first()).toBeVisible();
    const finger = await Finger.on(page);
    // Rows are numbered from 0, so 44 is the last of 45, and the three requests in this order show
    // that no page was skipped or fetched twice.
    await swipeUntilRow(page, finger, 44);
    await expect(page.locator('[data-kit-row="44"]')).toBeVisible();
    expect(pages).toEqual([1, 2, 3]);
    await finger.drag(700, 300);
    await expect(page.getByText("我也是有底线的")).toBeVisible();
    await snap(page, "kit-loadmore-end");
    // At the end nothing more is asked for.
    await finger.drag(700, 300);
    await settled(page);
    await expect(page.locator("[data-footer-status='noMore']")).toBeAttached();
    expect(pages).toEqual([1, 2, 3]);
  });

  test("a failed page shows the failure footer and the next pull asks the same page", async ({
    page,
    baseURL,
  }) => {
    const id = sid("fail");
    const pages = recordPages(page, id);
    await page.goto(`/harness.html?view=loadmore&sid=${id}&total=1000`);
    await expect(rows(page).first()).toBeVisible();
    // Armed after page 1 has arrived and before the swipes, so the single failure falls on page 2.
    // The path carries this list's id, which leaves other lists alone.
    await page.request.post(`${baseURL}/__control/fault`, {
      data: { mode: "500", count: 1, path: `/__kit/${id}/rows` },
    });
    const finger = await Finger.on(page);
    await swipeUntilRow(page, finger, 19);
    await expect(page.getByText("加载失败")).toBeVisible();
    expect(pages).toEqual([1, 2]);
    await finger.drag(700, 200);
    await snap(page, "kit-loadmore-failed");
    await finger.drag(700, 300);
    await expect.poll(() => pages).toEqual([1, 2, 2]);
    await expect(page.locator('[data-kit-row="20"]')).toBeAttached();
    await expect(page.getByText("加载失败")).toHaveCount(0);
  });

  test("a 1,000-row list keeps at most about 80 rows in the DOM", async ({ page }) => {
    await page.goto(`/harness.html?view=loadmore&sid=${sid("long")}&preset=1000`);
    await expect(rows(page).first()).toBeVisible();
    const counts: number[] = [await rows(page).count()];
    const finger = await Finger.on(page);
    // The last offset lies far beyond the content; the browser stops at the end, where row 999
    // must appear.
    for (const top of [20_000, 45_000, 1_000_000]) {
      await page.evaluate((y) => document.querySelector("[data-virtuoso-scroller]")?.scrollTo(0, y), top);
      await finger.drag(600, 300);
      await settled(page);
      counts.push(await rows(page).count());
    }
    expect(await lastRowId(page)).toBe(999);
    await snap(page, "kit-loadmore-1000-end");
    for (const n of counts) {
      // The lower bound catches a list that went blank after a jump, which the upper bound alone
      // would let through.
      expect(n).toBeGreaterThan(5);
      expect(n).toBeLessThanOrEqual(80);
    }
  });
});

test.describe("UI kit: simple paged list", () => {
  test("asks for page 2 only once its footer comes into view", async ({ page }) => {
    const id = sid("simple");
    const pages = recordPages(page, id);
    await page.goto(`/harness.html?view=simple&sid=${id}&total=1000`);
    await expect(rows(page).first()).toBeVisible();
    await settled(page);
    // Read after settling, since a request made too early might otherwise arrive just after the
    // check.
    expect(pages).toEqual([1]);
    await snap(page, "kit-simple-first");
    const finger = await Finger.on(page);
    await swipeUntilRow(page, finger, 25);
    // Only the first two are compared, because the swipes may already have brought page 3.
    expect(pages.slice(0, 2)).toEqual([1, 2]);
    expect(await rows(page).count()).toBeLessThanOrEqual(80);
  });
});

test.describe("UI kit: placeholders and small views", () => {
  for (const which of ["empty", "emptyNoTitle", "error", "loading", "nomore"]) {
    test(`placeholder ${which}`, async ({ page }) => {
      await page.goto(`/harness.html?view=placeholders&which=${which}`);
      const images = page.locator("img");
      if ((await images.count()) > 0) await expect(images.first()).toHaveJSProperty("complete", true);
      await snap(page, `kit-placeholder-${which}`);
      // Two of the five kinds, loading and emptyNoTitle, have no entry here, so text is undefined
      // and the check is skipped for them.
      const text = { empty: "没有找到相关信息", error: "加载失败", nomore: "我也是有底线的" }[which];
      if (text) await expect(page.getByText(text)).toBeVisible();
      if (which === "emptyNoTitle") await expect(page.getByText("没有找到相关信息")).toHaveCount(0);
    });
  }

  test("a failed body reloads on a tap", async ({ page }) => {
    await page.goto(`/harness.html?view=future&fail=1&sid=${sid("future")}`);
    await expect(page.getByText("加载失败")).toBeVisible();
    await snap(page, "kit-future-failed");
    await page.getByText("加载失败").tap();
    await expect(page.getByText("STM32F103C8T6")).toBeVisible();
  });

  test("form fields take Chinese from an input method and drop emoji and line breaks", async ({ page }) => {
    await page.goto("/harness.html?view=views");
    const name = page.getByPlaceholder("请输入姓名");
    // Focus comes first: the text commands below go to whichever element has it.
    await name.tap();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Input.insertText", { text: "a😀b" });
    // Each command replaces the composition so far, with the caret at its end: at zh both ends of
    // the selection are 2.
    for (const step of ["z", "zh", "zhang"])
      await cdp.send("Input.imeSetComposition", {
        text: step,
        selectionStart: step.length,
        selectionEnd: step.length,
      });
    // While composing, the pinyin stays in the field and the model has not seen it.
    await expect(name).toHaveValue("abzhang");
    await expect(page.getByTestId("echo")).toContainText("姓名：ab｜");
    // Commits the composition: 张 takes the place of zhang, and the model now follows the field.
    await cdp.send("Input.insertText", { text: "张" });
    await expect(name).toHaveValue("ab张");
    await expect(page.getByTestId("echo")).toContainText("姓名：ab张｜");

    const address = page.getByPlaceholder("请输入详细地址");
    await address.tap();
    await page.keyboard.type("深圳市");
    await page.keyboard.press("Enter");
    await page.keyboard.type("南山区");
    await expect(address).toHaveValue("深圳市南山区");
    await snap(page, "kit-views-typing");

    // A tap outside any control closes the keyboard.
    await page.locator("[data-testid='echo']").tap();
    // On a touch device the keyboard belongs to the focused field, so losing focus stands for
    // closing it.
    await expect(address).not.toBeFocused();
    await snap(page, "kit-views");
  });

  test("network pictures and avatars in their states", async ({ page }) => {
    await page.goto("/harness.html?view=images");
    // The counts are exact, so a picture that ends in a state other than the expected one fails a
    // check; two must remain in loading.
    await expect(page.locator("[data-image-state='loaded']")).toHaveCount(1);
    await expect(page.locator("[data-image-state='none']")).toHaveCount(1);
    await expect(page.locator("[data-image-state='loading']")).toHaveCount(2);
    await expect(page.locator("[data-avatar='web']")).toHaveCount(1);
    await expect(page.locator("[data-avatar='loading']")).toHaveCount(1);
    await expect(page.locator("[data-avatar='missing']")).toHaveCount(1);
    await snap(page, "kit-images");
  });
});
