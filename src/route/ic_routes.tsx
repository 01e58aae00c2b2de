/*
 * Turns a route name into the React element of its page. The table of builders is made at its
 * first read and then shared, so the wrappers around the lazy pages are created once while the
 * elements they return are made per call. Resolving a name logs it, looks it up among the table's
 * own keys and runs the builder found there. A name without an entry ends in a page that shows the
 * name, not in an exception.
 */
import type { ReactElement } from "react";
import { AppLog } from "../logs/ic_log";
import { AppPlatform } from "../utils/ic_platform";
import { MainPage } from "../views/ic_main_page";
import { ICRightApplyPage } from "../views/splash/ic_right_apply_page";
import { ICCommonScaffold } from "../widgets/ic_common_scaffold";
import { lazyPage } from "./ic_lazy_page";
import type { RouteBuilder, RouteSettings } from "./ic_navigator";

/** The web routes share one builder: the page reads its address and title from the route argument. */
const webPage = lazyPage(
  () => import("../views/webview/ic_webpage_view"),
  (m) => <m.ICWebPageView />,
);

/**
 * The named routes. Each builder makes a new page (and a new view-model for the search pages) at
 * every opening; pages not on the first screen load their module when first opened.
 */
export class Routes {
  /**
   * Null until the first read of `routes`; afterwards it holds the one table that later reads
   * share.
   */
  private static table: Readonly<Record<string, RouteBuilder>> | null = null;

  /**
   * Reading this calls no page builder and starts no import: it only wraps the loaders, and a lazy
   * page's module is asked for once its builder is used.
   */
  static get routes(): Readonly<Record<string, RouteBuilder>> {
    // `??=` evaluates the object only while the field is null, so `lazyPage` runs once per entry
    // and a builder keeps its identity between lookups. The freeze stops entries being added or
    // replaced at run time. Where a page needs a model, the loader merges the exports of two
    // modules into one `m`; if both exported the same name, the model module's would win, being
    // spread last. Keep `new m.…Model()` inside the second callback, since the class exists only
    // after the import.
    Routes.table ??= Object.freeze({
      "/userRight": () => <ICRightApplyPage />,
      "/search/search_replace": lazyPage(
        async () => ({
          ...(await import("../views/pin2pin/ic_pin2pin_search_page")),
          ...(await import("../views/pin2pin/models/ic_pin2pin_search_model")),
        }),
        (m) => (
          <m.ICPin2PinSearchPage model={new m.ICPin2PinSearchModel()} showTotal titleMode={0} title="" />
        ),
      ),
      "/search/entity_list": lazyPage(
        () => import("../views/list/ic_entity_order_list_home"),
        (m) => <m.ICEntityOrderListHomePage />,
      ),
      "/search/material_control": lazyPage(
        () => import("../views/bom/ic_bom_search_home"),
        (m) => <m.ICBomSearchHomePage />,
      ),
      "/search/company": lazyPage(
        () => import("../views/company/ic_search_company"),
        (m) => <m.ICSearchCompanyPage />,
      ),
      "/search/band_proxy": lazyPage(
        () => import("../views/brand/ic_search_band_proxy"),
        (m) => <m.ICSearchBandProxyPage />,
      ),
      "/search/pcn_pdn": lazyPage(
        () => import("../views/pcn/ic_search_pcn_home"),
        (m) => <m.ICSearchPCNPage />,
      ),
      "/search/silk": lazyPage(
        () => import("../views/silk/ic_silk_reverse_home"),
        (m) => <m.ICSilkReverseSearchPage />,
      ),
      "/search/news": lazyPage(
        async () => ({
          ...(await import("../views/news/ic_news_search_page")),
          ...(await import("../views/news/models/ic_news_search_model")),
        }),
        (m) => <m.ICNewsSearchPage model={new m.ICNewsSearchModel()} titleMode={0} />,
      ),
      "/search/lessons": lazyPage(
        async () => ({
          ...(await import("../views/classroom/ic_lesson_search_page")),
          ...(await import("../views/classroom/models/ic_lesson_search_model")),
        }),
        (m) => <m.ICLessonSearchPage model={new m.ICLessonSearchModel()} titleMode={0} />,
      ),
      "/search/projects": lazyPage(
        async () => ({
          ...(await import("../views/classroom/ic_project_search_page")),
          ...(await import("../views/classroom/models/ic_project_search_model")),
        }),
        (m) => <m.ICProjectSearchPage model={new m.ICProjectSearchModel()} titleMode={0} />,
      ),
      "/tools": lazyPage(
        () => import("../views/tools/ic_tools_page"),
        (m) => (AppPlatform.isAndroid() ? <m.AndroidToolsPage /> : <m.IOSToolsPage />),
      ),
      "/login": lazyPage(
        () => import("../views/auth/ic_login_page"),
        (m) => <m.ICLoginPage />,
      ),
      "/privacy": webPage,
      "/protocol": webPage,
      "/live": lazyPage(
        () => import("../views/live/ic_vorla_live_home_page"),
        (m) => <m.ICVorlaLiveHomePage />,
      ),
      "/web": webPage,
      "/home": () => <MainPage />,
      "/search/search_chip": lazyPage(
        async () => ({
          ...(await import("../views/chip/ic_partscop_page")),
          ...(await import("../views/chip/models/ic_partscope_model")),
        }),
        (m) => <m.ICPartscopPage model={new m.ICPartscopeModel()} titleMode={0} />,
      ),
      "/search/patent": lazyPage(
        async () => ({
          ...(await import("../views/patent/ic_search_patent_page")),
          ...(await import("../views/patent/models/ic_search_patent_model")),
        }),
        (m) => (
          <m.ICSearchPatentPage model={new m.ICSearchPatentModel()} titleMode={1} title="查专利" showTotal />
        ),
      ),
      "/xinchuang": lazyPage(
        () => import("../views/xinchuang/ic_xin_chuang_home_page"),
        (m) => <m.ICXinChuangHomePage />,
      ),
    });
    return Routes.table;
  }
}

/** What a name outside the table shows: a plain page saying so. */
function ICUnknownRoutePage({ name }: { name: string | null }) {
  // With a null name React renders nothing in its place, leaving just the fixed text; "/nope"
  // gives "找不到页面 /nope".
  return (
    <ICCommonScaffold title="页面不存在" page="ICUnknownRoutePage" backgroundColor="#FFFFFF">
      <div style={{ padding: "120px 24px 0", textAlign: "center", color: "#888888", fontSize: 15 }}>
        找不到页面 {name}
      </div>
    </ICCommonScaffold>
  );
}

/** The hook for route names the table does not hold. */
export function onGenerateRoute(settings: RouteSettings): ReactElement {
  // Logged before the lookup, so names that match nothing are recorded too.
  AppLog.d(`App 路由  ${settings.name}`);
  const { name } = settings;
  // The own-key check matters because a plain object inherits members: "toString" would otherwise
  // yield a function from `Object.prototype`, to be called as a builder. The match is exact, so
  // "/web" is found but "/web?id=1" is not. A null or empty name skips the lookup.
  const builder = name && Object.hasOwn(Routes.routes, name) ? Routes.routes[name] : undefined;
  // The builder gets no arguments, so nothing from `settings` but the name has an effect here.
  return builder ? builder() : <ICUnknownRoutePage name={settings.name} />;
}
