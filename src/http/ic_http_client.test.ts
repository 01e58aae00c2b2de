import { beforeEach, describe, expect, it } from "vitest";
import { startStandIn } from "../../server/app.ts";
import { UserInfo } from "../beans/ic_entitys_auth";
import { settings } from "../global/ic_settings";
import { AppUserInfoManager } from "../global/ic_user_manager";
import { AppLog, type LogLevel } from "../logs/ic_log";
import { setUpRepoHarness, TEST_DEVICE_ID } from "../test/reposity_harness";
import { formEncode, joinAddress } from "./ic_address";
import { getCurrentRoot, ICEnv } from "./ic_env";
import { createHttpClient, HttpClient } from "./ic_http_client";
import {
  BadStatusError,
  ConnectTimeoutError,
  HttpArgumentError,
  ReceiveTimeoutError,
  RequestAbortedError,
  ResponseTypeError,
  TransportError,
} from "./ic_http_errors";
import { HttpLog } from "./ic_http_log";

/**
 * Tests change the global user manager and the log sinks, yet a test that follows a signIn expects
 * userId=0 again, so this harness has to give them a signed-out start.
 */
const harness = setUpRepoHarness();
let api: HttpClient;

beforeEach(() => {
  // Fetched anew for each test, so api is the client that getApi holds at that moment; the
  // identity check below depends on it.
  api = HttpClient.getApi();
});

/** Signs in through the stand-in as its fixture user, as the sign-in repository would. */
async function signIn() {
  const answer = await api.loginWithPhone("13800138000", "123456");
  const user = UserInfo.fromJson(answer.data);
  const manager = AppUserInfoManager.getUserManager();
  // A missing token becomes an empty string, which gives the same Token header as being signed
  // out. The user record must be stored as well, or requests go on sending userId=0.
  manager.sessionID = user.token ?? "";
  manager.userInfo = user;
  // Returned so that a test can compare the headers and query it sees with this user's token and
  // id.
  return user;
}

/**
 * Takes text as content so that it can be found again in the recorded multipart body. The path
 * matters only for the file name derived from its last segment.
 */
const file = (path: string, content: string) => ({ path, data: new Blob([content]) });

describe("getApi and the environment", () => {
  it("answers one client on the base address of the build's environment", () => {
    // The client is kept between calls: a second getApi must return the very same object, not an
    // equal one.
    expect(HttpClient.getApi()).toBe(api);
    expect(api.baseUrl).toBe(harness.standIn.apiRoot);
    // Another environment has its own root on the same server, and asking for it does not disturb
    // the client's base address.
    expect(getCurrentRoot(ICEnv.test)).toBe(`${harness.standIn.url}/api/qzv/`);
  });

  it("resolves a relative root against the page's origin", () => {
    const saved = settings.apiRoots;
    // The spread makes a new object, so the saved one keeps its original roots and putting it back
    // at the end undoes both changes.
    settings.apiRoots = { ...saved, prodcut: "/api/" };
    expect(getCurrentRoot()).toBe(`${location.origin}/api/`);
    // An empty setting counts as no address and gives null. Resolving it instead would yield the
    // page's own origin, and requests would go there unnoticed.
    settings.apiRoots = { ...saved, prodcut: "" };
    expect(getCurrentRoot()).toBeNull();
    settings.apiRoots = saved;
  });

  // The rows cover a base with a closing slash, a base without one, and doubled slashes inside the
  // path. The "//" after the scheme has to survive while "//a//b" shrinks to "/a/b".
  it.each([
    ["http://h/api/", "/search/x", "http://h/api/search/x"],
    ["http://h/api", "/search/x", "http://h/api/search/x"],
    ["https://h/qzv/", "//a//b", "https://h/qzv/a/b"],
  ])("joins %s and %s with one slash", (base, path, joined) => {
    expect(joinAddress(base, path)).toBe(joined);
  });

  it("form-encodes blanks as + and escapes : and /", () => {
    // The asterisk is the telling character: encodeURIComponent and URLSearchParams both leave it
    // as it is, but here it must become %2A.
    expect(formEncode("a b:c/d&e=f*")).toBe("a+b%3Ac%2Fd%26e%3Df%2A");
  });
});

describe("what every request carries", () => {
  // The device id and platform are sent even without a session, and userId is sent as 0 instead of
  // being left out.
  it("signed out: an empty Token, the platform, the device id and userId 0 as the last key", async () => {
    await api.baseSearchChip("STM32", { pageIndex: 1, pageSize: 20 });
    const r = await harness.standIn.lastRequest();
    expect(r.method).toBe("GET");
    expect(r.path).toBe("/api/search/ware-detail");
    expect(r.query).toBe("searchContent=STM32&pageIndex=1&pageSize=20&userId=0");
    // The header is present but empty. Header names are looked up in lower case here, although the
    // interceptor sets them as Token and DeviceID.
    expect(r.headers.token).toBe("");
    expect(r.headers.platform).toBe("ios");
    expect(r.headers.deviceid).toBe(TEST_DEVICE_ID);
    expect(r.headers.force).toBe("true");
  });

  it("reads the session afresh: a token without a user record still sends userId 0", async () => {
    // Set straight on the manager, with no new client: the interceptor reads it when the next
    // request leaves. userInfo is still unset, so its id falls back to 0.
    AppUserInfoManager.getUserManager().sessionID = "tk-early";
    await api.refreshToken();
    let r = await harness.standIn.lastRequest();
    expect([r.headers.token, r.query]).toEqual(["tk-early", "userId=0"]);

    const user = await signIn();
    await api.fetchUserInfo();
    r = await harness.standIn.lastRequest();
    expect(r.headers.token).toBe(user.token);
    expect(r.query).toBe(`userId=${user.id}`);
    // This endpoint sends no force header at all, unlike baseSearchChip above, where it is "true".
    expect(r.headers.force).toBeUndefined();
  });

  // The path of this operation already brings "gid=85", so userId must be joined to it with "&"; a
  // second "?" would become part of the gid value.
  it("a path that holds a query gets userId after &", async () => {
    await api.getInviteContent();
    const r = await harness.standIn.lastRequest();
    expect([r.path, r.query]).toEqual(["/api/system/group/getGroupDataByGid", "gid=85&userId=0"]);
  });

  it("writes the cache debug line with the force header, or null", async () => {
    const lines: string[] = [];
    // Put in place before the calls, since the line is written while the request is being
    // prepared. The level is ignored and only the text is kept.
    AppLog.sink = (_level: LogLevel, message: string) => lines.push(message);
    await api.baseSearchChip("LM358");
    await api.chipAssociate("LM");
    // The line shows the path as the endpoint declares it, without base address or query, and the
    // word null where no force header is set.
    expect(lines).toContain("/search/ware-detail  缓存  强制更新==》 true");
    expect(lines).toContain("/search/ware-detail/associate  缓存  强制更新==》 null");
  });
});

describe("the request template", () => {
  // Three cases are kept apart: an argument not given or undefined takes the default if there is
  // one, null removes the key, and an empty string is a real value that is sent.
  it("leaves out an optional argument that is not given; null drops a default, undefined keeps it", async () => {
    await api.baseSearchChip("NE555");
    expect((await harness.standIn.lastRequest()).query).toBe("searchContent=NE555&userId=0");
    await api.queryNewsPaginatoin("101");
    // Here the paging keys have defaults and appear unasked, while the keyword has none and stays
    // out.
    expect((await harness.standIn.lastRequest()).query).toBe(
      "secondCategoryId=101&pageIndex=1&pageSize=20&userId=0",
    );
    // An empty keyword is not a missing one, so the key is sent with nothing after the equals
    // sign.
    await api.queryNewsPaginatoin("101", { keyword: "" });
    expect((await harness.standIn.lastRequest()).query).toBe(
      "secondCategoryId=101&searchContent=&pageIndex=1&pageSize=20&userId=0",
    );
    // Both rules in one call: the null takes searchCity out although its default is an empty
    // string, and the undefined leaves order at its default "asc".
    await api.brandDetail("1", { searchCity: null, order: undefined });
    expect((await harness.standIn.lastRequest()).query).toBe(
      "order=asc&searchAddress=&searchAgentName=&searchEmailPhone=&pageIndex=1&pageSize=10&sort=0&userId=0",
    );
  });

  it("a null required argument fails before anything is sent, naming the parameter", async () => {
    // The count before and after shows that nothing was sent; lastRequest could not tell, as it
    // would just return an older request.
    const before = (await harness.standIn.requests()).length;
    await expect(api.baseSearchChip(null)).rejects.toThrow(HttpArgumentError);
    // The first argument is fine and the second is null, so the error has to name the second
    // parameter, title.
    await expect(api.pin2pinChipDetail("ST", null)).rejects.toMatchObject({ parameter: "title" });
    await expect(api.getAvatar(null)).rejects.toMatchObject({ kind: "argument", parameter: "avatarId" });
    expect(await harness.standIn.requests()).toHaveLength(before);
  });

  it("keeps a / of a path argument inside its segment and encodes blanks and Chinese", async () => {
    const answer = await api.pin2pinChipDetail("TI/德州仪器", "NE555 DR");
    expect(answer.code).toBe(200);
    const r = await harness.standIn.lastRequest();
    // In a path a blank becomes %20, whereas in a query or form body it becomes "+".
    expect(r.path).toBe("/api/ware/wareDetail/get/TI%2F%E5%BE%B7%E5%B7%9E%E4%BB%AA%E5%99%A8/NE555%20DR");
  });

  // URL resolution swallows dot segments: with ".." as the brand, "/ware/wareDetail/get/../LM358"
  // would end up as "/ware/wareDetail/LM358". An empty argument leaves a double slash, which
  // joining squeezes to one, so a segment would go missing.
  it.each([
    ["empty", "", "LM358"],
    ["a dot", ".", "LM358"],
    ["two dots", "..", "LM358"],
    ["two dots last", "TI", ".."],
  ])("refuses a path argument that is %s instead of asking another endpoint's path", async (_, a, b) => {
    const before = (await harness.standIn.requests()).length;
    await expect(api.pin2pinChipDetail(a, b)).rejects.toBeInstanceOf(HttpArgumentError);
    expect(await harness.standIn.requests()).toHaveLength(before);
  });

  // Only a segment made up entirely of one or two dots has a special meaning, so refusing anything
  // that merely contains dots would be too strict.
  it("sends dots inside a path argument as they are", async () => {
    await api.pin2pinChipDetail("TI", "...LM358.");
    expect((await harness.standIn.lastRequest()).path).toBe("/api/ware/wareDetail/get/TI/...LM358.");
  });

  // The two halves use operations without a body argument, so the difference comes from the method
  // alone: the POST gets an empty JSON object, the GET gets neither body nor type.
  it("a POST without a body sends {} as JSON; a GET sends no body and no content type", async () => {
    await api.cancelOrder("202406010001");
    let r = await harness.standIn.lastRequest();
    expect([r.method, r.body, r.headers["content-type"]]).toEqual([
      "POST",
      "{}",
      "application/json; charset=utf-8",
    ]);
    await api.messageCount();
    r = await harness.standIn.lastRequest();
    expect([r.method, r.body, r.headers["content-type"]]).toEqual(["GET", "", undefined]);
  });

  // The texts are picked to expose a parse and rewrite on the way: the first has a leading blank
  // and a closing line break, which JSON.stringify would not reproduce. feedback differs in its
  // content type, which has no charset.
  it.each([
    ["commitUserHotSearch", ' {"searchContent":"STM32 F103","type":0}\n', "application/json; charset=utf-8"],
    ["saveUserInterestlabels", '["单片机","射频"]', "application/json; charset=utf-8"],
    ["feedback", '{"content":"希望增加\\"BOM\\"导入","imgIds":[1,2]}', "application/json"],
    [
      "applySample",
      '{"number":"10","company":"芯研","applyAddress":{"username":"张工"}}',
      "application/json; charset=utf-8",
    ],
  ] as const)("%s sends its JSON text byte for byte", async (name, text, contentType) => {
    await signIn();
    await (api[name] as (t: string) => Promise<unknown>)(text);
    const r = await harness.standIn.lastRequest();
    expect([r.method, r.body, r.headers["content-type"]]).toEqual(["POST", text, contentType]);
  });

  it("a record body is its JSON map", async () => {
    await signIn();
    const answer = await api.createOrder({ toJson: () => ({ productId: 3002, shippingId: null }) });
    expect(answer.code).toBe(200);
    // The null is written out and the keys keep the order that toJson gave them.
    expect((await harness.standIn.lastRequest()).body).toBe('{"productId":3002,"shippingId":null}');
  });

  it("a form body is form-encoded in the body, never in the address", async () => {
    // The password holds a blank, "&" and "=" on purpose: unescaped, "a b&c=d" would be read as a
    // shorter password followed by a field named c.
    await api.loginWithPhone("13800138000", "a b&c=d");
    const r = await harness.standIn.lastRequest();
    expect(r.query).toBe("userId=0");
    expect(r.body).toBe("phone=13800138000&password=a+b%26c%3Dd");
    expect(r.headers["content-type"]).toBe("application/x-www-form-urlencoded");
  });

  it("multipart sends one part per given file, in order, named by the last path segment", async () => {
    await signIn();
    // The second file is left out, so file3 must keep its own name and not move up to file2. Its
    // path uses backslashes, which must count as separators too.
    const answer = await api.multiUploadFile(file("/photos/a.png", "AAA"), {
      file3: file("C:\\tmp\\反馈.jpg", "CCC"),
    });
    expect(answer.msg).toBe("操作成功");
    expect(answer.data).toHaveLength(2);
    const body = (await harness.standIn.lastRequest()).body;
    // The pattern captures field name, file name, content type and content of a part; slice(1)
    // below then drops the full match in front of these four.
    const parts = [
      ...body.matchAll(/name="([^"]+)"; filename="([^"]+)"\r\nContent-Type: ([^\r]+)\r\n\r\n(\w+)/g),
    ];
    expect(parts.map((p) => p.slice(1))).toEqual([
      ["file1", "a.png", "application/octet-stream", "AAA"],
      ["file3", "反馈.jpg", "application/octet-stream", "CCC"],
    ]);

    // The avatar upload differs from the general one: the field is called "file", and the part
    // itself is labelled multipart/form-data instead of application/octet-stream.
    const avatar = await api.uploadAvatar(file("/cache/avatar_1.jpg", "JPEG"));
    expect(avatar.code).toBe(200);
    expect((await harness.standIn.lastRequest()).body).toContain(
      'name="file"; filename="avatar_1.jpg"\r\nContent-Type: multipart/form-data',
    );
  });

  it("a file that cannot be read fails before anything is sent", async () => {
    const before = (await harness.standIn.requests()).length;
    // data may also be a function that delivers the content later. It has to be read before the
    // request starts, and its own error must reach the caller unchanged.
    const unreadable = { path: "/gone.png", data: () => Promise.reject(new Error("ENOENT")) };
    await expect(api.uploadAvatar(unreadable)).rejects.toThrow("ENOENT");
    expect(await harness.standIn.requests()).toHaveLength(before);
  });
});

describe("answers", () => {
  // The call resolves although the envelope reports a failure, so callers have to look at the code
  // and cannot rely on a rejection.
  it("an envelope with code 500 under status 200 is a success of the operation", async () => {
    const answer = await api.chipDetail("999999");
    expect([answer.code, answer.msg, answer.data]).toEqual([500, "未找到该器件", null]);
  });

  it("status 404 fails even with a valid envelope, which the error keeps", async () => {
    harness.standIn.faults.arm("404", 1, "/api/search");
    // Turning the rejection into a value allows several checks on one error. Should the call
    // succeed, the answer lands here instead and fails the instance check.
    const error = await api.baseSearchChip("STM32").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BadStatusError);
    expect((error as BadStatusError).status).toBe(404);
    // The error keeps the body as raw text, hence the parse, so a caller can still get at the
    // envelope's message.
    expect(JSON.parse((error as BadStatusError).response.body)).toMatchObject({ code: 404 });
  });

  it.each(["text", "malformed"])(
    "a 200 answer that is not a JSON object (%s) fails with a type error",
    async (mode) => {
      harness.standIn.faults.arm(mode, 1, "/api/search");
      const error = await api.baseSearchChip("STM32").catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ResponseTypeError);
      // The client's own error must also remain a TypeError, so code that catches the built-in
      // type handles it as well.
      expect(error).toBeInstanceOf(TypeError);
    },
  );

  // The body would parse without trouble, so it is the declared content type that decides here.
  it("a valid envelope under a content type other than JSON fails with a type error", async () => {
    harness.standIn.faults.arm("as:text/html; charset=utf-8", 1, "/api/search");
    const error = await api.baseSearchChip("STM32").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ResponseTypeError);
    // If the error carried no response, the empty fallback would make JSON.parse throw and the
    // test would fail.
    expect(JSON.parse((error as ResponseTypeError).response?.body ?? "")).toMatchObject({ code: 200 });
  });

  // Status and envelope code are varied separately: status 201 with code 200 answers 200, status
  // 200 with code 201 answers 201. The client passes the code on without judging it.
  it.each([
    ["status 201 with an envelope of code 200", "status:201", 200],
    ["status 200 with an envelope of code 201", "code:201", 201],
  ])("%s is answered as it came: only the envelope's code tells success", async (_, mode, code) => {
    harness.standIn.faults.arm(mode, 1, "/api/search");
    expect((await api.baseSearchChip("STM32")).code).toBe(code);
  });

  it("a refused connection is a transport error", async () => {
    // Starting a server and closing it again yields an address on which nothing listens any more.
    // A client of its own is aimed at it, so the shared one stays as it is.
    const closed = await startStandIn(0);
    const root = `${closed.url}/api/`;
    await closed.close();
    const client = createHttpClient({ baseUrl: root });
    await expect(client.hotBrandList()).rejects.toBeInstanceOf(TransportError);
  });
});

describe("time-outs", () => {
  const quick = () =>
    createHttpClient({ baseUrl: harness.standIn.apiRoot, connectTimeout: 300, receiveTimeout: 300 });

  // The connect limit also covers the wait for the answer's head, so a server that accepts the
  // request and stays silent ends up here.
  it("no answer head in time is a connect time-out", async () => {
    harness.standIn.faults.arm("timeout", 1, "/api/search");
    await expect(quick().baseSearchChip("STM32")).rejects.toBeInstanceOf(ConnectTimeoutError);
  });

  // Here the head does arrive and the body then stops, which moves the failure from the connect
  // limit to the receive limit.
  it("a body that stops arriving is a receive time-out", async () => {
    harness.standIn.faults.arm("stall", 1, "/api/search");
    await expect(quick().baseSearchChip("STM32")).rejects.toBeInstanceOf(ReceiveTimeoutError);
  });

  it("a slow answer within the time-out arrives", async () => {
    // A delay of 100 lies well under the limit of 300, showing that the limits do not cut off
    // answers that are merely late.
    harness.standIn.faults.arm("slow:100", 1, "/api/search");
    expect((await quick().baseSearchChip("STM32")).code).toBe(200);
  });
});

describe("aborting through the call's signal", () => {
  it("a signal aborted while the answer is on its way fails the call as aborted, not as a transport fault", async () => {
    harness.standIn.faults.arm("slow:2000", 1, "/api/search");
    const controller = new AbortController();
    // The signal travels in the same options object as the paging keys. The abort after 50
    // milliseconds comes long before the delayed answer and must surface as its own error type, so
    // callers can tell a cancelled call from a network fault.
    const call = api.baseSearchChip("STM32", { pageIndex: 1, signal: controller.signal });
    setTimeout(() => controller.abort(), 50);
    await expect(call).rejects.toBeInstanceOf(RequestAbortedError);
  });

  // The call with the aborted signal is rejected, while the same operation without options is
  // answered normally, so an abort leaves no trace in the client.
  it("a call without options and an already aborted signal is never answered", async () => {
    const controller = new AbortController();
    controller.abort();
    await expect(api.chipAssociate("STM32", { signal: controller.signal })).rejects.toBeInstanceOf(
      RequestAbortedError,
    );
    expect((await api.chipAssociate("STM32")).code).toBe(200);
  });
});

describe("the request log", () => {
  it("masks tokens, passwords, codes, push tokens and sign-on links", async () => {
    const lines: string[] = [];
    // Set before signIn, so that the password in the login request and the token in its answer
    // pass through the log as well.
    HttpLog.sink = (line) => lines.push(line);
    const user = await signIn();
    await api.loginWithCode("13800138000", "654321");
    await api.register("13900139000", "pw-register-1", "123456");
    await api.resetPwd("13800138000", "pw-reset-22", "123456");
    await api.updateUserPwd("pw-new-333", "pw-old-444");
    await api.verifyPrePhone("13800138000", "777888");
    await api.bindUmengDeviceToken("ios", "umeng-device-token-xyz");
    const link = await api.getGoodUrl("http://127.0.0.1/h5/mall/user");
    const live = await api.vorlaLiveUrl("live-001");
    const log = lines.join("\n");

    // The list mixes values sent by the client, such as passwords and codes, with values that came
    // back in answers, such as the token and both links.
    for (const secret of [
      user.token!,
      "123456",
      "654321",
      "pw-register-1",
      "pw-reset-22",
      "pw-new-333",
      "pw-old-444",
      "777888",
      "umeng-device-token-xyz",
      String(link.data),
      String(live.data),
    ]) {
      expect(log).not.toContain(secret);
    }
    // Together with the phone number below, this shows that the log was really written; with an
    // empty log the checks above would pass without proving anything.
    expect(log).toContain("******");
    expect(log).toContain("13800138000");
  });

  it("masks the partner sign-on's sign and every key named a secret, in any letter case", async () => {
    const lines: string[] = [];
    HttpLog.sink = (line) => lines.push(line);
    await api.vorlaLiveUrl("sign-value-31337");
    // The made-up answer varies both case and position: SIGN is all capitals, tokenExpire starts
    // with the secret word and AccessToken ends with it. A comparison with exact key names would
    // let some of them through.
    const answer = JSON.stringify({
      code: 200,
      data: { SIGN: "s-1", Ticket: "t-2", tokenExpire: "t-3", AccessToken: "t-4", userPassword: "p-5" },
    });
    harness.standIn.faults.arm(`body:${answer}`, 1, "/api/search");
    // Whether the call succeeds does not matter here, so a rejection is swallowed and only the log
    // is examined.
    await api.baseSearchChip("LM358").catch(() => undefined);
    const log = lines.join("\n");
    for (const secret of ["sign-value-31337", "s-1", "t-2", "t-3", "t-4", "p-5"])
      expect(log).not.toContain(secret);
  });

  it("prints only the length of an answer that is not JSON, such as a cut sign-in answer", async () => {
    const lines: string[] = [];
    HttpLog.sink = (line) => lines.push(line);
    // The text breaks off inside the token, so it cannot be parsed and masking by key name has
    // nothing to work on. It is 45 characters long, so the log must read "<45 characters, not
    // JSON>".
    const cut = '{"code":200,"data":{"token":"cut-token-abcdef';
    harness.standIn.faults.arm(`body:${cut}`, 1, "/api/search");
    await api.baseSearchChip("LM358").catch(() => undefined);
    const log = lines.join("\n");
    expect(log).not.toContain("cut-token-abcdef");
    expect(log).toContain(`<${cut.length} characters, not JSON>`);
  });

  it("writes nothing in a release build", async () => {
    const lines: string[] = [];
    HttpLog.sink = (line) => lines.push(line);
    HttpLog.enabled = false;
    try {
      await api.hotBrandList();
    } finally {
      HttpLog.enabled = true;
    }
    expect(lines).toEqual([]);
  });
});
