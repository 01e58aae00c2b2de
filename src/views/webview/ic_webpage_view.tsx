import { useRef, useState } from "react";
import { resolveAddress, settings } from "../../global/ic_settings";
import { AppLog } from "../../logs/ic_log";
import { pop, useRouteArgs } from "../../route/ic_navigator";
import { checkWebAddress } from "../../utils/ic_web_address";
import { AppBarStyle, ICCommonScaffold } from "../../widgets/ic_common_scaffold";
import { buildLoadErrorFullPage } from "../../widgets/ic_loading";
import { ICCircularProgress } from "../../widgets/ic_progress";
import styles from "./ic_webpage_view.module.css";
import { ICWebView, type ICWebViewController } from "./ic_webview";

/** The title shown until the argument or the document gives one. */
export const DEFAULT_WEB_TITLE = "详情";

/** One state of the app bar: the spinner while loading, else the title. */
export interface _WebValue {
  loading: boolean;
  title: string;
}

/** The address and title a route argument gives: a text is the address, a map has "url" and "title". */
export function readWebArgument(arg: unknown): { url: string | null; title: string } {
  if (typeof arg === "string") return { url: arg, title: DEFAULT_WEB_TITLE };
  if (arg && typeof arg === "object") {
    const { url, title } = arg as { url?: unknown; title?: unknown };
    return {
      url: typeof url === "string" ? url : null,
      title: typeof title === "string" ? title : DEFAULT_WEB_TITLE,
    };
  }
  return { url: null, title: DEFAULT_WEB_TITLE };
}

/** The `Referer` the app's pages are asked for with: the host of the app's own web site. */
export function webReferer(): string {
  try {
    return new URL(resolveAddress(settings.webRoot)).host;
  } catch {
    return "";
  }
}

/** A document title as the app bar shows it: without double quotes. */
export const cleanTitle = (title: string) => title.replaceAll('"', "");

/**
 * The in-app browser page: the address of its route argument in the web view, under an app bar that
 * turns while the page loads and then shows the document's title (or the page title when it has
 * none or it cannot be read). The app bar's back walks the web view's history first; the system back
 * and the edge swipe leave at once. Without a usable address the body is the load-failure placeholder.
 */
export function ICWebPageView() {
  const arg = useRouteArgs();
  // Read on the first build only: the page keeps what it was opened with.
  const [{ url, title: pageTitle }] = useState(() => readWebArgument(arg));
  const [usable] = useState(() => {
    if (url === null) return false;
    const check = checkWebAddress(url);
    if (!check.ok) AppLog.e(`网页地址不可打开: ${check.reason}`);
    return check.ok;
  });
  const [webValue, setWebValue] = useState<_WebValue | null>(null);
  const controller = useRef<ICWebViewController | null>(null);
  /** Counts page starts, so a title that answers late never ends a newer load's spinner. */
  const loadSerial = useRef(0);

  const publish = (value: _WebValue) => setWebValue(value);

  const onWebViewCreated = (created: ICWebViewController) => {
    controller.current = created;
    if (url) created.loadUrl(url, { headers: { Referer: webReferer() } });
  };

  const onPageStarted = () => {
    loadSerial.current += 1;
    publish({ loading: true, title: "" });
  };

  const onPageFinished = () => {
    const serial = loadSerial.current;
    const web = controller.current;
    if (!web) {
      AppLog.e("");
      publish({ loading: false, title: pageTitle });
      return;
    }
    web.getTitle().then(
      (title) => {
        if (serial === loadSerial.current) publish({ loading: false, title: cleanTitle(title) });
      },
      (error: unknown) => {
        // A document of another origin keeps its title to itself: the page title stands in.
        AppLog.e("", error);
        if (serial === loadSerial.current) publish({ loading: false, title: pageTitle });
      },
    );
  };

  const onWebResourceError = () => {
    AppLog.e("网页出错了");
    publish({ loading: false, title: pageTitle });
  };

  const onBack = async () => {
    const web = controller.current;
    if (!web) return pop();
    if (await web.canGoBack()) await web.goBack();
    else pop();
  };

  // Without a web view nothing will ever report: the page title, not a spinner that never ends.
  const loading = usable && (webValue === null || webValue.loading);
  const shownTitle = webValue?.title || pageTitle;

  return (
    <ICCommonScaffold
      page="ICWebPageView"
      appBarStyle={AppBarStyle.primary}
      backgroundColor="#FFFFFF"
      onBack={() => void onBack()}
      title={
        loading ? (
          <ICCircularProgress strokeWidth={4} size={28} color="#FFFFFF" />
        ) : (
          <span className={styles.titleText}>{shownTitle}</span>
        )
      }
    >
      <div className={styles.body}>
        {usable && url ? (
          <ICWebView
            title={pageTitle}
            onWebViewCreated={onWebViewCreated}
            onPageStarted={onPageStarted}
            onPageFinished={onPageFinished}
            onWebResourceError={onWebResourceError}
          />
        ) : (
          buildLoadErrorFullPage()
        )}
      </div>
    </ICCommonScaffold>
  );
}
