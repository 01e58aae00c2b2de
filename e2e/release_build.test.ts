import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { standinReleaseEnv } from "../scripts/standin_release.ts";
import { type RunningStandIn, startStandIn } from "../server/app.ts";
import { expect, settled, snap, test } from "./fixtures";

/**
 * The release build itself (what the shells ship), built here against the stand-in and served by a
 * stand-in of its own: a user's way through it must leave nothing of theirs in the console, which
 * on a phone is the device log that other tools read.
 */
const OUT = "dist-release";
let standIn: RunningStandIn;

test.describe.configure({ mode: "serial" });

test.beforeAll(async () => {
  test.setTimeout(120_000);
  execFileSync("npx", ["vite", "build", "--mode", "production", "--outDir", OUT, "--logLevel", "warn"], {
    env: standinReleaseEnv(),
    stdio: "inherit",
  });
  standIn = await startStandIn(0, { distDir: OUT });
});
test.afterAll(async () => {
  await standIn?.close();
});

const current = (page: Page) => page.locator("[data-route-kind][data-current]");
const field = (page: Page, id: string) => page.locator(`[data-testid="${id}"] input`);

test("a user's way through the release build prints nothing of theirs", async ({ page }) => {
  const printed: string[] = [];
  page.on("console", (message) => printed.push(`${message.type()}: ${message.text()}`));
  page.on("pageerror", (error) => printed.push(`pageerror: ${error.message}`));
  const SEARCHED = "LM358";

  await page.goto(standIn.url);
  await page.locator('[data-page="HomePage"] [data-search-placeholder]').tap();
  await page.getByPlaceholder("请输入搜索关键词").fill(SEARCHED);
  await page.keyboard.press("Enter");
  const row = page.locator('[data-tab-page="0"] [data-chip-row]').filter({ hasText: "UTC(友顺)" });
  // Samples need a user: the sign-in page comes instead, here with a password.
  await row.getByRole("button", { name: "样片申请" }).tap();
  const login = current(page).locator('[data-page="ICLoginPage"]');
  await field(page, "login.field.phone").fill("13800138000");
  await login.getByRole("button", { name: "密码登录" }).click();
  await field(page, "login.field.second").fill("123456");
  await login.getByRole("button", { name: "登录", exact: true }).click();
  await expect(login).toHaveCount(0);
  await row.getByRole("button", { name: "样片申请" }).tap();
  const form = current(page).locator('[data-page="ICSampleApplyForPage"]');
  await expect(form.getByText("选择收件人信息")).toBeVisible();
  await current(page).getByRole("button", { name: "返回" }).tap();
  await expect(form).toHaveCount(0);
  const title = (await row.locator("h3").textContent()) ?? "";
  await row.locator("h3").tap();
  await expect(current(page).locator("[data-chip-detail]").getByText(title, { exact: true })).toBeVisible();
  await settled(page);
  await snap(page, "release-chip-detail");

  const stored = await page.evaluate(() => ({
    token: localStorage.getItem("CapacitorStorage.sessionKey"),
    device: localStorage.getItem("CapacitorStorage.deviceID"),
    hooks: typeof window.__icDevPages,
  }));
  expect(stored.token).toMatch(/^tk-/);
  expect(stored.hooks, "development hooks in a release build").toBe("undefined");
  const userData = [stored.token, stored.device, "13800138000", "123456", "芯片工程师", SEARCHED, title];
  for (const value of userData) expect(printed.filter((line) => line.includes(value ?? ""))).toEqual([]);
  // The logger writes no debug or information line in a release build at all.
  expect(printed.filter((line) => /\[[DI]\]/.test(line))).toEqual([]);
});

test("the release build's Content-Security-Policy allows no plain http", () => {
  const html = readFileSync(`${OUT}/index.html`, "utf8");
  const policy = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(html)?.[1] ?? "";
  expect(policy).toContain("connect-src 'self'");
  expect(policy.split(/[\s;]+/).filter((source) => source.startsWith("http:"))).toEqual([]);
});
