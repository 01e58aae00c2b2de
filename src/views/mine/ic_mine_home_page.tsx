import { Fragment, type ReactNode } from "react";
import { IconFont } from "../../app/theme/ic_icon_font";
import type { UserInfo } from "../../beans/ic_entitys_auth";
import { settings } from "../../global/ic_settings";
import { AppUserInfoManager } from "../../global/ic_user_manager";
import { useListen, useSelect, useViewModel } from "../../models/ic_binding";
import { assetUrl, R } from "../../r";
import { ICLiveReposity } from "../../reposity/live/ic_live_reposity";
import { pushName } from "../../route/ic_navigator";
import { AppPlatform } from "../../utils/ic_platform";
import { r } from "../../utils/ic_screen";
import { toast } from "../../utils/ic_toast";
import { secretPhone } from "../../utils/utils";
import { FLBadge } from "../../widgets/badge";
import { ICAvatar } from "../../widgets/ic_avatar";
import { FORWARD_ARROW, ICCommonListTile } from "../../widgets/ic_common_list_tile";
import { useBackInView } from "../ic_main_tab";
import styles from "./ic_mine_home_page.module.css";
import { MinePages } from "./ic_mine_pages";
import { ICMineHomeModel } from "./models/ic_mine_home_model";
import { openOrderList } from "./order/ic_order_pages";

const MESSAGES_GLYPH = 58988;
const SETTINGS_GLYPH = 58989;

/** The mall's page of the user's product orders, which the mall's sign-on link leads to. */
export const mallUserPage = () => `${settings.mallRoot.replace(/\/+$/, "")}/pages/tabBar/user/user`;

/** "产品订单": the mall's order page, signed in through a one-time link. */
async function _doOnProductItemClick(model: ICMineHomeModel): Promise<void> {
  if (!AppUserInfoManager.isUserLoged()) {
    void pushName("/login");
    return;
  }
  const link = await model.withLoading(() => ICLiveReposity.getReposity().getGoodUrl(mallUserPage()), {
    text: "正在获取信息...",
  });
  if (model.isDisposed) return;
  if (link === null) {
    toast("获取信息失败，请稍后再试");
    return;
  }
  void pushName("/web", { arg: { url: link, title: "产品订单" } });
}

interface MineEntry {
  label: string;
  glyph: number;
  onTap: (model: ICMineHomeModel) => void;
}

/** The entry list, top to bottom; the openers check the sign-in where an entry needs one. */
const ENTRIES: readonly MineEntry[] = [
  { label: "课程订单", glyph: 58992, onTap: () => void openOrderList() },
  { label: "产品订单", glyph: 58993, onTap: (model) => void _doOnProductItemClick(model) },
  { label: "地址管理", glyph: 58993, onTap: () => void MinePages.openAddressManager() },
  { label: "邀请有礼", glyph: 58987, onTap: () => void MinePages.openInviteAward() },
  { label: "幸运抽奖", glyph: 59017, onTap: () => void MinePages.openGift() },
  { label: "意见反馈", glyph: 58994, onTap: () => void MinePages.openFeedback() },
  { label: "联系客服", glyph: 58991, onTap: () => void MinePages.openCallCenter() },
  { label: "关于我们", glyph: 58995, onTap: () => void MinePages.openAbout() },
  { label: "我的设置", glyph: SETTINGS_GLYPH, onTap: () => void MinePages.openSetting() },
];

/** The messages: a signed-in user's badge empties at once; a visitor gets the login instead. */
function openMessages(model: ICMineHomeModel) {
  const signedIn = AppUserInfoManager.isUserLoged();
  void MinePages.openMsgCenter();
  if (signedIn) model.clearMsgCount();
}

/** The head's two icons; neither touches the badge. */
const HEAD_ACTIONS = [
  { id: "messages", label: "消息中心", glyph: MESSAGES_GLYPH, open: MinePages.openMsgCenter },
  { id: "setting", label: "设置", glyph: SETTINGS_GLYPH, open: MinePages.openSetting },
] as const;

interface Shortcut {
  label: string;
  image: string;
  onTap: (model: ICMineHomeModel) => void;
}

const SHORTCUTS: readonly Shortcut[] = [
  { label: "消息通知", image: R.project_resIconsIconMsg, onTap: openMessages },
  { label: "收藏", image: R.project_resIconsIconFavor, onTap: () => void MinePages.openFavorites() },
  { label: "浏览历史", image: R.project_resIconsIconHistory, onTap: () => void MinePages.openVisitHistory() },
  { label: "下载管理", image: R.project_resIconsIconDownload, onTap: () => void MinePages.openDownloads() },
];

/**
 * The user-centre tab ("我的"): who is signed in, the unread badge, four shortcuts and the entry
 * list. It is drawn again, with the count asked for anew, whenever it comes into view (another tab
 * left, or a page opened from it closed: the settings' logout sends no event) and after a sign-in
 * anywhere. Constructed without arguments; the main page gives it its page-storage key.
 */
export function ICMineHomePage(_props: { storageKey?: string }) {
  const model = useViewModel(() => new ICMineHomeModel());
  useListen(model);
  // Drawn again for whoever is signed in now each time the tab comes back into view.
  useBackInView(() => model.refreshInfo());
  const user = AppUserInfoManager.getUserManager().userInfo;
  const ios = AppPlatform.isIOS();
  return (
    <div className={styles.page} data-page="ICMineHomePage">
      <header
        className={styles.head}
        style={{ backgroundImage: `url("${assetUrl(R.project_resImgsMineHeadBg)}")` }}
      >
        <div className={styles.actions}>
          {HEAD_ACTIONS.map((action) => (
            <button
              key={action.id}
              type="button"
              className={styles.action}
              aria-label={action.label}
              data-testid={`mine.header.${action.id}`}
              onClick={() => void action.open()}
            >
              <IconFont code={action.glyph} size={24} color="#FFFFFF" />
            </button>
          ))}
        </div>
        <button
          type="button"
          className={styles.user}
          data-testid="mine.user"
          onClick={() => void MinePages.openPersonalCenter()}
        >
          <ICAvatar source={user?.avatar ?? ""} size={63.5} />
          <UserName user={user} />
          <IconFont code={FORWARD_ARROW} size={20} color="#FFFFFF" />
        </button>
      </header>
      <div className={styles.card}>
        {SHORTCUTS.map((shortcut, i) => (
          <button
            key={shortcut.label}
            type="button"
            className={styles.cell}
            data-testid={`mine.shortcut.${i}`}
            onClick={() => shortcut.onTap(model)}
          >
            {i === 0 ? (
              <MessageBadge model={model}>
                <img className={styles.cellImage} src={assetUrl(shortcut.image)} alt="" />
              </MessageBadge>
            ) : (
              <img className={styles.cellImage} src={assetUrl(shortcut.image)} alt="" />
            )}
            <span className={styles.cellLabel}>{shortcut.label}</span>
          </button>
        ))}
      </div>
      <div className={styles.entries}>
        {ENTRIES.map((entry, i) => (
          <Fragment key={entry.label}>
            {i > 0 ? <div className={styles.divider} /> : null}
            {i === 0 && ios ? (
              // Lesson orders are not sold in the iOS app: the row takes no height.
              <div data-testid="mine.entry.0" />
            ) : (
              <div data-testid={`mine.entry.${i}`}>
                <ICCommonListTile
                  icon={entry.glyph}
                  text={entry.label}
                  textStyle={{ fontSize: r(30) }}
                  arrow
                  onTap={() => entry.onTap(model)}
                />
              </div>
            )}
          </Fragment>
        ))}
      </div>
    </div>
  );
}

function UserName({ user }: { user: UserInfo | null }) {
  if (!user) {
    return (
      <span className={styles.name}>
        <span className={styles.nick}>请登录</span>
      </span>
    );
  }
  return (
    <span className={styles.name}>
      <span className={styles.nick}>{user.nickName ?? "未登录"}</span>
      <span className={styles.phone} data-testid="mine.user.phone">
        {secretPhone(user.phone)}
      </span>
    </span>
  );
}

function MessageBadge({ model, children }: { model: ICMineHomeModel; children: ReactNode }) {
  const count = useSelect(model, (m) => m.msgCount);
  if (count === 0) return <span className={styles.badgeBox}>{children}</span>;
  return (
    <span className={styles.badgeBox} data-testid="mine.badge" data-count={count}>
      <FLBadge text={String(count)} size={15} offset={10} textStyle={{ fontSize: 7, lineHeight: "15px" }}>
        {children}
      </FLBadge>
    </span>
  );
}
