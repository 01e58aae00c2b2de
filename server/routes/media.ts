import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Context } from "hono";
import { brokenVideos } from "../fixtures/content.ts";
import { findLesson } from "../fixtures/lesson_catalog.ts";
import type { RouteContext } from "./index.ts";

/** What each picture folder of object storage shows, and its shape. */
const kinds: Record<string, { label: string; width: number; height: number }> = {
  chips: { label: "芯片", width: 300, height: 300 },
  news: { label: "资讯", width: 400, height: 300 },
  lessons: { label: "课程", width: 400, height: 300 },
  projects: { label: "方案", width: 400, height: 300 },
  brands: { label: "品牌", width: 300, height: 300 },
  banners: { label: "晶探宝", width: 750, height: 300 },
  ads: { label: "晶探宝", width: 750, height: 118 },
  live: { label: "直播", width: 400, height: 300 },
  pcn: { label: "PCN", width: 300, height: 300 },
  // The posters keep the 1242 x 2208 proportion the invitation page lays them out in.
  invite: { label: "邀请有礼", width: 621, height: 1104 },
  avatar: { label: "头像", width: 200, height: 200 },
};

function hue(text: string): number {
  let h = 0;
  for (const ch of text) h = (h * 31 + (ch.codePointAt(0) ?? 0)) % 360;
  return h;
}

/** Text made safe inside XML or HTML markup and attribute values. */
export const escapeXml = (s: string) =>
  s.replace(
    /[<>&'"]/g,
    (c) => ({ "<": "&lt;", ">": "&gt;", "&": "&amp;", "'": "&apos;", '"': "&quot;" })[c] ?? c,
  );

/** A picture of our own for any fixture's image address: a tinted card with the folder's word. */
export function pictureSvg(kind: string, file: string): string | null {
  const k = kinds[kind];
  if (!k) return null;
  const name = file.replace(/\.[a-z]+$/i, "");
  const h = hue(`${kind}/${name}`);
  const size = Math.round(Math.min(k.width, k.height) / 6);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${k.width}" height="${k.height}" viewBox="0 0 ${k.width} ${k.height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="hsl(${h} 70% 62%)"/><stop offset="1" stop-color="hsl(${(h + 40) % 360} 70% 46%)"/>
</linearGradient></defs>
<rect width="100%" height="100%" fill="url(#g)"/>
<text x="50%" y="50%" dominant-baseline="middle" text-anchor="middle" fill="#fff" font-size="${size}" font-family="sans-serif">${escapeXml(k.label)}</text>
<text x="50%" y="${Math.round(k.height * 0.5 + size * 1.1)}" dominant-baseline="middle" text-anchor="middle" fill="rgba(255,255,255,0.8)" font-size="${Math.round(size / 2.4)}" font-family="sans-serif">${escapeXml(name.slice(0, 24))}</text>
</svg>`;
}

/** Object storage's pictures: drawn on demand, so every fixture's image address shows something. */
export function registerMedia({ root }: RouteContext) {
  root.get("/oss/:kind/:file", (c, next) => {
    const svg = pictureSvg(c.req.param("kind"), c.req.param("file"));
    if (svg === null) return next();
    return c.body(svg, 200, {
      "Content-Type": "image/svg+xml; charset=utf-8",
      "Cache-Control": "max-age=3600",
      // Object storage is another origin to the app: pictures the app draws into a canvas (the
      // invitation posters) must allow that.
      "Access-Control-Allow-Origin": "*",
    });
  });
}

const mediaDir = join(dirname(fileURLToPath(import.meta.url)), "..", "fixtures", "media");

/** The three rendered chapter clips (scripts/make_videos.sh), read once. */
const clips = new Map<number, Uint8Array<ArrayBuffer>>();

function clip(n: number): Uint8Array<ArrayBuffer> {
  let bytes = clips.get(n);
  if (!bytes) {
    bytes = new Uint8Array(readFileSync(join(mediaDir, `lesson-chapter-${n}.webm`)));
    clips.set(n, bytes);
  }
  return bytes;
}

/** The clip a lesson's chapter address shows, or none for an address that leads nowhere. */
export function lessonVideo(file: string): Uint8Array<ArrayBuffer> | null {
  const match = /^lesson-(\d+)-([1-9]\d*)\.webm$/.exec(file);
  if (!match || brokenVideos.has(file) || !findLesson(Number(match[1]))) return null;
  return clip(((Number(match[2]) - 1) % 3) + 1);
}

/** A whole file, or the one byte range asked for (a player seeks by ranges). */
function sendRange(c: Context, bytes: Uint8Array<ArrayBuffer>, type: string) {
  const headers: Record<string, string> = {
    "Content-Type": type,
    "Accept-Ranges": "bytes",
    "Cache-Control": "max-age=3600",
  };
  const range = /^bytes=(\d*)-(\d*)$/.exec(c.req.header("Range") ?? "");
  if (!range || (range[1] === "" && range[2] === "")) {
    return c.body(bytes, 200, { ...headers, "Content-Length": String(bytes.length) });
  }
  const size = bytes.length;
  // "bytes=-N" asks for the last N bytes.
  const start = range[1] === "" ? Math.max(0, size - Number(range[2])) : Number(range[1]);
  const end = range[1] === "" || range[2] === "" ? size - 1 : Math.min(Number(range[2]), size - 1);
  if (start >= size || start > end)
    return c.body(null, 416, { ...headers, "Content-Range": `bytes */${size}` });
  return c.body(bytes.slice(start, end + 1), 206, {
    ...headers,
    "Content-Range": `bytes ${start}-${end}/${size}`,
    "Content-Length": String(end - start + 1),
  });
}

/** The lessons' chapter videos, "/media/lesson-<id>-<chapter>.webm", looked up by name. */
export function registerVideos({ root }: RouteContext) {
  root.get("/media/:file", (c) => {
    const bytes = lessonVideo(c.req.param("file"));
    if (!bytes) return c.body("not found", 404, { "Content-Type": "text/plain; charset=utf-8" });
    return sendRange(c, bytes, "video/webm");
  });
}
