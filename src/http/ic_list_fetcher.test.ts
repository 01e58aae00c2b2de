/*
 * Runs ListFetcher.bomList against a local test server and checks the parsed object, the request
 * on the wire and the kinds of failure. One server is started for the whole file and reset before
 * each test. The address of the list file is built from settings.ossRoot at call time, so a test
 * steers the download by changing that setting before it calls.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { settings } from "../global/ic_settings";
import { AppUserInfoManager } from "../global/ic_user_manager";
import { startTestStandIn, type TestStandIn } from "../test/standin";
import { BadStatusError, ResponseTypeError } from "./ic_http_errors";
import { HttpLog } from "./ic_http_log";
import { ListFetcher, listFileAddress } from "./ic_list_fetcher";

let standIn: TestStandIn;

beforeAll(async () => {
  standIn = await startTestStandIn();
});
afterAll(async () => {
  await standIn.close();
});
beforeEach(async () => {
  await standIn.reset();
  // Set again before each test because the 404 case below overwrites it, and the setting is shared
  // by the whole module.
  settings.ossRoot = `${standIn.url}/oss/`;
  HttpLog.sink = () => {};
});

describe("ListFetcher.bomList", () => {
  it("answers the list file's object, whose addresses are PDFs on object storage", async () => {
    const list = await ListFetcher.bomList();
    expect(Object.keys(list ?? {})).toEqual(["bomList", "armiList", "doubleList"]);
    const bom = list?.bomList as string[];
    const armi = list?.armiList as Record<string, string>;
    const dual = list?.doubleList as Record<string, string>;
    expect(bom).toHaveLength(2);
    expect(Object.keys(armi)).toEqual(["军需品清单"]);
    expect(Object.keys(dual)[1]).toBe("第3类 电子");
    for (const address of [...bom, ...Object.values(armi), ...Object.values(dual)]) {
      const doc = await fetch(address);
      expect(doc.headers.get("content-type")).toBe("application/pdf");
      expect(new TextDecoder().decode((await doc.arrayBuffer()).slice(0, 5))).toBe("%PDF-");
    }
  });

  it("sends a bare GET: no session, platform, device id or user id, and downloads afresh each time", async () => {
    // With a session in place, an undefined token header shows that the fetcher left it out, not
    // that there was nothing to send.
    AppUserInfoManager.getUserManager().sessionID = "tk-app-session";
    await ListFetcher.bomList();
    await ListFetcher.bomList();
    const requests = await standIn.requests("/oss/app/");
    expect(requests).toHaveLength(2);
    const [r] = requests;
    expect([r.method, r.path, r.query]).toEqual(["GET", "/oss/app/list/list.json", ""]);
    for (const header of ["token", "platform", "deviceid", "force"])
      expect(r.headers[header]).toBeUndefined();
    expect(listFileAddress()).toBe(`${standIn.url}/oss/app/list/list.json`);
  });

  it("a missing file (404) fails with the bad-status error", async () => {
    settings.ossRoot = `${standIn.url}/oss/nowhere/`;
    const error = await ListFetcher.bomList().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BadStatusError);
    expect((error as BadStatusError).status).toBe(404);
  });

  it.each([
    ["204", null, null],
    ["body:[]", ResponseTypeError, "not a JSON object"],
    ['body:{"bomList":', SyntaxError, "not JSON"],
  ] as const)("an answer %s gives %s", async (mode, failure, message) => {
    standIn.faults.arm(mode, 1, "/oss/app/");
    // 204 passes the client's 2xx check but is not 200, so bomList returns null before it parses
    // the body. The other two rows reach JSON.parse: "[]" parses and is then refused as an array,
    // while the cut-off object fails in the parser itself.
    if (failure === null) {
      expect(await ListFetcher.bomList()).toBeNull();
      return;
    }
    const error = await ListFetcher.bomList().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(failure);
    expect(String(error)).toContain(message);
  });
});
