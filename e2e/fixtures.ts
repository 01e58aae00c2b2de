import { test as base, expect, type Page } from "@playwright/test";

export interface AppOptions {
  /** Start as a fresh install: no preferences at all. */
  freshInstall: boolean;
  /** Extra preferences to seed, by key (values as stored: "true", JSON text …). */
  prefs: Record<string, string>;
}

/**
 * Tests start from an installed app that has left the guide and accepted the privacy terms, unless
 * they ask for a fresh install.
 */
export const test = base.extend<AppOptions>({
  freshInstall: [false, { option: true }],
  prefs: [{}, { option: true }],
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's parameters from this pattern
  baseURL: async ({}, use) => {
    await use(process.env.E2E_BASE_URL);
  },
  page: async ({ page, freshInstall, prefs }, use) => {
    const seed: Record<string, string> = freshInstall
      ? { ...prefs }
      : { isFirstStartApp: "false", haveAgreeUserPrivacy: "true", ...prefs };
    await page.addInitScript((entries) => {
      if (sessionStorage.getItem("__seeded")) return;
      sessionStorage.setItem("__seeded", "1");
      for (const [key, value] of Object.entries(entries))
        localStorage.setItem(`CapacitorStorage.${key}`, value);
    }, seed);
    await use(page);
  },
});

export { expect };

/** Saves a screenshot under test-results/screens for a person to look at. */
export async function snap(page: Page, name: string) {
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

/**
 * Waits until the page is at rest: no finite CSS or Web animation is running (page slides, tab
 * indicators, fades) and two frames have been drawn since. Endless spinners do not count.
 */
export async function settled(page: Page) {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== "running" || a.effect?.getComputedTiming().iterations === Infinity),
  );
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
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
