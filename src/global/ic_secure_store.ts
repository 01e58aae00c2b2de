import { AppPlatform } from "../utils/ic_platform";
import { AppPreferences, PrefKeys } from "./ic_preferences";

/**
 * Where the session token lives: the Keychain/Keystore on Android and iOS; on the web build, where no
 * safer store exists, the preference "sessionKey".
 */
export interface SecureStore {
  getSessionToken(): Promise<string | null>;
  setSessionToken(token: string): Promise<void>;
  removeSessionToken(): Promise<void>;
}

class PreferenceSecureStore implements SecureStore {
  async getSessionToken() {
    return AppPreferences.getString(PrefKeys.sessionKey);
  }
  setSessionToken(token: string) {
    return AppPreferences.setString(PrefKeys.sessionKey, token);
  }
  removeSessionToken() {
    return AppPreferences.remove(PrefKeys.sessionKey);
  }
}

class NativeSecureStore implements SecureStore {
  private plugin = import("@aparajita/capacitor-secure-storage").then((m) => m.SecureStorage);
  async getSessionToken() {
    const value = await (await this.plugin).get(PrefKeys.sessionKey);
    return typeof value === "string" ? value : null;
  }
  async setSessionToken(token: string) {
    await (await this.plugin).set(PrefKeys.sessionKey, token);
  }
  async removeSessionToken() {
    await (await this.plugin).remove(PrefKeys.sessionKey);
  }
}

const preferenceStore = new PreferenceSecureStore();
let nativeStore: NativeSecureStore | null = null;

/** The platform's store, asked for on each call (tests pretend a platform after start-up). */
function current(): SecureStore {
  if (!AppPlatform.isNative()) return preferenceStore;
  nativeStore ??= new NativeSecureStore();
  return nativeStore;
}

export const secureStore: SecureStore = {
  getSessionToken: () => current().getSessionToken(),
  setSessionToken: (token) => current().setSessionToken(token),
  removeSessionToken: () => current().removeSessionToken(),
};
