/*
 * Drives the enterprise-data client against a local test server and reads back what arrived,
 * covering the signature, the query each operation builds, the decoded envelopes and the masking
 * of the log. The server lives for the whole file, while its records, the user state, both log
 * sinks and the client are renewed before each test. Some signing tests bypass the client and send
 * hand-made headers, which shows that the server really checks what the client sends.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { qccSignature, standInQccKeys } from "../../server/routes/qcc.ts";
import { QiChaChaReponse, QiChaChaReponsePatent } from "../beans/ic_entitys_enterprise";
import { settings } from "../global/ic_settings";
import { AppUserInfoManager } from "../global/ic_user_manager";
import { AppLog, type LogLevel } from "../logs/ic_log";
import { startTestStandIn, type TestStandIn } from "../test/standin";
import { HttpArgumentError } from "./ic_http_errors";
import { HttpLog } from "./ic_http_log";
import { QiChaChaHttpClient } from "./ic_qichacha_http_client";

let standIn: TestStandIn;
let qcc: QiChaChaHttpClient;
const keys = standInQccKeys();

beforeAll(async () => {
  standIn = await startTestStandIn();
  // Must be set before the first getApi call, because the client copies the root into baseUrl when
  // it is constructed.
  settings.qccRoot = `${standIn.url}/qcc/`;
});
afterAll(async () => {
  await standIn.close();
});
beforeEach(async () => {
  await standIn.reset();
  AppUserInfoManager.resetForTest();
  HttpLog.sink = () => {};
  AppLog.sink = () => {};
  // getApi builds a client only while this field is null, so without the reset each test would get
  // the instance made for the first one.
  QiChaChaHttpClient._client = null;
  qcc = QiChaChaHttpClient.getApi();
});
afterEach(() => {
  // Runs even when an assertion fails, so the fixed clock of the first signing test cannot leak
  // into later tests that stamp requests with the current time.
  vi.useRealTimers();
});

const lastQcc = async () => {
  // Gives undefined when no request has been recorded, so call it only after an awaited operation.
  const all = await standIn.requests("/qcc/");
  return all[all.length - 1];
};

/** A request to the stand-in's service signed by hand, to see what it refuses. */
async function signedByHand(headers: Record<string, string>, key = keys.appKey) {
  const answer = await fetch(
    `${standIn.url}/qcc/ECIV4/SearchWide?keyword=${encodeURIComponent("芯源")}&key=${key}`,
    {
      headers,
    },
  );
  // The HTTP status is not examined, since the callers judge acceptance or refusal by the
  // envelope's Status.
  return (await answer.json()) as { Status: string; Message: string };
}

describe("signing", () => {
  it("at 1,700,000,000,999 ms sends Timespan 1700000000 and the upper-case MD5 of key, time and secret", async () => {
    // Only the clock is faked; the stand-in in this process reads the same clock, so the stamp is fresh.
    vi.useFakeTimers({ toFake: ["Date"] });
    // The client computes 1700000000999 / 1000 = 1700000000.999 and truncates it to 1700000000.
    // Rounding would give 1700000001, which is why the milliseconds are 999.
    vi.setSystemTime(1_700_000_000_999);
    const answer = await qcc.searchPatent("时钟");
    const r = await lastQcc();
    expect(r.headers.timespan).toBe("1700000000");
    expect(r.headers.token).toMatch(/^[0-9A-F]{32}$/);
    // Recomputed with Node's own MD5, not the client's library.
    expect(r.headers.token).toBe(qccSignature(keys.appKey, "1700000000", keys.secretKey));
    expect(answer).toBeInstanceOf(QiChaChaReponsePatent);
    expect(answer.Status).toBe("200");
  });

  it("sends none of the app server's headers or its userId, even when signed in", async () => {
    AppUserInfoManager.getUserManager().sessionID = "tk-session-of-the-app";
    await qcc.searchCompanyByKeyword("芯源");
    const r = await lastQcc();
    // This service carries its signature in a header also called token, so the test compares the
    // value instead of expecting the header to be absent.
    expect(r.headers.token).not.toBe("tk-session-of-the-app");
    for (const header of ["platform", "deviceid", "force", "content-type"])
      expect(r.headers[header]).toBeUndefined();
    expect(r.query).not.toContain("userId");
  });

  it.each([
    [
      "a changed signature",
      // Another last digit, whatever the signature ends with.
      (t: string, s: string) => ({ Timespan: t, Token: `${s.slice(0, -1)}${s.endsWith("0") ? "1" : "0"}` }),
      "103",
    ],
    ["a lower-case signature", (t: string, s: string) => ({ Timespan: t, Token: s.toLowerCase() }), "103"],
    [
      "a changed time stamp",
      (t: string, s: string) => ({ Timespan: String(Number(t) + 1), Token: s }),
      "103",
    ],
    ["no signature", (t: string) => ({ Timespan: t }), "103"],
    ["no time stamp", (_t: string, s: string) => ({ Token: s }), "104"],
  ])("the stand-in refuses %s with its own envelope", async (_name, tamper, status) => {
    // The untouched pair is sent first and must be accepted, so the refusal that follows can only
    // come from the one thing that tamper changed. Moving the stamp on by one second while keeping
    // the old signature yields 103, because the signature covers the stamp.
    const now = String(Math.trunc(Date.now() / 1000));
    const good = qccSignature(keys.appKey, now, keys.secretKey);
    expect((await signedByHand({ Timespan: now, Token: good })).Status).toBe("200");
    const refused = await signedByHand(tamper(now, good));
    expect(refused.Status).toBe(status);
    expect(refused.Message).toMatch(/\S/);
  });

  it("the stand-in refuses a correctly signed but stale stamp, and a wrong key", async () => {
    // The signature is computed over this same hour-old stamp and is therefore correct, which
    // leaves the age as the only ground for refusal.
    const stale = String(Math.trunc(Date.now() / 1000) - 3600);
    const staleAnswer = await signedByHand({
      Timespan: stale,
      Token: qccSignature(keys.appKey, stale, keys.secretKey),
    });
    expect(staleAnswer).toMatchObject({ Status: "104", Message: "请求已过期" });

    const now = String(Math.trunc(Date.now() / 1000));
    // Used both in the signature and in the address, so the two agree and the key itself is what
    // gets refused.
    const otherKey = "ffffffffffffffffffffffffffffffff";
    const wrongKey = await signedByHand(
      { Timespan: now, Token: qccSignature(otherKey, now, keys.secretKey) },
      otherKey,
    );
    expect(wrongKey).toMatchObject({ Status: "102", Message: "无效的Key" });
  });
});

describe("the three operations", () => {
  it("the patent search's first page asks searchKey, pageSize 20, pageIndex 1, then key", async () => {
    await qcc.searchPatent("时钟");
    const r = await lastQcc();
    expect([r.method, r.path]).toEqual(["GET", "/qcc/PatentV4/Search"]);
    // The argument is named keyword in the endpoint row but goes out as searchKey. The order
    // follows the row's query list, and key comes last because the interceptor appends it to the
    // finished parameters.
    expect(r.query).toBe(`searchKey=%E6%97%B6%E9%92%9F&pageSize=20&pageIndex=1&key=${keys.appKey}`);
  });

  it("the company search passes its page; the fuzzy search always asks page 1 of size 1", async () => {
    // The options name pageIndex first, yet pageSize leads in the expected query: the row decides
    // the order, not the caller's object.
    await qcc.searchCompanyByKeyword("华芯", { pageIndex: 2, pageSize: 2 });
    let r = await lastQcc();
    expect([r.path, r.query]).toEqual([
      "/qcc/ECIV4/SearchWide",
      `keyword=%E5%8D%8E%E8%8A%AF&pageSize=2&pageIndex=2&key=${keys.appKey}`,
    ]);
    const fuzzy = await qcc.fuzzySearchCompanyByKeyword("深圳市芯源电子有限公司");
    r = await lastQcc();
    expect(r.path).toBe("/qcc/FuzzySearch/GetList");
    expect(r.query).toMatch(/&pageSize=1&pageIndex=1&key=[0-9a-f]{32}$/);
    expect(fuzzy.Result?.map((c) => c?.Name)).toEqual(["深圳市芯源电子有限公司"]);
  });

  it("answers the service's envelope whatever its Status, and decodes the page", async () => {
    const page = await qcc.searchCompanyByKeyword("华芯");
    expect(page).toBeInstanceOf(QiChaChaReponse);
    // All three matches fit on one page, as the default page size is 20.
    expect(page.Paging?.TotalRecords).toBe(3);
    expect(page.Result).toHaveLength(3);
    // A Status of 201 inside the envelope does not reject the promise; callers have to look at
    // Status and be ready for a null Result.
    const none = await qcc.searchCompanyByKeyword("没有这家公司");
    expect([none.Status, none.Message, none.Result]).toEqual(["201", "查询无结果", null]);
  });

  it("a second identical search within the hour still reaches the service", async () => {
    await qcc.searchPatent("USB");
    await qcc.searchPatent("USB");
    expect(await standIn.requests("/qcc/PatentV4")).toHaveLength(2);
  });

  it("a null keyword fails before anything is sent", async () => {
    // The failure has to arrive as a rejected promise; a synchronous throw would escape before
    // expect could see it.
    await expect(qcc.searchPatent(null)).rejects.toBeInstanceOf(HttpArgumentError);
    expect(await standIn.requests("/qcc/")).toHaveLength(0);
  });
});

describe("the log", () => {
  it("writes the cache debug line and masks the key and the signature, never showing the secret", async () => {
    const http: string[] = [];
    const debug: string[] = [];
    // Both sinks are replaced because the HTTP log and the interceptor's debug line are captured
    // separately; beforeEach silences them again for the next test.
    HttpLog.sink = (line) => http.push(line);
    AppLog.sink = (_level: LogLevel, message: string) => debug.push(message);
    await qcc.searchCompanyByKeyword("芯源");
    const r = await lastQcc();
    const log = http.join("\n");
    // The trailing null stands for the force header, which this request does not carry.
    expect(debug).toContain("ECIV4/SearchWide  缓存  强制更新==》 null");
    // The key and signature show up in the log at all because the request logger runs after the
    // signing interceptor, so it is the masking that keeps their values out.
    expect(log).toContain("pageIndex=1&key=******");
    expect(log).toMatch(/Token: \*{6}/);
    for (const secret of [keys.appKey, keys.secretKey, r.headers.token]) expect(log).not.toContain(secret);
    // The time stamp stays readable, since its header name does not match the pattern of secret
    // keys.
    expect(log).toContain(`Timespan: ${r.headers.timespan}`);
  });
});
