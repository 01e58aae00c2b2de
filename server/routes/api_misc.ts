/*
 * Keeps the per-user lists behind the account pages: favourites, likes, history, labels,
 * addresses, feedback and sample applications. Handlers fetch a list by name and user id through
 * userList, which is given a function for its starting content, and then edit that array in place;
 * replacing the array instead would leave the stored one unchanged. Favourites and likes share one
 * set of helpers and differ by list name. Input is checked before a list is changed, so a refused
 * request leaves it as it was.
 */
import type { Context } from "hono";
import { envelope, paginate, refuse } from "../envelope.ts";
import {
  addresses,
  favouriteSeedsOf,
  historySeedsOf,
  interestLabels,
  likeSeeds,
  newerVersion,
  RANDOM_LABELS,
  versionInfo,
} from "../fixtures/account.ts";
import { canApplySample, chips } from "../fixtures/chips.ts";
import { selectedProjects } from "../fixtures/classroom.ts";
import { lessonInfo, lessons, news, newsInfo } from "../fixtures/content.ts";
import { newsArchive } from "../fixtures/news_archive.ts";
import type { StandInState } from "../state.ts";
import { isFilePart, jsonBody, kept, requestUser, userList, withUser } from "./api_session.ts";
import { updateOffered } from "./control_account.ts";
import type { RouteContext } from "./index.ts";

type Address = (typeof addresses)[number];
/**
 * The kinds a mark may have; toggle and ask refuse any other before looking at a list.
 */
const KINDS = new Set(["news", "project", "course"]);

/** A news article of the lists or the archive, by id. */
const findNews = (id: number) => news.find((x) => x.id === id) ?? newsArchive.find((x) => x.id === id);

/** The favourite or liked item rows of a kind, as the lists show them. */
function itemRow(type: string, tid: number): unknown {
  if (type === "news") {
    const n = findNews(tid);
    return n ? newsInfo(n) : null;
  }
  if (type === "project") return selectedProjects.find((x) => x.id === tid) ?? null;
  // Whatever is neither news nor a project is looked up as a lesson. An id without a match gives
  // null, which the favourites list filters out.
  const l = lessons.find((x) => x.id === tid);
  return l ? lessonInfo(l) : null;
}

/** The ids of the news a user has read, the latest first. */
export const visitedNews = (state: StandInState, userId: number) =>
  userList<number>(state, "history", userId, () => [...historySeedsOf(userId)]);

/** Favourite, like, history, label, address, feedback, upload, version and sample endpoints. */
export function registerApiMisc({ api, state }: RouteContext) {
  const seeds: Record<string, (userId: number) => Array<{ tid: number; type: string }>> = {
    favorites: favouriteSeedsOf,
    likes: () => likeSeeds,
  };
  // The seeds are cloned because toggle edits the list in place; without the copy, one user's
  // change would reach the shared fixture and through it other users. A name without seeds starts
  // as an empty list.
  const marks = (name: string, userId: number) =>
    userList<{ tid: number; type: string }>(state, name, userId, () =>
      structuredClone(seeds[name]?.(userId) ?? []),
    );
  // A missing or non-numeric tid becomes NaN, which the integer test in valid turns down.
  const target = (c: Context) => ({ tid: Number(c.req.query("tid")), type: c.req.query("type") ?? "" });
  const valid = (t: { tid: number; type: string }) => Number.isInteger(t.tid) && KINDS.has(t.type);

  // Builds the handlers that set or clear a mark. Repeating a request is harmless: a second star
  // finds the entry and adds nothing, an unstar without an entry removes nothing, and both still
  // answer success.
  const toggle = (name: string, on: boolean, done: string) =>
    withUser(state, (c, user) => {
      const t = target(c);
      if (!valid(t)) return refuse(c, "参数错误");
      const list = marks(name, user.id);
      // Both fields must match, since a news article and a lesson may have the same number.
      const at = list.findIndex((m) => m.tid === t.tid && m.type === t.type);
      if (on && at < 0) list.unshift(t);
      if (!on && at >= 0) list.splice(at, 1);
      return envelope(c, null, 200, done);
    });
  // Builds the handlers that report a mark; key names the boolean field of the answer, such as
  // isFavorite.
  const ask = (name: string, key: string) =>
    withUser(state, (c, user) => {
      const t = target(c);
      if (!valid(t)) return refuse(c, "参数错误");
      return envelope(c, { [key]: marks(name, user.id).some((m) => m.tid === t.tid && m.type === t.type) });
    });

  api.get("/login/label/getInterestLabels", (c) => {
    // A fresh random selection on every call.
    const pool = [...interestLabels];
    // A Fisher-Yates shuffle: from the last place down, each place swaps with a random one at or
    // before it. The +1 lets an entry stay where it is, which an even shuffle needs. It works on a
    // copy, so interestLabels keeps its order.
    for (let i = pool.length - 1; i > 0; i--) {
      const j = Math.floor(Math.random() * (i + 1));
      [pool[i], pool[j]] = [pool[j], pool[i]];
    }
    return envelope(
      c,
      pool.slice(0, RANDOM_LABELS).map((label) => ({ label })),
    );
  });
  api.get(
    "/login/label/getMyInterestLabels",
    withUser(state, (c, user) =>
      envelope(
        c,
        userList<string>(state, "labels", user.id, () => []),
      ),
    ),
  );
  api.post(
    "/login/label/saveMyInterest",
    withUser(state, async (c, user) => {
      const body = await jsonBody(c);
      if (!Array.isArray(body) || body.some((l) => typeof l !== "string")) return refuse(c, "参数错误");
      const list = userList<string>(state, "labels", user.id, () => []);
      // The labels sent replace the whole selection and are not added to it: with a, b stored,
      // sending c leaves just c, and an empty array clears the list.
      list.splice(0, list.length, ...(body as string[]));
      return envelope(c, null, 200, "保存成功");
    }),
  );
  api.get("/login/app/versionInfo/detectUpdate", (c) => {
    const versionNo = c.req.query("versionNo") ?? "";
    // The version must be digits only, so a missing one or a dotted "1.2" is refused and Number
    // below cannot give NaN for it.
    if (c.req.query("channelNo") !== "1" || !/^\d+$/.test(versionNo)) return refuse(c, "参数错误");
    // Compared as numbers, because as text "9" would come after "10". An equal build counts as up
    // to date.
    const newer = updateOffered(state) && Number(versionNo) < Number(newerVersion.buildNo);
    return envelope(c, newer ? { isUpdate: true, newVersion: newerVersion } : versionInfo);
  });

  api.get("/login/myFavorites/isFavorite", ask("favorites", "isFavorite"));
  api.post("/login/myFavorites/star", toggle("favorites", true, "收藏成功"));
  api.post("/login/myFavorites/unstar", toggle("favorites", false, "取消收藏"));
  api.get(
    "/login/myFavorites/list",
    withUser(state, (c, user) => {
      const type = c.req.query("type") ?? "";
      // Marks whose item cannot be found are dropped before paging, so they neither take up room
      // on a page nor add to the total.
      const rows = marks("favorites", user.id)
        .filter((m) => m.type === type)
        .map((m) => itemRow(m.type, m.tid))
        .filter((r) => r !== null);
      return envelope(c, paginate(rows, c.req.query("page"), c.req.query("count")));
    }),
  );
  api.get("/login/myLike/isLike", ask("likes", "isLike"));
  api.post("/login/myLike/like", toggle("likes", true, "点赞成功"));
  api.post("/login/myLike/cancel", toggle("likes", false, "取消点赞"));
  api.get(
    "/login/myHistory/list",
    withUser(state, (c, user) => {
      const visited = visitedNews(state, user.id);
      // Ids that findNews cannot resolve are left out, and the order of the visits stays. The page
      // is fixed at the first 50, whatever the query says.
      const rows = visited.map(findNews).filter((n) => n !== undefined);
      return envelope(c, paginate(rows.map(newsInfo), 1, 50));
    }),
  );

  api.get(
    "/login/uaddress/list",
    withUser(state, (c, user) =>
      envelope(
        c,
        userList<Address>(state, "addresses", user.id, () => structuredClone(addresses)),
      ),
    ),
  );
  api.post(
    "/login/uaddress/save",
    withUser(state, async (c, user) => {
      const body = (await jsonBody(c)) as Partial<Address> | null;
      if (!body || typeof body !== "object" || !body.userName || !body.mobile)
        return refuse(c, "请填写完整的地址信息");
      const list = userList<Address>(state, "addresses", user.id, () => structuredClone(addresses));
      // Clearing the flag on the whole list before the address is stored leaves one default: the
      // new or changed address brings its own 1 with it.
      if (body.isDefault === 1) for (const a of list) a.isDefault = 0;
      // A missing id and an unknown id both give -1, and the address is then added as a new one.
      const at = body.id ? list.findIndex((a) => a.id === body.id) : -1;
      // Fields absent from the body keep their stored values. For a new address the id is written
      // after the spread, so it wins over any id the body carried.
      if (at >= 0) list[at] = { ...list[at], ...body } as Address;
      else list.push({ ...(body as Address), id: `addr-${Date.now().toString(36)}${list.length}` });
      return envelope(c, null, 200, "保存成功");
    }),
  );
  // Feedback (with its pictures) is open to visitors too: the app offers it without a sign-in.
  api.post("/miniofs/fs/upload", async (c) => {
    // A body that cannot be parsed becomes an empty object and ends in the refusal for no files.
    const body = await c.req.parseBody({ all: true }).catch(() => ({}) as Record<string, unknown>);
    const files: File[] = [];
    // Going through the field names in turn puts the answers in the order file1 to file6, wherever
    // the parts stood in the form.
    for (const name of ["file1", "file2", "file3", "file4", "file5", "file6"]) {
      const part = body[name];
      if (isFilePart(part)) files.push(part);
    }
    if (files.length === 0) return refuse(c, "请选择文件");
    const stored = kept(state, "api.uploads", () => [] as Array<{ id: number; name: string }>);
    const answer = files.map((f) => {
      // The length is read before the push, so ids go up by one within a request as well: the
      // first two files get 50001 and 50002. Just the id and name are stored, not the content.
      const entry = { id: 50_000 + stored.length + 1, name: f.name };
      stored.push(entry);
      return { id: entry.id, url: `/oss/uploads/${entry.id}-${encodeURIComponent(f.name)}` };
    });
    return envelope(c, answer);
  });
  api.post("/login/app/feedback/add", async (c) => {
    const body = await jsonBody(c);
    if (!body || typeof body !== "object") return refuse(c, "参数错误");
    // Visitors have no user id, so their feedback is gathered in one list under 0.
    userList(state, "feedback", requestUser(c, state)?.id ?? 0, () => [] as unknown[]).push(body);
    return envelope(c, null, 200, "感谢您的反馈");
  });
  // The app sends the application as a POST (a browser cannot send a GET with a body).
  api.on(
    ["GET", "POST"],
    "/login/ware/wareApply",
    withUser(state, async (c, user) => {
      const body = await jsonBody(c);
      const problem = sampleApplicationProblem(body);
      if (problem) return refuse(c, problem);
      userList(state, "sampleApplications", user.id, () => [] as unknown[]).push(body);
      return envelope(c, null, 200, "申请成功");
    }),
  );
}

const SAMPLE_KEYS = ["number", "company", "application", "applyAddress", "chipId"];
const RECIPIENT_KEYS = ["username", "phone", "address"];

/**
 * Joining the names makes their order count: the same keys with company before number do not
 * match, nor does an extra or missing key.
 */
const sameKeys = (value: object, keys: string[]) => Object.keys(value).join() === keys.join();
const filled = (value: unknown) => typeof value === "string" && value.trim() !== "";

/** Why a sample application cannot be taken, or null: every key, in order, with a usable value. */
export function sampleApplicationProblem(body: unknown): string | null {
  if (!body || typeof body !== "object" || Array.isArray(body) || !sameKeys(body, SAMPLE_KEYS))
    return "申请格式错误";
  const { number, company, application, applyAddress, chipId } = body as Record<string, unknown>;
  // A string for a whole number from 1 to 999999 without leading zeros: "25" passes, while "0",
  // "007" and the JSON number 25 are refused.
  if (typeof number !== "string" || !/^[1-9][0-9]{0,5}$/.test(number)) return "申请数量不正确";
  if (!filled(company) || !filled(application)) return "请填写完整的申请信息";
  // Number.isInteger does not convert, so a chipId sent as the text "12" is refused here instead
  // of failing the chip lookup.
  if (!Number.isInteger(chipId)) return "申请格式错误";
  const chip = chips.find((c) => c.id === chipId);
  if (!chip) return "物料不存在";
  if (!canApplySample(chip)) return "该物料暂不支持样片申请";
  if (!applyAddress || typeof applyAddress !== "object" || !sameKeys(applyAddress, RECIPIENT_KEYS))
    return "申请格式错误";
  const { username, phone, address } = applyAddress as Record<string, unknown>;
  if (!filled(username) || !filled(phone) || !filled(address)) return "请选择收件人";
  return null;
}
