import { QueueStrategy, TextToSpeech } from "@capacitor-community/text-to-speech";
import { AppLog } from "../logs/ic_log";
import { ChangeNotifier } from "../models/change_notifier";
import { AppPlatform } from "./ic_platform";

/**
 * The speech engine as the helper uses it. Requests answer 1 for success; `speak` answers once the
 * engine has taken the text and calls `onDone` once when that reading is over (read to its end, cut
 * short or failed).
 */
export interface TtsEngine {
  getLanguages(): Promise<string[] | null>;
  setLanguage(language: string): Promise<number>;
  isLanguageAvailable(language: string): Promise<boolean | null>;
  speak(text: string, onDone: () => void): Promise<number>;
  stop(): Promise<number>;
}

/**
 * @capacitor-community/text-to-speech (the Web Speech API in a browser). It takes the language with
 * every text, so the chosen language is kept here; its `speak` settles when the reading is over.
 */
export class CapacitorTtsEngine implements TtsEngine {
  private language = "en-US";

  async getLanguages(): Promise<string[] | null> {
    return (await TextToSpeech.getSupportedLanguages()).languages ?? null;
  }

  async setLanguage(language: string): Promise<number> {
    this.language = language;
    return 1;
  }

  async isLanguageAvailable(language: string): Promise<boolean | null> {
    return (await TextToSpeech.isLanguageSupported({ lang: language })).supported ?? null;
  }

  async speak(text: string, onDone: () => void): Promise<number> {
    if (!AppPlatform.isNative() && !("speechSynthesis" in globalThis)) return 0;
    TextToSpeech.speak({ text, lang: this.language, queueStrategy: QueueStrategy.Flush }).then(
      onDone,
      onDone,
    );
    return 1;
  }

  async stop(): Promise<number> {
    await TextToSpeech.stop();
    return 1;
  }
}

const DEFAULT_LANGUAGE = "en-US";

const LOCALES: Array<[string, string]> = [
  ["en", "en-US"],
  ["zh", "zh-CN"],
  ["ar", "ar-SA"],
  ["cs", "cs-CZ"],
  ["da", "da-DK"],
  ["de", "de-DE"],
  ["el", "el-GR"],
  ["es", "es-ES"],
  ["fi", "fi-FI"],
  ["he", "he-IL"],
  ["hi", "hi-IN"],
  ["hu", "hu-HU"],
  ["id", "id-ID"],
  ["it", "it-IT"],
  ["ja", "ja-JP"],
  ["ko", "ko-KR"],
  ["nl", "nl-BE"],
  ["no", "no-NO"],
  ["fr", "fr-CA"],
  ["pl", "pl-PL"],
  ["pt", "pt-BR"],
  ["ro", "ro-RO"],
  ["ru", "ru-RU"],
  ["sk", "sk-SK"],
  ["sv", "sv-SE"],
  ["th", "th-TH"],
  ["tr", "tr-TR"],
];

export interface TtsHelperDeps {
  engine?: TtsEngine;
  /** The platform's name, as `AppPlatform.name()` gives it. */
  platform?: string;
}

/**
 * Reads texts aloud with the platform's speech engine. One helper for the process; it notifies its
 * listeners whenever `isSpeaking` changes, also when a reading ends by itself.
 */
export class TtsHelper extends ChangeNotifier {
  private static _instance: TtsHelper | null = null;
  static readonly _defaultL = DEFAULT_LANGUAGE;
  /** Each short code to its locale, and each locale to itself. */
  static readonly _languageMap: ReadonlyMap<string, string> = new Map(
    LOCALES.flatMap(
      ([code, locale]): Array<[string, string]> => [
        [code, locale],
        [locale, locale],
      ],
    ),
  );

  /** The languages the engine reports; empty until it has answered. */
  languages: string[] = [];
  readonly tts: TtsEngine;
  private speaking = false;
  /** The reading that the flag belongs to (0: none), so the end of an older one cannot clear it. */
  private current = 0;
  private readings = 0;
  private readonly platform: string;

  private constructor(engine: TtsEngine, platform: string) {
    super();
    this.tts = engine;
    this.platform = platform;
  }

  /** A new helper over the given engine, its initialisation started; the process uses `instance`. */
  static _internal({ engine, platform }: TtsHelperDeps = {}): TtsHelper {
    const helper = new TtsHelper(engine ?? new CapacitorTtsEngine(), platform ?? AppPlatform.name());
    void helper._initPlatformState();
    return helper;
  }

  static _getInstance(): TtsHelper {
    TtsHelper._instance ??= TtsHelper._internal();
    return TtsHelper._instance;
  }

  static get instance(): TtsHelper {
    return TtsHelper._getInstance();
  }

  get isSpeaking(): boolean {
    return this.speaking;
  }

  private setSpeaking(value: boolean) {
    if (this.speaking === value) return;
    this.speaking = value;
    this.notifyListeners();
  }

  async _initPlatformState(): Promise<void> {
    try {
      this.languages = (await this.tts.getLanguages()) ?? [DEFAULT_LANGUAGE];
    } catch (error) {
      // Started without waiting: an engine that cannot list its languages must not become an
      // unhandled failure; the language check then knows only the default.
      AppLog.e("获取语音语言失败", error);
      this.languages = [DEFAULT_LANGUAGE];
    }
    this._setLanguage(DEFAULT_LANGUAGE).catch((error) => AppLog.e("设置语音语言失败", error));
  }

  _getTtsLanguage(code: string | null | undefined): string {
    if (!code) return DEFAULT_LANGUAGE;
    return TtsHelper._languageMap.get(code) ?? DEFAULT_LANGUAGE;
  }

  async _setLanguage(code: string | null | undefined): Promise<boolean> {
    const language = this._getTtsLanguage(code);
    // iOS refuses languages it does not list; before the list has come nothing is listed.
    if (this.platform === "ios" && !this.languages.includes(language)) return false;
    return (await this.tts.setLanguage(language)) === 1;
  }

  _isLanguageAvailable(language: string): Promise<boolean | null> {
    return this.tts.isLanguageAvailable(language);
  }

  /** Reads `text` in the language of the code `lang` ("zh": Chinese); answers whether it is speaking. */
  async setLanguageAndSpeak(text: string | null | undefined, lang: string): Promise<boolean> {
    const language = this._getTtsLanguage(lang);
    await this._setLanguage(language);
    const available = await this._isLanguageAvailable(language);
    // No answer at all means the engine cannot tell; a plain "no" still lets it try.
    if (available === null || available === undefined) return this.speaking;
    return this.speak(text);
  }

  async speak(text: string | null | undefined): Promise<boolean> {
    if (!text) return this.speaking;
    const reading = ++this.readings;
    let done = false;
    const onDone = () => {
      done = true;
      if (this.current === reading) this.setSpeaking(false);
    };
    if ((await this.tts.speak(text, onDone)) !== 1) return this.speaking;
    this.current = reading;
    // A very short reading may be over before the engine's answer arrives.
    if (done) {
      this.setSpeaking(false);
      return false;
    }
    this.setSpeaking(true);
    return true;
  }

  /** Stops the reading; answers whether it is still speaking. */
  async stop(): Promise<boolean> {
    if (!this.speaking) return false;
    if ((await this.tts.stop()) !== 1) return true;
    this.current = 0;
    this.setSpeaking(false);
    return false;
  }
}
