import type { NavigationRequest, WebResourceError } from "./ic_webview_types";

/**
 * The device half of the web view: a platform web view of its own (Android WebView, WKWebView) laid
 * over the page's body, outside the app's WebView, so a web page never reaches the Capacitor bridge
 * that the app's own WebView exposes to every frame it holds.
 *
 * Not built here: there are no native shells on this machine. This is the interface the native
 * plugin is to implement; until it exists, devices show no web pages (the layer reports a load error).
 */
export interface NativeWebViewPlugin {
  /** Creates a web view over the given rectangle of the page (CSS pixels); answers its id. */
  create(options: {
    rect: { x: number; y: number; width: number; height: number };
    /** Names of the script channels the page may post to. */
    channels: string[];
    /** Every navigation is asked about first (the address check runs on each). */
    filterNavigations: boolean;
    mediaPlaybackRequiresUserAction: false;
  }): Promise<{ id: string }>;
  setRect(options: {
    id: string;
    rect: { x: number; y: number; width: number; height: number };
  }): Promise<void>;
  loadUrl(options: { id: string; url: string; headers: Record<string, string> }): Promise<void>;
  loadHtml(options: { id: string; html: string }): Promise<void>;
  evaluateJavascript(options: { id: string; script: string }): Promise<{ result: string }>;
  canGoBack(options: { id: string }): Promise<{ value: boolean }>;
  goBack(options: { id: string }): Promise<void>;
  currentUrl(options: { id: string }): Promise<{ url: string | null }>;
  /** Answers a pending navigation question. */
  decideNavigation(options: { id: string; requestId: string; allow: boolean }): Promise<void>;
  destroy(options: { id: string }): Promise<void>;
}

/** Events the native web view sends, each with the id of its web view. */
export interface NativeWebViewEvents {
  pageStarted: { id: string; url: string };
  pageFinished: { id: string; url: string };
  resourceError: { id: string } & WebResourceError;
  channelMessage: { id: string; channel: string; message: string };
  navigationRequest: { id: string; requestId: string } & NavigationRequest;
}

/** Whether this build has the native web view; false until its plugin is written. */
export const nativeWebViewAvailable = false;
