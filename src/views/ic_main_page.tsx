import { type ReactElement, useEffect, useRef, useState } from "react";
import { IconFont } from "../app/theme/ic_icon_font";
import { getLightTheme } from "../app/theme/ic_theme";
import { S } from "../generated/l10n";
import { ICAppVarCache } from "../global/ic_app_cache";
import { AppPreferences, PrefKeys } from "../global/ic_preferences";
import { AppLog } from "../logs/ic_log";
import { AppNotifiers } from "../models/ic_app_notifiers";
import { UmengPushRecieverPlugin } from "../plugins/ic_umeng_push_recieve_plugin";
import { lazyPage } from "../route/ic_lazy_page";
import { push, showDialog, useRoute, useWillPop } from "../route/ic_navigator";
import { checkUpdate } from "../upgrade/ic_check_update";
import { toast } from "../utils/ic_toast";
import { whenIdle } from "../utils/ic_when_idle";
import { HomePage } from "./home/ic_home_page";
import styles from "./ic_main_page.module.css";
import { MainTabShownContext } from "./ic_main_tab";
import { ICRightApplyPage } from "./splash/ic_right_apply_page";
import { ICUserNeedKnowPage } from "./splash/ic_user_need_know_page";

/** A second back press within this time leaves the app. */
export const EXIT_PRESS_WINDOW_MS = 1000;

interface TabSpec {
  storageKey: string;
  label: () => string;
  icon: number;
  build: (storageKey: string) => ReactElement;
}

/**
 * The news, enterprise, classroom and user-centre tabs come in chunks of their own, so the start
 * path carries only the home tab.
 */
const newsHome = lazyPage(
  () => import("./news/ic_news_home_page"),
  (m) => <m.ICNewsHomePage storageKey="newsPage" />,
);
const enterpriseHome = lazyPage(
  () => import("./company/ic_search_enter_home"),
  (m) => <m.ICSearchEnterpriseHomePage storageKey="enterprisePage" />,
);
const lessonHome = lazyPage(
  () => import("./classroom/ic_lesson_home_page"),
  (m) => <m.ICLessonHomePage storageKey="lessonPage" />,
);
const mineHome = lazyPage(
  () => import("./mine/ic_mine_home_page"),
  (m) => <m.ICMineHomePage storageKey="minePage" />,
);

const TABS: readonly TabSpec[] = [
  {
    storageKey: "homepage",
    label: () => S.of().tabHome,
    icon: 0xe63e,
    build: (k) => <HomePage storageKey={k} />,
  },
  {
    storageKey: "newsPage",
    label: () => S.of().tabNews,
    icon: 0xe635,
    build: () => newsHome(),
  },
  {
    storageKey: "enterprisePage",
    label: () => S.of().tabCompany,
    icon: 0xe639,
    build: () => enterpriseHome(),
  },
  {
    storageKey: "lessonPage",
    label: () => S.of().tabClass,
    icon: 0xe633,
    build: () => lessonHome(),
  },
  {
    storageKey: "minePage",
    label: () => S.of().tabMine,
    icon: 0xe676,
    build: () => mineHome(),
  },
];

/** Push listening and the version check: after the consent, or at once when it was given before. */
function doOnInit(): void {
  void UmengPushRecieverPlugin.getManager().initNotifyChannel((message) => {
    void import("./mine/msgcenter/ic_message_detail").then(({ ICMessageDetail }) =>
      push(<ICMessageDetail />, { arg: message }),
    );
  });
  void checkUpdate({ toastWhenFalse: false });
}

/** The consent check after the first frame. */
function checkUser(): void {
  if (AppPreferences.getBool(PrefKeys.haveAgreeUserPrivacy) === true) {
    doOnInit();
    return;
  }
  const agree = async () => {
    await push(<ICRightApplyPage />);
    doOnInit();
  };
  void showDialog(<ICUserNeedKnowPage agree={() => void agree()} />, {
    barrierDismissible: false,
    insetPadding: { left: 40, top: 100, right: 40, bottom: 100 },
    expand: true,
  });
}

/**
 * The main page "/home": five tabs created at once and kept alive, the tab bar, the back-key rule,
 * the app-wide lifecycle, keyboard and connectivity feeds, and the consent on the first launch.
 */
export function MainPage() {
  AppLog.d("App主页刷新");
  ICAppVarCache.getVarCache().globalTheme = getLightTheme();
  const [currentIndex, setCurrentIndex] = useState(0);
  const [tabPages] = useState(() => TABS.map((tab) => tab.build(tab.storageKey)));
  const lastBackPress = useRef(0);

  const _setNewPageIndex = (index: number) => {
    if (index === currentIndex) return;
    setCurrentIndex(index);
  };

  const _onWillPop = async (): Promise<boolean> => {
    const now = Date.now();
    if (now - lastBackPress.current >= EXIT_PRESS_WINDOW_MS) {
      toast("再按一次退出程序");
      lastBackPress.current = now;
      return false;
    }
    AppLog.d("退出app");
    return true;
  };
  useWillPop(_onWillPop);
  // Built ahead under the splash, the page is marked as the main page once it is shown.
  const shown = !useRoute()?.entry.waiting;

  useEffect(() => {
    const stopListening = AppNotifiers.listen();
    const firstFrame = requestAnimationFrame(() => checkUser());
    // Once the start has settled, the search history is opened ahead of the first search page.
    const stopWarming = whenIdle(
      () => void import("../database/ic_keyword_history").then((m) => m.warmKeywordHistory()),
    );

    return () => {
      cancelAnimationFrame(firstFrame);
      stopWarming();
      stopListening();
      UmengPushRecieverPlugin.getManager().distroyNotifyChannel();
      AppLog.d("首页dispose");
    };
  }, []);

  return (
    <div className={styles.page} data-page={shown ? "MainPage" : undefined}>
      <div className={styles.body}>
        {tabPages.map((page, index) => (
          <div
            key={TABS[index].storageKey}
            className={styles.tab}
            data-tab={TABS[index].storageKey}
            data-selected={index === currentIndex ? "true" : "false"}
            inert={index === currentIndex ? undefined : true}
          >
            <MainTabShownContext.Provider value={index === currentIndex}>{page}</MainTabShownContext.Provider>
          </div>
        ))}
      </div>
      <div className={styles.bar} role="tablist">
        {TABS.map((tab, index) => (
          <button
            key={tab.storageKey}
            type="button"
            role="tab"
            className={styles.item}
            aria-selected={index === currentIndex}
            onClick={() => _setNewPageIndex(index)}
          >
            <IconFont code={tab.icon} size={22} />
            <span>{tab.label()}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
