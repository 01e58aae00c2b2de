import { test as base, type CDPSession, expect, type Page } from "@playwright/test";

declare global {
  interface Window {
    /** The development build's page hooks (src/views/dev/ic_dev_pages). */
    __icDevPages?: {
      pushName(name: string, arg?: unknown): void;
      openPdf(fileUrl: string, title: string): void;
      pushChecked(name: string): void;
      chooseAddress(currentId: string | null): void;
      openOrders(): void;
      openMine(opener: string): void;
      openScreen(name: string, arg?: unknown): void;
      closeTop(): void;
    };
    /** The web side of the share-and-pay bridge (packages/share-bridge/src/web.ts). */
    __shareBridgeWeb?: {
      calls: Array<{ method: string; options: Record<string, unknown> }>;
      holdNext(method: string): void;
      heldCount(method: string): number;
      releasePay(method: "alipay" | "weiXinPay", code: string | number): boolean;
      answerPay(method: "alipay" | "weiXinPay", code: string | number): void;
    };
    /** The push channel's web side (src/plugins/ic_umeng_push_recieve_plugin_web.ts): tests send pushes. */
    __umengPushWeb?: {
      emit(event: Record<string, unknown>): void;
      listenerCount(): number;
    };
    /** "pending" until the page opened by `pushChecked` (or the login in its place) has closed. */
    __icCheckedResult?: string;
    /** The address the choice sheet opened by `chooseAddress` closed with (JSON), "none" or "pending". */
    __icChosenAddress?: string;
  }
}

export interface AppOptions {
  /** Start as a fresh install: no preferences at all. */
  freshInstall: boolean;
  /** Extra preferences to seed, by key (values as stored: "true", JSON text …). */
  prefs: Record<string, string>;
  /** Content-Security-Policy refusals a test provokes on purpose; any other is a fault. */
  expectedCspRefusals: RegExp | null;
}

/**
 * Tests start from an installed app that has left the guide and accepted the privacy terms, unless
 * they ask for a fresh install.
 */
export const test = base.extend<AppOptions>({
  freshInstall: [false, { option: true }],
  prefs: [{}, { option: true }],
  expectedCspRefusals: [null, { option: true }],
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's parameters from this pattern
  baseURL: async ({}, use) => {
    await use(process.env.E2E_BASE_URL);
  },
  page: async ({ page, freshInstall, prefs, expectedCspRefusals }, use) => {
    const seed: Record<string, string> = freshInstall
      ? { ...prefs }
      : { isFirstStartApp: "false", haveAgreeUserPrivacy: "true", ...prefs };
    // Init scripts run in every frame; a sandboxed partner frame may not touch storage at all.
    await page.addInitScript((entries) => {
      if (window !== window.top || sessionStorage.getItem("__seeded")) return;
      sessionStorage.setItem("__seeded", "1");
      for (const [key, value] of Object.entries(entries))
        localStorage.setItem(`CapacitorStorage.${key}`, value);
    }, seed);
    // Whatever the Content-Security-Policy refuses is a fault of the app: every test checks it.
    const refused: string[] = [];
    page.on("console", (message) => {
      if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
    });
    await use(page);
    const unexpected = refused.filter((text) => !expectedCspRefusals?.test(text));
    expect(unexpected, "refused by the Content-Security-Policy").toEqual([]);
  },
});

export { expect };

/** Saves a screenshot under test-results/screens for a person to look at. */
export async function snap(page: Page, name: string) {
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

/**
 * Waits until the page is at rest: no finite CSS or Web animation runs (page slides, sheets, fades;
 * endless spinners do not count), and no scroll position nor inline transform (carousels, momentum,
 * dragged slides) has changed for three frames in a row.
 */
export async function settled(page: Page) {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const moving = () =>
          document
            .getAnimations()
            .some((a) => a.playState === "running" && a.effect?.getComputedTiming().iterations !== Infinity);
        const positions = () => {
          const out: Array<number | string> = [];
          for (const el of document.querySelectorAll<HTMLElement>("*")) {
            if (el.scrollTop || el.scrollLeft) out.push(el.scrollTop, el.scrollLeft);
            if (el.style?.transform) out.push(el.style.transform);
          }
          return out.join("|");
        };
        let last = positions();
        let still = 0;
        const tick = () => {
          const now = positions();
          still = now === last && !moving() ? still + 1 : 0;
          last = now;
          if (still >= 3) resolve();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
  );
}

/** The next frame the browser draws: the pace of a finger's moves. */
export function nextFrame(page: Page) {
  return page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}

/**
 * Makes the stand-in fail every request of this page whose address matches `pattern`, through its
 * own fault switch (the header `X-Fault`), so tests running at the same time are not touched.
 * Answers the function that lifts the fault.
 */
export async function failRequests(page: Page, pattern: RegExp, mode = "500"): Promise<() => Promise<void>> {
  const handler = (route: import("@playwright/test").Route) =>
    route.continue({ headers: { ...route.request().headers(), "x-fault": mode } });
  await page.route(pattern, handler);
  return () => page.unroute(pattern, handler);
}

/** Touch drags as a finger makes them, so Chromium scrolls the element under the finger. */
export class Finger {
  private constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  static async on(page: Page) {
    return new Finger(page, await page.context().newCDPSession(page));
  }

  /** A vertical drag at `x`. */
  async drag(fromY: number, toY: number, x = 195) {
    await this.swipe({ x, y: fromY }, { x, y: toY });
  }

  /** A drag from one point to another in 12 moves a frame apart; `rest` waits for the momentum to end. */
  async swipe(from: { x: number; y: number }, to: { x: number; y: number }, { rest = true } = {}) {
    await this.cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [from] });
    const steps = 12;
    for (let i = 1; i <= steps; i++) {
      const at = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
      await this.cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [at] });
      await nextFrame(this.page);
    }
    await this.cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    if (rest) await settled(this.page);
  }
}

/** Signs the fixture user in through the API and starts the app with that session held. */
export async function startSignedIn(page: Page) {
  const answer = await page.request.post("/api/login/appauth/login2", {
    form: { phone: "13800138000", password: "123456" },
  });
  await startWithSession(page, ((await answer.json()) as { data: { token: string } }).data.token);
}

/** Starts the app with a session it already holds (the top document only: see the seed above). */
export async function startWithSession(page: Page, token: string) {
  await page.addInitScript((t) => {
    if (window === window.top) localStorage.setItem("CapacitorStorage.sessionKey", t);
  }, token);
  await page.goto("/");
  await expect(page.locator('[data-page="MainPage"]')).toHaveCount(1);
  await page.waitForFunction(() => !!window.__icDevPages);
}

/**
 * A user of its own for the test (tests change passwords, phones and read messages), registered
 * through the API and signed in when the app starts.
 */
export async function signInNewUser(page: Page): Promise<{ phone: string; password: string }> {
  const phone = `1350000${String(Math.floor(Math.random() * 10_000)).padStart(4, "0")}`;
  const password = "abc123";
  await page.request.get(`/api/login/appauth/getCaptcha?phone=${phone}&type=1`);
  const { code } = (await (await page.request.get(`/__control/sms?phone=${phone}`)).json()) as {
    code: string;
  };
  const answer = await page.request.post("/api/login/appauth/register", {
    form: { phone, password, captcha: code },
  });
  const { data } = (await answer.json()) as { data: { token: string } };
  await page.addInitScript((token) => {
    if (window !== window.top || sessionStorage.getItem("__signedIn")) return;
    sessionStorage.setItem("__signedIn", "1");
    localStorage.setItem("CapacitorStorage.sessionKey", token);
  }, data.token);
  await page.goto("/");
  await expect(page.locator('[data-page="MainPage"]')).toHaveCount(1);
  return { phone, password };
}
