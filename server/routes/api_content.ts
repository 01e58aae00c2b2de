/*
 * Serves the app's reading matter from fixtures: handlers pick rows by query value, map them to
 * their list form and wrap them in the envelope, most lists through the local page helper. Detail
 * lookups compare ids and refuse when nothing matches. Opening an article is the one request here
 * that writes shared state: it moves the article's id to the front of the reader's history, which
 * the history list in api_misc.ts reads back. The two login links are built from the request alone
 * and the clock, with nothing stored about them.
 */
import type { Context } from "hono";
import { envelope, paginate, refuse } from "../envelope.ts";
import { articleDetail, longArticle } from "../fixtures/articles.ts";
import { partNews, partProjects } from "../fixtures/chip_search.ts";
import { moreProjects, selectedProjects } from "../fixtures/classroom.ts";
import {
  homeBanners,
  lessonBanners,
  lessonCategories,
  lessonDetail,
  lessonInfo,
  lessons,
  liveGoods,
  liveSchedule,
  news,
  newsCategories,
  newsInfo,
  noticeBar,
  projectCategories,
  projectDetail,
  projects,
  topNews,
} from "../fixtures/content.ts";
import { findLesson } from "../fixtures/lesson_catalog.ts";
import { newsArchive } from "../fixtures/news_archive.ts";
import { unrelatedProjects } from "../fixtures/project_bodies.ts";
import { xcNews } from "../fixtures/xinchuang.ts";
import { visitedNews } from "./api_misc.ts";
import { matches, requestUser } from "./api_session.ts";
import type { RouteContext } from "./index.ts";

const q = (c: Context, key: string) => c.req.query(key);
/**
 * Endpoints differ in the name of their page number: pageNum is the default, while the news search
 * passes pageIndex. The size is read from pageSize in both cases.
 */
const page = <T>(c: Context, rows: readonly T[], index = "pageNum") =>
  envelope(c, paginate(rows, q(c, index), q(c, "pageSize")));

/** The lesson whose related lessons run to five, so its list ends with the end-of-list row. */
const MANY_RELATED = 3005;

/** Home, news, lesson, project and live endpoints. */
export function registerApiContent({ api, state }: RouteContext) {
  api.get("/app/appCategory/getAppCategoryApi", (c) => envelope(c, newsCategories));
  api.get("/app/appDetail/getAppContentDetailApi", (c) => {
    // The lists are searched in this order, so the first one holding the id decides which article
    // is shown.
    const item = [...news, ...partNews, ...xcNews, longArticle, ...newsArchive].find(
      (n) => String(n.id) === q(c, "id"),
    );
    // Refusing here, before the history is touched, keeps unknown ids out of it.
    if (!item) return refuse(c, "文章不存在");
    // A signed-in reader's visit goes to the top of the visit history.
    const reader = requestUser(c, state);
    if (reader) {
      const visited = visitedNews(state, reader.id);
      // The old entry goes before the new one is put in front, so an id stands in the history
      // once. With 7, 9, 4 stored, opening 4 gives 4, 7, 9. The list is edited in place, as
      // nothing writes it back afterwards.
      const at = visited.indexOf(item.id);
      if (at >= 0) visited.splice(at, 1);
      visited.unshift(item.id);
    }
    return envelope(c, articleDetail(item, new URL(c.req.url).origin));
  });
  api.get("/app/appDetail/getRecomAppDetailApi", (c) => envelope(c, noticeBar));
  // The home feed: every channel's news, then the older ones, enough for many pages.
  api.get("/app/appDetail/getRecomAppInfoHbaseApi", (c) => page(c, [...news, ...newsArchive].map(newsInfo)));
  api.get("/app/appDetail/getRecomAppListApi", (c) =>
    page(
      c,
      news
        .filter((n) => n.category === q(c, "categoryId") || n.categoryId === q(c, "categoryId"))
        .map(newsInfo),
    ),
  );
  api.get("/app/appTopConfig/getTopAppDetailApi", (c) => envelope(c, topNews.map(newsInfo)));
  api.get("/app/config/selectAppConfigApi", (c) => envelope(c, homeBanners));
  api.get("/search/news/page", (c) => {
    // The value "xc" first selects the list and then filters it like any other channel, so an
    // xcNews row must carry the categoryId "xc" to be found.
    const category = q(c, "secondCategoryId");
    // The domestic-substitute channel is no tab of the news home; it has news of its own. "推荐" (no
    // channel) pages through every other channel.
    const rows = (category === "xc" ? xcNews : [...news, ...newsArchive])
      .filter((n) => !category || n.categoryId === category)
      .filter((n) => matches(q(c, "searchContent"), n.title))
      .map(newsInfo);
    return page(c, rows, "pageIndex");
  });

  api.get("/course/category/getSelectCourseCategoryApi", (c) => envelope(c, lessonCategories));
  api.get("/course/course/getCourseDetailApi", (c) => {
    const lesson = findLesson(Number(q(c, "id")));
    return lesson ? envelope(c, lessonDetail(lesson)) : refuse(c, "课程不存在");
  });
  api.get("/course/course/getRecomCourseApi", (c) => envelope(c, lessonBanners));
  api.get("/course/course/getRecomCourseHbaseApi", (c) => page(c, lessons.map(lessonInfo)));
  api.get("/course/course/getSearchCourseListApi", (c) => {
    // A missing or empty categoryId lets every lesson through; the keyword then narrows what is
    // left.
    const rows = lessons
      .filter((l) => !q(c, "categoryId") || l.categoryId === q(c, "categoryId"))
      .filter((l) => matches(q(c, "keyWord"), l.courseName))
      .map(lessonInfo);
    return page(c, rows);
  });
  api.get("/course/course/getSelectCourseApi", (c) => envelope(c, lessons.slice(0, 6).map(lessonInfo)));
  // The parameter named categoryId is compared with lesson ids here: it names the lesson being
  // viewed, which is left out of its own related list. Lesson 3005 gets up to five others, the
  // rest up to four.
  api.get("/course/course/getYouRecomCourseApi", (c) =>
    envelope(
      c,
      lessons
        .filter((l) => String(l.id) !== q(c, "categoryId"))
        .slice(0, q(c, "categoryId") === String(MANY_RELATED) ? 5 : 4)
        .map(lessonInfo),
    ),
  );
  api.get("/course/pinfo/getRecomPlanHbaseApi", (c) => page(c, projects));
  // The chip search's projects have pages too; their related projects come from the same list first.
  const everyProject = [...partProjects, ...projects, ...moreProjects];
  api.get("/course/project/getProjectDetailApi", (c) => {
    const project = everyProject.find((p) => String(p.id) === q(c, "id"));
    return project ? envelope(c, projectDetail(project)) : refuse(c, "方案不存在");
  });
  api.get("/course/project/getRelatedProjectApi", (c) => {
    const id = q(c, "id");
    // This check comes before the list is built, so these projects get an empty answer without
    // even their own entry.
    if (unrelatedProjects.has(Number(id))) return envelope(c, []);
    // A project of the chip search draws on all three lists, with partProjects in front; for other
    // ids the related ones come from projects alone.
    const pool = partProjects.some((p) => String(p.id) === id) ? everyProject : projects;
    // The server's list starts with the project itself; the page leaves it out.
    const self = pool.filter((p) => String(p.id) === id);
    // The cut to four counts the project itself, which leaves three related ones for the page. For
    // id 2 in a pool of 1, 2, 3, 4, 5 the answer is 2, 1, 3, 4.
    return envelope(c, [...self, ...pool.filter((p) => String(p.id) !== id)].slice(0, 4));
  });
  api.get("/course/project/getSearchSolutionApi", (c) => {
    const rows = selectedProjects
      .filter((p) => !q(c, "typeFirst") || p.type_first === q(c, "typeFirst"))
      .filter((p) => matches(q(c, "keyWord"), p.name));
    return page(c, rows);
  });
  api.get("/course/project/getSelectProjectApi", (c) => page(c, selectedProjects));
  api.get("/course/project/getSolutionCategoryApi", (c) => envelope(c, projectCategories));

  // The schedule is a function called on each request, unlike the constant lists around it.
  api.get("/course/configApi/getLiveConfigListApi", (c) => page(c, liveSchedule()));
  api.get("/login/webapp/getLiveProduct", (c) => envelope(c, liveGoods));
  api.get("/login/webapp/quickLogin", (c) => {
    const retUrl = q(c, "retUrl");
    if (!retUrl) return refuse(c, "参数错误");
    // A one-time sign-on link into the mall; it signs in only a user with a session.
    const user = requestUser(c, state);
    const ticket = user ? `st-${user.id}-${Date.now().toString(36)}` : "";
    // Encoding keeps any "?" or "&" inside retUrl from being read as part of the outer link.
    return envelope(c, `/h5/mall/sso?ticket=${ticket}&retUrl=${encodeURIComponent(retUrl)}`);
  });
  api.get("/login/vorla/login", (c) => {
    const base = q(c, "baseUrl");
    const sign = q(c, "sign");
    if (!base || !sign) return refuse(c, "参数错误");
    // One trailing slash is dropped from the base, so "host/live" and "host/live/" both lead to
    // "host/live/play". The sign is encoded because it is placed in a query.
    return envelope(
      c,
      `${base.replace(/\/$/, "")}/play?sign=${encodeURIComponent(sign)}&auth=vl-${Date.now().toString(36)}`,
    );
  });
}
