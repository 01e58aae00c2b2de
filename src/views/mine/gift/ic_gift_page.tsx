/*
 * Shows a web page under a cover that follows its load status. The signed-in user's id goes into
 * the address, which is loaded once the web view hands over its controller. Web view events go to
 * ICGiftModel, and GiftLoadCover picks its view from the model's status. A retry runs the other
 * way: the cover calls back into the page, which resets the status and loads the same address
 * through the kept controller.
 */
import { useRef } from "react";
import { IconFont } from "../../../app/theme/ic_icon_font";
import { AppUserInfoManager } from "../../../global/ic_user_manager";
import { useSelect, useViewModel } from "../../../models/ic_binding";
import { ICCommonScaffold } from "../../../widgets/ic_common_scaffold";
import { buildLoadErrorFullPage, buildLoadingFullPage } from "../../../widgets/ic_loading";
import { webRootAddress } from "../../splash/ic_user_need_know_page";
import { ICWebView, type ICWebViewController, WebLoadStatus } from "../../webview/ic_webview";
import styles from "../ic_info_pages.module.css";
import { ICGiftModel } from "./models/ic_gift_model";

/** The rule button's glyph. */
const RULE_GLYPH = 59011;

/** The signed-in user's id as text; "0" without a user. */
export function giftUserId(): string {
  // The fallback covers both a missing user and a user whose id is null or undefined.
  return String(AppUserInfoManager.getUserManager().userInfo?.id ?? 0);
}

/**
 * The user is read at each call, so an id of 42 gives the path "/mobile/luckDraw?userId=42".
 */
export const giftAddress = () =>
  webRootAddress(`/mobile/luckDraw?userId=${encodeURIComponent(giftUserId())}`);

/**
 * The lucky draw: the web site's interactive page for the signed-in user, under a loading view until
 * the page has finished and a failure view once a load failed (a tap on it loads again). The rule
 * button runs `onOpenRule`.
 */
export function ICGiftPage({ onOpenRule }: { onOpenRule: () => void }) {
  const model = useViewModel(() => new ICGiftModel());
  // Kept in a ref so the retry can reach the controller; it stays null until the web view has been
  // created, and setting it draws nothing again.
  const web = useRef<ICWebViewController | null>(null);
  const address = giftAddress();
  return (
    <ICCommonScaffold
      title="幸运抽奖"
      page="ICGiftPage"
      actions={[
        <button
          key="rule"
          type="button"
          className={styles.action}
          aria-label="抽奖规则介绍"
          onClick={onOpenRule}
        >
          <IconFont code={RULE_GLYPH} size={22} color="#888888" />
        </button>,
      ]}
    >
      <div className={styles.body}>
        <ICWebView
          title="幸运抽奖"
          javascriptMode="unrestricted"
          onWebViewCreated={(controller) => {
            web.current = controller;
            controller.loadUrl(address);
          }}
          onPageFinished={() => model.onPageFinished()}
          onWebResourceError={() => model.onWebResourceError()}
        />
        <GiftLoadCover
          model={model}
          onRetry={() => {
            // The reset must come first: onPageFinished leaves an error status in place, so
            // without it a retry that succeeds would stay hidden behind the failure view.
            model.loading = WebLoadStatus.loading;
            web.current?.loadUrl(address);
          }}
        />
      </div>
    </ICCommonScaffold>
  );
}

function GiftLoadCover({ model, onRetry }: { model: ICGiftModel; onRetry: () => void }) {
  const loading = useSelect(model, (m) => m.loading);
  // Only the cover goes away here; the web view stays mounted beneath it in every state, so its
  // page is kept.
  if (loading === WebLoadStatus.complete) return null;
  if (loading === WebLoadStatus.error) {
    return (
      <div className={styles.cover} onClick={onRetry} data-takes-tap data-testid="gift.cover.error">
        {buildLoadErrorFullPage()}
      </div>
    );
  }
  return (
    <div className={styles.cover} data-testid="gift.cover.loading">
      {buildLoadingFullPage()}
    </div>
  );
}
