import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { getLightTheme } from "../../app/theme/ic_theme";
import { S } from "../../generated/l10n";
import { ICAppVarCache, type Insets } from "../../global/ic_app_cache";
import { AppLog } from "../../logs/ic_log";
import { useViewModel } from "../../models/ic_binding";
import { assetUrl } from "../../r";
import { pushName } from "../../route/ic_navigator";
import styles from "./ic_splash_page.module.css";
import { takeStaticSplash } from "./ic_static_splash";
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

/** The splash's content: the element index.html painted before any script ran, or one like it. */
function splashContent(): HTMLElement {
  return takeStaticSplash({
    logo: assetUrl("project_res/imgs/logo.png"),
    title: S.of().title,
    slogan: S.of().splash_load_context,
    version: ICAppVarCache.getVarCache().packageInfo?.versionName ?? "",
  });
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
  // Taken once; later builds show the same content, and it goes with the page.
  const [content] = useState(splashContent);
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    host.current?.appendChild(content);
  }, [content]);

  AppLog.d("splash refreshed");
  useEffect(() => {
    ICAppVarCache.getVarCache().updateCache(getLightTheme(), readSafeArea());
  });

  return <div ref={host} className={styles.page} data-page="SplashPage" />;
}
