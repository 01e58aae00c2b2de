/*
 * Sends one message through each AppLog method with the enabled flag on and then off, and compares
 * the texts a swapped-in sink received.
 */
import { afterEach, describe, expect, it } from "vitest";
import { isDevBuild } from "../global/ic_settings";
import { AppLog, type LogLevel } from "./ic_log";

describe("AppLog", () => {
  const written: Array<[LogLevel, string]> = [];
  // Read while the describe body runs, before a test swaps the static field, so afterEach can put
  // this sink back.
  const sink = AppLog.sink;
  afterEach(() => {
    AppLog.enabled = isDevBuild;
    AppLog.sink = sink;
    written.length = 0;
  });

  it.each([
    ["a development build writes every entry", true, ["d", "i", "e", "report"]],
    ["a release build writes only the forced error reports", false, ["report"]],
  ])("%s", (_name, enabled, expected) => {
    AppLog.enabled = enabled;
    AppLog.sink = (level, message) => written.push([level, message]);
    AppLog.d("d");
    AppLog.i("i");
    AppLog.e("e", new Error("x"));
    AppLog.report("report", new Error("y"));
    expect(written.map(([, message]) => message)).toEqual(expected);
  });
});
