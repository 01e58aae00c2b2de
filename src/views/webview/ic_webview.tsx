import { useEffect, useRef, useState } from "react";
import { AppPlatform } from "../../utils/ic_platform";
import { checkWebAddress, type WebTarget } from "../../utils/ic_web_address";
import { maySharePageOrigin } from "./ic_web_isolation";
import { nativeWebViewAvailable } from "./ic_webview_native";
import {
  type ICWebViewController,
  type ICWebViewProps,
  NavigationDecision,
  type WebResourceError,
} from "./ic_webview_types";

export * from "./ic_webview_types";

/**
 * Web pages may run script, submit forms and open windows (which stay as sandboxed as they are), but
 * never navigate the app itself away (no top navigation) and never run with the app's origin: a
 * sandbox without "allow-same-origin" gives them an origin of their own, so even a page served from
 * the app's origin cannot read the app's storage or document.
 */
const WEB_SANDBOX = "allow-scripts allow-forms allow-popups allow-modals allow-downloads";
/** The app's own bundled pages that it scripts (see ic_web_isolation) keep its origin; no popups. */
const SCRIPTED_SANDBOX = "allow-scripts allow-same-origin allow-forms allow-modals";
/** Pages shown with script disabled: no script and no origin of the app's. */
const NO_SCRIPT_SANDBOX = "";
/** Documents carried in data addresses run no script; their own origin lets the app read their title. */
const DATA_SANDBOX = "allow-same-origin";

/**
 * Whether the app may script the page at `url` (evaluate script, script channels): the native web
 * view runs every page in a process of its own, outside the app, so it may; a browser frame only
 * for the app's own scripted pages, which keep its origin (see ic_web_isolation).
 */
export function pageScriptable(url: string): boolean {
  return AppPlatform.isNative() ? nativeWebViewAvailable : maySharePageOrigin(url);
}

const sandboxOf = (target: WebTarget, javascriptMode: ICWebViewProps["javascriptMode"]) => {
  if (target.kind === "data") return DATA_SANDBOX;
  if (javascriptMode === "disabled") return NO_SCRIPT_SANDBOX;
  return maySharePageOrigin(target.url) ? SCRIPTED_SANDBOX : WEB_SANDBOX;
};

/** The message a page's channel posts to the app. */
interface ChannelMessage {
  icWebViewChannel: string;
  message: string;
}

const isChannelMessage = (data: unknown): data is ChannelMessage =>
  typeof data === "object" &&
  data !== null &&
  typeof (data as ChannelMessage).icWebViewChannel === "string" &&
  typeof (data as ChannelMessage).message === "string";

/** The few members of the Navigation API this layer reads (not yet in every browser). */
interface FrameNavigation extends EventTarget {
  canGoBack: boolean;
}
interface FrameNavigateEvent extends Event {
  destination: { url: string; sameDocument: boolean };
  hashChange: boolean;
}

type FrameWindow = Window & {
  eval(script: string): unknown;
  Function: FunctionConstructor;
  navigation?: FrameNavigation;
};

/** A script's value as text: a text as it is, nothing as "", anything else as JSON. */
export function scriptValueText(value: unknown): string {
  if (value === undefined || value === null) return "";
  if (typeof value === "string") return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

const crossOrigin = () => new DOMException("the document's origin does not allow this", "SecurityError");

/**
 * The app's one web view. On the web build it is an `<iframe>`: title, script evaluation, script
 * channels (over `postMessage`) and back history work for same-origin documents only; for other
 * origins the frame shows the page and reports its loads, and no more. On devices it is a native web
 * view of its own, outside the app's WebView (see ic_webview_native; not built yet).
 */
export function ICWebView(props: ICWebViewProps) {
  if (AppPlatform.isNative() && !nativeWebViewAvailable) return <ICNativeWebViewMissing {...props} />;
  return <ICFrameWebView {...props} />;
}

function ICFrameWebView(props: ICWebViewProps) {
  const latest = useRef(props);
  latest.current = props;
  const frameRef = useRef<HTMLIFrameElement>(null);
  const [shown, setShown] = useState<{ key: number; target: WebTarget; address: string } | null>(null);
  /** The shown load: loads seen, history depth where the Navigation API cannot tell, what was asked. */
  const loads = useRef({
    count: 0,
    depth: 0,
    backPending: false,
    requested: "",
    kind: "web" as WebTarget["kind"],
  });

  const sameOriginWindow = (): FrameWindow | null => {
    const win = frameRef.current?.contentWindow as FrameWindow | null | undefined;
    if (!win) return null;
    try {
      // Reading the address throws for a document of another origin.
      void win.location.href;
      return win;
    } catch {
      return null;
    }
  };

  const controllerRef = useRef<ICWebViewController | null>(null);
  controllerRef.current ??= {
    loadUrl(url) {
      const check = checkWebAddress(url);
      if (!check.ok) {
        const error: WebResourceError = {
          description: check.reason,
          failingUrl: url,
          errorType: "refused",
          isForMainFrame: true,
        };
        queueMicrotask(() => latest.current.onWebResourceError?.(error));
        return;
      }
      const address = check.target.kind === "web" ? check.target.url : url;
      loads.current = { count: 0, depth: 0, backPending: false, requested: address, kind: check.target.kind };
      setShown((old) => ({ key: (old?.key ?? 0) + 1, target: check.target, address }));
      latest.current.onPageStarted?.(address);
    },
    async evaluateJavascript(script) {
      const win = sameOriginWindow();
      if (!win) throw crossOrigin();
      return scriptValueText(win.eval(script));
    },
    async getTitle() {
      const win = sameOriginWindow();
      if (!win) throw crossOrigin();
      return win.document.title;
    },
    async canGoBack() {
      const win = sameOriginWindow();
      if (!win) return false;
      if (win.navigation && typeof win.navigation.canGoBack === "boolean") return win.navigation.canGoBack;
      return loads.current.depth > 0;
    },
    async goBack() {
      const win = sameOriginWindow();
      if (!win) return;
      loads.current.backPending = true;
      win.history.back();
    },
    async currentUrl() {
      const win = sameOriginWindow();
      if (!win) return loads.current.requested || null;
      return loads.current.kind === "data" ? loads.current.requested : win.location.href;
    },
  };

  useEffect(() => {
    const controller = controllerRef.current as ICWebViewController;
    latest.current.onWebViewCreated?.(controller);
    const initial = latest.current.initialUrl;
    if (initial) controller.loadUrl(initial);
  }, []);

  // Channel messages come from the shown frame only, from a document of the app's own origin.
  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (!frameRef.current || event.source !== frameRef.current.contentWindow) return;
      if (event.origin !== window.location.origin || !isChannelMessage(event.data)) return;
      const channel = latest.current.javascriptChannels?.[event.data.icWebViewChannel];
      channel?.(event.data.message);
    };
    window.addEventListener("message", onMessage);
    return () => window.removeEventListener("message", onMessage);
  }, []);

  /** Counts history steps where the Navigation API cannot tell. */
  const stepped = () => {
    const state = loads.current;
    if (state.count++ === 0) return;
    if (state.backPending) {
      state.backPending = false;
      state.depth = Math.max(0, state.depth - 1);
    } else {
      state.depth += 1;
    }
  };

  const wireDocument = (win: FrameWindow) => {
    const channels = Object.keys(latest.current.javascriptChannels ?? {});
    if (channels.length > 0 && loads.current.kind === "web") {
      try {
        // Built in the page's own realm, so `window.parent` is the app seen from the page.
        const make = new win.Function(
          "name",
          "origin",
          "return Object.freeze({ postMessage: function (message) { window.parent.postMessage({ icWebViewChannel: name, message: String(message) }, origin); } });",
        ) as (name: string, origin: string) => unknown;
        for (const name of channels) {
          Object.defineProperty(win, name, { value: make(name, window.location.origin), configurable: true });
        }
      } catch {
        // A page whose policy forbids building functions gets no channels.
      }
    }
    const navigation = win.navigation;
    if (navigation) {
      navigation.addEventListener("navigate", (event) => {
        const { destination, hashChange } = event as FrameNavigateEvent;
        const delegate = latest.current.navigationDelegate;
        const decision = delegate?.({ url: destination.url, isForMainFrame: true });
        const check = destination.sameDocument ? null : checkWebAddress(destination.url);
        if (decision === NavigationDecision.prevent || (check && !check.ok)) {
          if (event.cancelable) event.preventDefault();
          return;
        }
        // Leaving the scripted pages: the next page loads in a frame without the app's origin.
        if (check?.ok && check.target.kind === "web" && !maySharePageOrigin(check.target.url)) {
          if (event.cancelable) event.preventDefault();
          controllerRef.current?.loadUrl(check.target.url);
          return;
        }
        if (!hashChange && !destination.sameDocument) latest.current.onPageStarted?.(destination.url);
      });
    } else {
      win.addEventListener("hashchange", stepped);
      win.addEventListener("pagehide", () => latest.current.onPageStarted?.(win.location.href));
    }
  };

  const onLoad = () => {
    if (!shown) return;
    const win = sameOriginWindow();
    // A scripted page that ended up elsewhere (a redirect) is shown again without the app's origin.
    const landed = win && shown.target.kind === "web" ? win.location.href : null;
    if (landed && /^https?:/.test(landed) && !maySharePageOrigin(landed)) {
      controllerRef.current?.loadUrl(landed);
      return;
    }
    stepped();
    if (win) wireDocument(win);
    let url = loads.current.requested;
    if (win && shown.target.kind === "web") url = win.location.href;
    latest.current.onPageFinished?.(url);
  };

  if (!shown) return <div style={{ width: "100%", height: "100%", background: "#FFFFFF" }} />;
  const { target } = shown;
  return (
    <iframe
      key={shown.key}
      ref={frameRef}
      title={props.title ?? ""}
      src={target.kind === "web" ? target.url : undefined}
      srcDoc={target.kind === "data" ? target.html : undefined}
      sandbox={sandboxOf(target, props.javascriptMode)}
      allow="autoplay; fullscreen"
      onLoad={onLoad}
      style={{ display: "block", width: "100%", height: "100%", border: 0, background: "#FFFFFF" }}
      data-webview
    />
  );
}

/** Devices until the native web view exists: nothing is shown, and every load reports a failure. */
function ICNativeWebViewMissing(props: ICWebViewProps) {
  const latest = useRef(props);
  latest.current = props;
  useEffect(() => {
    const fail = (url: string | null) =>
      latest.current.onWebResourceError?.({
        description: "native web view not available",
        failingUrl: url,
        errorType: "unsupported",
        isForMainFrame: true,
      });
    const controller: ICWebViewController = {
      loadUrl: (url) => queueMicrotask(() => fail(url)),
      evaluateJavascript: async () => {
        throw new Error("native web view not available");
      },
      getTitle: async () => {
        throw new Error("native web view not available");
      },
      canGoBack: async () => false,
      goBack: async () => undefined,
      currentUrl: async () => null,
    };
    latest.current.onWebViewCreated?.(controller);
    const initial = latest.current.initialUrl;
    if (initial) controller.loadUrl(initial);
  }, []);
  return <div style={{ width: "100%", height: "100%", background: "#FFFFFF" }} />;
}
