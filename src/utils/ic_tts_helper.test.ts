/*
 * Drives the speech helper against a fake engine that logs its requests and lets a test decide its
 * answers and when a reading ends. Most tests build a helper, wait for its start-up requests to
 * pass, and then compare the log and the speaking flag. The central concern is that flag: it must
 * follow the reading that is really running, even when ends come early, late or after a refusal.
 */
import { describe, expect, it, vi } from "vitest";
import { FakeEngine } from "../test/fake_tts_engine";
import { TtsHelper } from "./ic_tts_helper";

async function helperWith(engine: FakeEngine, platform = "android") {
  const helper = TtsHelper._internal({ engine, platform });
  // Initialisation runs unawaited and sets the language last. Waiting for that request before
  // clearing the log leaves only the test's own requests in it.
  await vi.waitFor(() => expect(engine.requests).toContain("setLanguage en-US"));
  engine.requests.length = 0;
  return helper;
}

describe("TtsHelper", () => {
  it("starts with the engine's languages and sets English", async () => {
    const engine = new FakeEngine();
    const helper = TtsHelper._internal({ engine, platform: "android" });
    expect(helper.isSpeaking).toBe(false);
    await vi.waitFor(() => expect(engine.requests).toEqual(["getLanguages", "setLanguage en-US"]));
    expect(helper.languages).toEqual(["en-US", "zh-CN"]);
  });

  it("keeps en-US as the one language when the engine answers none", async () => {
    const engine = new FakeEngine();
    engine.languages = null;
    const helper = await helperWith(engine);
    expect(helper.languages).toEqual(["en-US"]);
  });

  it("reads an article in Chinese and is speaking until the reading ends by itself", async () => {
    const engine = new FakeEngine();
    const helper = await helperWith(engine);
    const changes: boolean[] = [];
    helper.addListener(() => changes.push(helper.isSpeaking));

    // The engine keeps the language separately from the text, so it has to be set before the text
    // is spoken.
    expect(await helper.setLanguageAndSpeak("国产芯片的替代进展", "zh")).toBe(true);
    expect(engine.requests).toEqual([
      "setLanguage zh-CN",
      "isLanguageAvailable zh-CN",
      "speak 国产芯片的替代进展",
    ]);
    expect(helper.isSpeaking).toBe(true);

    engine.finishReading();
    expect(helper.isSpeaking).toBe(false);
    // Listeners hear changes only, so one full reading gives exactly two notifications.
    expect(changes).toEqual([true, false]);
    // Nothing left to stop: the engine is not asked.
    expect(await helper.stop()).toBe(false);
    expect(engine.requests).not.toContain("stop");
  });

  it("stops a reading and ignores the end that the stop causes", async () => {
    const engine = new FakeEngine();
    const helper = await helperWith(engine);
    await helper.speak("第一段");
    expect(await helper.stop()).toBe(false);
    expect(helper.isSpeaking).toBe(false);

    await helper.speak("第二段");
    // This end carries reading 1 while the current reading is 2, so the flag stays up; the next
    // end carries 2 and clears it.
    engine.finishReading(); // the first reading's late end
    expect(helper.isSpeaking).toBe(true);
    engine.finishReading();
    expect(helper.isSpeaking).toBe(false);
  });

  it("is not speaking after a reading that was over before the engine answered", async () => {
    const engine = new FakeEngine();
    const helper = await helperWith(engine);
    engine.speak = async (_text, onDone) => {
      // The end comes while the helper has not yet made this reading current, so the callback
      // alone changes nothing. `speak` must notice it after the engine's answer, or the flag would
      // stay up for good.
      onDone();
      return 1;
    };
    expect(await helper.speak("。")).toBe(false);
    expect(helper.isSpeaking).toBe(false);
  });

  it("still sees the running reading end after the engine refused another text", async () => {
    const engine = new FakeEngine();
    const helper = await helperWith(engine);
    await helper.speak("第一段");
    engine.speakAnswer = 0;
    // The answer is true because the first reading is still running. A refused text never becomes
    // the current reading, so the first one's end still clears the flag.
    expect(await helper.speak("第二段")).toBe(true);
    engine.finishReading();
    expect(helper.isSpeaking).toBe(false);
  });

  it("stays speaking when the engine refuses to stop", async () => {
    const engine = new FakeEngine();
    const helper = await helperWith(engine);
    await helper.speak("正文");
    engine.stopAnswer = 0;
    // The answer of `stop` is the state afterwards, not success: true means the reading goes on.
    expect(await helper.stop()).toBe(true);
    expect(helper.isSpeaking).toBe(true);
  });

  it.each([
    ["empty text", "", 1],
    ["a refused text", "正文", 0],
  ])("answers the current state for %s", async (_, text, answer) => {
    const engine = new FakeEngine();
    engine.speakAnswer = answer;
    const helper = await helperWith(engine);
    expect(await helper.speak(text)).toBe(false);
    expect(helper.isSpeaking).toBe(false);
    // Empty text returns before the engine is asked; a refused one is asked for once.
    expect(engine.requests).toEqual(text ? [`speak ${text}`] : []);
  });

  it("does not speak when availability answers none, but does when it answers false", async () => {
    const engine = new FakeEngine();
    const helper = await helperWith(engine);
    engine.available = null;
    // Null means the engine cannot tell, and the helper then gives back the current state without
    // speaking.
    expect(await helper.setLanguageAndSpeak("正文", "zh")).toBe(false);
    expect(engine.requests.some((r) => r.startsWith("speak"))).toBe(false);
    engine.available = false;
    expect(await helper.setLanguageAndSpeak("正文", "zh")).toBe(true);
  });

  it("on iOS skips a language the engine does not list and still speaks", async () => {
    const engine = new FakeEngine();
    engine.languages = ["en-US"];
    const helper = await helperWith(engine, "ios");
    expect(await helper.setLanguageAndSpeak("正文", "zh")).toBe(true);
    // zh-CN is not listed, so no "setLanguage" is sent; the helper ignores that refusal and goes
    // on to speak.
    expect(engine.requests).toEqual(["isLanguageAvailable zh-CN", "speak 正文"]);
  });

  it("on iOS sets no language before the engine has listed its languages", async () => {
    const engine = new FakeEngine();
    engine.holdLanguages = true;
    const helper = TtsHelper._internal({ engine, platform: "ios" });
    // The list is still empty here, so even the default language counts as unlisted.
    expect(await helper._setLanguage("en")).toBe(false);
    engine.answerLanguages();
    await vi.waitFor(() => expect(helper.languages).toEqual(["en-US", "zh-CN"]));
    expect(await helper._setLanguage("en")).toBe(true);
  });

  it.each([
    ["zh", "zh-CN"],
    ["fr", "fr-CA"],
    ["fr-CA", "fr-CA"],
    ["nl", "nl-BE"],
    ["xx", "en-US"],
    ["zh-TW", "en-US"],
    ["", "en-US"],
    [null, "en-US"],
  ])("maps the code %s to %s", (code, locale) => {
    // Lookup is exact: "zh-TW" is neither a short code nor a listed locale, and it falls to the
    // default, not to "zh".
    expect(TtsHelper._internal({ engine: new FakeEngine() })._getTtsLanguage(code)).toBe(locale);
  });

  it("holds 27 codes and their 27 locales", () => {
    // 27 × 2 = 54 keys; a code or locale entered twice would collapse in the map and lower the
    // size.
    expect(TtsHelper._languageMap.size).toBe(54);
  });

  it("lets engine failures reach the caller", async () => {
    const engine = new FakeEngine();
    const helper = await helperWith(engine);
    engine.speak = async () => {
      throw new Error("engine gone");
    };
    // Unlike the start-up requests, whose errors are logged, a failing `speak` rejects.
    await expect(helper.speak("正文")).rejects.toThrow("engine gone");
  });
});
