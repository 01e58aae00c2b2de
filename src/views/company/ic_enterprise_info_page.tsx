import { type MutableRefObject, useRef } from "react";
import { AppLog } from "../../logs/ic_log";
import { useInitFuture, useSelect, useViewModel } from "../../models/ic_binding";
import { pop, useRouteArgs, useWillPop } from "../../route/ic_navigator";
import { toast } from "../../utils/ic_toast";
import { ICCommonScaffold } from "../../widgets/ic_common_scaffold";
import { ICFutureWidget } from "../../widgets/ic_future_widget";
import { buildLoadErrorFullPage, buildLoadingFullPage } from "../../widgets/ic_loading";
import {
  ICWebView,
  type ICWebViewController,
  NavigationDecision,
  type NavigationRequest,
  pageScriptable,
} from "../webview/ic_webview";
import styles from "./ic_enterprise_info_page.module.css";
import {
  enterpriseSiteAllows,
  ICEnterpriseInfoDetail,
  REFUSED_ADDRESS_TEXT,
  readEnterpriseArgument,
  WebLoadStatus,
} from "./models/ic_enterprise_info_model";

/**
 * Runs in the site's page every 100 ms: once the page shows a bar title, hides the site's own bar and
 * reports "success", then the page's address, "|" and the title, on "Message"; again whenever the
 * address changes. One watcher per document.
 */
export const WATCHER_SCRIPT = `(function () {
  if (window.__icSiteWatcher) return;
  window.__icSiteWatcher = true;
  var reported = null;
  setInterval(function () {
    var address = window.location.href;
    if (address === reported) return;
    var title = document.getElementsByClassName("van-nav-bar__title")[0];
    var text = title ? (title.innerText || "").trim() : "";
    if (!text) return;
    var left = document.getElementsByClassName("van-nav-bar__left")[0];
    if (!left) return;
    left.style.display = "none";
    var bar = document.getElementsByClassName("van-nav-bar")[0];
    if (!bar) return;
    bar.style.display = "none";
    Message.postMessage("success");
    Message.postMessage(address + "|" + text);
    reported = address;
  }, 100);
})();`;

/** Taps the site's own back control (hidden, still there). */
export const BACK_SCRIPT = `(function () {
  var left = document.getElementsByClassName("van-nav-bar__left")[0];
  if (left) left.click();
})();`;

/**
 * A company's or a patent's page of the enterprise-data site in the web view, opened with
 * {"url": a path of the site, "title": the page title}. The app asks its API server for the site's
 * entry address and puts the path into it; only addresses under the configured site root open.
 *
 * Where the app may script the site (the native web view; in a browser only the stand-in's copy,
 * served from the app's own origin in development and test builds), the site's bar is hidden, its
 * title shows in the app bar and back walks the site's history. A real site in a browser is of
 * another origin and runs as a plain sandboxed frame that the app never scripts: the app bar keeps the
 * page title and back closes the page.
 */
export function ICEnterpriseInfoPage() {
  const arg = useRouteArgs();
  const model = useViewModel(() => new ICEnterpriseInfoDetail(readEnterpriseArgument(arg)));
  const { future, retry } = useInitFuture(model);
  const title = useSelect(model, (m) => m.title);
  const controller = useRef<ICWebViewController | null>(null);

  const doJsBack = () => {
    controller.current
      ?.evaluateJavascript(BACK_SCRIPT)
      .catch((error: unknown) => AppLog.e("后退失败", error));
    model.webStartLoad();
  };

  useWillPop(() => {
    if (!model.canWalkBack) return true;
    doJsBack();
    return false;
  });

  return (
    <ICCommonScaffold
      page="ICEnterpriseInfoPage"
      title={<span className={styles.title}>{title}</span>}
      backgroundColor="#FFFFFF"
      onBack={() => (model.canWalkBack ? doJsBack() : pop())}
    >
      <div className={styles.body}>
        <ICFutureWidget
          future={future}
          onReload={retry}
          builder={() => <EnterpriseSite model={model} controller={controller} />}
        />
      </div>
    </ICCommonScaffold>
  );
}

/** The web view under its cover: loading while the site works, the failure placeholder on an error. */
function EnterpriseSite({
  model,
  controller,
}: {
  model: ICEnterpriseInfoDetail;
  controller: MutableRefObject<ICWebViewController | null>;
}) {
  const status = useSelect(model, (m) => m.status);
  const address = model.webAddress;
  if (model.refusal || !address)
    return buildLoadErrorFullPage({ title: model.refusal ?? REFUSED_ADDRESS_TEXT });
  const scripted = pageScriptable(address);

  const onPageFinished = (url: string) => {
    AppLog.d(`_onPageFinished =>${url}`);
    const web = controller.current;
    if (!scripted || !web) {
      model.loadComplete();
      return;
    }
    web.evaluateJavascript(WATCHER_SCRIPT).catch((error: unknown) => {
      // The page could not be scripted after all: show it as it is, under the page title.
      AppLog.e("企查查页面脚本失败", error);
      model.loadComplete();
    });
  };

  // In-site links only; anything else stays where it is.
  const navigationDelegate = ({ url, isForMainFrame }: NavigationRequest) => {
    if (!isForMainFrame || enterpriseSiteAllows(url)) return NavigationDecision.navigate;
    toast(REFUSED_ADDRESS_TEXT);
    return NavigationDecision.prevent;
  };

  return (
    <div className={styles.stack} data-site-status={status} data-site-scripted={scripted || undefined}>
      <ICWebView
        initialUrl={address}
        title={model.title}
        javascriptChannels={scripted ? { Message: (message) => model.onSiteMessage(message) } : undefined}
        navigationDelegate={navigationDelegate}
        onWebViewCreated={(created) => {
          controller.current = created;
          AppLog.d("_webViewCreated");
        }}
        onPageStarted={() => {
          model.webStartLoad();
          AppLog.d("企查查页面开始加载...");
        }}
        onPageFinished={onPageFinished}
        onWebResourceError={(error) => {
          AppLog.e(`企查查页面加载失败: ${error.description}`);
          model.loadFailed();
        }}
      />
      {status === WebLoadStatus.loading && <div className={styles.cover}>{buildLoadingFullPage()}</div>}
      {status === WebLoadStatus.error && (
        <div
          className={styles.cover}
          onClick={() => {
            model.restart();
            controller.current?.loadUrl(address);
          }}
          data-testid="enterpriseInfo.retry"
        >
          {buildLoadErrorFullPage()}
        </div>
      )}
    </div>
  );
}
