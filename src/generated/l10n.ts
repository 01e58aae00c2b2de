/*
 * Gives the app its texts through getters that look a key up in the current message table and
 * otherwise answer with a default written in the getter. S.load turns a locale into a name, asks
 * the message module which name it accepts, makes that the message locale and replaces S.current.
 * Instances hold no texts: the message locale is shared, so an older S also answers in the locale
 * loaded last.
 */
import { initializeMessages, lookupMessage, setDefaultLocale } from "./intl/messages_all";

export interface Locale {
  languageCode: string;
  countryCode?: string | null;
}

/**
 * Retired language codes and their replacements. Keys are lower case, so a code must be
 * lower-cased before the lookup: "IW" becomes "iw", then "he".
 */
const deprecatedLanguages: Record<string, string> = { iw: "he", in: "id", ji: "yi", jw: "jv", mo: "ro" };
const deprecatedCountries: Record<string, string> = {
  BU: "MM",
  DD: "DE",
  FX: "FR",
  TP: "TL",
  YD: "YE",
  ZR: "CD",
};

function language(locale: Locale): string {
  const code = locale.languageCode.toLowerCase();
  return deprecatedLanguages[code] ?? code;
}

/** "zh", "zh_TW": language lower case, country upper case, joined by "_". */
export function canonicalLocaleName(locale: Locale): string {
  const lang = language(locale);
  // A null, missing or empty country gives the language alone. With one, "ZH" and "tw" give
  // "zh_TW", and the retired "bu" is raised to "BU" and replaced by "MM".
  if (!locale.countryCode) return lang;
  const country = locale.countryCode.toUpperCase();
  return `${lang}_${deprecatedCountries[country] ?? country}`;
}

/** The app's localised texts. The locale is fixed to zh, so the zh table is the one in use. */
export class S {
  /**
   * Usable before the first load: while no message locale is set, lookups answer null and the
   * getters give their defaults.
   */
  static current: S = new S();

  /** There is one localisation scope, the root's. */
  static of(_context?: unknown): S {
    return S.current;
  }

  static async load(locale: Locale): Promise<S> {
    const name = canonicalLocaleName(locale);
    const accepted = await initializeMessages(name);
    // The accepted name may be shorter than the one asked for: "zh_TW" has no table of its own and
    // is accepted as "zh". For "fr" nothing is accepted, so the name itself is set, lookups find
    // no table and the defaults show.
    setDefaultLocale(accepted ?? name);
    const s = new S();
    S.current = s;
    return s;
  }

  private text(key: string, fallback: string): string {
    // Only a null lookup falls back; an empty text in a table would be shown as it is.
    return lookupMessage(key) ?? fallback;
  }

  get title() {
    return this.text("title", "晶探宝");
  }
  get splash_load_context() {
    return this.text("splash_load_context", "信息产业数据引擎");
  }
  get tabHome() {
    return this.text("tabHome", "home");
  }
  get tabNews() {
    return this.text("tabNews", "news");
  }
  get tabCompany() {
    return this.text("tabCompany", "compay");
  }
  get tabClass() {
    return this.text("tabClass", "lessons");
  }
  get tabMine() {
    return this.text("tabMine", "mine");
  }
  get hint_search() {
    return this.text("hint_search", "请输入搜索关键词");
  }
  get hint_news_search() {
    return this.text("hint_news_search", "查资讯");
  }
  get hint_search_lesson() {
    return this.text("hint_search_lesson", "查课程");
  }
  get editStart() {
    return this.text("editStart", "编辑");
  }
  get editComplete() {
    return this.text("editComplete", "完成");
  }
  get choosedChannel() {
    return this.text("choosedChannel", "已选频道");
  }
  get otherChannel() {
    return this.text("otherChannel", "其它频道");
  }
}

export class AppLocalizationDelegate {
  static readonly supportedLocales: readonly Locale[] = [{ languageCode: "en" }, { languageCode: "zh" }];

  isSupported(locale: Locale): boolean {
    const lang = language(locale);
    // The country plays no part, so "zh_TW" counts as supported through "zh".
    return AppLocalizationDelegate.supportedLocales.some((l) => l.languageCode === lang);
  }

  load(locale: Locale): Promise<S> {
    return S.load(locale);
  }

  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}
