import { endpoint, file, int, opt, text } from "./ic_endpoint";

/** `tid` and `type` ("news", "project", "course") in the query. */
const item = (method: "GET" | "POST", path: string) =>
  endpoint({ method, path, args: [int("tid"), text("type")], query: ["tid", "type"], force: true });

/** Favourite, like, history, label, address, feedback, upload, version and sample endpoints. */
export const miscEndpoints = {
  getRandomInterestlabels: endpoint({ method: "GET", path: "/login/label/getInterestLabels", force: true }),
  getUserInterestlabels: endpoint({ method: "GET", path: "/login/label/getMyInterestLabels", force: true }),
  /** `lablesArr`: the chosen labels as one JSON array text. */
  saveUserInterestlabels: endpoint({
    method: "POST",
    path: "/login/label/saveMyInterest",
    args: [text("lablesArr")],
    body: { jsonText: "lablesArr" },
    force: true,
  }),
  /** `channelNo` is always 1; `versionNo` the app's own build number. */
  checkVersion: endpoint({
    method: "GET",
    path: "/login/app/versionInfo/detectUpdate",
    args: [int("versionNo")],
    fixed: { channnel: 1 },
    query: [["channelNo", "channnel"], "versionNo"],
    force: true,
  }),
  isFavor: item("GET", "/login/myFavorites/isFavorite"),
  favor: item("POST", "/login/myFavorites/star"),
  unfavor: item("POST", "/login/myFavorites/unstar"),
  getFavorListByType: endpoint({
    method: "GET",
    path: "/login/myFavorites/list",
    args: [text("type")],
    options: { pageIndex: opt.int(1), pageSize: opt.int(20) },
    query: ["type", ["page", "pageIndex"], ["count", "pageSize"]],
    force: true,
  }),
  isLiked: item("GET", "/login/myLike/isLike"),
  like: item("POST", "/login/myLike/like"),
  unLike: item("POST", "/login/myLike/cancel"),
  getHisotryRecord: endpoint({ method: "GET", path: "/login/myHistory/list", force: true }),
  getAddressList: endpoint({ method: "GET", path: "/login/uaddress/list" }),
  /** `userAddress`: the address record's JSON text. */
  saveOrUpdate: endpoint({
    method: "POST",
    path: "/login/uaddress/save",
    args: [text("userAddress")],
    body: { jsonText: "userAddress" },
    force: true,
  }),
  /** One to six files; a file that is not given adds no part. */
  multiUploadFile: endpoint({
    method: "POST",
    path: "/miniofs/fs/upload",
    args: [file("file1")],
    options: {
      file2: opt.file(),
      file3: opt.file(),
      file4: opt.file(),
      file5: opt.file(),
      file6: opt.file(),
    },
    body: {
      multipart: ["file1", "file2", "file3", "file4", "file5", "file6"],
      partType: "application/octet-stream",
    },
    force: true,
  }),
  /** Sent as "application/json" without a charset. */
  feedback: endpoint({
    method: "POST",
    path: "/login/app/feedback/add",
    args: [text("content")],
    body: { jsonText: "content" },
    contentType: "application/json",
    force: true,
  }),
  /** A browser cannot send a GET with a body, so the application goes out as a POST to the same path. */
  applySample: endpoint({
    method: "POST",
    path: "/login/ware/wareApply",
    args: [text("content")],
    body: { jsonText: "content" },
    force: true,
  }),
};
