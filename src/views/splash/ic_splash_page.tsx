import { type ReactElement, useEffect, useState } from "react";
import { getLightTheme } from "../../app/theme/ic_theme";
import { S } from "../../generated/l10n";
import { ICAppVarCache, type Insets } from "../../global/ic_app_cache";
import { AppLog } from "../../logs/ic_log";
import { useViewModel } from "../../models/ic_binding";
import { assetUrl } from "../../r";
import { pushName } from "../../route/ic_navigator";
import { h, r } from "../../utils/ic_screen";
import styles from "./ic_splash_page.module.css";
import { ICSplashModel, type SplashContext } from "./models/ic_splash_model";

/** The device's safe-area insets, as CSS knows them (all 0 where it knows none). */
function readSafeArea(): Insets {
  if (typeof document === "undefined" || !document.body) return { left: 0, top: 0, right: 0, bottom: 0 };
  const probe = document.createElement("div");
  probe.style.cssText =
    "position:fixed;visibility:hidden;pointer-events:none;" +
    "padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)";
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const px = (value: string) => Number.parseFloat(value) || 0;
  const insets = {
    left: px(style.paddingLeft),
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
  };
  probe.remove();
  return insets;
}

function splashContent(): ReactElement {
  const version = ICAppVarCache.getVarCache().packageInfo?.versionName ?? "";
  return (
    <>
      <div className={styles.flex} />
      <img
        className={styles.logo}
        src={assetUrl("project_res/imgs/logo.png")}
        alt={S.of().title}
        style={{ width: r(140), height: h(190) }}
      />
      <div style={{ height: h(101) }} />
      <div className={styles.dots} role="progressbar" aria-label="加载中">
        <span className={styles.dot} />
        <span className={styles.dot} />
        <span className={styles.dot} />
      </div>
      <div className={styles.slogan}>{S.of().splash_load_context}</div>
      <div className={styles.version}>版本号:{version}</div>
      <div className={styles.flex} />
    </>
  );
}

/**
 * The splash page: the logo, a loading indicator, the slogan and the version while its model
 * restores the session and prepares the home page; then the main page takes its place.
 */
export function SplashPage() {
  const context: SplashContext = { openHome: () => void pushName("/home", { replace: true }) };
  useViewModel(
    () => {
      AppLog.d("splash initState");
      return new ICSplashModel();
    },
    { args: context },
  );
  // Built once; later builds show the same content.
  const [content] = useState(splashContent);

  AppLog.d("splash refreshed");
  useEffect(() => {
    ICAppVarCache.getVarCache().updateCache(getLightTheme(), readSafeArea());
  });

  return (
    <div className={styles.page} data-page="SplashPage">
      {content}
    </div>
  );
}
