import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { UserInfo } from "../beans/ic_entitys_auth";
import type { ICHttpResponse } from "../beans/ic_reponse";
import { ICAppVarCache } from "../global/ic_app_cache";
import { AppPreferences } from "../global/ic_preferences";
import { settings } from "../global/ic_settings";
import { AppUserInfoManager } from "../global/ic_user_manager";
import { AppLog } from "../logs/ic_log";
import { startTestStandIn, type TestStandIn } from "../test/standin";
import { endpoints, HttpClient } from "./ic_http_client";
import { HttpLog } from "./ic_http_log";

/**
 * Filled in by beforeAll and shared by the tests below, so one server and one signed-in session
 * serve the whole table.
 */
let standIn: TestStandIn;
let api: HttpClient;

beforeAll(async () => {
  standIn = await startTestStandIn();
  AppPreferences.resetForTest();
  await AppPreferences.load();
  ICAppVarCache.resetForTest();
  // The interceptor copies this value into the DeviceID header. No row asserts that header, so the
  // value here only has to be some device id.
  ICAppVarCache.getVarCache().currentDeviceID = "QZV-table";
  AppUserInfoManager.resetForTest();
  // Both logs get an empty sink, because the interceptor alone writes a debug line per request and
  // the table would flood the test output.
  HttpLog.sink = () => {};
  AppLog.sink = () => {};
  HttpClient._client = null;
  api = HttpClient.getApi();
  // This request goes out before the session is stored below, so it is the one call of this file
  // that the signed-in values do not cover.
  const answer = await api.loginWithPhone("13800138000", "123456");
  const user = UserInfo.fromJson(answer.data);
  // Token and user record are stored separately and both are needed: the interceptor takes the
  // Token header from sessionID and the userId key from userInfo. With sessionID alone the rows
  // would see userId=0 instead of userId=1001.
  AppUserInfoManager.getUserManager().sessionID = user.token!;
  AppUserInfoManager.getUserManager().userInfo = user;
});
// Runs after the last row, and waits for the close so that the server does not outlive this file's
// tests.
afterAll(async () => {
  await standIn.close();
});

/**
 * Stands in the last column for a request that must carry the force header with the text "true".
 */
const F = true;
/**
 * Stands in the last column for a request without a force header. The header must then be absent;
 * the text "false" would fail the row.
 */
const _ = false;
/**
 * Builds the path and data pair that the upload operations take. The rows that use it check the
 * address and headers, not the multipart body.
 */
const blob = (path: string) => ({ path, data: new Blob(["PNG"]) });
/**
 * A body given as a record with toJson, the form createOrder accepts. The null shippingId is
 * deliberate input: such a key stays in the JSON that is sent.
 */
const order = { toJson: () => ({ productId: 3002, shippingId: null }) };

/** Every endpoint as the tables give it: call, method, path as received, query in order, force header. */
// biome-ignore format: one row per endpoint, as the tables read
const rows: Array<[string, unknown[], "GET" | "POST", string, string, boolean]> = [
  // Search, chip, brand and enterprise lists
  ["baseSearchChip", ["STM32", { pageIndex: 1, pageSize: 20 }], "GET", "/search/ware-detail", "searchContent=STM32&pageIndex=1&pageSize=20", F],
  ["chipAssociate", ["STM"], "GET", "/search/ware-detail/associate", "searchContent=STM&topNum=20", _],
  ["chipDetail", ["10001"], "GET", "/ware/wareDetail/query/10001", "", _],
  ["pin2pinChipDetail", ["GigaDevice", "GD32F103C8T6"], "GET", "/ware/wareDetail/get/GigaDevice/GD32F103C8T6", "", _],
  ["chipFetchPriceList", ["STM32F103C8T6"], "GET", "/ware/wareDetail/stockAndPrice", "partNo=STM32F103C8T6&pageIndex=0&pageSize=20", F],
  ["searchReplaceByKeyword", ["STM32F103C8T6", { pageIndex: 1, pageSize: 20 }], "GET", "/search/ware-pin", "searchContent=STM32F103C8T6&pageIndex=1&pageSize=20", F],
  ["chipFetchCompareList", ["STM32F103C8T6", "ST", { pageIndex: 1, pageSize: 20 }], "GET", "/search/ware-pin/detail", "title=STM32F103C8T6&brandName=ST&pageIndex=1&pageSize=20", F],
  ["searchChipBySilkCode", ["NE555", { pageIndex: 2, pageSize: 10 }], "GET", "/search/wareSmd", "searchContent=NE555&pageIndex=2&pageSize=10", F],
  ["autoSilk", ["NE"], "GET", "/search/wareSmd/associate", "searchContent=NE&topNum=10", F],
  ["searchPcnPdnInfo", ["LM358", { pageIndex: 1, pageSize: 20 }], "GET", "/search/pcnPdn", "searchContent=LM358&pageIndex=1&pageSize=20", F],
  ["autoPCN", ["LM"], "GET", "/search/pcnPdn/associate", "searchContent=LM&topNum=10", F],
  ["searchAgentByKeyword", ["ST", { pageIndex: 1, pageSize: 20 }], "GET", "/search/search-agent", "searchContent=ST&pageIndex=1&pageSize=20", F],
  ["baseSearchNews", ["MCU", { pageIndex: 1, pageSize: 20 }], "GET", "/search/news", "searchContent=MCU&pageIndex=1&pageSize=20", F],
  ["baseSearchLessons", ["STM32", { pageIndex: 1, pageSize: 20 }], "GET", "/search/course", "searchContent=STM32&pageIndex=1&pageSize=20", F],
  ["baseSearchProjects", ["ESP32", { pageIndex: 1, pageSize: 20 }], "GET", "/search/plan", "searchContent=ESP32&pageIndex=1&pageSize=20", F],
  ["hotSearchForType", ["3"], "GET", "/search/hot-search/type/3", "topNum=16", _],
  ["commitUserHotSearch", ['{"searchContent":"NE555","type":0}'], "POST", "/search/hot-search", "", F],
  ["enterpriseNews", [], "GET", "/search/news/enterprise", "pageIndex=1&pageSize=20", _],
  ["searchBrandList", ["ST"], "GET", "/enterprise/brand/brand-name-cn", "brandNameCn=ST&pageIndex=1&pageSize=20", F],
  ["brandDetail", ["1"], "GET", "/enterprise/brand/agent/1", "order=asc&searchAddress=&searchAgentName=&searchCity=&searchEmailPhone=&pageIndex=1&pageSize=10&sort=0", _],
  ["brandAgentDetail", ["301"], "GET", "/enterprise/agent/brand/301", "", _],
  ["hotBrandList", [], "GET", "/enterprise/brand-hot-record/list", "", _],
  ["xinChuangBrandList", [], "GET", "/enterprise/brand/xc/list", "", _],
  ["materialEntityListSearch", ["Xilinx"], "GET", "/enterprise/controlMaterial/brand-name", "brandName=Xilinx&pageIndex=1&pageSize=20", F],
  ["entityListSearch", ["ABC", { pageIndex: 2 }], "GET", "/enterprise/entityList/entity", "entity=ABC&pageIndex=2&pageSize=20", F],
  ["getQiChaChaUrl", [], "GET", "/enterprise/enterprise/getEnterpirseTokenApi", "", F],
  ["fetchTotalPdfAndChipCounts", [], "GET", "/schedule/hot-statistic", "", F],
  // Orders, payment, messages, push and activity
  ["createOrder", [order], "POST", "/mall/Order/create", "", F],
  ["orderList", [{ status: "NO_PAY" }], "GET", "/mall/Order/orders", "orderStatusEnum=NO_PAY&pageSize=20&pageNum=1", F],
  ["orderDetail", ["202406010001"], "GET", "/mall/Order/orders/202406010001", "", F],
  ["cancelOrder", ["202406010001"], "POST", "/mall/Order/orders/cancel/202406010001", "", F],
  ["deleteOrder", ["202406010001"], "POST", "/mall/Order/orders/delete/202406010001", "", F],
  ["getLessonOrderInfo", ["3002"], "GET", "/mall/Order/orders/product/3002", "", F],
  ["aliPayOrder", ["202406010001"], "POST", "/mall/ali/app/202406010001", "", F],
  ["weiXinOrder", ["202406010001"], "POST", "/mall/wx/app/202406010001", "", F],
  ["bindUmengDeviceToken", ["android", "dt-1"], "POST", "/msg/bindDeviceToken", `appkey=${settings.pushAppKey}&platform=android&umengToken=dt-1`, F],
  ["messageCount", [], "GET", "/msg/receive/count/unRead", "", F],
  ["messageCenterList", [{ pageIndex: 2 }], "GET", "/msg/receive/page", "pageNum=2&pageSize=20", F],
  ["clearMessage", [], "POST", "/msg/receive/deletAll", "", F],
  ["luckGiftAdd", ['{"giveType":1,"luckDrawType":"luckyGrid","userId":1001}'], "POST", "/activity/luckyDrawTimes/add", "", F],
  ["getInviteContent", [], "GET", "/system/group/getGroupDataByGid", "gid=85", _],
  // Home, news, lessons, projects and live
  ["getAppNewsCategory", [], "GET", "/app/appCategory/getAppCategoryApi", "", _],
  ["getNewsDetail", ["2001"], "GET", "/app/appDetail/getAppContentDetailApi", "id=2001", _],
  ["getNewsRecommendBanners", [], "GET", "/app/appDetail/getRecomAppDetailApi", "", _],
  ["homeNewsRecommand", [], "GET", "/app/appDetail/getRecomAppInfoHbaseApi", "pageNum=1&pageSize=20", _],
  ["queryRelatveNews", ["101"], "GET", "/app/appDetail/getRecomAppListApi", "categoryId=101&pageNum=1&pageSize=5", _],
  ["getRecommandTopNews", [], "GET", "/app/appTopConfig/getTopAppDetailApi", "", F],
  ["fetchHomeBanners", [], "GET", "/app/config/selectAppConfigApi", "", _],
  ["queryNewsPaginatoin", ["101", { keyword: "MCU", pageNum: 2 }], "GET", "/search/news/page", "secondCategoryId=101&searchContent=MCU&pageIndex=2&pageSize=20", F],
  ["getLessonCategorys", [], "GET", "/course/category/getSelectCourseCategoryApi", "", _],
  ["getLessonDetailInfo", ["3001"], "GET", "/course/course/getCourseDetailApi", "id=3001", _],
  ["getLessonsBanner", [], "GET", "/course/course/getRecomCourseApi", "", _],
  ["homeCourseRecommand", [], "GET", "/course/course/getRecomCourseHbaseApi", "pageNum=1&pageSize=20", _],
  ["getLessonListByKeyword", ["11", { keyword: "STM32" }], "GET", "/course/course/getSearchCourseListApi", "categoryId=11&keyWord=STM32&pageNum=1&pageSize=20", _],
  ["getWellChosonLessons", [], "GET", "/course/course/getSelectCourseApi", "", _],
  ["getRemomCourseList", ["3001"], "GET", "/course/course/getYouRecomCourseApi", "categoryId=3001", _],
  ["homeProjectRecommand", [], "GET", "/course/pinfo/getRecomPlanHbaseApi", "pageNum=1&pageSize=20", _],
  ["getPrjectDetail", ["4001"], "GET", "/course/project/getProjectDetailApi", "id=4001", _],
  ["getRelatedProjectApi", ["4001"], "GET", "/course/project/getRelatedProjectApi", "id=4001", _],
  ["getProjectListByKeyword", ["smart_home"], "GET", "/course/project/getSearchSolutionApi", "typeFirst=smart_home&pageNum=1&pageSize=20", _],
  ["getWellChosonProjects", [{ start: 3 }], "GET", "/course/project/getSelectProjectApi", "pageNum=3&pageSize=20", _],
  ["getProjectCategorys", [], "GET", "/course/project/getSolutionCategoryApi", "", _],
  ["vorlaLiveList", [], "GET", "/course/configApi/getLiveConfigListApi", "pageSize=20", F],
  ["getLiveProduct", [], "GET", "/login/webapp/getLiveProduct", "", F],
  ["getGoodUrl", ["https://mall.example/user"], "GET", "/login/webapp/quickLogin", "retUrl=https%3A%2F%2Fmall.example%2Fuser", F],
  ["vorlaLiveUrl", ["live-001"], "GET", "/login/vorla/login", "baseUrl=http%3A%2F%2Flocalhost%3A3000%2Fh5%2Flive%2F&sign=live-001", F],
  // Sign-in and user centre
  ["sendPhoneCode", ["13800138000", "4"], "GET", "/login/appauth/getCaptcha", "phone=13800138000&type=4", F],
  ["loginWithCode", ["13800138000", "123456"], "POST", "/login/appauth/login1", "", F],
  ["loginWithPhone", ["13800138000", "123456"], "POST", "/login/appauth/login2", "", F],
  ["register", ["13900139000", "secret1", "123456"], "POST", "/login/appauth/register", "", F],
  ["resetPwd", ["13900139000", "secret2", "123456"], "POST", "/login/appauth/resetPwd", "", F],
  ["refreshToken", [], "GET", "/login/appauth/refresh", "", F],
  ["fetchUserInfo", [], "GET", "/login/ucenter/userInfo", "", _],
  ["getAvatar", [9001], "GET", "/login/ucenter/getAvatar", "avatarId=9001", _],
  ["uploadAvatar", [blob("/cache/avatar.jpg")], "POST", "/login/ucenter/putAvatar", "", F],
  ["updateUserNick", ["chip fan"], "POST", "/login/ucenter/modifyNickName", "nickName=chip+fan", F],
  ["updateUserPwd", ["newpass1", "123456"], "POST", "/login/ucenter/modifyPwd", "newPwd=newpass1&oldPwd=123456", F],
  ["verifyPrePhone", ["13800138000", "123456"], "POST", "/login/ucenter/verifyPrePhone", "phone=13800138000&captcha=123456", F],
  ["updateBindPhone", ["13700137000", "123456"], "POST", "/login/ucenter/modifyPhone", "phone=13700137000&captcha=123456", F],
  // Favourites, likes, history, labels, addresses, feedback, upload, version and samples
  ["getRandomInterestlabels", [], "GET", "/login/label/getInterestLabels", "", F],
  ["getUserInterestlabels", [], "GET", "/login/label/getMyInterestLabels", "", F],
  ["saveUserInterestlabels", ['["单片机","射频"]'], "POST", "/login/label/saveMyInterest", "", F],
  ["checkVersion", [100], "GET", "/login/app/versionInfo/detectUpdate", "channelNo=1&versionNo=100", F],
  ["isFavor", [2001, "news"], "GET", "/login/myFavorites/isFavorite", "tid=2001&type=news", F],
  ["favor", [2001, "news"], "POST", "/login/myFavorites/star", "tid=2001&type=news", F],
  ["unfavor", [2001, "news"], "POST", "/login/myFavorites/unstar", "tid=2001&type=news", F],
  ["getFavorListByType", ["course", { pageIndex: 2 }], "GET", "/login/myFavorites/list", "type=course&page=2&count=20", F],
  ["isLiked", [4001, "project"], "GET", "/login/myLike/isLike", "tid=4001&type=project", F],
  ["like", [4001, "project"], "POST", "/login/myLike/like", "tid=4001&type=project", F],
  ["unLike", [4001, "project"], "POST", "/login/myLike/cancel", "tid=4001&type=project", F],
  ["getHisotryRecord", [], "GET", "/login/myHistory/list", "", F],
  ["getAddressList", [], "GET", "/login/uaddress/list", "", _],
  ["saveOrUpdate", ['{"userName":"张工","mobile":"13800138000"}'], "POST", "/login/uaddress/save", "", F],
  ["multiUploadFile", [blob("/img/1.png")], "POST", "/miniofs/fs/upload", "", F],
  ["feedback", ['{"content":"好用"}'], "POST", "/login/app/feedback/add", "", F],
  ["applySample", ['{"number":"5","applyAddress":{}}'], "POST", "/login/ware/wareApply", "", F],
];

describe("every endpoint row", () => {
  // Guards the table itself: without it, an operation added to the client but not to the rows
  // would simply go untested.
  it("the table covers all 96 operations of the client", () => {
    // Both lists are sorted because the table is grouped by subject and need not follow the order
    // of endpoints. Comparing whole lists catches a missing row, a misspelt name and a duplicate,
    // since a name listed twice makes the left list one longer. map returns a new array, so
    // sorting leaves the order of rows alone.
    expect(rows.map((r) => r[0]).sort()).toEqual(Object.keys(endpoints).sort());
    // The comparison above would still pass if an operation vanished from both the client and the
    // table; the fixed count makes that show.
    expect(rows).toHaveLength(96);
  });

  // Vitest spreads a row over the six parameters and puts its first element, the operation's name,
  // into the title, so a failure names the endpoint.
  it.each(rows)("%s", async (name, args, method, path, query, force) => {
    // Names are plain strings here, hence the cast to a lookup by string. The function is taken
    // off the client and called without it, so operations must work without relying on "this".
    const operation = (api as unknown as Record<string, (...a: unknown[]) => Promise<ICHttpResponse>>)[name];
    // The arguments stop where the row stops, which lets defaults show up in the query:
    // entityListSearch is given only pageIndex 2 and must still send pageSize=20.
    const answer = await operation(...args);
    expect(typeof answer.code).toBe("number");
    // Read only after the answer has arrived, so the request is already recorded. Another request
    // sent in between would take its place.
    const r = await standIn.lastRequest();
    expect(r.method).toBe(method);
    // The table leaves out the "/api" of the base address: "/msg/receive/page" is received as
    // "/api/msg/receive/page".
    expect(r.path).toBe(`/api${path}`);
    // The interceptor appends userId last, so a row without a query yields exactly "userId=1001",
    // and orderList yields "orderStatusEnum=NO_PAY&pageSize=20&pageNum=1&userId=1001". The raw
    // text is compared, so key order and encoding count too, as in "nickName=chip+fan".
    expect(r.query).toBe(query ? `${query}&userId=1001` : "userId=1001");
    expect(r.headers.force).toBe(force ? "true" : undefined);
    // The header was stamped when the request left, while the expected token is read now, so the
    // two agree as long as the call itself does not change sessionID.
    expect(r.headers.token).toBe(AppUserInfoManager.getUserManager().sessionID);
  });
});
