/*
 * Drives the project page's model against the harness server, from the route argument through
 * loading to sharing. The tests share two things: the global settings, pointed at the harness
 * before a test and put back after it, and the bridge's list of recorded calls, which is emptied
 * first. Tests that need a finished page go through one helper, which waits for the related
 * projects as well as the body. Faults and setting changes must be in place before the model loads
 * or shares.
 */
import { shareBridgeWeb } from "share-bridge/web";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settings } from "../../../global/ic_settings";
import { FakeEngine } from "../../../test/fake_tts_engine";
import { setUpRepoHarness } from "../../../test/reposity_harness";
import { TtsHelper } from "../../../utils/ic_tts_helper";
import { ICProjectDetailModel, projectIdOf } from "./ic_project_detail_model";

const h = setUpRepoHarness();
const DETAIL = "/api/course/project/getProjectDetailApi";
const RELATED = "/api/course/project/getRelatedProjectApi";
/**
 * Read while the module loads, before beforeEach changes the image host, so afterEach can copy
 * both values back.
 */
const original = { imageHost: settings.imageHost, projectSharePath: settings.projectSharePath };

beforeEach(() => {
  settings.imageHost = `${h.standIn.url}/oss/`;
  vi.spyOn(console, "debug").mockImplementation(() => {});
  // Code that asks for the shared speech helper gets this one, which speaks through the fake
  // engine.
  const tts = TtsHelper._internal({ engine: new FakeEngine(), platform: "android" });
  vi.spyOn(TtsHelper, "instance", "get").mockReturnValue(tts);
  shareBridgeWeb.reset();
});
afterEach(() => {
  Object.assign(settings, original);
});

async function loaded(id: number) {
  const model = new ICProjectDetailModel(id);
  await model.initData();
  // The related list is null until its request has ended. A failure stores an empty list, so this
  // wait finishes in that case too.
  await vi.waitFor(() => expect(model.relativeProjects).not.toBeNull());
  return model;
}

describe("the route argument", () => {
  // Numbers are turned into text and text is trimmed before the digit check, so " 4103 " and 4103
  // give the same id. 0 counts as a usable id.
  it.each([
    ["4103", 4103],
    [" 4103 ", 4103],
    [4103, 4103],
    ["0", 0],
  ])("%j is the project %d", (arg, id) => {
    expect(projectIdOf(arg)).toBe(id);
  });

  // Number() alone would accept several of these: "" gives 0, "1e3" gives 1000 and "4.5" stays a
  // fraction. The pattern takes 1 to 15 digits, which keeps an id within the exact integer range;
  // twenty nines would be rounded.
  it.each([
    ["abc"],
    ["12abc"],
    [""],
    ["-3"],
    ["4.5"],
    ["1e3"],
    [null],
    [undefined],
    [{ id: 4103 }],
    ["9".repeat(20)],
  ])("%j is no project id", (arg) => {
    expect(projectIdOf(arg)).toBeNaN();
  });

  it("a model without a usable id asks the server nothing", async () => {
    const model = new ICProjectDetailModel(projectIdOf("abc"));
    expect(model.hasValidId).toBe(false);
    // Without a usable id the load resolves to false instead of rejecting, and share() returns
    // without reaching the bridge.
    expect(await model.initData()).toBe(false);
    await model.share();
    expect(await h.standIn.requests(DETAIL)).toHaveLength(0);
    expect(shareBridgeWeb.calls).toEqual([]);
  });
});

describe("loading a project", () => {
  it("prepares the body with the image host and lists related projects without the project itself", async () => {
    const model = await loaded(4103);
    expect(model.recordTitle).toBe("LM358心率检测前端放大电路");
    expect([...(model.images ?? new Map()).values()]).toEqual([
      `${h.standIn.url}/oss/projects/4103-1.png`,
      `${h.standIn.url}/oss/projects/4103-2.png`,
    ]);
    expect(model.ttsContent).toMatch(/^本方案以LM358双运放为核心/);
    const related = model.relativeProjects?.map((p) => p.id) ?? [];
    // Checked first because an empty list would pass the next expectation without proving that the
    // project was filtered out.
    expect(related.length).toBeGreaterThan(0);
    expect(related).not.toContain(4103);
    const asked = await h.standIn.requests(RELATED);
    expect(asked.map((r) => new URLSearchParams(r.query).get("id"))).toEqual(["4103"]);
  });

  it("a failed related list leaves the section empty and the page loaded", async () => {
    // The model catches this failure and stores an empty list, so the load itself still counts as
    // done.
    h.fault("500", RELATED);
    const model = await loaded(4001);
    expect(model.relativeProjects).toEqual([]);
    expect(model.isInitialized).toBe(true);
  });

  it.each([
    ["a refused project", "refuse"],
    ["a failed request", "500"],
  ])("%s fails the load, and a second try loads it", async (_, fault) => {
    h.fault(fault, DETAIL);
    const model = new ICProjectDetailModel(4001);
    await expect(model.initData()).rejects.toThrow();
    // The same model is used again: a rejected load must not keep it from loading later.
    expect(await model.initData()).toBe(true);
  });
});

describe("sharing", () => {
  it("links to the project page of the web site, not the news page", async () => {
    settings.projectSharePath = "/mobile/solution/detail?id=";
    const model = await loaded(4103);
    await model.share();
    // The description is 20 characters long and opens with the same words as the spoken text; the
    // thumb is the first of the prepared images.
    expect(shareBridgeWeb.calls).toEqual([
      {
        method: "shareMedia",
        options: expect.objectContaining({
          title: "LM358心率检测前端放大电路",
          desc: "本方案以LM358双运放为核心，搭建光电",
          thumb: `${h.standIn.url}/oss/projects/4103-1.png`,
          link: `${location.origin}/h5/mobile/solution/detail?id=4103`,
        }),
      },
    ]);
  });

  it("follows its own setting", async () => {
    // This path has no leading slash, unlike the one above, yet the link still has exactly one
    // slash after "/h5".
    settings.projectSharePath = "plan?pid=";
    const model = await loaded(4001);
    await model.share();
    expect(shareBridgeWeb.calls[0].options.link).toBe(`${location.origin}/h5/plan?pid=4001`);
  });
});
