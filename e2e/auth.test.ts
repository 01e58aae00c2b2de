/*
 * Walks through registration, login by password and by SMS code, the password reset and the detour
 * to login, checking the visible text and, after most sign-ins, the stored session token. The page
 * helpers accept only the route marked as current, so a check also tells which page is on top. SMS
 * codes are read back from the server's control endpoint, which works only after the page has
 * asked for one. The phone numbers differ by purpose: a shared one for logins, a random one for
 * registration and one of its own for the reset.
 */
import type { Page } from "@playwright/test";
import { expect, snap, test } from "./fixtures";

const FIXTURE_PHONE = "13800138000";
const FIXTURE_PASSWORD = "123456";

/**
 * A locator is resolved again at each use, so a later count of 0 means that login is no longer the
 * current route.
 */
const login = (page: Page) =>
  page.locator('[data-route-kind="page"][data-current] [data-page="ICLoginPage"]');
const onTop = (page: Page, name: string) =>
  page.locator(`[data-route-kind="page"][data-current] [data-page="${name}"]`);
const field = (page: Page, id: string) => page.locator(`[data-testid="${id}"] input`);
/**
 * Gives null when nobody is signed in and the key is missing, which the /^tk-/ checks refuse.
 */
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem("CapacitorStorage.sessionKey"));

/** The last SMS code the stand-in "sent" to the phone. */
async function smsCode(page: Page, phone: string): Promise<string> {
  // The relative path resolves against the configured base URL. The status is checked first, so a
  // failed lookup stops here and not later as an undefined code.
  const answer = await page.request.get(`/__control/sms?phone=${phone}`);
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { code: string }).code;
}

/** Lets the phone ask for a code at once (a retried test would meet the once-a-minute limit). */
async function allowCodeRequest(page: Page, phone: string) {
  await page.request.post("/__control/sms/age", { data: { phone, seconds: 60 } });
}

async function openLogin(page: Page) {
  await page.goto("/");
  await expect(page.locator('[data-page="MainPage"]')).toHaveCount(1);
  // With the optional chaining a missing hook does nothing and raises no error; the visible phone
  // field on the next line is what proves that the push worked.
  await page.evaluate(() => window.__icDevPages?.pushName("/login"));
  await expect(field(page, "login.field.phone")).toBeVisible();
}

test("a new user registers with a code from the stand-in, picks labels and lands on home signed in", async ({
  page,
}) => {
  // Seven fixed digits and a random tail padded to four, so 42 becomes 0042 and the number keeps
  // its 11 digits. The random tail makes it unlikely that a repeated run meets a phone that is
  // already registered.
  const phone = `1370000${String(Math.floor(Math.random() * 10_000)).padStart(4, "0")}`;
  await openLogin(page);
  await snap(page, "auth-login-code");
  await login(page).getByRole("button", { name: "新用户注册" }).click();
  const register = onTop(page, "ICUserRegisterPage");
  await expect(register.getByPlaceholder("请倒输入手机号")).toBeVisible();
  await field(page, "register.field.phone").fill(phone);
  await register.getByRole("button", { name: "获取验证码" }).click();
  await expect(page.getByText("验证码发送成功请注意查收！")).toBeVisible();
  // Accepts whichever second the count-down has reached, since a slow run may see it late.
  await expect(register.getByTestId("auth.codeButton.label")).toHaveText(/^\d+秒$/);
  await field(page, "register.field.code").fill(await smsCode(page, phone));
  await field(page, "register.field.password").fill("abc123");
  // Without the consent the registration is refused.
  await register.getByRole("button", { name: "注册", exact: true }).click();
  await expect(page.getByText("请先阅读并同意用户服务协议")).toBeVisible();
  // Clicks near the row's top left corner and not its centre; the next check proves that this spot
  // ticks the box.
  await register.getByTestId("register.consent.row").click({ position: { x: 6, y: 8 } });
  await expect(register.getByTestId("register.consent.box")).toBeChecked();
  await snap(page, "auth-register-filled");
  await register.getByRole("button", { name: "注册", exact: true }).click();

  const labels = onTop(page, "ICChooseInterestMarkPage");
  await expect(labels.getByText("选择你感兴趣的标签")).toBeVisible();
  const cells = labels.locator('[data-testid^="interest.label."]');
  await expect(cells.first()).toBeVisible();
  const second = (await cells.nth(1).textContent()) ?? "";
  const first = (await cells.nth(0).textContent()) ?? "";
  // Tapped against the display order on purpose: the saved body must read [second, first], which
  // shows that labels are sent in the order they were chosen.
  await cells.nth(1).click();
  await cells.nth(0).click();
  await expect(labels.getByRole("button", { name: "已喜欢2个，立即开启" })).toBeVisible();
  await snap(page, "auth-labels");
  await labels.getByRole("button", { name: "已喜欢2个，立即开启" }).click();
  await expect(page.getByText("更新兴趣标签成功")).toBeVisible();

  // Home, with the registration and login screens gone from the stack.
  await expect(page.locator('[data-route-kind="page"][data-current] [data-page="MainPage"]')).toHaveCount(1);
  await expect(page.locator('[data-route-kind="page"]')).toHaveCount(1);
  expect(await storedToken(page)).toMatch(/^tk-/);
  const saved = await page.request.get("/__control/requests?path=/api/login/label/saveMyInterest");
  // Takes the first logged request; its body was kept as text and needs a parse of its own.
  const [request] = (await saved.json()) as Array<{ body: string }>;
  expect(JSON.parse(request.body)).toEqual([second, first]);
  await snap(page, "auth-home-after-register");
});

test("login by password: a wrong password shows the server's message, the right one signs in", async ({
  page,
}) => {
  await openLogin(page);
  await field(page, "login.field.phone").fill(FIXTURE_PHONE);
  await login(page).getByRole("button", { name: "密码登录" }).click();
  await expect(login(page).getByRole("button", { name: "忘记密码?" })).toBeVisible();
  await field(page, "login.field.second").fill("wrong66");
  // Role names match by substring unless exact is set, and the 密码登录 button used above also
  // contains 登录.
  await login(page).getByRole("button", { name: "登录", exact: true }).click();
  await expect(page.getByText("账号或密码错误")).toBeVisible();
  await snap(page, "auth-login-wrong-password");
  // A refused login keeps the typed password; the fill below replaces the whole value and does not
  // append to it.
  await expect(field(page, "login.field.second")).toHaveValue("wrong66");
  await field(page, "login.field.second").fill(FIXTURE_PASSWORD);
  await login(page).getByRole("button", { name: "登录", exact: true }).click();
  await expect(page.getByText("登录成功")).toBeVisible();
  await expect(login(page)).toHaveCount(0);
  expect(await storedToken(page)).toMatch(/^tk-/);
});

test("login by SMS code with the count-down on the page's clock", async ({ page }) => {
  // The clock has to be replaced before the page loads, so that the count-down's timers are the
  // ones runFor can move.
  await page.clock.install();
  await allowCodeRequest(page, FIXTURE_PHONE);
  await openLogin(page);
  await field(page, "login.field.phone").fill(FIXTURE_PHONE);
  const button = login(page).getByRole("button", { name: "获取验证码" });
  const label = login(page).getByTestId("auth.codeButton.label");
  await button.click();
  await expect(label).toHaveText("60秒");
  // A tap during the count-down sends nothing and empties the field.
  await field(page, "login.field.second").fill("99");
  await button.click();
  await expect(field(page, "login.field.second")).toHaveValue("");
  await page.clock.runFor(1000);
  await expect(label).toHaveText("59秒");
  await snap(page, "auth-login-countdown");
  // The server's log is narrowed to this phone through the query string, and one entry or more is
  // enough.
  const requests = await page.request.get("/__control/requests?path=/api/login/appauth/getCaptcha");
  expect(
    ((await requests.json()) as Array<{ query: string }>).filter((r) => r.query.includes(FIXTURE_PHONE))
      .length,
  ).toBeGreaterThanOrEqual(1);

  await field(page, "login.field.second").fill(await smsCode(page, FIXTURE_PHONE));
  await login(page).getByRole("button", { name: "登录", exact: true }).click();
  await expect(page.getByText("登录成功")).toBeVisible();
  await expect(login(page)).toHaveCount(0);
  expect(await storedToken(page)).toMatch(/^tk-/);
});

test("reset the password, close two seconds later, then log in with the new one", async ({ page }) => {
  const phone = "13900139001";
  // The clock modulo a million gives np and up to six digits: 1700000123456 becomes np123456. As
  // the value changes with time, the login below shows that the password just set is in force.
  const password = `np${Date.now() % 1_000_000}`;
  await allowCodeRequest(page, phone);
  await openLogin(page);
  await login(page).getByRole("button", { name: "密码登录" }).click();
  await login(page).getByRole("button", { name: "忘记密码?" }).click();
  const reset = onTop(page, "ICUserResetPwdPage");
  await expect(reset.getByPlaceholder("请倒输入手机号")).toBeVisible();
  await field(page, "resetPwd.field.phone").fill(phone);
  await reset.getByRole("button", { name: "获取验证码" }).click();
  await expect(reset.getByTestId("auth.codeButton.label")).toHaveText(/^\d+秒$/);
  await field(page, "resetPwd.field.code").fill(await smsCode(page, phone));
  await field(page, "resetPwd.field.password").fill(password);
  // The new password is readable until the eye hides it.
  await expect(field(page, "resetPwd.field.password")).toHaveAttribute("type", "text");
  await snap(page, "auth-reset-filled");
  await reset.getByRole("button", { name: "确定", exact: true }).click();
  // Five seconds cover the two-second delay before closing and leave about three for the request
  // itself.
  await expect(reset).toHaveCount(0, { timeout: 5000 });
  await expect(login(page)).toBeVisible();

  // The login page comes back in password mode, as it was left, so the second field takes the
  // password without another tap on 密码登录.
  await field(page, "login.field.phone").fill(phone);
  await field(page, "login.field.second").fill(password);
  await login(page).getByRole("button", { name: "登录", exact: true }).click();
  await expect(page.getByText("登录成功")).toBeVisible();
  await expect(login(page)).toHaveCount(0);
});

test("a page that needs a user sends a visitor to login and back to the calling page", async ({ page }) => {
  await page.goto("/");
  await expect(page.locator('[data-page="MainPage"]')).toHaveCount(1);
  // For a visitor the checked push shows login in place of the requested page.
  await page.evaluate(() => window.__icDevPages?.pushChecked("/live"));
  await expect(field(page, "login.field.phone")).toBeVisible();
  await field(page, "login.field.phone").fill(FIXTURE_PHONE);
  await login(page).getByRole("button", { name: "密码登录" }).click();
  await field(page, "login.field.second").fill(FIXTURE_PASSWORD);
  await login(page).getByRole("button", { name: "登录", exact: true }).click();
  // Signing in returns to the caller, not on to /live; that takes a second push.
  await expect(page.locator('[data-route-kind="page"][data-current] [data-page="MainPage"]')).toHaveCount(1);
  // Polled because evaluate reads the value only once; "settled" shows that the first push has
  // ended although its page never opened.
  await expect.poll(() => page.evaluate(() => window.__icCheckedResult)).toBe("settled");
  // Signed in, the same page now opens.
  await page.evaluate(() => window.__icDevPages?.pushChecked("/live"));
  await expect(onTop(page, "ICVorlaLiveHomePage")).toHaveCount(1);
});
