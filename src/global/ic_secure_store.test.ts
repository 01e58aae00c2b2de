/*
 * Signs in by SMS code and then by password on a pretended Android and iOS, and checks that the
 * session token reaches a fake Keychain/Keystore but not the preferences, the log lines or
 * IndexedDB. It then drops the state held in memory and runs the splash start, which must bring
 * the session back, and finally signs out, which must remove the entry. The steps build on each
 * other: the searches for secrets come after both sign-ins and after the outstanding writes have
 * been waited for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Keyword } from "../beans/ic_keyword";
import { dbQueue } from "../database/ic_dbhelper";
import { ICKeywordHistoryDB } from "../database/ic_keyword_history";
import { flushDatabases } from "../database/ic_sqlite";
import { HttpLog } from "../http/ic_http_log";
import { FIXTURE_PASSWORD, FIXTURE_PHONE, setUpRepoHarness } from "../test/reposity_harness";
import { AppPlatform } from "../utils/ic_platform";
import { ICLoginModel } from "../views/auth/models/ic_login_model";
import { ICSplashModel } from "../views/splash/models/ic_splash_model";
import { AppPreferences } from "./ic_preferences";
import { secureStore } from "./ic_secure_store";
import { AppUserInfoManager } from "./ic_user_manager";

/** The device's Keychain/Keystore, as the secure-storage plugin reaches it. */
const keychain = vi.hoisted(() => {
  const items = new Map<string, string>();
  return {
    items,
    get: async (key: string) => items.get(key) ?? null,
    set: async (key: string, value: string) => {
      items.set(key, value);
    },
    remove: async (key: string) => items.delete(key),
  };
});
// Vitest lifts this call above the imports, so the factory can use only what vi.hoisted has
// already made. The module under test and the test body therefore work on the same map.
vi.mock("@aparajita/capacitor-secure-storage", () => ({ SecureStorage: keychain }));

const h = setUpRepoHarness();

/** Every text IndexedDB holds (the history database's snapshots and journal among them). */
async function indexedDbText(): Promise<string> {
  const texts: string[] = [];
  // Bytes that are not valid UTF-8 turn into replacement characters instead of throwing, so a
  // binary snapshot can still be searched for plain text.
  const decoder = new TextDecoder("utf-8", { fatal: false });
  // Bytes may come from another realm than the test's (the store clones them), so no instanceof.
  const show = (value: unknown): string =>
    ArrayBuffer.isView(value)
      ? decoder.decode(new Uint8Array(value.buffer, value.byteOffset, value.byteLength))
      : Object.prototype.toString.call(value) === "[object ArrayBuffer]"
        ? decoder.decode(value as ArrayBuffer)
        : typeof value === "object" && value !== null
          ? Object.values(value).map(show).join(" ")
          : String(value);
  // Walks each named database and each of its stores without knowing their layout, so a store
  // added later is searched too.
  for (const { name } of await indexedDB.databases()) {
    if (!name) continue;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open(name);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    for (const store of db.objectStoreNames) {
      const values = await new Promise<unknown[]>((resolve, reject) => {
        // This reads the stored values, not their keys; a secret used as a record key would not
        // show up here.
        const all = db.transaction(store).objectStore(store).getAll();
        all.onsuccess = () => resolve(all.result);
        all.onerror = () => reject(all.error);
      });
      texts.push(...values.map(show));
    }
    // An open connection would hold up a later upgrade or deletion of the same database.
    db.close();
  }
  return texts.join("\n");
}

const preferenceText = () =>
  Object.keys(localStorage)
    .map((key) => `${key}=${localStorage.getItem(key)}`)
    .join("\n");

describe.each(["android", "ios"] as const)("on %s, the session token", (platform) => {
  const httpLines: string[] = [];
  beforeEach(() => {
    AppPlatform.overrideForTest(platform);
    // The map outlives a single case, so a token left by the Android run could otherwise satisfy
    // the iOS run.
    keychain.items.clear();
    httpLines.length = 0;
    // The request log has to be on, or the search for secrets in it would have nothing to look at.
    HttpLog.enabled = true;
    HttpLog.sink = (line) => httpLines.push(line);
  });
  afterEach(() => {
    AppPlatform.overrideForTest(null);
    HttpLog.enabled = false;
  });

  it("lives only in the Keychain/Keystore: no token, password or code in preferences, logs or the database", async () => {
    const login = new ICLoginModel();
    await login.initData();
    login.phoneController.text = FIXTURE_PHONE;
    await login.sendCode();
    const code = await h.lastSmsCode(FIXTURE_PHONE);
    login.secondController.text = code;
    await login.login(() => {});
    // Read before the second sign-in can replace it; both tokens are searched for later.
    const codeToken = AppUserInfoManager.getUserManager().sessionID;
    login.isPasswordLogin = true;
    login.secondController.text = FIXTURE_PASSWORD;
    await login.login(() => {});
    const token = AppUserInfoManager.getUserManager().sessionID;
    login.dispose();
    // Polls because the token's write is asynchronous and may end after login has resolved.
    await vi.waitFor(() => expect(keychain.items.get("sessionKey")).toBe(token));

    // A search saved to the history, as the search pages save one.
    const searched = new Keyword();
    searched.keyword = "STM32F103C8T6";
    searched.type = 6;
    searched.createTime = "2024-06-01 12:00:00";
    await new ICKeywordHistoryDB().insert(searched);

    // The next start restores the session from the Keychain/Keystore alone.
    AppUserInfoManager.resetForTest();
    // Empties the preference map so that load has to read the platform store again, as a fresh
    // start does.
    AppPreferences.resetForTest();
    await AppPreferences.load();
    const splash = new ICSplashModel();
    // Waits for the splash page to open the home page, which is the signal used here, rather than
    // for init to return.
    await new Promise<void>((opened) => {
      splash.context = { openHome: opened };
      void splash.init();
    });
    expect(AppUserInfoManager.isUserLoged()).toBe(true);
    expect(AppUserInfoManager.getUserManager().sessionID).toBe(token);
    expect(await secureStore.getSessionToken()).toBe(token);

    // Outstanding preference and database writes are waited for before the stores are read; a
    // secret still on its way would otherwise escape the search.
    await AppPreferences.flush();
    await dbQueue.run(async () => undefined);
    await flushDatabases();
    // The keyword saved above acts as a control: finding it proves the search really reads the
    // database's content, which gives weight to not finding the secrets.
    const stored = await indexedDbText();
    // Plain booleans: a failure must not print the database's bytes.
    expect(stored.includes("STM32F103C8T6"), "the search reached the database").toBe(true);
    const logs = [...httpLines, ...h.logs.map((l) => `${l.message} ${String(l.error ?? "")}`)].join("\n");
    // A control like the keyword: an empty log would pass the checks below without proving
    // anything.
    expect(httpLines.length).toBeGreaterThan(4);
    expect(preferenceText()).toContain(`CapacitorStorage.userName=${FIXTURE_PHONE}`);
    // Covers the tokens of both sign-ins, the password and the SMS code, each against all three
    // places.
    for (const secret of [token, codeToken, FIXTURE_PASSWORD, code]) {
      expect(preferenceText()).not.toContain(secret);
      expect(logs).not.toContain(secret);
      expect(stored.includes(secret), "a secret in IndexedDB").toBe(false);
    }

    // Signing out removes it from there too.
    AppUserInfoManager.loginOut();
    // Signing out is not awaited, so the removal is polled for.
    await vi.waitFor(() => expect(keychain.items.has("sessionKey")).toBe(false));
  });
});
