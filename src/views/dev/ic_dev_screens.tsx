/*
 * Maps page names to openers, so the development hooks can open a screen from a name and a plain
 * JSON argument. An opener takes one of three ways: it pushes a named route, imports a module on
 * demand and calls its own opener, or pushes a page built through `page`. Records travel as JSON
 * and are rebuilt with `fromJson` just before opening. The casts on arguments are not checked at
 * run time, so the caller must pass the shape each entry names.
 */
import type { JsonMap } from "../../beans/codec";
import { LessonInfo } from "../../beans/ic_entitys_classroom";
import { ICOrderInfo } from "../../beans/ic_entitys_order";
import { ICPin2PinInfo } from "../../beans/ic_entitys_pin2pin";
import { lazyPage } from "../../route/ic_lazy_page";
import { push, pushName } from "../../route/ic_navigator";

/**
 * Every screen by its page name, opened on the page stack as the app opens it (development and test
 * builds only). The argument is plain JSON, so a browser test can pass it through `evaluate`; openers
 * that need records build them from it. Screens that the app shows as a main tab are pushed as a page.
 */
export type DevScreenOpener = (arg?: unknown) => unknown;

/**
 * A missing argument becomes an empty object, so `fromJson` gets a map to read even when a screen
 * is opened without data.
 */
const json = (arg: unknown) => (arg ?? {}) as JsonMap;

/** A page the app opens from inside another (or as a main tab), pushed on its own. */
const page = <M,>(load: () => Promise<M>, build: (m: M) => React.ReactElement) => {
  // The builder is made once per entry, when the table is evaluated, and called again for each
  // opening. `build` receives a single value, which is why entries that need two modules spread
  // both into one object. The argument goes along as a push option and is not handed to `build`.
  const builder = lazyPage(load, build);
  return (arg?: unknown) => push(builder(), { arg });
};

/**
 * Keys are looked up by exact spelling, and `openScreen` does nothing for a name that is not here.
 * Renaming a key therefore breaks its callers without an error.
 */
export const devScreens: Readonly<Record<string, DevScreenOpener>> = {
  // Openers that declare no parameter ignore whatever argument the caller sends.
  ICPartscopPage: () => pushName("/search/search_chip"),
  // Expects an object with both `id` and `index`, unlike the detail entries that take a bare
  // number.
  ICChipDetailPage: (arg) =>
    import("../chip/ic_chip_pages").then((m) => m.openChipDetail(arg as { id: number; index: number })),
  // The argument has to be an array: each element becomes one `ICPin2PinInfo`, in the given order.
  // There is no default as with `json`, so opening it without an argument rejects.
  ICHorizonalPinnedTableComparePage: (arg) =>
    import("../chip/ic_chip_pages").then((m) =>
      m.openCompare((arg as JsonMap[]).map((part) => ICPin2PinInfo.fromJson(part))),
    ),
  // Takes the bare number itself, not an object wrapping it.
  ICSampleApplyForPage: (arg) =>
    import("../chip/ic_chip_pages").then((m) => m.openSampleApply(arg as number)),
  ICPin2PinSearchPage: () => pushName("/search/search_replace"),
  ICSearchEnterpriseHomePage: page(
    () => import("../company/ic_search_enter_home"),
    (m) => <m.ICSearchEnterpriseHomePage />,
  ),
  // Goes through the route name, so this entry has to follow when the route is renamed. The home
  // page's 查企业 button opens the same route.
  ICSearchCompanyPage: () => pushName("/search/company"),
  ICSearchPatentPage: () => pushName("/search/patent"),
  ICBomSearchHomePage: () => pushName("/search/material_control"),
  ICEntityOrderListHomePage: () => pushName("/search/entity_list"),
  ICSearchEntityListPage: page(
    () => import("../list/ic_search_entity_list"),
    (m) => <m.ICSearchEntityListPage />,
  ),
  ICSearchBomControlList: page(
    () => import("../bom/ic_search_control_bom"),
    (m) => <m.ICSearchBomControlList />,
  ),
  // Opens the search by its route, whereas `PcnSearchPage` below pushes the result page directly
  // with a new model of its own.
  ICSearchPCNPage: () => pushName("/search/pcn_pdn"),
  ICSilkReverseSearchPage: () => pushName("/search/silk"),
  PcnSearchPage: page(
    async () => ({
      ...(await import("../pcn/ic_search_pcn_page")),
      ...(await import("../pcn/models/ic_pcn_search_model")),
    }),
    (m) => <m.ICSilkSearchPage model={new m.ICPcnPdnearchModel()} titleMode={0} showTotal />,
  ),
  SilkSearchPage: page(
    async () => ({
      ...(await import("../silk/ic_silk_search_page")),
      ...(await import("../silk/models/ic_silk_search_model")),
    }),
    (m) => <m.ICSilkSearchPage model={new m.ICSilkSearchModel()} titleMode={0} showTotal />,
  ),
  ICSearchBandProxyPage: () => pushName("/search/band_proxy"),
  ICBrandSearchPage: () => import("../brand/ic_brand_pages").then((m) => m.openBrandSearch()),
  ICBrandDetail: (arg) => import("../brand/ic_brand_pages").then((m) => m.openBrandDetail(arg as number)),
  ICProxyCompanyDetailPage: (arg) =>
    import("../brand/ic_brand_pages").then((m) => m.openProxyDetail(arg as number)),
  ICNewsHomePage: page(
    () => import("../news/ic_news_home_page"),
    (m) => <m.ICNewsHomePage storageKey="newsPage" />,
  ),
  ICNewsSearchPage: () => pushName("/search/news"),
  ICNewsDetail: (arg) => import("../news/ic_news_pages").then((m) => m.openNewsDetail(arg as number)),
  // The news tab's channel editor, opened while the tab's channels are still on their way.
  ICTabEditPanel: async () => {
    // The two imports do not depend on each other, so they load side by side; the editor opens
    // once both are there.
    const [pages, { ICNewsModel, recommendCategory }] = await Promise.all([
      import("../news/ic_news_pages"),
      import("../news/models/ic_news_model"),
    ]);
    // A fresh model that starts from the recommend category, separate from any the news tab holds.
    const model = new ICNewsModel(recommendCategory());
    // Deliberately not awaited: waiting would open the editor with the channels already loaded,
    // which is not the state this entry is for.
    void model.initData();
    return pages.editChannels(model);
  },
  // The lesson is rebuilt from JSON, because a browser test can pass only plain data and not a
  // `LessonInfo` instance.
  ICLessonDetailPage: (arg) =>
    import("../classroom/ic_classroom_pages").then((m) => m.openLessonDetail(LessonInfo.fromJson(json(arg)))),
  ICProjectDetailInfo: (arg) =>
    import("../classroom/ic_classroom_pages").then((m) => m.openProjectDetail(arg as number)),
  ICVorlaLiveHomePage: () => pushName("/live"),
  ICVorlaLiveDetailPage: page(
    () => import("../live/ic_vorla_live_detail_page"),
    (m) => <m.ICVorlaLiveDetailPage />,
  ),
  ICXinChuangHomePage: () => pushName("/xinchuang"),
  // Takes the same path as the `openOrders` hook, so a user who is not signed in lands on the
  // login page instead.
  ICMineOrderListPage: () => import("../mine/order/ic_order_pages").then((m) => m.openOrderList()),
  ICOrderDetailPage: (arg) =>
    import("../mine/order/ic_order_pages").then((m) => m.openOrderDetail(ICOrderInfo.fromJson(json(arg)))),
  // Reads the same order JSON as the detail entry above, so one fixture can serve both screens.
  ICOrderPayChoosePage: (arg) =>
    import("../mine/order/ic_order_pages").then((m) => m.openPayment(ICOrderInfo.fromJson(json(arg)))),
  // The user centre's entries call fixed methods of `MinePages`; the `openMine` hook reaches the
  // same object by method name.
  ICPersonalCenterPage: () => import("../mine/ic_mine_pages").then((m) => m.MinePages.openPersonalCenter()),
  ICSettingPage: () => import("../mine/ic_mine_pages").then((m) => m.MinePages.openSetting()),
  ICGiftPage: () => import("../mine/ic_mine_pages").then((m) => m.MinePages.openGift()),
  ICAddressManagerPage: () => import("../mine/ic_mine_pages").then((m) => m.MinePages.openAddressManager()),
  ICFeedBackPage: () => import("../mine/ic_mine_pages").then((m) => m.MinePages.openFeedback()),
  ICInviteAwardPage: () => import("../mine/ic_mine_pages").then((m) => m.MinePages.openInviteAward()),
  ICLoginPage: () => pushName("/login"),
  HomePage: page(
    () => import("../home/ic_home_page"),
    (m) => <m.HomePage storageKey="homepage" />,
  ),
  ICLessonHomePage: page(
    () => import("../classroom/ic_lesson_home_page"),
    (m) => <m.ICLessonHomePage storageKey="lessonPage" />,
  ),
  // No state is passed, while the home grid opens this route and the projects one with
  // `ICSearchState.result`. The search may therefore start in a different state from here.
  ICLessonSearchPage: () => pushName("/search/lessons"),
  ICProjectSearchPage: () => pushName("/search/projects"),
  ICMineHomePage: page(
    () => import("../mine/ic_mine_home_page"),
    (m) => <m.ICMineHomePage storageKey="minePage" />,
  ),
  ICMsgCenterPage: () => import("../mine/ic_mine_pages").then((m) => m.MinePages.openMsgCenter()),
  ICMineFavoritePage: () => import("../mine/ic_mine_pages").then((m) => m.MinePages.openFavorites()),
  ICVisitHistory: () => import("../mine/ic_mine_pages").then((m) => m.MinePages.openVisitHistory()),
};
