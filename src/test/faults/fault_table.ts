/**
 * The one table of the fault suite: every screen, each request it makes, what the screen shows when
 * that request fails, and how the screen itself asks again. Plain data, read by the view-level runner
 * (Testing Library against the stand-in in process) and by the browser runner (Playwright), which
 * both try every fault of `fault_kinds.ts` on every request. A new screen is one row.
 *
 * Probes name what is on the top page: a CSS selector, or `{ text }` for a text in it; `{ toast }`
 * is a toast saying that text.
 */
export type Probe = string | { text: string } | { toast: string };

/** What a user does on the screen; `search` types the text into the page's field and submits it. */
export type Step =
  | { search: string }
  | { tap: Probe }
  | { fill: [Probe, string] }
  /** Brings the element into view (a list's footer, which loads the next page). */
  | { inView: Probe }
  /** Waits until the probe is there (content a later step needs). */
  | { wait: Probe }
  /** Closes the screen and opens it again: the retry of a part that has no tap of its own. */
  | { reopen: true }
  /** Pulls the screen down from this element (pull to refresh). */
  | { pull: Probe }
  /** Posts to the stand-in's control route (`/__control/<path>`), as a test's set-up does. */
  | { control: [string, unknown] };

/**
 * How the screen says that the request failed:
 * - "placeholder": the failure placeholder ("加载失败") in place of the content; a tap asks again;
 * - "footer": the failure footer under the rows already shown; a tap asks again;
 * - "toast": a toast, the screen left as it was; doing it again asks again;
 * - "nothing": a part the screen can do without is left out (hot keywords, related rows).
 */
export type Failure = "placeholder" | "footer" | "toast" | "nothing";

export interface FaultRequest {
  /** What the request is for, as the figures name it. */
  name: string;
  /** The stand-in path the faults are aimed at ("/api" included; "?a=b" narrows it to a query value). */
  path: string;
  /** Steps after the opening that make the screen send it (none: the opening does). */
  reach?: Step[];
  shows: Failure;
  /** The screen's own retry once the fault is lifted (by default: a tap on the failure placeholder or footer, or the reaching steps again). */
  retry?: Step[];
  /** There once the answer is drawn. */
  loaded: Probe;
  /** Texts of a plain empty result that must never stand for a failure (beyond the kit's empty placeholder). */
  emptyTexts?: string[];
  /** The opener's argument for this request, when not the screen's. */
  arg?: unknown;
  /**
   * The contract answers "no data" for "nothing there" (an envelope without `data` reads the same as
   * `data: null`): under that fault the screen's empty state, this probe, is the true answer.
   */
  noDataIsNone?: Probe;
  /** The answer's `data` is never read (an action's answer): without it, or mistyped, it is a good answer. */
  dataUnused?: boolean;
  /** Only these faults apply (an answer that is not an envelope); every fault by default. */
  faults?: string[];
}

/** Every fault but those that change an envelope's `data`, for answers that are no envelope. */
const NOT_ENVELOPE = [
  "500",
  "refuse",
  "404",
  "malformed",
  "text",
  "204",
  "code",
  "slow",
  "stall",
  "cut",
  "timeout",
];

export interface FaultScreen {
  /** The page's name: `devScreens` opens it. */
  page: string;
  /** The opener's argument (plain JSON). */
  arg?: unknown;
  /** Opened by a signed-in user. */
  signedIn?: boolean;
  requests: FaultRequest[];
}

/** The fixture user; and a phone no other test asks codes for. */
const PHONE = "13800138000";
const CODE_PHONE = "13912340041";

const SEARCH_EMPTY = ["没有搜到相关信息", "没有找到相关信息"];
/** A row of a paged list (the list view's own row wrapper). */
const LIST_ROW = "[data-item-index]";

/** A search screen's result list: the keyword searched, the rows once they came. */
const searched = (
  path: string,
  keyword: string,
  loaded: Probe = LIST_ROW,
  param = "searchContent",
): FaultRequest => ({
  name: "results",
  path: `${path}?${param}=${encodeURIComponent(keyword)}`,
  reach: [{ search: keyword }],
  shows: "placeholder",
  loaded,
  emptyTexts: SEARCH_EMPTY,
});

/** The hot keywords of a search kind: left out when they fail, back at the next opening. */
const hotWords = (type: number, loaded: Probe): FaultRequest => ({
  name: "hot keywords",
  path: `/api/search/hot-search/type/${type}`,
  shows: "nothing",
  loaded,
});

/** A part of the home tab above its feeds: left out when it fails, asked for again by a pull. */
const homePart = (name: string, path: string, loaded: Probe): FaultRequest => ({
  name,
  path,
  shows: "nothing",
  loaded,
  retry: [{ pull: "[data-testid='home.total.0']" }],
});

export const FAULT_SCREENS: readonly FaultScreen[] = [
  {
    page: "ICPartscopPage",
    requests: [
      hotWords(0, "[data-hot-cell]"),
      {
        name: "suggestions",
        path: "/api/search/ware-detail/associate",
        reach: [{ fill: ["input", "LM3"] }],
        shows: "nothing",
        loaded: "[data-auto-row]",
        retry: [{ fill: ["input", "LM"] }, { fill: ["input", "LM3"] }],
      },
      searched("/api/search/ware-detail", "LM358", "[data-chip-row]"),
      { ...searched("/api/search/ware-pin", "LM358"), name: "replacements tab" },
      { ...searched("/api/search/search-agent", "LM358"), name: "agents tab" },
      {
        name: "an agent's company",
        path: "/qcc/FuzzySearch/GetList",
        reach: [{ search: "STM32F103C8T6" }, { tap: "[data-agent-row='301'] button" }],
        shows: "toast",
        loaded: "[data-page='ICEnterpriseInfoPage']",
        retry: [{ tap: "[data-agent-row='301'] button" }],
      },
      { ...searched("/api/search/news", "LM358"), name: "news tab" },
      { ...searched("/api/search/course", "LM358"), name: "lessons tab" },
      { ...searched("/api/search/plan", "LM358"), name: "projects tab" },
    ],
  },
  {
    page: "ICChipDetailPage",
    arg: { id: 10004, index: 0 },
    requests: [
      {
        name: "chip",
        path: "/api/ware/wareDetail/query/10004",
        shows: "placeholder",
        loaded: "[role='tablist']",
        noDataIsNone: { text: "没有找到相关信息" },
      },
      {
        name: "replacements",
        path: "/api/search/ware-pin/detail",
        arg: { id: 10004, index: 1 },
        shows: "placeholder",
        loaded: "[data-replacement]",
      },
      {
        name: "prices",
        path: "/api/ware/wareDetail/stockAndPrice",
        arg: { id: 10004, index: 2 },
        shows: "placeholder",
        loaded: "[data-vendor]",
      },
    ],
  },
  { page: "ICPin2PinSearchPage", requests: [searched("/api/search/ware-pin", "LM358")] },
  {
    page: "ICSearchCompanyPage",
    requests: [searched("/qcc/ECIV4/SearchWide", "华为", "[data-testid^='companySearch.row.']", "keyword")],
  },
  {
    page: "ICSearchPatentPage",
    requests: [searched("/qcc/PatentV4/Search", "华为", "[data-testid^='patentSearch.row.']", "searchKey")],
  },
  {
    page: "ICSearchBomControlList",
    requests: [
      {
        name: "list",
        path: "/api/enterprise/controlMaterial/brand-name",
        shows: "placeholder",
        loaded: "[data-bom-row]",
      },
    ],
  },
  {
    page: "ICSearchEntityListPage",
    requests: [
      {
        name: "list",
        path: "/api/enterprise/entityList/entity",
        shows: "placeholder",
        loaded: "[data-entity-row]",
      },
    ],
  },
  {
    page: "ICBomSearchHomePage",
    requests: [
      {
        name: "list file",
        path: "/oss/app/list/list.json",
        shows: "placeholder",
        loaded: "[data-list-link]",
        // The file is no envelope: a missing or mistyped `data` leaves it as it was.
        faults: NOT_ENVELOPE,
      },
    ],
  },
  { page: "ICSearchPCNPage", requests: [hotWords(5, "[data-testid^='pcnHome.hot.']")] },
  {
    page: "PcnSearchPage",
    requests: [searched("/api/search/pcnPdn", "STM32", "[data-testid^='pcnSearch.row.']")],
  },
  { page: "ICSilkReverseSearchPage", requests: [hotWords(7, "[data-testid^='silkHome.hot.']")] },
  {
    page: "SilkSearchPage",
    requests: [searched("/api/search/wareSmd", "LM358", "[data-testid^='silkSearch.row.']")],
  },
  {
    page: "ICSearchBandProxyPage",
    requests: [
      { ...hotWords(3, "[data-hot-keyword]") },
      {
        name: "hot brands",
        path: "/api/enterprise/brand-hot-record/list",
        shows: "placeholder",
        loaded: "[data-hot-brands='loaded']",
      },
    ],
  },
  {
    page: "ICBrandSearchPage",
    requests: [searched("/api/enterprise/brand/brand-name-cn", "意法", "[data-brand-row]", "brandNameCn")],
  },
  {
    page: "ICBrandDetail",
    arg: 1,
    requests: [
      {
        name: "brand",
        path: "/api/enterprise/brand/agent/1",
        shows: "placeholder",
        loaded: "[data-brand-detail]",
      },
      {
        name: "agent table sorted",
        path: "/api/enterprise/brand/agent/1?sort=1",
        reach: [{ wait: "[data-brand-agent]" }, { tap: "[data-column-head='1']" }],
        shows: "toast",
        loaded: "[data-brand-agent]",
        retry: [{ tap: "[data-column-head='1']" }],
      },
    ],
  },
  {
    page: "ICProxyCompanyDetailPage",
    arg: 301,
    requests: [
      {
        name: "agent",
        path: "/api/enterprise/agent/brand/301",
        shows: "placeholder",
        loaded: "[data-agent-detail]",
      },
    ],
  },
  {
    page: "ICSearchEnterpriseHomePage",
    requests: [
      hotWords(2, "[data-hot-enterprise]"),
      {
        name: "news",
        path: "/api/search/news/enterprise",
        shows: "placeholder",
        loaded: "[data-enterprise-news]",
      },
    ],
  },
  {
    page: "ICNewsHomePage",
    requests: [
      {
        // The tab does with 推荐 (and a stored order); the channel editor shows the failure (its own
        // row). The user's way back to the channels: the editor, which asks again.
        name: "channels",
        path: "/api/app/appCategory/getAppCategoryApi",
        shows: "nothing",
        loaded: "[role='tab'] ~ [role='tab']",
        retry: [
          { tap: "[data-news-edit]" },
          { wait: "[data-testid='other-channels'] [data-channel]" },
          { tap: "[aria-label='关闭']" },
        ],
      },
      {
        name: "pinned news",
        path: "/api/app/appTopConfig/getTopAppDetailApi",
        shows: "nothing",
        loaded: "[data-news-row]",
      },
      {
        name: "recommended news",
        path: "/api/search/news/page?secondCategoryId=",
        shows: "placeholder",
        loaded: "[data-news-row]",
      },
    ],
  },
  {
    page: "ICNewsSearchPage",
    requests: [
      {
        name: "channels",
        path: "/api/app/appCategory/getAppCategoryApi",
        reach: [{ search: "STM32" }],
        shows: "placeholder",
        loaded: "[data-search-result]",
      },
      { ...searched("/api/search/news/page", "STM32", "[data-news-row]"), name: "results" },
    ],
  },
  {
    page: "ICNewsDetail",
    arg: 2104,
    requests: [
      {
        name: "article",
        path: "/api/app/appDetail/getAppContentDetailApi",
        shows: "placeholder",
        loaded: "[data-testid='newsDetail.content']",
      },
      {
        name: "related news",
        path: "/api/app/appDetail/getRecomAppListApi",
        shows: "nothing",
        loaded: "[data-testid^='newsDetail.related.']",
      },
    ],
  },
  {
    page: "ICLessonDetailPage",
    arg: { id: 3005, courseName: "课程", price: 0 },
    // The purchase of a priced lesson is read only for a user.
    signedIn: true,
    requests: [
      {
        name: "lesson",
        path: "/api/course/course/getCourseDetailApi",
        shows: "placeholder",
        loaded: "[data-testid='lesson.intro']",
      },
      {
        name: "related lessons",
        path: "/api/course/course/getYouRecomCourseApi",
        shows: "nothing",
        loaded: "[data-testid^='lesson.related.']",
      },
      {
        // A lesson the user bought: a purchase that cannot be read must not offer it for sale.
        name: "purchase",
        path: "/api/mall/Order/orders/product/3003",
        arg: { id: 3003, courseName: "FreeRTOS任务调度精讲", price: 49 },
        shows: "placeholder",
        loaded: "[data-video-player]",
        noDataIsNone: "[data-testid='lesson.buyBar']",
      },
    ],
  },
  {
    page: "ICProjectDetailInfo",
    arg: 4103,
    requests: [
      {
        name: "project",
        path: "/api/course/project/getProjectDetailApi",
        shows: "placeholder",
        loaded: "[data-testid='projectDetail.content']",
      },
      {
        name: "related projects",
        path: "/api/course/project/getRelatedProjectApi",
        shows: "nothing",
        loaded: "[data-testid^='projectDetail.related.']",
      },
    ],
  },
  {
    page: "ICVorlaLiveHomePage",
    requests: [
      {
        name: "broadcasts",
        path: "/api/course/configApi/getLiveConfigListApi",
        shows: "placeholder",
        loaded: "[data-testid^='live.item.']",
      },
    ],
  },
  {
    page: "ICVorlaLiveDetailPage",
    arg: "live-01",
    signedIn: true,
    requests: [
      { name: "broadcast address", path: "/api/login/vorla/login", shows: "placeholder", loaded: "iframe" },
    ],
  },
  {
    page: "ICXinChuangHomePage",
    requests: [
      {
        name: "brands",
        path: "/api/enterprise/brand/xc/list",
        shows: "nothing",
        loaded: "[data-testid^='xinchuang.brand.']",
      },
      {
        name: "news",
        path: "/api/search/news/page?secondCategoryId=xc",
        shows: "placeholder",
        loaded: "[data-testid^='xinchuang.news.']",
      },
    ],
  },
  {
    page: "ICMineOrderListPage",
    signedIn: true,
    requests: [
      {
        name: "orders",
        path: "/api/mall/Order/orders",
        shows: "placeholder",
        loaded: "[data-testid='order.card']",
      },
    ],
  },
  {
    page: "ICPersonalCenterPage",
    signedIn: true,
    requests: [
      {
        name: "interest labels",
        path: "/api/login/label/getInterestLabels",
        shows: "placeholder",
        loaded: { text: "兴趣" },
      },
    ],
  },
  {
    page: "ICSettingPage",
    requests: [
      {
        name: "version check",
        path: "/api/login/app/versionInfo/detectUpdate",
        shows: "nothing",
        loaded: "[data-testid='setting.row.0']",
      },
    ],
  },
  {
    page: "ICAddressManagerPage",
    signedIn: true,
    requests: [
      {
        name: "addresses",
        path: "/api/login/uaddress/list",
        shows: "placeholder",
        loaded: "[data-testid^='address.row.']",
        noDataIsNone: "[data-placeholder='empty']",
      },
    ],
  },
  {
    page: "ICInviteAwardPage",
    signedIn: true,
    requests: [
      {
        name: "invitation",
        path: "/api/system/group/getGroupDataByGid",
        shows: "placeholder",
        // jsdom lays nothing out, so the posters (sized by the page's width) never show there.
        loaded: "[data-testid^='invite.share.']",
      },
    ],
  },
  {
    page: "ICLoginPage",
    requests: [
      {
        name: "sign-in by password",
        path: "/api/login/appauth/login2",
        reach: [
          { fill: ["[data-testid='login.field.phone'] input", PHONE] },
          { tap: { text: "密码登录" } },
          { fill: ["[data-testid='login.field.second'] input", "123456"] },
          { tap: { text: "登录" } },
        ],
        shows: "toast",
        loaded: { toast: "登录成功" },
        retry: [{ tap: { text: "登录" } }],
      },
      {
        name: "SMS code",
        path: "/api/login/appauth/getCaptcha",
        reach: [
          { fill: ["[data-testid='login.field.phone'] input", CODE_PHONE] },
          { tap: { text: "获取验证码" } },
        ],
        shows: "toast",
        loaded: { toast: "验证码发送成功请注意查收！" },
        dataUnused: true,
        // A code that went out under the fault holds the phone's next one back a minute.
        retry: [
          { control: ["sms/age", { phone: CODE_PHONE, seconds: 60 }] },
          { tap: { text: "获取验证码" } },
        ],
      },
    ],
  },
  {
    page: "ICFeedBackPage",
    requests: [
      {
        name: "feedback",
        path: "/api/login/app/feedback/add",
        reach: [
          { fill: ["[data-testid='feedback.field.content'] textarea", "搜索结果加载有点慢"] },
          { tap: { text: "提交" } },
        ],
        shows: "toast",
        loaded: { toast: "提交成功" },
        dataUnused: true,
        retry: [{ tap: { text: "提交" } }],
      },
    ],
  },
  {
    page: "ICLessonHomePage",
    requests: [
      {
        name: "carousel",
        path: "/api/course/course/getRecomCourseApi",
        shows: "placeholder",
        loaded: "[data-testid='classroom.banner']",
      },
      {
        name: "selected lessons",
        path: "/api/course/course/getSelectCourseApi",
        shows: "placeholder",
        loaded: "[data-testid^='classroom.chosen.']",
      },
      {
        name: "selected projects",
        path: "/api/course/project/getSelectProjectApi",
        shows: "placeholder",
        loaded: "[data-testid^='classroom.project.']",
      },
    ],
  },
  {
    page: "ICLessonSearchPage",
    requests: [
      {
        name: "categories",
        path: "/api/course/category/getSelectCourseCategoryApi",
        reach: [{ search: "STM32" }],
        shows: "placeholder",
        loaded: "[data-search-result]",
      },
      searched(
        "/api/course/course/getSearchCourseListApi",
        "STM32",
        "[data-testid^='classroom.lesson.']",
        "keyWord",
      ),
    ],
  },
  {
    page: "ICProjectSearchPage",
    requests: [
      {
        name: "categories",
        path: "/api/course/project/getSolutionCategoryApi",
        reach: [{ search: "STM32" }],
        shows: "placeholder",
        loaded: "[data-search-result]",
      },
      searched(
        "/api/course/project/getSearchSolutionApi",
        "ESP32",
        "[data-testid^='classroom.project.']",
        "keyWord",
      ),
    ],
  },
  {
    page: "ICMineHomePage",
    signedIn: true,
    requests: [
      {
        name: "unread count",
        path: "/api/msg/receive/count/unRead",
        shows: "nothing",
        loaded: "[data-testid='mine.badge']:not([data-count='0'])",
      },
    ],
  },
  {
    page: "ICMsgCenterPage",
    signedIn: true,
    requests: [
      {
        name: "messages",
        path: "/api/msg/receive/page",
        shows: "placeholder",
        loaded: "[data-testid^='messages.row.']",
      },
    ],
  },
  {
    page: "ICMineFavoritePage",
    signedIn: true,
    requests: [
      {
        name: "news",
        path: "/api/login/myFavorites/list?type=news",
        shows: "placeholder",
        loaded: "[data-testid='favorites.tab.news'] [data-item-index]",
      },
    ],
  },
  {
    page: "ICVisitHistory",
    signedIn: true,
    requests: [
      { name: "history", path: "/api/login/myHistory/list", shows: "placeholder", loaded: "[data-news-row]" },
    ],
  },
  {
    page: "HomePage",
    requests: [
      homePart("hot words", "/api/search/hot-search/type/0", "[data-testid^='home.hot.']"),
      homePart("notices", "/api/app/appDetail/getRecomAppDetailApi", "[data-testid='home.notice']"),
      homePart("banners", "/api/app/config/selectAppConfigApi", "[data-testid='home.banners']"),
      homePart("totals", "/api/schedule/hot-statistic", "[data-testid='home.total.0']"),
      {
        name: "news feed",
        path: "/api/app/appDetail/getRecomAppInfoHbaseApi",
        shows: "placeholder",
        loaded: "[data-testid='home.feed.0'] [data-news-row]",
      },
    ],
  },
  {
    // Opened from the news tab while its channels are on their way; last, so the browser's sample of
    // the screens before it stays as it was.
    page: "ICTabEditPanel",
    requests: [
      {
        name: "channels",
        path: "/api/app/appCategory/getAppCategoryApi",
        shows: "placeholder",
        loaded: "[data-testid='other-channels'] [data-channel]",
      },
    ],
  },
];
