import type { TtsEngine } from "../utils/ic_tts_helper";

/** A speech engine that records its requests; readings end when the test says so. */
export class FakeEngine implements TtsEngine {
  requests: string[] = [];
  languages: string[] | null = ["en-US", "zh-CN"];
  available: boolean | null = true;
  speakAnswer = 1;
  stopAnswer = 1;
  private readingsDone: Array<() => void> = [];
  /** While set, the language list is answered only when the test calls `answerLanguages`. */
  holdLanguages = false;
  answerLanguages: () => void = () => {};

  async getLanguages() {
    this.requests.push("getLanguages");
    if (this.holdLanguages) await new Promise<void>((resolve) => (this.answerLanguages = resolve));
    return this.languages;
  }
  async setLanguage(language: string) {
    this.requests.push(`setLanguage ${language}`);
    return 1;
  }
  async isLanguageAvailable(language: string) {
    this.requests.push(`isLanguageAvailable ${language}`);
    return this.available;
  }
  async speak(text: string, onDone: () => void) {
    this.requests.push(`speak ${text}`);
    this.readingsDone.push(onDone);
    return this.speakAnswer;
  }
  async stop() {
    this.requests.push("stop");
    return this.stopAnswer;
  }
  /** The oldest reading comes to its end (or is cut short by the engine). */
  finishReading() {
    this.readingsDone.shift()?.();
  }
}
