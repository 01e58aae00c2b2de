import { type CSSProperties, useLayoutEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import { ICErrorBoundary } from "./app/ic_error_boundary";
import { installGlobalErrorHooks, reportUncaughtError } from "./app/ic_error_report";
import { ICOverlayHost } from "./app/ic_overlay_host";
import { getLightTheme, themeCssVariables } from "./app/theme/ic_theme";
import { S } from "./generated/l10n";
import { AppPreferences, PrefKeys } from "./global/ic_preferences";
import { AppLog } from "./logs/ic_log";
import { useListen } from "./models/ic_binding";
import { AppNotifierProvider, useAppNotifiers } from "./models/ic_provider";
import { Navigator } from "./route/ic_navigator_host";
import { onGenerateRoute, Routes } from "./route/ic_routes";
import { ICUpgradeProgressHost } from "./upgrade/ic_upgrade_progress";
import { h, recordRootLayout } from "./utils/ic_screen";
import { whenIdle } from "./utils/ic_when_idle";
import { init } from "./utils/utils";
import { ICNavPage } from "./views/navs/ic_nav_page";
import { SplashPage } from "./views/splash/ic_splash_page";
import { putAwayStaticSplash } from "./views/splash/ic_static_splash";
import { installPressFeedback } from "./widgets/ic_press_feedback";
import "./styles/global.css";

export { getLightTheme };

/** The guide comes first while "isFirstStartApp" reads true (absent counts as true), else the splash. */
const guideFirst = () => AppPreferences.getBool(PrefKeys.isFirstStartApp) ?? true;

/** The root: screen adaptation, theme, title and the first page, under the global overlay. */
export function MyApp() {
  AppLog.d("app根刷新了");
  const { system } = useAppNotifiers();
  useListen(system);
  const [size, setSize] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));
  // The cache holds the root size on every layout; the adaptation takes the first one only.
  recordRootLayout(size.width, size.height);
  useLayoutEffect(() => {
    const onResize = () => setSize({ width: window.innerWidth, height: window.innerHeight });
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, []);
  useLayoutEffect(() => {
    document.title = S.of().title;
    document.documentElement.lang = "zh-CN";
  }, []);
  const [guide] = useState(guideFirst);
  useLayoutEffect(() => {
    // index.html shows the splash; the guide comes before it.
    if (guide) putAwayStaticSplash();
  }, [guide]);
  const theme = getLightTheme();
  const rootStyle = { ...themeCssVariables(theme), "--h": `${h(1)}px`, height: "100%" } as CSSProperties;
  return (
    <div style={rootStyle} data-app-root>
      <ICErrorBoundary>
        {/* Under the splash, the main page it opens is built ahead while the splash shows. */}
        <Navigator
          home={guide ? <ICNavPage /> : <SplashPage />}
          ahead={guide ? undefined : "/home"}
          routes={Routes.routes}
          onUnknownRoute={onGenerateRoute}
        />
      </ICErrorBoundary>
      <ICOverlayHost />
      <ICUpgradeProgressHost />
    </div>
  );
}

/** The process entry: error hooks, the start-up sequence, then the view tree. */
export function main(): void {
  installGlobalErrorHooks();
  installPressFeedback();
  init(async () => {
    await S.load({ languageCode: "zh" });
    // Development and test builds: the page openers for tests are there once the app shows.
    if (import.meta.env.MODE !== "production") {
      await import("./views/dev/ic_dev_pages").then((m) => m.installDevPageHooks());
    }
    const container = document.getElementById("root");
    if (!container) throw new Error("no #root element");
    createRoot(container, {
      onUncaughtError: (error, info) => reportUncaughtError(error, info.componentStack),
      onCaughtError: () => undefined,
    }).render(
      <AppNotifierProvider>
        <MyApp />
      </AppNotifierProvider>,
    );
    // Downloaded PDFs open in the app's PDF page. The handler and the download manager under it
    // are registered once the start-up leaves the main thread idle, not before its first frames.
    whenIdle(() => void import("./views/pdfview/ic_pdf_open_handler").then((m) => m.registerPdfViewer()));
  }).catch((error: unknown) => reportUncaughtError(error));
}
