/** A failed load of a page or of one of its resources. */
export interface WebResourceError {
  description: string;
  failingUrl: string | null;
  errorType: string;
  /**
   * The page itself failed, not one of its pictures, scripts or frames. Left out where the platform
   * cannot tell, which counts as the page itself.
   */
  isForMainFrame?: boolean;
}

/** A navigation the web view is about to make. */
export interface NavigationRequest {
  url: string;
  isForMainFrame: boolean;
}

export enum NavigationDecision {
  navigate = "navigate",
  prevent = "prevent",
}

/** What a page can ask of its web view once it has been created. */
export interface ICWebViewController {
  /**
   * Loads an address. It is checked first (`checkWebAddress`); a refused address loads nothing and is
   * reported as a resource error. Extra headers are sent where the platform can send them (devices);
   * a browser frame sends its own.
   */
  loadUrl(url: string, options?: { headers?: Readonly<Record<string, string>> }): void;
  /**
   * Runs a script in the shown document and answers its value as text (a text as it is, nothing as
   * "", anything else as JSON). Fails where the document's origin does not allow it.
   */
  evaluateJavascript(script: string): Promise<string>;
  /** The shown document's title; fails where its origin does not allow reading it. */
  getTitle(): Promise<string>;
  /** Whether the web view's own history has a page to go back to (false where it cannot be known). */
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  /** The shown document's address, where it can be known. */
  currentUrl(): Promise<string | null>;
}

export interface ICWebViewProps {
  /** Loaded when the web view is created. */
  initialUrl?: string | null;
  /** Whether pages run script; "unrestricted" unless told. */
  javascriptMode?: "unrestricted" | "disabled";
  /** The frame's accessible name. */
  title?: string;
  /** Named channels the page posts to with `<name>.postMessage(text)`. */
  javascriptChannels?: Readonly<Record<string, (message: string) => void>>;
  /** Sees the navigations the platform lets it see (a browser frame: those of same-origin pages). */
  navigationDelegate?: (request: NavigationRequest) => NavigationDecision;
  onWebViewCreated?: (controller: ICWebViewController) => void;
  onPageStarted?: (url: string) => void;
  onPageFinished?: (url: string) => void;
  onWebResourceError?: (error: WebResourceError) => void;
}

/** The load states of an embedded web page. */
export enum WebLoadStatus {
  idle = "idle",
  loading = "loading",
  complete = "complete",
  error = "error",
}
