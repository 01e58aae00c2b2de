import { useRef, useState } from "react";
import { IconFont } from "../../app/theme/ic_icon_font";
import { AppLog } from "../../logs/ic_log";
import { NavigatorState, useRoute, useWillPop } from "../../route/ic_navigator";
import { getNativeAssetsPath } from "../../utils/ic_device_info";
import { ICCommonAppBarLight } from "../../widgets/ic_app_bar";
import { buildCustomBackWidget } from "../../widgets/ic_common_scaffold";
import { ICCircularProgress } from "../../widgets/ic_progress";
import {
  ICWebView,
  type ICWebViewController,
  NavigationDecision,
  type WebResourceError,
} from "../webview/ic_webview";
import styles from "./ic_tools_page.module.css";
import { ICBallIndicator } from "./widgets/ic_ball_indicator";

/** The title shown until the tools have one of their own. */
export const TOOLS_TITLE = "硬件工具";

/** Hides the tools' own header bar (the parent of its first "uni-page-head"). */
const HIDE_HEADER = `document.getElementsByClassName("uni-page-head")[0].parentNode.style.display = "none";`;

/** Hides the header and sets the body's text colour, as the iOS variant asks. */
const HIDE_HEADER_IOS = `${HIDE_HEADER} document.body.style.color = "#fff";`;

/**
 * Every 150 ms: hides the tools' header and posts its title on "JSHandle" when it changed. Installed
 * once per document; a tick that finds no header does nothing and the next one tries again.
 */
const TITLE_WATCHER = `(function () {
  if (window.__icTitleWatcher) return;
  var last = ${JSON.stringify(TOOLS_TITLE)};
  window.__icTitleWatcher = setInterval(function () {
    var head = document.getElementsByClassName("uni-page-head")[0];
    var title = document.getElementsByClassName("uni-page-head__title")[0];
    if (!head || !title) return;
    head.parentNode.style.display = "none";
    var text = title.innerText;
    if (text !== last) {
      last = text;
      JSHandle.postMessage(text);
    }
  }, 150);
})();`;

/** A title as the app bar shows it: the tools' own name when there is none, without double quotes. */
export function toolsTitle(answer: string | null | undefined): string {
  return (answer || TOOLS_TITLE).replaceAll('"', "");
}

const logError = (error: WebResourceError) =>
  AppLog.d([error.description, error.failingUrl, error.errorType].join(","));

/** What both variants share: the start address, the web view's controller, the cover and back. */
function useToolsPage(closeValue: unknown) {
  const route = useRoute();
  const [startUrl] = useState(() => getNativeAssetsPath());
  const controller = useRef<ICWebViewController | null>(null);
  const [covered, setCovered] = useState(true);
  const firstLoad = useRef(true);
  const [title, setTitle] = useState<string | null>(null);

  /** The cover lifts once, on the first finished (or failed) load, whatever the scripts answer. */
  const uncover = () => {
    if (!firstLoad.current) return;
    firstLoad.current = false;
    setCovered(false);
  };

  const close = () => {
    if (route) NavigatorState.shared.remove(route.entry, closeValue);
  };

  /** Back inside the tools while they have history, else the page closes. */
  const back = async () => {
    const web = controller.current;
    if (web && (await web.canGoBack().catch(() => false))) await web.goBack();
    else close();
  };

  // Every close request (back key, browser back, the app bar) goes through the back rule.
  useWillPop(async () => {
    await back();
    return false;
  });

  const onError = (error: WebResourceError) => {
    logError(error);
    uncover();
  };

  return { startUrl, controller, covered, uncover, title, setTitle, back, close, onError };
}

/** The hardware tools on Android: white app bar with the tools' title; a white cover until loaded. */
export function AndroidToolsPage() {
  const page = useToolsPage(false);

  const updateAppBarTitle = (answer: string | null) => {
    const next = toolsTitle(answer).trim();
    page.setTitle((shown) => (shown === next ? shown : next));
  };

  const onPageFinished = async () => {
    const web = page.controller.current;
    if (web) {
      await web.evaluateJavascript(HIDE_HEADER).catch((error: unknown) => AppLog.d("隐藏标题栏失败", error));
      await web.getTitle().then(updateAppBarTitle, (error: unknown) => AppLog.d("读取标题失败", error));
    }
    page.uncover();
  };

  return (
    <div className={styles.page} data-page="AndroidToolsPage">
      <ICCommonAppBarLight
        title={page.title ?? TOOLS_TITLE}
        elevation={0}
        leading={buildCustomBackWidget({ onTap: () => void page.back() })}
      />
      <div className={styles.body}>
        <ICWebView
          title={TOOLS_TITLE}
          initialUrl={page.startUrl}
          onWebViewCreated={(c) => {
            page.controller.current = c;
          }}
          onPageFinished={() => void onPageFinished()}
          onWebResourceError={page.onError}
        />
        {page.covered ? (
          <div className={`${styles.cover} ${styles.white}`} data-cover>
            <ICCircularProgress strokeWidth={4} />
          </div>
        ) : null}
      </div>
    </div>
  );
}

/** The hardware tools on iOS and every other platform: the tools' title in the app's bar. */
export function IOSToolsPage() {
  const page = useToolsPage(undefined);

  const _onNavigate = ({ url }: { url: string }) => {
    AppLog.d(`navigate: ${url}`);
    // The tools' way of saying they are done: back to their very first address.
    if (url === page.startUrl) page.close();
    return NavigationDecision.navigate;
  };

  const onTitleMessage = (message: string) => {
    AppLog.d(`rec title from js:${message}`);
    page.setTitle(message);
  };

  const onPageFinished = async (url: string) => {
    AppLog.d(`current url:${url}`);
    page.uncover();
    const web = page.controller.current;
    if (!web) return;
    await web.getTitle().then(
      (answer) => page.setTitle(toolsTitle(answer)),
      (error: unknown) => AppLog.d("读取标题失败", error),
    );
    try {
      await web.evaluateJavascript(HIDE_HEADER_IOS);
      await web.evaluateJavascript(TITLE_WATCHER);
    } catch (error) {
      AppLog.d("隐藏标题栏失败", error);
    }
  };

  return (
    <div className={styles.page} data-page="IOSToolsPage">
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => void page.back()}>
          <IconFont code={0xe634} size={24} color="#FFFFFF" />
        </button>
        <h1 className={styles.title}>{page.title ?? TOOLS_TITLE}</h1>
      </header>
      <div className={styles.body}>
        <ICWebView
          title={TOOLS_TITLE}
          initialUrl={page.startUrl}
          javascriptChannels={{ JSHandle: onTitleMessage }}
          navigationDelegate={_onNavigate}
          onWebViewCreated={(c) => {
            page.controller.current = c;
          }}
          onPageFinished={(url) => void onPageFinished(url)}
          onWebResourceError={page.onError}
        />
        {page.covered ? (
          <div className={styles.cover} data-cover>
            <ICBallIndicator />
          </div>
        ) : null}
      </div>
    </div>
  );
}
