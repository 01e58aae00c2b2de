/*
 * Checks the enterprise page's view-model in three parts: joining the entry address with a path,
 * fetching and vetting that address in initData, and turning the site's channel messages into
 * status, title and history. The initData tests go through the harness, which answers the API
 * request and can be told to answer differently. The joining and channel tests call the code
 * directly and send no request.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { settings } from "../../../global/ic_settings";
import { setUpRepoHarness } from "../../../test/reposity_harness";
import {
  EnterpriseEntryError,
  enterpriseWebAddress,
  ICEnterpriseInfoDetail,
  parseSiteMessage,
  REFUSED_ADDRESS_TEXT,
  WebLoadStatus,
} from "./ic_enterprise_info_model";

const harness = setUpRepoHarness();
const PATH = "/company?keyno=9cb4e5f1";
const site = `${location.origin}/h5/qcc/`;

// The model reads this setting whenever it checks an address, and an empty root would refuse every
// address, so it is set before each test.
beforeEach(() => {
  settings.qccMobileRoot = "/h5/qcc/";
});

describe("the entry address with the wanted page", () => {
  // An existing parameter is cut off with everything after it: "?returnUrl=/home&token=t1" also
  // loses its token. The match needs "?" or "&" right before the name, so "next=xreturnUrl=1"
  // counts as another value and the parameter is appended.
  it.each([
    [
      "a query ending with returnUrl=",
      "https://m.qcc.example/h5/auth?token=t1&returnUrl=",
      `https://m.qcc.example/h5/auth?token=t1&returnUrl=${PATH}`,
    ],
    [
      "a returnUrl with a value of its own",
      "https://m.qcc.example/a?returnUrl=/home&token=t1",
      `https://m.qcc.example/a?returnUrl=${PATH}`,
    ],
    [
      "a query without returnUrl",
      "https://m.qcc.example/a?token=t1",
      `https://m.qcc.example/a?token=t1&returnUrl=${PATH}`,
    ],
    ["no query at all", "https://m.qcc.example/a", `https://m.qcc.example/a?returnUrl=${PATH}`],
    [
      "a query ending with &",
      "https://m.qcc.example/a?token=t1&",
      `https://m.qcc.example/a?token=t1&returnUrl=${PATH}`,
    ],
    [
      "returnUrl= inside another value",
      "https://m.qcc.example/a?next=xreturnUrl=1",
      `https://m.qcc.example/a?next=xreturnUrl=1&returnUrl=${PATH}`,
    ],
  ])("%s", (_, entry, address) => {
    expect(enterpriseWebAddress(entry, PATH)).toBe(address);
  });
});

describe("initData: the entry address from the API server", () => {
  const open = (url = PATH) => new ICEnterpriseInfoDetail({ url, title: "企业详情" });
  // Code 200 gets the answer past getUrl's code check, so the address check is what decides the
  // outcome.
  const entryAnswer = (appUrl: unknown) =>
    `body:${JSON.stringify({ code: 200, msg: "ok", data: { appUrl } })}`;

  it("puts the path into the stand-in's entry address, unencoded, under the site root", async () => {
    const model = open();
    await model.initData();
    expect(model.webAddress).toMatch(
      new RegExp(`^${site}index\\.html\\?token=qcc-[0-9a-z]+&returnUrl=/company\\?keyno=9cb4e5f1$`),
    );
    // A good address leaves the status at loading: initData only prepares the address, and
    // completion comes later from the page itself.
    expect([model.status, model.refusal, model.title]).toEqual([WebLoadStatus.loading, null, "企业详情"]);
    expect((await harness.standIn.lastRequest()).headers.force).toBe("true");
  });

  // The first three rows change the server's answer and keep a good path; the last three pass
  // null, keep the normal answer and vary the path. "/h5/qccx/" is refused because the root ends
  // in "/", so a longer folder name does not match it.
  it.each([
    [
      "an entry address of another site",
      entryAnswer("https://evil.example/h5/qcc/index.html?token=t&returnUrl="),
      PATH,
    ],
    ["an entry address beside the site root", entryAnswer("/h5/qccx/index.html?returnUrl="), PATH],
    ["a javascript: entry address", entryAnswer("javascript:alert(1)//?returnUrl="), PATH],
    ["a path naming another host", null, "//evil.example/company"],
    ["a path with a scheme", null, "https://evil.example/"],
    ["a path with a backslash", null, "/\\evil.example/"],
  ])("%s is refused with a message, and nothing loads", async (_, answer, path) => {
    if (answer) harness.fault(answer, "/api/enterprise/enterprise/getEnterpirseTokenApi");
    const model = open(path);
    // A refusal resolves true instead of rejecting, so the page gets built and can show the
    // refusal text rather than the reload placeholder.
    expect(await model.initData()).toBe(true);
    expect([model.webAddress, model.refusal, model.status]).toEqual([
      null,
      REFUSED_ADDRESS_TEXT,
      WebLoadStatus.error,
    ]);
  });

  // Another code and a missing appUrl both make getUrl return null, which initData turns into an
  // error; an array is thrown on inside getUrl. The check is for plain Error because a failed
  // request need not carry the model's own error class.
  it.each([
    ["another code", "code:500"],
    ["a failed request", "500"],
    ["data that is not a map", `body:${JSON.stringify({ code: 200, msg: "ok", data: ["x"] })}`],
    ["no appUrl", `body:${JSON.stringify({ code: 200, msg: "ok", data: {} })}`],
  ])("%s fails initData, logged as 初始化失败", async (_, fault) => {
    harness.fault(fault, "/api/enterprise/enterprise/getEnterpirseTokenApi");
    const model = open();
    await expect(model.initData()).rejects.toBeInstanceOf(Error);
    expect(harness.errors()).toContain("初始化失败");
    expect(model.webAddress).toBeNull();
  });

  it("a refused entry request is an EnterpriseEntryError, not a silent empty page", async () => {
    harness.fault("code:401", "/api/enterprise/enterprise/getEnterpirseTokenApi");
    await expect(open().initData()).rejects.toBeInstanceOf(EnterpriseEntryError);
  });
});

describe("the site's Message channel", () => {
  // None of these addresses may hold the text "success", since parseSiteMessage looks for it first
  // and would read the message as ready.
  const A = `${site}company?keyno=a`;
  const B = `${site}company?keyno=b`;
  const C = `${site}qualification/qualification-patent-detail?detailId=c`;

  // Starts a load before feeding the messages, so a complete status afterwards can only come from
  // a "success" among them.
  function model(...messages: string[]) {
    const m = new ICEnterpriseInfoDetail({ url: PATH, title: "企业详情" });
    m.webStartLoad();
    for (const message of messages) m.onSiteMessage(message);
    return m;
  }

  it("the first page: ready, the site's title, one entry, so back closes", () => {
    const m = model("success", `${A}|华为技术有限公司`);
    expect([m.status, m.title, m.history, m.canWalkBack]).toEqual([
      WebLoadStatus.complete,
      "华为技术有限公司",
      [A],
      false,
    ]);
  });

  it("a link from A to B, then the site back at A", () => {
    const m = model("success", `${A}|甲公司`, "success", `${B}|乙公司`);
    expect([m.history, m.canWalkBack, m.title]).toEqual([[A, B], true, "乙公司"]);
    m.webStartLoad();
    expect(m.status).toBe(WebLoadStatus.loading);
    // "success" only ends the loading; the history changes with the address that follows. With [A,
    // B] held, A equals the entry before the newest, so B is dropped instead of A being added.
    m.onSiteMessage("success");
    m.onSiteMessage(`${A}|甲公司`);
    expect([m.history, m.title, m.status]).toEqual([[A], "甲公司", WebLoadStatus.complete]);
  });

  // Only one step back is recognised. After A, B, C a report of A differs from both C and B, so it
  // is added; a following C then equals the entry before the newest, and that last A is dropped.
  it.each([
    ["A, B, C, A and then C drops the newest", [A, B, C, A, C], [A, B, C]],
    ["the same page reported again keeps one entry", [A, A], [A]],
    ["A, B, C and then A is a new page", [A, B, C, A], [A, B, C, A]],
  ])("%s", (_, addresses, history) => {
    expect(model(...addresses.map((a) => `${a}|标题`)).history).toEqual(history);
  });

  // An empty title and a missing one differ: "" replaces the title shown, while null keeps it.
  it.each<[string, string, ReturnType<typeof parseSiteMessage>]>([
    ["ready", "success", { kind: "ready" }],
    ["an address holding success counts as ready", `${site}success?x=1|标题`, { kind: "ready" }],
    ["several bars: address first, title last", `${A}|甲|乙|丙`, { kind: "page", address: A, title: "丙" }],
    ["an address alone keeps the title", A, { kind: "page", address: A, title: null }],
    ["an empty title", `${A}|`, { kind: "page", address: A, title: "" }],
    ["a blank page", "about:blank|", { kind: "blank" }],
    ["an empty message", "", { kind: "malformed" }],
    ["a title without an address", "|标题", { kind: "malformed" }],
    ["spaces only", "   ", { kind: "malformed" }],
  ])("reads %s", (_, message, read) => {
    expect(parseSiteMessage(message)).toEqual(read);
  });

  it("malformed messages change nothing; a blank page shows the failure", () => {
    const m = model("success", `${A}|甲公司`, "", "|乙公司", "   ");
    expect([m.history, m.title, m.status]).toEqual([[A], "甲公司", WebLoadStatus.complete]);
    // A blank page marks the failure but leaves the history alone; restart is what empties it.
    m.onSiteMessage("about:blank");
    expect([m.status, m.history]).toEqual([WebLoadStatus.error, [A]]);
  });

  it("an address without a title keeps the title shown", () => {
    expect(model(`${A}|甲公司`, B).title).toBe("甲公司");
  });
});
