/*
 * Gives four fixed pages of the web site one shared frame. Each exported page only supplies a
 * title, a path and a page name; the path becomes a full address through webRootAddress when the
 * page is drawn. No state is kept here.
 */
import { ICCommonScaffold } from "../../widgets/ic_common_scaffold";
import { webRootAddress } from "../splash/ic_user_need_know_page";
import { ICWebView } from "../webview/ic_webview";
import styles from "./ic_info_pages.module.css";

/** A page of the web site under its title, shown without script; the web view shows its own load. */
function ICStaticWebPage({ title, path, page }: { title: string; path: string; page: string }) {
  return (
    <ICCommonScaffold title={title} page={page}>
      <div className={styles.body}>
        <ICWebView title={title} initialUrl={webRootAddress(path)} javascriptMode="disabled" />
      </div>
    </ICCommonScaffold>
  );
}

/**
 * The export names matter: MinePages picks these components from the loaded module by name, so a
 * rename has to be made there too.
 */
export const ICGiftRuleIntroPage = () => (
  <ICStaticWebPage title="抽奖规则介绍" path="/mobile/luckDraw/ruleDesc" page="ICGiftRuleIntroPage" />
);
export const ICInviteRuleIntroPage = () => (
  <ICStaticWebPage title="邀请好友规则介绍" path="/mobile/invitation/ruleDesc" page="ICInviteRuleIntroPage" />
);
export const ICAboutPage = () => (
  <ICStaticWebPage title="关于我们" path="/mobile/aboutUs" page="ICAboutPage" />
);
export const ICCallCenterPage = () => (
  <ICStaticWebPage title="联系客服" path="/mobile/contactUs" page="ICCallCenterPage" />
);
