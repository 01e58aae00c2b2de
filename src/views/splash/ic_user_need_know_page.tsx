/*
 * Shows the first-launch consent summary and acts on the answer: refusing quits the app, while
 * agreeing stores the consent, closes the view and notifies the caller. Links in the text open the
 * full agreement and privacy policy in a web view, at addresses built from the configured web
 * root. The address helpers are exported, so they can be used without the view.
 */
import type { CSSProperties } from "react";
import { AppPreferences, PrefKeys } from "../../global/ic_preferences";
import { settings } from "../../global/ic_settings";
import { exitApp } from "../../plugins/ic_app_process";
import { pop, push, useWillPop } from "../../route/ic_navigator";
import { r } from "../../utils/ic_screen";
import styles from "./ic_user_need_know_page.module.css";

/** An address of the app's web site: its root (a setting) and a path, joined by exactly one "/". */
export function webRootAddress(path: string): string {
  // Slashes are trimmed on both sides of the joint before one is put back: a root ending in "//"
  // and the path "/mobile/privacy" still meet at a single "/". Slashes inside the path are left
  // alone.
  return `${settings.webRoot.replace(/\/+$/, "")}/${path.replace(/^\/+/, "")}`;
}

/**
 * A function rather than a constant, so the web root is read at each call and a changed setting
 * applies to the next link opened.
 */
export const agreementPage = () => ({ url: webRootAddress("/mobile/useragreement"), title: "用户协议" });
export const privacyPage = () => ({ url: webRootAddress("/mobile/privacy"), title: "隐私协议" });

const SUMMARY =
  " 。如您选择同意，我们将为您提供数据查询、资讯内容显示及推送、课程观看等服务，为提供上述服务，我们可能会获取及使用您的设备信息。同时，我们可能在您使用相关功能或服务时，需要在您的设备中开启特定的访问权限，以实现这些权限所涉及功能可以正常使用，包括：\n1、在您开启网络权限后，可以实现使用网络浏览和查询晶探宝内容。\n2、在您开启系统通知权限后，我们可以向您发送通知，“通知”可能包括提醒、声音和图标标记等；\n3、在您开启相册/相机权限后，您允许我们访问您的相册、图片，以便使您可以下载图片或上传图片。上述权限均不会默认开启，我们会在相关的场景中向您申请，只有经过您明示授权才会开启，在实现功能或服务时使用，不会在功能或服务不需要时而通过您授权的权限收集信息。\n4、在您开启位置权限后，您允许我们获取您的位置信息，以便您了解更多本地的资讯及信息；\n5、我们将获取部分SDK用于资讯推送等；\n";

/**
 * The consent view of the first launch, the content of the main page's dialog: a summary of the
 * user agreement and the privacy policy with links to both, "不同意" (quit) and "同意".
 */
export function ICUserNeedKnowPage({ agree }: { agree?: (() => void) | null }) {
  // It closes only through its two buttons.
  useWillPop(() => false);
  // Sizes go through r() at render time, which is why they are inline styles and not part of the
  // style sheet.
  const body: CSSProperties = { fontSize: r(28) };
  // The web view's module is imported on a tap, not with this view. The address and title travel
  // as the route's argument, since the element itself gets no props.
  const openLink = (page: { url: string; title: string }) => {
    void import("../webview/ic_webpage_view").then(({ ICWebPageView }) =>
      push(<ICWebPageView />, { arg: page }),
    );
  };
  // Both link elements appear twice in the text below; React mounts each placement separately, so
  // one element can be reused.
  const agreementLink = (
    <button type="button" className={styles.link} onClick={() => openLink(agreementPage())}>
      《用户协议》
    </button>
  );
  const privacyLink = (
    <button type="button" className={styles.link} onClick={() => openLink(privacyPage())}>
      《隐私政策》
    </button>
  );
  return (
    <div className={styles.root} data-page="ICUserNeedKnowPage">
      <h2 className={styles.title} style={{ fontSize: r(36) }}>
        用户协议和隐私政策概要
      </h2>
      <div className={styles.scroll} data-scroll>
        <p className={styles.text} style={body}>
          {"\t\t\t\t\t\t欢迎使用晶探宝，在你使用晶探宝前，请认真阅读并了解我们的"}
          {agreementLink}和{privacyLink}
          {SUMMARY}
          您可以查看完整版
          {agreementLink}和{privacyLink}
          。在您同意并接受后，将可以使用晶探宝为您提供的全部功能。
        </p>
      </div>
      <div className={styles.bar}>
        <button
          type="button"
          className={styles.button}
          style={{ color: "#333333", fontSize: r(36) }}
          onClick={() => void exitApp(0)}
        >
          不同意
        </button>
        <span className={styles.divider} />
        <button
          type="button"
          className={styles.button}
          style={{ color: "var(--color-primary, #008EFF)", fontSize: r(36) }}
          onClick={() => {
            // The write is started but not awaited, so the view closes at once. The callback comes
            // after pop(), so that a page it might open is not the one being popped; it is
            // optional, and without it agreeing just stores and closes.
            void AppPreferences.setBool(PrefKeys.haveAgreeUserPrivacy, true);
            pop();
            agree?.();
          }}
        >
          同意
        </button>
      </div>
    </div>
  );
}
