/*
 * Checks the version request and its answer against the harness's server, which offers an update
 * only after `h.control` switches one on.
 */
import { describe, expect, it } from "vitest";
import { settings } from "../../global/ic_settings";
import { setUpRepoHarness } from "../../test/reposity_harness";
import { ICVersionReposity } from "./ic_version_reposity";

const h = setUpRepoHarness();

describe("ICVersionReposity.checkVersion", () => {
  it("sends channel 1 and the installed build number; no update unless the stand-in offers one", async () => {
    expect(await ICVersionReposity.getResposity().checkVersion()).toMatchObject({ isUpdate: false });
    // The closing `&` makes the whole number match: build 20 would not pass as 200.
    expect((await h.standIn.lastRequest()).query).toMatch(
      new RegExp(`^channelNo=1&versionNo=${Number(settings.buildNumber)}&`),
    );
    expect(h.logs.map((l) => l.message)).toContain(`当前版本:${Number(settings.buildNumber)}`);
  });

  // Every call makes a new repository and a new request, so switching the offer on or off shows in
  // the very next answer.
  it("answers the newer version once the stand-in offers it, and none again when switched off", async () => {
    await h.control("version", { update: true });
    const info = await ICVersionReposity.getResposity().checkVersion();
    expect(info?.isUpdate).toBe(true);
    expect(info?.newVersion).toMatchObject({ buildNo: "200", downloadUrl: "/oss/app/jingtanbao-2.0.0.apk" });
    await h.control("version", { update: false });
    expect((await ICVersionReposity.getResposity().checkVersion())?.isUpdate).toBe(false);
  });
});
