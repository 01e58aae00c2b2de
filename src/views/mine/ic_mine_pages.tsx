import { lazyPage } from "../../route/ic_lazy_page";
import { push } from "../../route/ic_navigator";
import { openAddressManager } from "./address/ic_address_pages";

/**
 * The pages behind the user centre's entries, for its home tab to open: the personal centre, the
 * settings, the lucky draw, the four static web pages, the addresses, feedback and the invitation
 * posters, the messages, favourites, visit history and downloads. Each loads in its own chunk when first
 * opened; those that need a user open the login instead when nobody is signed in.
 */
const personalCenter = lazyPage(
  () => import("./personal/ic_personal_center"),
  (m) => <m.ICPersonalCenterPage />,
);
const settingPage = lazyPage(
  () => import("./setting/ic_app_setting"),
  (m) => <m.ICSettingPage />,
);
const giftPage = lazyPage(
  () => import("./gift/ic_gift_page"),
  (m) => <m.ICGiftPage onOpenRule={() => void MinePages.openGiftRule()} />,
);
const staticPage = (
  page: "ICGiftRuleIntroPage" | "ICInviteRuleIntroPage" | "ICAboutPage" | "ICCallCenterPage",
) =>
  lazyPage(
    () => import("./ic_static_web_pages"),
    (m) => {
      const Page = m[page];
      return <Page />;
    },
  );
const feedbackPage = lazyPage(
  () => import("./feedback/ic_feed_back_page"),
  (m) => <m.ICFeedBackPage />,
);
const invitePage = lazyPage(
  () => import("./invite/ic_invite_award_page"),
  (m) => <m.ICInviteAwardPage onOpenRule={() => void MinePages.openInviteRule()} />,
);
const msgCenter = lazyPage(
  () => import("./msgcenter/ic_msg_center_page"),
  (m) => <m.ICMsgCenterPage />,
);
const favoritePage = lazyPage(
  () => import("./favor/ic_mine_favorite_page"),
  (m) => <m.ICMineFavoritePage />,
);
const visitHistory = lazyPage(
  () => import("./history/ic_visit_history"),
  (m) => <m.ICVisitHistory />,
);
const downloadManager = lazyPage(
  () => import("./download/ic_download_manager_page"),
  (m) => <m.ICDownloadManagerPage />,
);
const giftRule = staticPage("ICGiftRuleIntroPage");
const inviteRule = staticPage("ICInviteRuleIntroPage");
const about = staticPage("ICAboutPage");
const callCenter = staticPage("ICCallCenterPage");

export const MinePages = {
  openPersonalCenter: () => push(personalCenter(), { checkLogin: true }),
  openSetting: () => push(settingPage()),
  openGift: () => push(giftPage(), { checkLogin: true }),
  openGiftRule: () => push(giftRule()),
  openInviteRule: () => push(inviteRule()),
  openAbout: () => push(about()),
  openCallCenter: () => push(callCenter()),
  openAddressManager,
  /** Visitors may send feedback too. */
  openFeedback: () => push(feedbackPage()),
  openInviteAward: () => push(invitePage(), { checkLogin: true }),
  openMsgCenter: () => push(msgCenter(), { checkLogin: true }),
  openFavorites: () => push(favoritePage(), { checkLogin: true }),
  openVisitHistory: () => push(visitHistory(), { checkLogin: true }),
  /** The downloaded documents are on the device, so visitors see them too. */
  openDownloads: () => push(downloadManager()),
};
