import type { CapacitorConfig } from "@capacitor/cli";

/**
 * The Android and iOS shells (`npm run cap:sync` copies the built app into android/ and ios/).
 * The app is always its own bundle, served by the shell from https://localhost (Android) and
 * capacitor://localhost (iOS): no server address, no plain http, and no outside page ever loads in
 * the app's WebView, which holds the Capacitor bridge (web pages open in a web view of their own).
 */
const config: CapacitorConfig = {
  appId: "com.orvane.chip",
  appName: "晶探宝",
  webDir: "dist",
  server: {
    androidScheme: "https",
    cleartext: false,
  },
  android: {
    allowMixedContent: false,
    // A debuggable WebView shows the session token to anyone with the phone and a cable.
    webContentsDebuggingEnabled: false,
  },
  ios: {
    webContentsDebuggingEnabled: false,
    // The pages draw under the status bar themselves, from the safe-area insets.
    contentInset: "never",
  },
  plugins: {
    // Requests go through the app's own client in the WebView, cookies stay the WebView's.
    CapacitorHttp: { enabled: false },
    CapacitorCookies: { enabled: false },
    // The page keeps its height when the keyboard opens; the bottom buttons rise by its height.
    Keyboard: { resize: "none" },
  },
};

export default config;
