import { AppLog } from "../logs/ic_log";
import { AppPreferences, PrefKeys } from "./ic_preferences";

export interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Size {
  width: number;
  height: number;
}

export type ConnectivityResult = "none" | "mobile" | "wifi";

export interface PackageInfo {
  versionName: string;
  buildNumber: string;
}

/** The app theme as the pages read it: the palette of the light theme. */
export interface AppTheme {
  primaryColor: string;
  hintColor: string;
  backgroundColor: string;
  scaffoldBackgroundColor: string;
  dialogBackgroundColor: string;
  dividerColor: string;
  indicatorColor: string;
  toggleableActiveColor: string;
  unselectedWidgetColor: string;
  cursorColor: string;
  buttonColor: string;
  splashColor: string;
  iconColor: string;
  appBar: { elevation: number; centerTitle: boolean; iconColor: string };
  platform: "iOS";
}

/** App-wide variables that any part may read. */
export class ICAppVarCache {
  private static instance: ICAppVarCache | null = null;

  static getVarCache(): ICAppVarCache {
    ICAppVarCache.instance ??= new ICAppVarCache();
    return ICAppVarCache.instance;
  }

  private _globalTheme: AppTheme | null = null;
  safeAreaPadding: Insets = { left: 0, top: 0, right: 0, bottom: 0 };
  screenSize: Size = { width: 0, height: 0 };
  cardWidth = 0;
  cardHeight = 0;
  networkState: ConnectivityResult | null = null;
  private _currentDeviceID: string | null = null;
  packageInfo: PackageInfo | null = null;

  get globalTheme(): AppTheme | null {
    return this._globalTheme;
  }

  set globalTheme(theme: AppTheme | null) {
    this._globalTheme = theme;
    AppLog.d("缓存app主题变量");
  }

  get currentDeviceID(): string {
    if (!this._currentDeviceID) this._currentDeviceID = AppPreferences.getString(PrefKeys.deviceID) ?? "";
    return this._currentDeviceID;
  }

  /** Keeps the first non-empty id of the run and persists it; a later id never replaces it. */
  set currentDeviceID(id: string) {
    if (this._currentDeviceID) return;
    this._currentDeviceID = id;
    // Every start finds the same id again; writing it only when it changed keeps the preference
    // store's code off the start path.
    if (AppPreferences.getString(PrefKeys.deviceID) !== id)
      void AppPreferences.setString(PrefKeys.deviceID, id);
  }

  /** Caches the page's theme and safe-area padding (the splash page calls it on every build). */
  updateCache(theme: AppTheme, safeArea: Insets) {
    this.globalTheme = theme;
    this.safeAreaPadding = safeArea;
  }

  /** For tests: a fresh instance. */
  static resetForTest() {
    ICAppVarCache.instance = null;
  }
}
