import { afterAll, beforeAll, beforeEach, vi } from "vitest";
import { UserInfo } from "../beans/ic_entitys_auth";
import { ICAppVarCache } from "../global/ic_app_cache";
import { AppPreferences } from "../global/ic_preferences";
import { AppUserInfoManager } from "../global/ic_user_manager";
import { HttpClient } from "../http/ic_http_client";
import { HttpLog } from "../http/ic_http_log";
import { QiChaChaHttpClient } from "../http/ic_qichacha_http_client";
import { AppLog, type LogLevel } from "../logs/ic_log";
import { OverlayState } from "../utils/ic_overlay_state";
import { startTestStandIn, type TestStandIn } from "./standin";

export const FIXTURE_PHONE = "13800138000";
export const FIXTURE_PASSWORD = "123456";

export interface LogEntry {
  level: LogLevel;
  message: string;
  error?: unknown;
}

/**
 * The one set-up of tests that run against the stand-in: it is started in this process for the
 * file, and the app state is reset before each test: preferences loaded from (the emptied)
 * localStorage, nobody signed in, new API clients, and the log and toasts recorded.
 */
export class RepoHarness {
  standIn!: TestStandIn;
  logs: LogEntry[] = [];
  toasts: string[] = [];

  /** The messages of the error lines written since the test began. */
  errors(): string[] {
    return this.logs.filter((l) => l.level === "e").map((l) => l.message);
  }

  /** Arms one fault for the next request whose path starts with `path` ("/api" included). */
  fault(mode: string, path: string) {
    this.standIn.faults.arm(mode, 1, path);
  }

  /** Signs in as the fixture user straight through the API client, as a session already held. */
  async signIn(phone = FIXTURE_PHONE, password = FIXTURE_PASSWORD): Promise<UserInfo> {
    const answer = await HttpClient.getApi().loginWithPhone(phone, password);
    const user = UserInfo.fromJson(answer.data);
    const manager = AppUserInfoManager.getUserManager();
    manager.sessionID = user.token ?? "";
    manager.userInfo = user;
    return user;
  }

  /** Asks the stand-in for an SMS code and reads it back from its control route. */
  async smsCode(phone: string, purpose: number): Promise<string> {
    await HttpClient.getApi().sendPhoneCode(phone, String(purpose));
    return this.lastSmsCode(phone);
  }

  /** The last SMS code the stand-in "sent" to the phone. */
  async lastSmsCode(phone: string): Promise<string> {
    const answer = await fetch(`${this.standIn.url}/__control/sms?phone=${phone}`);
    return ((await answer.json()) as { code: string }).code;
  }

  async control(path: string, body: unknown): Promise<Response> {
    return fetch(`${this.standIn.url}/__control/${path}`, { method: "POST", body: JSON.stringify(body) });
  }
}

export const TEST_DEVICE_ID = "QZV-repo-test";

export function setUpRepoHarness(): RepoHarness {
  const harness = new RepoHarness();
  beforeAll(async () => {
    harness.standIn = await startTestStandIn();
  });
  afterAll(async () => {
    await harness.standIn.close();
  });
  beforeEach(async () => {
    await harness.standIn.reset();
    AppPreferences.resetForTest();
    await AppPreferences.load();
    ICAppVarCache.resetForTest();
    ICAppVarCache.getVarCache().currentDeviceID = TEST_DEVICE_ID;
    AppUserInfoManager.resetForTest();
    HttpClient._client = null;
    QiChaChaHttpClient._client = null;
    HttpLog.sink = () => {};
    harness.logs = [];
    AppLog.enabled = true;
    AppLog.sink = (level, message, error) => harness.logs.push({ level, message, error });
    harness.toasts = [];
    vi.spyOn(OverlayState.shared, "showToast").mockImplementation((message: string) => {
      harness.toasts.push(message);
    });
    // The stand-in prints the SMS codes it "sends"; the tests read them from its control route.
    vi.spyOn(console, "info").mockImplementation(() => {});
  });
  return harness;
}
