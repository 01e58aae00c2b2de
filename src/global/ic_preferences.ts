import { Preferences } from "@capacitor/preferences";
import { AppPlatform } from "../utils/ic_platform";

/** The web store's own key prefix (the same one the plugin's web side writes). */
const WEB_PREFIX = "CapacitorStorage.";

/**
 * The preference store, loaded once into memory before the first page is built; after that every
 * read is synchronous. Writes change the memory map at once and reach the platform store in the
 * background, in the order they were made (on the web: localStorage under "CapacitorStorage.<key>").
 * Truth values are stored as "true"/"false", lists as JSON text.
 */
export class AppPreferences {
  private static values = new Map<string, string>();
  private static loaded = false;
  private static pending: Promise<void> = Promise.resolve();

  static async load(): Promise<void> {
    if (!AppPlatform.isNative() && typeof localStorage !== "undefined") {
      // On the web the store is localStorage itself; reading it directly keeps the plugin's code off
      // the start path (it loads with the first write instead).
      const values = new Map<string, string>();
      for (let i = 0; i < localStorage.length; i++) {
        const key = localStorage.key(i);
        if (!key?.startsWith(WEB_PREFIX)) continue;
        const value = localStorage.getItem(key);
        if (value !== null) values.set(key.slice(WEB_PREFIX.length), value);
      }
      AppPreferences.values = values;
      AppPreferences.loaded = true;
      return;
    }
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    AppPreferences.values = new Map(entries.filter((e): e is readonly [string, string] => e[1] !== null));
    AppPreferences.loaded = true;
  }

  static get isLoaded(): boolean {
    return AppPreferences.loaded;
  }

  static getString(key: string): string | null {
    return AppPreferences.values.get(key) ?? null;
  }

  static getBool(key: string): boolean | null {
    const raw = AppPreferences.values.get(key);
    if (raw === undefined) return null;
    return raw === "true";
  }

  static getStringList(key: string): string[] | null {
    const raw = AppPreferences.values.get(key);
    if (raw === undefined) return null;
    try {
      const parsed: unknown = JSON.parse(raw);
      return Array.isArray(parsed) ? parsed.filter((v): v is string => typeof v === "string") : null;
    } catch {
      return null;
    }
  }

  static containsKey(key: string): boolean {
    return AppPreferences.values.has(key);
  }

  static setString(key: string, value: string): Promise<void> {
    AppPreferences.values.set(key, value);
    return AppPreferences.enqueue(() => Preferences.set({ key, value }));
  }

  static setBool(key: string, value: boolean): Promise<void> {
    return AppPreferences.setString(key, value ? "true" : "false");
  }

  static setStringList(key: string, value: readonly string[]): Promise<void> {
    return AppPreferences.setString(key, JSON.stringify(value));
  }

  static remove(key: string): Promise<void> {
    AppPreferences.values.delete(key);
    return AppPreferences.enqueue(() => Preferences.remove({ key }));
  }

  /** Resolves when every write made so far has reached the platform store. */
  static flush(): Promise<void> {
    return AppPreferences.pending;
  }

  private static enqueue(write: () => Promise<void>): Promise<void> {
    const next = AppPreferences.pending.then(write, write);
    // A failed write is not reported to the writer; the queue goes on.
    AppPreferences.pending = next.catch(() => undefined);
    return AppPreferences.pending;
  }

  /** For tests: forget the memory map so the next `load` reads the platform store afresh. */
  static resetForTest() {
    AppPreferences.values = new Map();
    AppPreferences.loaded = false;
    AppPreferences.pending = Promise.resolve();
  }
}

/** The preference keys the app uses. */
export const PrefKeys = {
  isFirstStartApp: "isFirstStartApp",
  haveAgreeUserPrivacy: "haveAgreeUserPrivacy",
  deviceID: "deviceID",
  deviceToken: "deviceToken",
  sessionKey: "sessionKey",
  userName: "userName",
  userReorderCategory: "userReorderCategory",
} as const;
