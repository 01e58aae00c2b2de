import type { RouteContext } from "./index.ts";

/** What each picture folder of object storage shows, and its shape. */
const kinds: Record<string, { label: string; width: number; height: number }> = {
  chips: { label: "芯片", width: 300, height: 300 },
  news: { label: "资讯", width: 400, height: 300 },
  lessons: { label: "课程", width: 400, height: 300 },
  projects: { label: "方案", width: 400, height: 300 },
  brands: { label: "品牌", width: 300, height: 300 },
  banners: { label: "晶探宝", width: 750, height: 300 },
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

const escapeXml = (s: string) =>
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
