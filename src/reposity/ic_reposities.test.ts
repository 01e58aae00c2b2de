/*
 * Runs one table of repository operations through shared checks: a success, a refusal with and
 * without a message, a failed request, and an answer whose data has the wrong type. A row names
 * the endpoint path, the call to make and what must come back in each case. The fault tests arm a
 * fault on the row's path first, then make the call through `settle`, which turns a rejection into
 * the `PASSES` marker, and compare the answer with the row. Toasts and error lines are read from
 * the shared harness, so `beforeEach` has to bring the harness and the repositories back to a
 * known state before a row runs.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AddressEntity } from "../beans/ic_address_entity";
import { UserInfo } from "../beans/ic_entitys_auth";
import { LessonInfo, type LessonInfoDetail } from "../beans/ic_entitys_classroom";
import { ICMessage } from "../beans/ic_entitys_msg_center";
import { type NewsDetail, NewsInfo } from "../beans/ic_entitys_news";
import { ICOrderInfo } from "../beans/ic_entitys_order";
import { type ProjectDetail, ProjectInfo } from "../beans/ic_entitys_project";
import { Keyword } from "../beans/ic_keyword";
import { FIXTURE_PHONE, setUpRepoHarness } from "../test/reposity_harness";
import { Pair } from "../utils/tuple";
import { ICAddressReposity } from "./address/ic_address_reposity";
import { ICAuthReposity } from "./auth/ic_auth_reposity";
import { ICFavorReposity } from "./favor/ic_favor_reposity";
import { ICHistoryReposity } from "./history/ic_visit_history_reposity";
import { ICHomeReposity } from "./home/ic_home_reposity";
import { ICHotSearchResposity } from "./hots/ic_hot_search_reposity";
import { ICInterestReposity } from "./interest/ic_interest_reposity";
import { ICLessonReposity } from "./lesson/ic_lesson_reposity";
import { ICLikeReposity } from "./like/ic_like_reposity";
import { ICLiveReposity } from "./live/ic_live_reposity";
import { ICMessageReposity } from "./msg/ic_message_reposity";
import { ICNewsReposity } from "./news/ic_news_reposity";
import { ICOrderReposity } from "./order/ic_order_reposity";
import { ICPayReposity } from "./pay/ic_pay_reposity";
import { ICProjectReposity } from "./projects/ic_project_reposity";
import { ICUserResposity } from "./user/ic_user_reposity";
import { ICVersionReposity } from "./version/ic_version_reposity";

/**
 * Shared by the whole module: the hooks and tests below use it, and so do the `call` closures in
 * the table, for example to fetch an SMS code. Those closures read it when a test runs them, not
 * while the table is being built.
 */
const h = setUpRepoHarness();

/** The failure is not caught: the returned future fails. */
const PASSES = Symbol("passes the failure on");
/** The operation does not read `data`, so a wrong type changes nothing. */
const AS_SUCCESS = Symbol("as on success");

/**
 * One operation and what it must do in each case. `refused` and `failed` are separate because
 * operations may treat the two differently: `getProjectDetailById` answers null to a refusal but
 * lets a failed request through, while `getCourseOrderInfo` passes both on. `log` is independent
 * of `failed` too, since an operation may write its error line and still reject. A new row needs
 * its values taken from the operation's own code, not copied from a neighbour.
 */
interface Row {
  /** The endpoint path the faults are armed on ("/api" and the path). */
  path: string;
  /**
   * A function and not a ready promise, so that building the table sends nothing. The test arms
   * its fault first and calls afterwards; a promise created here would have gone out before the
   * fault, and before the sign-in. Rows that need an SMS code fetch it inside this function, as
   * part of the call under test.
   */
  call: () => Promise<unknown>;
  /**
   * Checks the answer by throwing from `expect`; its return value is ignored. For rows marked
   * `AS_SUCCESS` it runs a second time, on the answer to data of the wrong type, so there it must
   * not depend on anything read from `data`. The rows so marked use `isTrue`, which meets this.
   */
  ok: (answer: unknown) => void;
  /** The answer to a code other than 200. */
  refused: unknown;
  /** Whether that refusal shows the envelope's message. */
  toast: boolean;
  /** The answer after a failed request, or PASSES. */
  failed: unknown;
  /** The error line written for a failure (none for the operations that do not catch). */
  log: string | null;
  /** After an answer whose `data` has the wrong type: as after a failure unless AS_SUCCESS. */
  wrongType?: typeof AS_SUCCESS;
}

/**
 * Builds a checker for `ok`: `list(2, NewsInfo)` answers a function that accepts exactly two
 * `NewsInfo` instances. Checking the class matters because plain JSON objects with the same fields
 * would otherwise pass although they were never turned into records. The `abstract new (...args:
 * never[])` type lets a class be passed whatever its constructor takes.
 */
const list = (length: number, type: abstract new (...args: never[]) => unknown) => (answer: unknown) => {
  // The length comes first because the loop proves nothing about an empty list, and because a null
  // answer then fails here as a clear assertion instead of as an error from iterating null.
  expect(answer).toHaveLength(length);
  for (const item of answer as unknown[]) expect(item).toBeInstanceOf(type);
};
/**
 * Compares strictly, so a truthy value such as 1 or a non-empty text does not pass for true.
 */
const isTrue = (answer: unknown) => expect(answer).toBe(true);
/**
 * `start` is the source of a regular expression, not literal text, so callers escape special
 * characters: "/h5/mall/sso\\?ticket=st-1001-" matches a real question mark, whereas a bare one
 * would make the "o" before it optional and the address would no longer match. Only the beginning
 * is anchored, which leaves room for an ending that changes from run to run, such as the value
 * after "expires=". A null answer becomes the text "null" and fails the match.
 */
const text = (start: string) => (answer: unknown) => expect(String(answer)).toMatch(new RegExp(`^${start}`));

/**
 * These three shorthands ask for the repository at each use and do not keep it in a constant, so a
 * row works with what the getter answers after `beforeEach` has done its reset, not with an
 * instance taken when the module was loaded.
 */
const news = () => ICNewsReposity.getNewsReposity();
const lessons = () => ICLessonReposity.getLessonReposity();
const projects = () => ICProjectReposity.getProjectReposity();

// biome-ignore format: one row per operation, as the table reads
const rows: Record<string, Row> = {
  // News, lessons and projects: never a toast.
  "ICNewsReposity.getNewsCategorys": { path: "/api/app/appCategory", call: () => news().getNewsCategorys(), ok: (a) => expect(a).toHaveLength(8), refused: null, toast: false, failed: null, log: "获取新闻分类失败" },
  "ICNewsReposity.getRecommandTopNews": { path: "/api/app/appTopConfig", call: () => news().getRecommandTopNews(), ok: (a) => { list(2, NewsInfo)(a); expect((a as NewsInfo[]).every((n) => n.isTop)).toBe(true); }, refused: [], toast: false, failed: [], log: "获取置顶新闻 error " },
  "ICNewsReposity.queryNewsInfoById": { path: "/api/search/news/page", call: () => news().queryNewsInfoById("102", ""), ok: (a) => { expect((a as Pair<number, NewsInfo[]>).first).toBe(2); list(2, NewsInfo)((a as Pair<number, NewsInfo[]>).second); }, refused: new Pair(0, null), toast: false, failed: new Pair(0, null), log: "查询 新闻分页失败" },
  "ICNewsReposity.queryRelativeNews": { path: "/api/app/appDetail/getRecomAppListApi", call: () => news().queryRelativeNews("行业资讯"), ok: (a) => list(2, NewsInfo)((a as Pair<number, NewsInfo[]>).second), refused: new Pair(0, []), toast: false, failed: new Pair(0, []), log: "获取相关资讯 行业资讯" },
  "ICNewsReposity.getNewsDetail": { path: "/api/app/appDetail/getAppContentDetailApi", call: () => news().getNewsDetail("2001"), ok: (a) => expect((a as NewsDetail).title).toContain("国产32位MCU"), refused: null, toast: false, failed: PASSES, log: "获取新闻内容: 2001" },
  "ICLessonReposity.getLessonCategorys": { path: "/api/course/category", call: () => lessons().getLessonCategorys(), ok: (a) => expect(a).toHaveLength(6), refused: null, toast: false, failed: null, log: "获取课程分类失败" },
  "ICLessonReposity.getLessonListByKeyword": { path: "/api/course/course/getSearchCourseListApi", call: () => lessons().getLessonListByKeyword("11"), ok: (a) => { expect((a as Pair<number, LessonInfo[]>).first).toBe(2); list(2, LessonInfo)((a as Pair<number, LessonInfo[]>).second); }, refused: new Pair(0, null), toast: false, failed: new Pair(0, null), log: "根据分类与关键字查询课程失败" },
  "ICLessonReposity.getCourseDetailInfo": { path: "/api/course/course/getCourseDetailApi", call: () => lessons().getCourseDetailInfo("3001"), ok: (a) => expect((a as LessonInfoDetail).course?.courseName).toBe("STM32从入门到实战"), refused: null, toast: false, failed: null, log: "获取课程详情失败" },
  "ICLessonReposity.getRecomCourseList": { path: "/api/course/course/getYouRecomCourseApi", call: () => lessons().getRecomCourseList("3001"), ok: list(4, LessonInfo), refused: [], toast: false, failed: [], log: "获取相关课程" },
  "ICLessonReposity.getCourseOrderInfo": { path: "/api/mall/Order/orders/product", call: () => lessons().getCourseOrderInfo("3002"), ok: (a) => expect(a).toMatchObject({ orderNo: "202406010001", status: 10 }), refused: PASSES, toast: false, failed: PASSES, log: "获取课程订单信息" },
  "ICLessonReposity.getWellChosenLessons": { path: "/api/course/course/getSelectCourseApi", call: () => lessons().getWellChosenLessons(), ok: list(6, LessonInfo), refused: null, toast: false, failed: null, log: "获取精选课程失败" },
  "ICLessonReposity.getBanners": { path: "/api/course/course/getRecomCourseApi", call: () => lessons().getBanners(), ok: (a) => expect((a as LessonInfo[]).map((l) => [l.id, l.courseId])).toEqual([[3002, 3002], [3005, 3005], [3004, 3004]]), refused: null, toast: false, failed: null, log: "获取推荐课程Banner失败" },
  "ICProjectReposity.getProjectCategorys": { path: "/api/course/project/getSolutionCategoryApi", call: () => projects().getProjectCategorys(), ok: (a) => expect(a).toHaveLength(5), refused: null, toast: false, failed: PASSES, log: "获取方案分类失败" },
  "ICProjectReposity.getProjectListByKeyword": { path: "/api/course/project/getSearchSolutionApi", call: () => projects().getProjectListByKeyword("smart_home"), ok: (a) => list(2, ProjectInfo)((a as Pair<number, ProjectInfo[]>).second), refused: new Pair(0, null), toast: false, failed: new Pair(0, null), log: "根据分类与关键字查询方案失败" },
  "ICProjectReposity.getProjectDetailById": { path: "/api/course/project/getProjectDetailApi", call: () => projects().getProjectDetailById("4001"), ok: (a) => expect((a as ProjectDetail).solutionProject?.name).toContain("智能门锁"), refused: null, toast: false, failed: PASSES, log: "获取方案详情失败" },
  "ICProjectReposity.getRelativeProjectList": { path: "/api/course/project/getRelatedProjectApi", call: () => projects().getRelativeProjectList("4001"), ok: list(4, ProjectInfo), refused: [], toast: false, failed: PASSES, log: "获取相关方案失败" },
  "ICProjectReposity.getWellChosenProject": { path: "/api/course/project/getSelectProjectApi", call: () => projects().getWellChosenProject(), ok: list(20, ProjectInfo), refused: null, toast: false, failed: null, log: "获取精选方案失败" },
  // Home, live, hot search, history and version: never a toast.
  "ICHomeReposity.fetchHomeBanners": { path: "/api/app/config", call: () => ICHomeReposity.getReposity().fetchHomeBanners(), ok: (a) => expect(a).toHaveLength(3), refused: null, toast: false, failed: null, log: "获取首页滚动Banner失败" },
  "ICHomeReposity.getHomeNotifys": { path: "/api/app/appDetail/getRecomAppDetailApi", call: () => ICHomeReposity.getReposity().getHomeNotifys(), ok: (a) => expect(a).toHaveLength(5), refused: null, toast: false, failed: null, log: "获取推荐Banner失败" },
  "ICHomeReposity.fetchTotalPdfAndChipCounts": { path: "/api/schedule", call: () => ICHomeReposity.getReposity().fetchTotalPdfAndChipCounts(), ok: (a) => expect(a).toMatchObject({ wareDetailCount: expect.any(Number) }), refused: null, toast: false, failed: null, log: "获取数据统计" },
  "ICHomeReposity.homeNewsRecommand": { path: "/api/app/appDetail/getRecomAppInfoHbaseApi", call: () => ICHomeReposity.getReposity().homeNewsRecommand(), ok: list(20, NewsInfo), refused: null, toast: false, failed: null, log: "获取首页推荐资讯" },
  "ICHomeReposity.homeCourseRecommand": { path: "/api/course/course/getRecomCourseHbaseApi", call: () => ICHomeReposity.getReposity().homeCourseRecommand(), ok: list(8, LessonInfo), refused: null, toast: false, failed: null, log: "获取首页推荐课程" },
  "ICHomeReposity.homeProjectRecommand": { path: "/api/course/pinfo", call: () => ICHomeReposity.getReposity().homeProjectRecommand(), ok: list(7, ProjectInfo), refused: null, toast: false, failed: null, log: "获取首页推荐方案" },
  "ICHomeReposity.homeHotSearch": { path: "/api/search/hot-search/type/0", call: () => ICHomeReposity.getReposity().homeHotSearch(0), ok: (a) => { expect((a as Keyword[]).length).toBeGreaterThan(0); expect((a as Keyword[])[0]).toBeInstanceOf(Keyword); }, refused: [], toast: false, failed: [], log: "请求热门搜所词" },
  "ICLiveReposity.vorlaLiveList": { path: "/api/course/configApi", call: () => ICLiveReposity.getReposity().vorlaLiveList(), ok: (a) => expect(a).toHaveLength(20), refused: null, toast: false, failed: null, log: "加载直播列表失败" },
  "ICLiveReposity.getVorlaLiveUrlBySign": { path: "/api/login/vorla", call: () => ICLiveReposity.getReposity().getVorlaLiveUrlBySign("live-02"), ok: (a) => expect(a).toMatch(/\/play\?sign=live-02&/), refused: null, toast: false, failed: PASSES, log: null },
  "ICLiveReposity.getLiveGoodList": { path: "/api/login/webapp/getLiveProduct", call: () => ICLiveReposity.getReposity().getLiveGoodList(), ok: (a) => expect(a).toHaveLength(5), refused: null, toast: false, failed: PASSES, log: null },
  "ICLiveReposity.getGoodUrl": { path: "/api/login/webapp/quickLogin", call: () => ICLiveReposity.getReposity().getGoodUrl("/h5/mall/user"), ok: text("/h5/mall/sso\\?ticket=st-1001-"), refused: null, toast: false, failed: null, log: "获取电商连接失败" },
  "ICHotSearchResposity.getHotKeyword": { path: "/api/search/hot-search/type/6", call: () => ICHotSearchResposity.getReposity().getHotKeyword(6), ok: (a) => expect((a as Keyword[]).map((k) => [k.id, k.keyword])).toEqual([[0, "国产MCU"], [0, "RISC-V"]]), refused: [], toast: false, failed: [], log: "请求热门搜所词" },
  "ICHistoryReposity.getHistory": { path: "/api/login/myHistory", call: () => ICHistoryReposity.getReposity().getHistory(), ok: list(6, NewsInfo), refused: null, toast: false, failed: null, log: "加载历史失败" },
  "ICVersionReposity.checkVersion": { path: "/api/login/app/versionInfo", call: () => ICVersionReposity.getResposity().checkVersion(), ok: (a) => expect(a).toMatchObject({ isUpdate: false, newVersion: null }), refused: null, toast: false, failed: null, log: "检测app更新失败" },
  // Sign-in and user: the server's message as a toast, but for the avatar address and the password.
  "ICAuthReposity.loginWithPassword": { path: "/api/login/appauth/login2", call: () => ICAuthReposity.getAutheposity().loginWithPassword(FIXTURE_PHONE, "123456"), ok: isTrue, refused: false, toast: true, failed: false, log: "密码登录失败" },
  "ICAuthReposity.loginWithCode": { path: "/api/login/appauth/login1", call: async () => ICAuthReposity.getAutheposity().loginWithCode(FIXTURE_PHONE, await h.smsCode(FIXTURE_PHONE, 2)), ok: isTrue, refused: false, toast: true, failed: false, log: "验证码登录失败" },
  "ICAuthReposity.register": { path: "/api/login/appauth/register", call: async () => ICAuthReposity.getAutheposity().register("13600136000", await h.smsCode("13600136000", 1), "secret66"), ok: isTrue, refused: false, toast: true, failed: false, log: "验证码注册失败" },
  "ICAuthReposity.resetpwd": { path: "/api/login/appauth/resetPwd", call: async () => ICAuthReposity.getAutheposity().resetpwd(FIXTURE_PHONE, await h.smsCode(FIXTURE_PHONE, 3), "654321"), ok: isTrue, refused: false, toast: true, failed: false, log: "重置密码失败", wrongType: AS_SUCCESS },
  "ICAuthReposity.sendPhoneCode": { path: "/api/login/appauth/getCaptcha", call: () => ICAuthReposity.getAutheposity().sendPhoneCode(FIXTURE_PHONE, 2), ok: isTrue, refused: false, toast: true, failed: false, log: "发送验证码失败", wrongType: AS_SUCCESS },
  "ICAuthReposity.refreshToken": { path: "/api/login/appauth/refresh", call: () => ICAuthReposity.getAutheposity().refreshToken(), ok: isTrue, refused: false, toast: true, failed: false, log: "刷新token失败", wrongType: AS_SUCCESS },
  "ICUserResposity.fetchUserInfo": { path: "/api/login/ucenter/userInfo", call: () => ICUserResposity.getUserReposity().fetchUserInfo(), ok: (a) => { expect(a).toBeInstanceOf(UserInfo); expect((a as UserInfo).uid).toBe("u1001"); }, refused: null, toast: true, failed: null, log: "获取用户信息失败" },
  "ICUserResposity.getUserAvatar": { path: "/api/login/ucenter/getAvatar", call: () => ICUserResposity.getUserReposity().getUserAvatar(), ok: text("/oss/avatar/9001\\.png\\?expires="), refused: null, toast: false, failed: null, log: "获取用户头像" },
  "ICUserResposity.uploadAvator": { path: "/api/login/ucenter/putAvatar", call: () => ICUserResposity.getUserReposity().uploadAvator({ path: "/cache/avatar_1.jpg", data: new Blob(["JPEG"]) }), ok: text("/oss/avatar/\\d+-avatar_1\\.jpg"), refused: null, toast: true, failed: null, log: "上传用户头像失败" },
  "ICUserResposity.updateUserNick": { path: "/api/login/ucenter/modifyNickName", call: () => ICUserResposity.getUserReposity().updateUserNick("选型达人"), ok: isTrue, refused: false, toast: true, failed: false, log: "修改用户昵称失败", wrongType: AS_SUCCESS },
  "ICUserResposity.updateUserPassword": { path: "/api/login/ucenter/modifyPwd", call: () => ICUserResposity.getUserReposity().updateUserPassword("123456", "654321"), ok: isTrue, refused: false, toast: false, failed: false, log: "修改用户密码失败失败", wrongType: AS_SUCCESS },
  "ICUserResposity.verifyOldPhone": { path: "/api/login/ucenter/verifyPrePhone", call: async () => ICUserResposity.getUserReposity().verifyOldPhone(FIXTURE_PHONE, await h.smsCode(FIXTURE_PHONE, 4)), ok: isTrue, refused: false, toast: true, failed: false, log: "验证原手机号失败", wrongType: AS_SUCCESS },
  "ICUserResposity.updateUserPhone": { path: "/api/login/ucenter/modifyPhone", call: async () => ICUserResposity.getUserReposity().updateUserPhone("13700137000", await h.smsCode("13700137000", 4)), ok: isTrue, refused: false, toast: true, failed: false, log: "修改用户手机号失败", wrongType: AS_SUCCESS },
  // Interest labels: never a toast.
  "ICInterestReposity.getRandomInterestLabels": { path: "/api/login/label/getInterestLabels", call: () => ICInterestReposity.getReposity().getRandomInterestLabels(), ok: (a) => { expect(a).toHaveLength(12); expect(new Set(a as string[]).size).toBe(12); }, refused: null, toast: false, failed: null, log: "获取随机兴趣标签失败" },
  "ICInterestReposity.getUserInterestLabels": { path: "/api/login/label/getMyInterestLabels", call: () => ICInterestReposity.getReposity().getUserInterestLabels(), ok: (a) => expect(a).toEqual([]), refused: null, toast: false, failed: null, log: "获取用户兴趣标签失败" },
  "ICInterestReposity.saveUserInterestlabels": { path: "/api/login/label/saveMyInterest", call: () => ICInterestReposity.getReposity().saveUserInterestlabels(["单片机", "射频"]), ok: isTrue, refused: false, toast: false, failed: false, log: "保存兴趣标签失败", wrongType: AS_SUCCESS },
  // Orders, payment and addresses: the server's message as a toast.
  "ICOrderReposity.createOrder": { path: "/api/mall/Order/create", call: () => ICOrderReposity.getOrderReposity().createOrder(3004), ok: (a) => { expect(a).toBeInstanceOf(ICOrderInfo); expect(a).toMatchObject({ status: 10, payment: 9.9 }); }, refused: null, toast: true, failed: null, log: "创建订单失败" },
  "ICOrderReposity.orderListByStatus": { path: "/api/mall/Order/orders", call: () => ICOrderReposity.getOrderReposity().orderListByStatus(), ok: (a) => expect((a as ICOrderInfo[]).map((o) => o.status).slice(0, 9)).toEqual([10, 10, 10, 10, 20, 40, 50, 0, 60]), refused: null, toast: true, failed: null, log: "获取订单列表失败" },
  "ICOrderReposity.orderDetail": { path: "/api/mall/Order/orders/202406010007", call: () => ICOrderReposity.getOrderReposity().orderDetail("202406010007"), ok: (a) => expect(a).toMatchObject({ orderNo: "202406010007", status: 10, payment: 19.8 }), refused: null, toast: true, failed: null, log: "获取订单详情失败" },
  "ICOrderReposity.cancelOrder": { path: "/api/mall/Order/orders/cancel", call: () => ICOrderReposity.getOrderReposity().cancelOrder("202406010001"), ok: isTrue, refused: false, toast: true, failed: false, log: "取消订单失败", wrongType: AS_SUCCESS },
  "ICOrderReposity.deleteOrder": { path: "/api/mall/Order/orders/delete", call: () => ICOrderReposity.getOrderReposity().deleteOrder("202405020005"), ok: isTrue, refused: false, toast: true, failed: false, log: "删除订单失败", wrongType: AS_SUCCESS },
  "ICPayReposity.aliPreOrder": { path: "/api/mall/ali/app", call: () => ICPayReposity.getPayReposity().aliPreOrder("202406010001"), ok: text("app_id=standin&biz_content="), refused: null, toast: true, failed: null, log: "下单失败" },
  "ICPayReposity.weiXinPreOrder": { path: "/api/mall/wx/app", call: () => ICPayReposity.getPayReposity().weiXinPreOrder("202406010001"), ok: (a) => expect(a).toMatchObject({ prepayid: "wx202406010001" }), refused: null, toast: true, failed: null, log: "下单失败" },
  "ICPayReposity.aliPayResult": { path: "/api/mall/Order/orders/202405280002", call: () => ICPayReposity.getPayReposity().aliPayResult("202405280002"), ok: isTrue, refused: false, toast: true, failed: false, log: "支付宝支付查询结果失败" },
  "ICPayReposity.weixinPayResult": { path: "/api/mall/Order/orders/202405280002", call: () => ICPayReposity.getPayReposity().weixinPayResult("202405280002"), ok: isTrue, refused: false, toast: true, failed: false, log: "微信支付查询结果失败" },
  "ICAddressReposity.getAddressList": { path: "/api/login/uaddress/list", call: () => ICAddressReposity.getAddressReposity().getAddressList(), ok: (a) => expect((a as AddressEntity[]).map((x) => x.areaCode)).toEqual(["440305", "310115", "110108"]), refused: null, toast: true, failed: null, log: "获取地址列表失败" },
  "ICAddressReposity.saveOrUpdate": { path: "/api/login/uaddress/save", call: () => ICAddressReposity.getAddressReposity().saveOrUpdate(Object.assign(new AddressEntity(), { userName: "赵工", mobile: "13500135000" })), ok: isTrue, refused: false, toast: true, failed: false, log: "保存或更新失败地址失败", wrongType: AS_SUCCESS },
  // Favourites and likes: never a toast, every failure caught.
  "ICFavorReposity.favor": { path: "/api/login/myFavorites/star", call: () => ICFavorReposity.getReposity().favor("news", 2001), ok: isTrue, refused: false, toast: false, failed: false, log: "收藏状态失败", wrongType: AS_SUCCESS },
  "ICFavorReposity.unfavor": { path: "/api/login/myFavorites/unstar", call: () => ICFavorReposity.getReposity().unfavor("news", 2002), ok: isTrue, refused: false, toast: false, failed: false, log: "取消收藏失败", wrongType: AS_SUCCESS },
  "ICFavorReposity.isFavorNews": { path: "/api/login/myFavorites/isFavorite", call: () => ICFavorReposity.getReposity().isFavorNews("news", 2002), ok: isTrue, refused: false, toast: false, failed: false, log: "获取收藏状态失败" },
  "ICFavorReposity.getFavorListByType": { path: "/api/login/myFavorites/list", call: () => ICFavorReposity.getReposity().getFavorListByType("course", LessonInfo), ok: (a) => { expect((a as Pair<number, LessonInfo[]>).first).toBe(2); list(2, LessonInfo)((a as Pair<number, LessonInfo[]>).second); }, refused: null, toast: false, failed: null, log: "获取收藏列表失败" },
  "ICLikeReposity.like": { path: "/api/login/myLike/like", call: () => ICLikeReposity.getReposity().like("project", 4001), ok: isTrue, refused: false, toast: false, failed: false, log: "喜欢状态失败", wrongType: AS_SUCCESS },
  "ICLikeReposity.unLike": { path: "/api/login/myLike/cancel", call: () => ICLikeReposity.getReposity().unLike("news", 2002), ok: isTrue, refused: false, toast: false, failed: false, log: "取消喜欢失败", wrongType: AS_SUCCESS },
  "ICLikeReposity.isLiked": { path: "/api/login/myLike/isLike", call: () => ICLikeReposity.getReposity().isLiked("news", 2002), ok: isTrue, refused: false, toast: false, failed: false, log: "获取喜欢状态失败" },
  // Messages: nothing caught, nothing shown.
  "ICMessageReposity.list": { path: "/api/msg/receive/page", call: () => ICMessageReposity.getResposity().list(), ok: list(20, ICMessage), refused: null, toast: false, failed: PASSES, log: null },
  "ICMessageReposity.messageCount": { path: "/api/msg/receive/count", call: () => ICMessageReposity.getResposity().messageCount(), ok: (a) => expect(a).toBe(4), refused: 0, toast: false, failed: PASSES, log: null },
  "ICMessageReposity.clear": { path: "/api/msg/receive/deletAll", call: () => ICMessageReposity.getResposity().clear(), ok: isTrue, refused: false, toast: false, failed: PASSES, log: null, wrongType: AS_SUCCESS },
  "ICMessageReposity.bindUmengToken": { path: "/api/msg/bindDeviceToken", call: () => ICMessageReposity.getResposity().bindUmengToken(), ok: isTrue, refused: false, toast: false, failed: PASSES, log: null, wrongType: AS_SUCCESS },
};

/**
 * Pairs of name and row. `it.each` spreads a pair over the test's two parameters, and the `%s` in
 * a title takes the name, so a failing test shows which operation broke. The pairs keep the order
 * in which the rows are written.
 */
const table = Object.entries(rows);
const REFUSAL = "服务繁忙，请稍后再试";

// Runs before every single test, so a row that is exercised four or five times starts from the
// same point each time. The order of the steps counts: the sign-in comes after the resets, and the
// log is emptied at the end.
beforeEach(async () => {
  // News, lessons and projects have a reset of their own on the class, so what they hold can
  // outlive a test. Without these calls something kept from an earlier test could influence the
  // next one; an answer kept from a success, for instance, would mean that the armed path is never
  // asked.
  ICNewsReposity.resetForTest();
  ICLessonReposity.resetForTest();
  ICProjectReposity.resetForTest();
  // Mutes the console during the run. No check here depends on it, as error lines are read through
  // `h.errors()` and toasts through `h.toasts`.
  vi.spyOn(console, "log").mockImplementation(() => {});
  // Awaited here, before the test body arms its fault, so a fault on one of the sign-in paths,
  // such as that of `loginWithPassword`, strikes the row's own call and not this preparation.
  await h.signIn();
  // Emptied after the sign-in and not before it, so that lines logged while signing in are dropped
  // and the test starts with an empty log.
  h.logs = [];
});

/** The answer, or PASSES when the future failed. */
async function settle(call: () => Promise<unknown>): Promise<unknown> {
  try {
    // The `await` is needed: returning the bare promise would leave the `try` block before it
    // settles, and a rejection would then reach the test instead of the `catch` below.
    return await call();
  } catch {
    // The error itself is dropped, so the checks establish that an operation rejects, not with
    // which error. The marker is a unique symbol and cannot be confused with a genuine answer such
    // as null, false or an empty list.
    return PASSES;
  }
}

describe("every repository operation against the stand-in", () => {
  // The call is awaited directly and not through `settle`, so an unexpected rejection fails the
  // test with its own message and stack.
  it.each(table)("%s answers its records on success", async (_name, row) => {
    row.ok(await row.call());
    // A right answer is not enough: an operation that wrote an error line or showed a toast on the
    // way to it fails as well.
    expect(h.errors()).toEqual([]);
    expect(h.toasts).toEqual([]);
  });

  it.each(table)("%s answers its neutral value to a code other than 200", async (_name, row) => {
    // "code:500" lets the request succeed but puts a code other than 200 in the envelope, the case
    // `isOk` turns down. The plain "500" used further below makes the request itself fail.
    h.fault("code:500", row.path);
    // `toEqual` compares by content, which the paired answers need, since `new Pair(0, null)` in
    // the table is a different object from the one returned. It still tells null from an empty
    // list: `queryNewsInfoById` must answer (0, null), `queryRelativeNews` (0, []).
    expect(await settle(row.call)).toEqual(row.refused);
    // The whole list is compared, so a row with `toast` set must show the message exactly once;
    // showing it twice fails, just as showing nothing does.
    expect(h.toasts).toEqual(row.toast ? [REFUSAL] : []);
    // A refusal is an answer and not a failure, so no error line may be written, even by
    // operations that log a failed request.
    expect(h.errors()).toEqual([]);
  });

  // Only rows that show the server's message are of interest here; the others have already been
  // held to an empty toast list in the test before.
  it.each(table.filter(([, row]) => row.toast))(
    "%s shows nothing for a refusal without a message",
    async (_n, row) => {
      // The envelope is refused again but carries no message. The answer must stay the row's
      // `refused` value, so the neutral answer cannot hinge on there being a message.
      h.fault("code:401:nomsg", row.path);
      expect(await settle(row.call)).toEqual(row.refused);
      // An empty toast would count as an entry, so a list holding one blank text fails here; the
      // operation has to skip the toast altogether.
      expect(h.toasts).toEqual([]);
    },
  );

  it.each(table)("%s keeps its failure policy when the request fails", async (_name, row) => {
    h.fault("500", row.path);
    // For rows with `PASSES` this demands that the rejection reaches the caller; for the others it
    // demands that the operation caught it and gave its neutral value.
    expect(await settle(row.call)).toEqual(row.failed);
    // Exactly one line with the row's text, or none. This is checked apart from the answer because
    // logging and passing on go together in some rows: `getNewsDetail` writes its line and rejects
    // all the same, whereas `getGoodUrl` writes its line and answers null.
    expect(h.errors()).toEqual(row.log === null ? [] : [row.log]);
    // Holds for rows with `toast` set too: the toast belongs to a message the server sent with a
    // refusal, and a failed request brings none.
    expect(h.toasts).toEqual([]);
  });

  it.each(table)("%s treats data of the wrong type as its own case", async (_name, row) => {
    // The request succeeds this time and only `data` has an unexpected JSON type, so this
    // exercises the reading of the answer and not the handling of the request.
    h.fault("wrongtype", row.path);
    const answer = await settle(row.call);
    // Operations that do not read `data` have nothing to stumble over and must answer as usual. If
    // one of them later begins to read it, its row has to lose the mark and is then measured
    // against `failed` and `log`.
    if (row.wrongType === AS_SUCCESS) {
      row.ok(answer);
      expect(h.errors()).toEqual([]);
    } else {
      // For the rest, unreadable data takes the same way as a failed request. In `getHotKeyword`,
      // for example, a `data` that is no list raises a TypeError inside the `try`, the `catch`
      // logs it, and the answer is the empty list, just as after a request that failed.
      expect(answer).toEqual(row.failed);
      expect(h.errors()).toEqual(row.log === null ? [] : [row.log]);
    }
  });
});
