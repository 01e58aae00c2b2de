/*
 * Declares, as plain data, the GET requests behind the news, course, project and live pages, along
 * with two that answer sign-on links. Loading it sends nothing: the request template later
 * combines a row with a call's arguments. In `query`, a bare name serves as both key and argument,
 * while a pair puts the key sent first and the argument second, so `["pageNum", "start"]` sends
 * `start` as `pageNum`. The order of `query`, not that of the arguments, decides the order sent.
 * The live partner address is given as a function, so the setting is read for each request rather
 * than at load.
 */
import { resolveAddress, settings } from "../global/ic_settings";
import { endpoint, opt, text } from "./ic_endpoint";

/**
 * Builds the row shared by the home page's news, course and project feeds, which differ only in
 * path; a changed default or key here reaches all three. Both values are optional: a call with no
 * options sends pageNum=1&pageSize=20, `{ pageNum: 3 }` sends pageNum=3&pageSize=20, and `{
 * pageSize: null }` leaves that key out and sends pageNum=1 alone. The names in `query` must match
 * those in `options`, which the row's type checks. A feed that needs another key or a `force`
 * header has to be written out as its own row, as the keyword lists are.
 */
const page = (path: string) =>
  endpoint({
    method: "GET",
    path,
    options: { pageNum: opt.int(1), pageSize: opt.int(20) },
    query: ["pageNum", "pageSize"],
  });

/** Home, news, lesson, project and live endpoints. */
export const contentEndpoints = {
  getAppNewsCategory: endpoint({ method: "GET", path: "/app/appCategory/getAppCategoryApi" }),
  getNewsDetail: endpoint({
    method: "GET",
    path: "/app/appDetail/getAppContentDetailApi",
    args: [text("newId")],
    query: [["id", "newId"]],
  }),
  getNewsRecommendBanners: endpoint({ method: "GET", path: "/app/appDetail/getRecomAppDetailApi" }),
  homeNewsRecommand: page("/app/appDetail/getRecomAppInfoHbaseApi"),
  /** Always page 1 with 5 rows. */
  queryRelatveNews: endpoint({
    method: "GET",
    path: "/app/appDetail/getRecomAppListApi",
    args: [text("categoryid")],
    fixed: { pageNum: 1, pageSize: 5 },
    query: [["categoryId", "categoryid"], "pageNum", "pageSize"],
  }),
  getRecommandTopNews: endpoint({ method: "GET", path: "/app/appTopConfig/getTopAppDetailApi", force: true }),
  fetchHomeBanners: endpoint({ method: "GET", path: "/app/config/selectAppConfigApi" }),
  /** A keyword that is null is left out; "" is sent as an empty value. */
  queryNewsPaginatoin: endpoint({
    method: "GET",
    path: "/search/news/page",
    args: [text("category")],
    options: { keyword: opt.text(), pageNum: opt.int(1), pageSize: opt.int(20) },
    query: [
      ["secondCategoryId", "category"],
      ["searchContent", "keyword"],
      ["pageIndex", "pageNum"],
      "pageSize",
    ],
    force: true,
  }),
  getLessonCategorys: endpoint({ method: "GET", path: "/course/category/getSelectCourseCategoryApi" }),
  getLessonDetailInfo: endpoint({
    method: "GET",
    path: "/course/course/getCourseDetailApi",
    args: [text("lessonId")],
    query: [["id", "lessonId"]],
  }),
  getLessonsBanner: endpoint({ method: "GET", path: "/course/course/getRecomCourseApi" }),
  homeCourseRecommand: page("/course/course/getRecomCourseHbaseApi"),
  getLessonListByKeyword: endpoint({
    method: "GET",
    path: "/course/course/getSearchCourseListApi",
    args: [text("categoryid")],
    options: { keyword: opt.text(), pageNum: opt.int(1), pageSize: opt.int(20) },
    query: [["categoryId", "categoryid"], ["keyWord", "keyword"], "pageNum", "pageSize"],
  }),
  getWellChosonLessons: endpoint({ method: "GET", path: "/course/course/getSelectCourseApi" }),
  getRemomCourseList: endpoint({
    method: "GET",
    path: "/course/course/getYouRecomCourseApi",
    args: [text("id")],
    query: [["categoryId", "id"]],
  }),
  homeProjectRecommand: page("/course/pinfo/getRecomPlanHbaseApi"),
  getPrjectDetail: endpoint({
    method: "GET",
    path: "/course/project/getProjectDetailApi",
    args: [text("projectId")],
    query: [["id", "projectId"]],
  }),
  getRelatedProjectApi: endpoint({
    method: "GET",
    path: "/course/project/getRelatedProjectApi",
    args: [text("id")],
    query: ["id"],
  }),
  getProjectListByKeyword: endpoint({
    method: "GET",
    path: "/course/project/getSearchSolutionApi",
    args: [text("typeFirst")],
    options: { keyword: opt.text(), pageNum: opt.int(1), pageSize: opt.int(20) },
    query: ["typeFirst", ["keyWord", "keyword"], "pageNum", "pageSize"],
  }),
  getWellChosonProjects: endpoint({
    method: "GET",
    path: "/course/project/getSelectProjectApi",
    options: { start: opt.int(1), pageSize: opt.int(20) },
    query: [["pageNum", "start"], "pageSize"],
  }),
  getProjectCategorys: endpoint({ method: "GET", path: "/course/project/getSolutionCategoryApi" }),
  vorlaLiveList: endpoint({
    method: "GET",
    path: "/course/configApi/getLiveConfigListApi",
    options: { pageIndex: opt.int() },
    fixed: { pageSize: 20 },
    query: [["pageNum", "pageIndex"], "pageSize"],
    force: true,
  }),
  getLiveProduct: endpoint({ method: "GET", path: "/login/webapp/getLiveProduct", force: true }),
  /** Answers a link that signs the user in at the mall and leads to `retUrl`. */
  getGoodUrl: endpoint({
    method: "GET",
    path: "/login/webapp/quickLogin",
    args: [text("retUrl")],
    query: ["retUrl"],
    force: true,
    secretAnswer: true,
  }),
  /** The partner live site's base address (a setting) goes out as `baseUrl`. */
  vorlaLiveUrl: endpoint({
    method: "GET",
    path: "/login/vorla/login",
    args: [text("sign")],
    fixed: { url: () => resolveAddress(settings.livePartnerRoot) },
    query: [["baseUrl", "url"], "sign"],
    force: true,
    secretAnswer: true,
  }),
};
