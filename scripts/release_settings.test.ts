import { describe, expect, it } from "vitest";
import { parseEnvFile, releaseSettingsProblems, standinValues } from "./release_settings";
import { rootOrigins } from "./vite_csp";

const RELEASE = {
  VITE_API_ROOT_PRODCUT: "https://api.example.com/",
  VITE_OSS_ROOT: "https://oss.example.com/",
  VITE_PUSH_APP_KEY: "a-real-push-key",
};

describe("the release build's settings", () => {
  const standin = standinValues();

  it("pass when every root is an https address and no value is a stand-in's", () => {
    expect(releaseSettingsProblems(RELEASE, standin)).toEqual([]);
  });

  it.each([
    ["no API root", { VITE_API_ROOT_PRODCUT: "" }, "VITE_API_ROOT_PRODCUT is missing"],
    ["a plain-http API root", { VITE_API_ROOT_PRODCUT: "http://api.example.com/" }, "absolute https:"],
    ["the stand-in's relative root", { VITE_API_ROOT_PRODCUT: "/api/" }, "absolute https:"],
    ["an http image host", { VITE_IMAGE_HOST: "http://img.example.com/" }, "VITE_IMAGE_HOST must be"],
    ["a loopback root", { VITE_WEB_ROOT: "https://127.0.0.1/h5/" }, "points at this machine"],
    ["the stand-in's push key", { VITE_PUSH_APP_KEY: "standin-push-app-key" }, "VITE_PUSH_APP_KEY holds"],
    [
      "the stand-in's enterprise-data secret",
      { VITE_QCC_SECRET_KEY: "FEDCBA9876543210FEDCBA9876543210" },
      "VITE_QCC_SECRET_KEY holds",
    ],
  ])("fail with %s", (_, change, problem) => {
    // The change wins over the good value of the same key. One change may raise several problems,
    // so the joined text is searched for the expected one.
    const problems = releaseSettingsProblems({ ...RELEASE, ...change }, standin);
    expect(problems.join("\n")).toContain(problem);
  });

  it("the settings every build reads (.env) hold nothing a release build would take", async () => {
    const { readFileSync } = await import("node:fs");
    // The parser keeps only `VITE_` keys, so comments and other variables may stand in the file.
    expect(parseEnvFile(readFileSync(".env", "utf8"))).toEqual({});
  });

  it("connections go to the absolute roots' origins; relative roots are the app's own", () => {
    expect(
      rootOrigins(
        { VITE_API_ROOT_PRODCUT: "https://api.example.com/v1/", VITE_OSS_ROOT: "/oss/", VITE_QCC_ROOT: "" },
        ["VITE_API_ROOT_PRODCUT", "VITE_OSS_ROOT", "VITE_QCC_ROOT"],
      ),
    ).toEqual(["https://api.example.com"]);
  });
});
