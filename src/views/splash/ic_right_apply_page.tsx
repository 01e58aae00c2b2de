import { reportUncaughtError } from "../../app/ic_error_report";
import { IconFont } from "../../app/theme/ic_icon_font";
import { popUntil, useWillPop } from "../../route/ic_navigator";
import { checkPersmissions } from "../../utils/ic_permissions";
import { ICCommonScaffold } from "../../widgets/ic_common_scaffold";
import styles from "./ic_right_apply_page.module.css";

const RIGHTS: ReadonlyArray<{ icon: number; title: string; desc: string }> = [
  { icon: 0xe6a9, title: "使用摄像头", desc: "设置头像,图片识别文字" },
  { icon: 0xe6a7, title: "访问照片媒体库", desc: "设置头像,分享图片" },
  { icon: 0xe6ab, title: "读写储存权限", desc: "pdf下载,app更新,datasheet下载" },
  { icon: 0xe68a, title: "获取设备信息", desc: "用于消息推送，资讯推送" },
];

/** How long after leaving the page the permission prompts start. */
export const PERMISSION_DELAY_MS = 500;

const backToHome = () => popUntil("/home");

/**
 * The permission explanation after the consent: what the app will ask for. The back key and the
 * back swipe are refused; the app bar's back and the button return to the main page.
 */
export function ICRightApplyPage() {
  useWillPop(() => false);
  return (
    <ICCommonScaffold page="ICRightApplyPage" onBack={backToHome} backgroundColor="#FFFFFF">
      <div className={styles.content}>
        <h2 className={styles.welcome}>欢迎使用</h2>
        <p className={styles.intro}>为了更好的用户体验，和功能正常，晶探宝会访问以下手机权限:</p>
        {RIGHTS.map((right) => (
          <div key={right.title} className={styles.card}>
            <div className={styles.iconBox}>
              <IconFont code={right.icon} size={24} color="var(--color-primary, #008EFF)" />
            </div>
            <div className={styles.texts}>
              <span className={styles.cardTitle}>{right.title}</span>
              <span className={styles.cardDesc}>{right.desc}</span>
            </div>
          </div>
        ))}
      </div>
      <div className={styles.bar}>
        <button
          type="button"
          className={styles.agree}
          onClick={() => {
            setTimeout(() => {
              checkPersmissions().catch((error: unknown) => reportUncaughtError(error));
            }, PERMISSION_DELAY_MS);
            backToHome();
          }}
        >
          同意并继续使用APP
        </button>
      </div>
    </ICCommonScaffold>
  );
}
