// Renders the UI kit's packaged pictures from the SVG drawings below into public/project_res/imgs/.
// Run: npx tsx scripts/make_images.ts [name.png …]   (only the named ones when given; uses the system
// Chromium through Playwright; commit the output)
import { mkdirSync, writeFileSync } from "node:fs";
import { chromium } from "@playwright/test";
import { chromiumPath } from "./chromium.ts";
import { GUIDE_HEIGHT, GUIDE_WIDTH, guidePages, logo, upgradeBody, upgradeHead } from "./startup_images.ts";

/**
 * Relative to the working directory, so the script has to be started in the directory that holds
 * `public/`. The icons go to its neighbour through `../icons`.
 */
const OUT = "public/project_res/imgs";
const BLUE = "#008EFF";

/** The soft tile behind each shortcut icon of a chip result row. */
const homeItemBg = `
<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#F3F9FF"/><stop offset="1" stop-color="#DDEEFF"/>
    </linearGradient>
  </defs>
  <rect x="2" y="2" width="96" height="96" rx="26" fill="url(#g)"/>
  <rect x="2" y="2" width="96" height="96" rx="26" fill="none" stroke="#CFE6FD" stroke-width="2"/>
</svg>`;

/** The domestic-substitute page's banner: the theme blue with a circuit of thin traces and its title. */
const xinchuangBanner = `
<svg xmlns="http://www.w3.org/2000/svg" width="750" height="360" viewBox="0 0 750 360">
  <defs>
    <linearGradient id="b" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#0A6CFF"/><stop offset="1" stop-color="#00A6FF"/>
    </linearGradient>
  </defs>
  <rect width="750" height="360" fill="url(#b)"/>
  <g fill="none" stroke="#FFFFFF" stroke-opacity="0.25" stroke-width="3">
    <path d="M470 40 h120 v60 h80"/><path d="M500 320 v-80 h110 v-50 h100"/><path d="M430 180 h60 v-50 h60"/>
    <rect x="560" y="120" width="90" height="90" rx="10"/>
  </g>
  <g fill="#FFFFFF" fill-opacity="0.45">
    <circle cx="670" cy="100" r="7"/><circle cx="710" cy="190" r="7"/><circle cx="550" cy="130" r="7"/>
  </g>
  <text x="56" y="165" fill="#FFFFFF" font-family="Noto Sans CJK SC, sans-serif" font-size="64" font-weight="700">信创产业</text>
  <text x="58" y="225" fill="#FFFFFF" fill-opacity="0.85" font-family="Noto Sans CJK SC, sans-serif" font-size="28">信息技术应用创新 · 国产替代</text>
</svg>`;

/**
 * The heads of the enterprise tab and the control lists: a globe of white meridians and parallels
 * with a few linked dots, drawn thin and half transparent over the theme colour behind it.
 */
const earthBg = (() => {
  // The globe spans x 390 to 730 and y 30 to 370, so it stays inside the 750 x 400 picture; a
  // larger radius or a shifted centre has to keep that margin.
  const cx = 560;
  const cy = 200;
  const r = 170;
  // Each ellipse keeps the full height and narrows only in width (42.5, 85, 127.5 and 170), so
  // they all meet at the poles, as meridians seen from the side do.
  const meridians = [0.25, 0.5, 0.75, 1]
    .map((k) => `<ellipse cx="${cx}" cy="${cy}" rx="${r * k}" ry="${r}"/>`)
    .join("");
  const parallels = [-0.66, -0.33, 0, 0.33, 0.66]
    .map((k) => {
      // A parallel is a chord of the circle: at height k·r its half length is r·√(1 − k²), so its
      // ends lie on the outline. For k = 0.66, y is 312.2 and the half length about 127.7; for k =
      // 0 it is the full radius, 170.
      const y = cy + r * k;
      const half = r * Math.sqrt(1 - k * k);
      return `<line x1="${cx - half}" y1="${y}" x2="${cx + half}" y2="${y}"/>`;
    })
    .join("");
  // The order matters: each dot is linked to the one before it, so moving an entry redraws the
  // path.
  const dots: Array<[number, number]> = [
    [120, 90],
    [230, 150],
    [310, 70],
    [420, 260],
    [90, 300],
    [260, 320],
  ];
  // `slice(1)` shifts the index by one, so `dots[i]` is the dot before `[x, y]`: the first line
  // runs from (120, 90) to (230, 150), and six dots give five lines.
  const links = dots
    .slice(1)
    .map(([x, y], i) => `<line x1="${dots[i][0]}" y1="${dots[i][1]}" x2="${x}" y2="${y}"/>`)
    .join("");
  // The opacity applies to each stroke by itself, so crossing lines look brighter where they
  // overlap.
  return `
<svg xmlns="http://www.w3.org/2000/svg" width="750" height="400" viewBox="0 0 750 400">
  <g fill="none" stroke="#FFFFFF" stroke-opacity="0.28" stroke-width="2">
    <circle cx="${cx}" cy="${cy}" r="${r}"/>${meridians}${parallels}
  </g>
  <g stroke="#FFFFFF" stroke-opacity="0.2" stroke-width="1.5">${links}</g>
  <g fill="#FFFFFF" fill-opacity="0.45">${dots.map(([x, y]) => `<circle cx="${x}" cy="${y}" r="5"/>`).join("")}</g>
</svg>`;
})();

/** The enterprise tab's word mark, white on transparent (shown 239 x 52.5). */
const enterpriseLogo = `
<svg xmlns="http://www.w3.org/2000/svg" width="478" height="105" viewBox="0 0 478 105">
  <g fill="none" stroke="#FFFFFF" stroke-width="6" stroke-linejoin="round">
    <rect x="8" y="18" width="52" height="70" rx="4"/>
    <path d="M60 40 h30 v48 h-30"/>
  </g>
  <g fill="#FFFFFF">
    <rect x="20" y="30" width="10" height="10"/><rect x="38" y="30" width="10" height="10"/>
    <rect x="20" y="50" width="10" height="10"/><rect x="38" y="50" width="10" height="10"/>
    <rect x="27" y="70" width="14" height="18"/>
  </g>
  <text x="112" y="66" fill="#FFFFFF" font-family="Noto Sans CJK SC, sans-serif" font-size="46" font-weight="700" letter-spacing="4">企业信息查询</text>
  <text x="114" y="94" fill="#FFFFFF" fill-opacity="0.8" font-family="Noto Sans CJK SC, sans-serif" font-size="17" letter-spacing="3">工商 · 专利 · 品牌 · 代理 一站查清</text>
</svg>`;

/** The home tab's head picture: faint circuit traces and pads over the theme colour behind it. */
const homeTop = `
<svg xmlns="http://www.w3.org/2000/svg" width="750" height="440" viewBox="0 0 750 440">
  <defs>
    <linearGradient id="s" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#FFFFFF" stop-opacity="0.16"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/>
    </linearGradient>
  </defs>
  <circle cx="660" cy="60" r="190" fill="url(#s)"/>
  <circle cx="60" cy="420" r="150" fill="url(#s)"/>
  <g fill="none" stroke="#FFFFFF" stroke-opacity="0.18" stroke-width="3" stroke-linejoin="round">
    <path d="M0 120 h90 l40 40 h120"/><path d="M0 300 h60 l30 -30 h90"/><path d="M750 200 h-80 l-40 40 h-110"/>
    <path d="M750 360 h-120 l-30 -30 h-70"/><path d="M520 0 v50 l30 30 v60"/><path d="M210 440 v-50 l-30 -30 v-40"/>
  </g>
  <g fill="#FFFFFF" fill-opacity="0.3">
    <circle cx="250" cy="160" r="7"/><circle cx="180" cy="270" r="7"/><circle cx="520" cy="240" r="7"/>
    <circle cx="530" cy="330" r="7"/><circle cx="550" cy="140" r="7"/><circle cx="180" cy="320" r="7"/>
  </g>
</svg>`;

/** The home tab's word mark, white on transparent (shown 188 x 37): a chip and the app's name. */
const homeLogo = `
<svg xmlns="http://www.w3.org/2000/svg" width="376" height="74" viewBox="0 0 376 74">
  <g fill="none" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round">
    <rect x="14" y="14" width="46" height="46" rx="6"/>
    <path d="M26 14 v-9 M37 14 v-9 M48 14 v-9 M26 60 v9 M37 60 v9 M48 60 v9 M14 26 h-9 M14 37 h-9 M14 48 h-9 M60 26 h9 M60 37 h9 M60 48 h9"/>
  </g>
  <rect x="27" y="27" width="20" height="20" rx="3" fill="#FFFFFF"/>
  <text x="86" y="50" fill="#FFFFFF" font-family="Noto Sans CJK SC, sans-serif" font-size="40" font-weight="700" letter-spacing="3">晶探宝</text>
  <text x="222" y="48" fill="#FFFFFF" fill-opacity="0.85" font-family="Noto Sans CJK SC, sans-serif" font-size="20" letter-spacing="2">元器件一站查</text>
</svg>`;

/** The empty / load-failure picture: an open parts box with a magnifier that found nothing. */
const empty = `
<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400" viewBox="0 0 600 400">
  <ellipse cx="300" cy="350" rx="190" ry="18" fill="#E8F1FB"/>
  <path d="M170 200 L300 250 L430 200 L430 330 L300 370 L170 330 Z" fill="#DCEBFA"/>
  <path d="M300 250 L300 370 L430 330 L430 200 Z" fill="#C9E0F8"/>
  <path d="M170 200 L300 150 L430 200 L300 250 Z" fill="#F2F8FE" stroke="#B7D6F6" stroke-width="3"/>
  <path d="M170 200 L120 245 L250 295 L300 250 Z" fill="#EAF4FE" stroke="#B7D6F6" stroke-width="3"/>
  <path d="M430 200 L480 245 L350 295 L300 250 Z" fill="#EAF4FE" stroke="#B7D6F6" stroke-width="3"/>
  <g transform="translate(255 96)">
    <rect x="0" y="0" width="90" height="70" rx="8" fill="#FFFFFF" stroke="#8FC3F5" stroke-width="4"/>
    <g stroke="#8FC3F5" stroke-width="4" stroke-linecap="round">
      <line x1="18" y1="0" x2="18" y2="-14"/><line x1="36" y1="0" x2="36" y2="-14"/>
      <line x1="54" y1="0" x2="54" y2="-14"/><line x1="72" y1="0" x2="72" y2="-14"/>
    </g>
    <circle cx="16" cy="16" r="5" fill="#8FC3F5"/>
  </g>
  <g transform="translate(400 70)">
    <circle cx="0" cy="0" r="46" fill="#FFFFFF" fill-opacity="0.7" stroke="${BLUE}" stroke-width="10"/>
    <line x1="33" y1="33" x2="78" y2="78" stroke="${BLUE}" stroke-width="16" stroke-linecap="round"/>
    <path d="M-18 -8 Q0 -28 18 -8" fill="none" stroke="#9CCBF7" stroke-width="6" stroke-linecap="round"/>
  </g>
  <g fill="#B7D6F6">
    <circle cx="110" cy="120" r="7"/><circle cx="520" cy="190" r="5"/><circle cx="140" cy="300" r="4"/>
  </g>
</svg>`;

/** The brand detail's header band: a pale wash with soft circuit traces. */
const brandBg = `
<svg xmlns="http://www.w3.org/2000/svg" width="750" height="180" viewBox="0 0 750 180">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#E3F1FF"/><stop offset="1" stop-color="#F7FBFF"/>
    </linearGradient>
  </defs>
  <rect width="750" height="180" fill="url(#g)"/>
  <g fill="none" stroke="${BLUE}" stroke-opacity="0.12" stroke-width="4" stroke-linecap="round">
    <path d="M430 20 H560 L600 60 H740"/><path d="M470 90 H620 L650 120 H750"/>
    <path d="M380 150 H520 L550 120"/>
  </g>
  <g fill="${BLUE}" fill-opacity="0.16">
    <circle cx="430" cy="20" r="8"/><circle cx="470" cy="90" r="8"/><circle cx="550" cy="120" r="8"/>
  </g>
</svg>`;

/** Shown where a picture has no address. */
const noImg = `
<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300">
  <rect width="400" height="300" fill="#F2F3F5"/>
  <g transform="translate(140 95)" fill="none" stroke="#C4C8CF" stroke-width="8" stroke-linejoin="round">
    <rect x="0" y="0" width="120" height="96" rx="10"/>
    <path d="M8 84 L44 46 L70 70 L88 54 L114 84"/>
    <circle cx="86" cy="28" r="10" fill="#C4C8CF" stroke="none"/>
    <line x1="-10" y1="110" x2="130" y2="-14" stroke="#F2F3F5" stroke-width="16"/>
    <line x1="-10" y1="110" x2="130" y2="-14"/>
  </g>
</svg>`;

/** A chip without a picture: a grey package with its pins. */
const emptyChip = `
<svg xmlns="http://www.w3.org/2000/svg" width="180" height="180" viewBox="0 0 180 180">
  <rect width="180" height="180" fill="#F2F3F5"/>
  <g stroke="#C4C8CF" stroke-width="8" stroke-linecap="round">
    <line x1="68" y1="44" x2="68" y2="28"/><line x1="90" y1="44" x2="90" y2="28"/><line x1="112" y1="44" x2="112" y2="28"/>
    <line x1="68" y1="136" x2="68" y2="152"/><line x1="90" y1="136" x2="90" y2="152"/><line x1="112" y1="136" x2="112" y2="152"/>
    <line x1="44" y1="68" x2="28" y2="68"/><line x1="44" y1="90" x2="28" y2="90"/><line x1="44" y1="112" x2="28" y2="112"/>
    <line x1="136" y1="68" x2="152" y2="68"/><line x1="136" y1="90" x2="152" y2="90"/><line x1="136" y1="112" x2="152" y2="112"/>
  </g>
  <rect x="44" y="44" width="92" height="92" rx="10" fill="#FFFFFF" stroke="#C4C8CF" stroke-width="8"/>
  <circle cx="62" cy="62" r="6" fill="#C4C8CF"/>
  <rect x="70" y="70" width="40" height="40" rx="5" fill="#DDE1E6"/>
</svg>`;

/** Shown while a picture loads, and when it could not be loaded. */
const imgLoading = `
<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300">
  <rect width="400" height="300" fill="#F0F4F8"/>
  <g transform="translate(155 105)">
    <rect x="0" y="0" width="90" height="90" rx="12" fill="none" stroke="#C9D8E8" stroke-width="8"/>
    <g stroke="#C9D8E8" stroke-width="8" stroke-linecap="round">
      <line x1="25" y1="0" x2="25" y2="-18"/><line x1="45" y1="0" x2="45" y2="-18"/>
      <line x1="65" y1="0" x2="65" y2="-18"/><line x1="25" y1="90" x2="25" y2="108"/>
      <line x1="45" y1="90" x2="45" y2="108"/><line x1="65" y1="90" x2="65" y2="108"/>
    </g>
    <rect x="25" y="25" width="40" height="40" rx="6" fill="#C9D8E8"/>
  </g>
</svg>`;

/** The default avatar. */
const avatar = `
<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
  <defs><clipPath id="round"><circle cx="100" cy="100" r="100"/></clipPath></defs>
  <g clip-path="url(#round)">
    <rect width="200" height="200" fill="#D6E9FC"/>
    <circle cx="100" cy="82" r="36" fill="#FFFFFF"/>
    <ellipse cx="100" cy="192" rx="68" ry="62" fill="#FFFFFF"/>
  </g>
</svg>`;

/** One frame of the loading animation: a chip with three dots that pulse in turn. */
function loadingFrame(t: number): string {
  // `t` is the position in the loop, from 0 up to but not including 1. The three dots run through
  // the same pulse, each a third of a loop after the one before.
  const dots = [0, 1, 2]
    .map((i) => {
      // The added 1 keeps the remainder positive, since `%` takes the sign of its left side. At t
      // = 0 the dots have the phases 0, 2/3 and 1/3.
      const phase = (t - i / 3 + 1) % 1;
      // Half a sine wave: 0 at both ends of the phase and 1 in the middle, so a dot doesn't jump
      // when its phase wraps round.
      const k = Math.max(0, Math.sin(phase * Math.PI));
      // The radius goes from 7 to 12 and the opacity from 0.35 to 1. At t = 0 the first dot is at
      // rest (7), and the other two have k ≈ 0.87 and a radius of 11.33. The centres are 44 apart,
      // so even two full dots don't touch.
      const r = 7 + 5 * k;
      const opacity = 0.35 + 0.65 * k;
      return `<circle cx="${220 + i * 44}" cy="69" r="${r.toFixed(2)}" fill="${BLUE}" fill-opacity="${opacity.toFixed(3)}"/>`;
    })
    .join("");
  // The white rectangle has to cover the whole frame: the GIF writer ignores alpha, so a
  // transparent pixel would be written as whatever colour its bytes hold.
  return `
<svg xmlns="http://www.w3.org/2000/svg" width="400" height="138" viewBox="0 0 400 138">
  <rect width="400" height="138" fill="#FFFFFF"/>
  <g transform="translate(104 35)">
    <rect x="0" y="0" width="68" height="68" rx="10" fill="#FFFFFF" stroke="${BLUE}" stroke-width="6"/>
    <g stroke="${BLUE}" stroke-width="6" stroke-linecap="round">
      <line x1="18" y1="0" x2="18" y2="-12"/><line x1="34" y1="0" x2="34" y2="-12"/>
      <line x1="50" y1="0" x2="50" y2="-12"/><line x1="18" y1="68" x2="18" y2="80"/>
      <line x1="34" y1="68" x2="34" y2="80"/><line x1="50" y1="68" x2="50" y2="80"/>
    </g>
    <rect x="20" y="20" width="28" height="28" rx="4" fill="${BLUE}" fill-opacity="0.25"/>
  </g>
  ${dots}
</svg>`;
}

// ---- GIF (89a) writer: global palette, looping, LZW-compressed frames ----

function lzw(indices: Uint8Array, minCodeSize: number): Uint8Array {
  // With 8-bit indices, the codes 0 to 255 mean single colours, 256 clears the table, 257 ends the
  // data, and sequences get codes from 258 up. The first codes are therefore nine bits wide.
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const out: number[] = [];
  let bitBuf = 0;
  let bitLen = 0;
  let codeSize = minCodeSize + 1;
  // Packs codes of changing width into bytes, lowest bits first, as GIF wants them. The clear code
  // 256 in nine bits gives the byte 0 and leaves a single 1 bit waiting. At most 7 bits wait and a
  // code adds at most 12, so the buffer stays well inside 32 bits.
  const emit = (code: number) => {
    bitBuf |= code << bitLen;
    bitLen += codeSize;
    while (bitLen >= 8) {
      out.push(bitBuf & 0xff);
      bitBuf >>>= 8;
      bitLen -= 8;
    }
  };
  // Holds the sequences of two or more indices, keyed by the indices joined with commas. Single
  // colours need no entry, as they are their own code.
  let dict = new Map<string, number>();
  let next = end + 1;
  // The data opens with a clear code, so that the reader starts from the same empty table as this
  // one.
  emit(clear);
  // The first index starts the pending sequence, so `indices` must not be empty.
  let prefix = String(indices[0]);
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = `${prefix},${k}`;
    // A known sequence keeps growing and nothing is written until it becomes unknown. The indices
    // 5, 5, 5, 5 come out as 256, 5, 258, 5, 257: the second pair is found as 258, the code that
    // the first pair was given.
    if (dict.has(key)) {
      prefix = key;
      continue;
    }
    // A comma in the key tells a sequence, whose code is in the table, from a single colour, which
    // is its own code.
    emit(prefix.includes(",") ? (dict.get(prefix) as number) : Number(prefix));
    // The width grows only once a code that needs it has been handed out: after entry 512, `next`
    // is 513 and the codes become ten bits wide. The reader fills its table one entry behind the
    // writer, so widening at 512 would put the two out of step.
    if (next < 4096) {
      dict.set(key, next++);
      if (next > 1 << codeSize && codeSize < 12) codeSize++;
    } else {
      // GIF codes stop at twelve bits, so a full table of 4096 is dropped. The clear code must go
      // out in the old width, before `codeSize` is set back, because the reader changes its width
      // only after reading it.
      emit(clear);
      dict = new Map();
      next = end + 1;
      codeSize = minCodeSize + 1;
    }
    // The index that broke the sequence has not been written yet; it starts the next one, also
    // across a clear.
    prefix = String(k);
  }
  // The loop writes a sequence only when the next index breaks it, so the last one is still
  // pending here.
  emit(prefix.includes(",") ? (dict.get(prefix) as number) : Number(prefix));
  // The reader widens its codes as soon as its table reaches the width; the end code must follow.
  if (next >= 1 << codeSize && codeSize < 12) codeSize++;
  emit(end);
  // The remaining bits fill the low end of one last byte, and its upper bits stay zero.
  if (bitLen > 0) out.push(bitBuf & 0xff);
  return Uint8Array.from(out);
}

/**
 * Each frame holds `width` × `height` pixels of four bytes (RGBA), and `delayCs` is the time per
 * frame in hundredths of a second. The frames share one global palette, so the colours of all
 * frames are counted before the first byte is written.
 */
function encodeGif(width: number, height: number, frames: Uint8ClampedArray[], delayCs: number): Buffer {
  // Palette: the most frequent colours (4 bits a channel), every pixel mapped to the nearest one.
  const counts = new Map<number, number>();
  // Joins the top four bits of each channel into one key from 0 to 4095. The theme blue #008EFF
  // gives 0, 8 and 15, which makes 0x08F or 143.
  const quant = (r: number, g: number, b: number) => ((r >> 4) << 8) | ((g >> 4) << 4) | (b >> 4);
  for (const f of frames)
    for (let i = 0; i < f.length; i += 4) {
      // The fourth byte of a pixel, its alpha, is skipped, so the frames have to be opaque.
      const q = quant(f[i], f[i + 1], f[i + 2]);
      counts.set(q, (counts.get(q) ?? 0) + 1);
    }
  // Multiplying by 17 spreads four bits over the full range, so 0 stays 0 and 15 becomes 255,
  // which keeps pure white pure. The key 0x08F turns into (0, 136, 255). Colours beyond the 256
  // most frequent are dropped, and their pixels take the nearest one left.
  const palette = [...counts.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 256)
    .map(([q]) => [((q >> 8) & 15) * 17, ((q >> 4) & 15) * 17, (q & 15) * 17]);
  // The header announces a table of 256 colours, so a shorter palette must be filled up; otherwise
  // the reader would take the bytes that follow for colours.
  while (palette.length < 256) palette.push([0, 0, 0]);
  // Remembers the palette index for each four-bit key, so the search through 256 colours runs once
  // per key and not once per pixel. The first pixel seen with a key decides the index for all
  // later pixels with that key.
  const nearest = new Map<number, number>();
  const indexOf = (r: number, g: number, b: number) => {
    const q = quant(r, g, b);
    const hit = nearest.get(q);
    if (hit !== undefined) return hit;
    let best = 0;
    let bestD = Number.POSITIVE_INFINITY;
    palette.forEach(([pr, pg, pb], i) => {
      const d = (pr - r) ** 2 + (pg - g) ** 2 + (pb - b) ** 2;
      // The strict comparison keeps the earlier entry on a tie, which is the more frequent colour,
      // and so the black filling at the end can't displace an equal colour before it.
      if (d < bestD) {
        bestD = d;
        best = i;
      }
    });
    nearest.set(q, best);
    return best;
  };
  const bytes: number[] = [];
  // GIF stores its 16-bit numbers low byte first: the width 400 (0x190) is written as 0x90, 0x01.
  const u16 = (v: number) => bytes.push(v & 0xff, (v >> 8) & 0xff);
  bytes.push(...Buffer.from("GIF89a"));
  u16(width);
  u16(height);
  bytes.push(0xf7, 0, 0); // global table of 256 colours
  // The table follows the header fields directly, in palette order, because the position of a
  // colour here is the index that the pixels use.
  for (const [r, g, b] of palette) bytes.push(r, g, b);
  bytes.push(0x21, 0xff, 0x0b, ...Buffer.from("NETSCAPE2.0"), 3, 1, 0, 0, 0); // loop forever
  for (const f of frames) {
    // The graphic control block carries the delay and has to come before the image it applies to.
    // 0x04 leaves the frame in place when the next one is drawn; as each frame covers the whole
    // picture, nothing of the old one shows through.
    bytes.push(0x21, 0xf9, 4, 0x04, delayCs & 0xff, delayCs >> 8, 0, 0);
    bytes.push(0x2c);
    // The image starts at the top left corner and has the full size, so no frame depends on the
    // pixels of another.
    u16(0);
    u16(0);
    u16(width);
    u16(height);
    // No colour table of its own and no interlacing: the frame uses the global palette, and its
    // rows follow from top to bottom.
    bytes.push(0);
    const idx = new Uint8Array(width * height);
    for (let p = 0; p < idx.length; p++) idx[p] = indexOf(f[p * 4], f[p * 4 + 1], f[p * 4 + 2]);
    // The code size written here must be the one given to `lzw`; the reader derives the clear and
    // end codes and the first width from it.
    bytes.push(8);
    const data = lzw(idx, 8);
    // The compressed data is cut into blocks with a leading length byte, which can't hold more
    // than 255. For example, 600 bytes become blocks of 255, 255 and 90.
    for (let o = 0; o < data.length; o += 255) {
      const chunk = data.subarray(o, o + 255);
      bytes.push(chunk.length, ...chunk);
    }
    // An empty block ends the data of this frame.
    bytes.push(0);
  }
  // The trailer byte closes the file after the last frame.
  bytes.push(0x3b);
  return Buffer.from(bytes);
}

/** The share targets' buttons: our own simple marks on each app's colour (a chat pair, a lens, a bird). */
const shareIcon = (color: string, mark: string) => `
<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">
  <circle cx="50" cy="50" r="48" fill="${color}"/>
  <g fill="#FFFFFF">${mark}</g>
</svg>`;
/**
 * The mark's group fills in white, so shapes without a colour of their own are white. The eyes
 * repeat the tile's green to look like holes; a new tile colour has to be changed in them too.
 */
const weixin = shareIcon(
  "#2DC100",
  `<ellipse cx="42" cy="44" rx="22" ry="18"/><path d="M30 58 l-4 10 12-6z"/>
   <ellipse cx="62" cy="58" rx="18" ry="15" fill="#E8F9E0" stroke="#2DC100" stroke-width="3"/>
   <circle cx="35" cy="42" r="3" fill="#2DC100"/><circle cx="49" cy="42" r="3" fill="#2DC100"/>`,
);
const weixinFriend = shareIcon(
  "#2DC100",
  `<circle cx="50" cy="50" r="24" fill="none" stroke="#FFFFFF" stroke-width="7"/>
   <path d="M50 26 L58 50 L50 74 L42 50 Z" opacity="0.85"/><circle cx="50" cy="50" r="6" fill="#2DC100"/>`,
);
/**
 * The eyes use the tile's blue, so the two have to change together.
 */
const qq = shareIcon(
  "#12B7F5",
  `<ellipse cx="50" cy="48" rx="17" ry="21"/><ellipse cx="50" cy="72" rx="22" ry="6"/>
   <circle cx="44" cy="42" r="3" fill="#12B7F5"/><circle cx="56" cy="42" r="3" fill="#12B7F5"/>
   <path d="M38 55 q12 8 24 0 v4 q-12 8 -24 0z" fill="#FFC400"/>`,
);

/** The pay-method marks of the payment page: our own plain tiles, one per method, with its initial. */
const payMark = (colour: string, text: string) => `
<svg xmlns="http://www.w3.org/2000/svg" width="90" height="90" viewBox="0 0 90 90">
  <rect x="3" y="3" width="84" height="84" rx="20" fill="${colour}"/>
  <text x="45" y="60" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="44"
    font-weight="700" fill="#FFFFFF">${text}</text>
</svg>`;

/** The classroom's three entries: a round tile in its own colour with a white drawing on it. */
const entryTile = (from: string, to: string, drawing: string) => `
<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">
  <defs>
    <linearGradient id="t" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/>
    </linearGradient>
  </defs>
  <circle cx="50" cy="50" r="48" fill="url(#t)"/>
  <g fill="none" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">${drawing}</g>
</svg>`;

/** An open book. */
const imgBook = entryTile(
  "#4FB5FF",
  "#1E7BFF",
  `<path d="M50 34 q-12 -7 -24 -4 v36 q12 -3 24 4 q12 -7 24 -4 v-36 q-12 -3 -24 4z"/><path d="M50 34 v36"/>`,
);

/** A circuit board: a chip with its pins. */
const imgProject = entryTile(
  "#FFB547",
  "#FF7A1A",
  `<rect x="35" y="35" width="30" height="30" rx="4"/>
   <path d="M42 35 v-9 M50 35 v-9 M58 35 v-9 M42 65 v9 M50 65 v9 M58 65 v9 M35 42 h-9 M35 58 h-9 M65 42 h9 M65 58 h9"/>`,
);

/** A video camera, for the live broadcasts. */
const imgLive = entryTile(
  "#FF7C8E",
  "#F2405D",
  `<rect x="26" y="36" width="34" height="28" rx="5"/><path d="M60 46 l14 -8 v24 l-14 -8z"/>`,
);

/** The user centre's head: the theme blue with soft rings and a few chip-like tiles in its corner. */
const mineHeadBg = `
<svg xmlns="http://www.w3.org/2000/svg" width="750" height="400" viewBox="0 0 750 400">
  <defs>
    <linearGradient id="m" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#0A7CFF"/><stop offset="1" stop-color="#35B4FF"/>
    </linearGradient>
  </defs>
  <rect width="750" height="400" fill="url(#m)"/>
  <g fill="none" stroke="#FFFFFF" stroke-opacity="0.16" stroke-width="3">
    <circle cx="660" cy="40" r="150"/><circle cx="660" cy="40" r="220"/><circle cx="40" cy="390" r="120"/>
  </g>
  <g fill="#FFFFFF" fill-opacity="0.12">
    <rect x="560" y="230" width="70" height="70" rx="10"/><rect x="650" y="270" width="46" height="46" rx="8"/>
  </g>
  <g stroke="#FFFFFF" stroke-opacity="0.2" stroke-width="3">
    <path d="M560 250 h-24 M560 280 h-24 M630 250 h20 M630 280 h20 M580 300 v20 M610 300 v20"/>
  </g>
</svg>`;

/** The four shortcut pictures of the user centre: a white line mark on a round tile of its colour. */
const shortcut = (colour: string, mark: string) => `
<svg xmlns="http://www.w3.org/2000/svg" width="69" height="69" viewBox="0 0 69 69">
  <rect x="1" y="1" width="67" height="67" rx="20" fill="${colour}"/>
  <g fill="none" stroke="#FFFFFF" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round">${mark}</g>
</svg>`;
/**
 * The marks are drawn with lines, as their group has no fill. They are centred on 34.5, the middle
 * of the 69-pixel tile: the envelope runs from 17 to 52.
 */
const iconMsg = shortcut(
  "#3D8BFF",
  '<rect x="17" y="21" width="35" height="27" rx="4"/><path d="M18 24 l16.5 13 16.5 -13"/>',
);
/**
 * The star is one closed path of relative steps that starts at its top point. Its right half
 * mirrors its left, so changing one step needs the same change on the other side.
 */
const iconFavor = shortcut(
  "#FFA928",
  '<path d="M34.5 16 l5.3 11.2 12.2 1.5 -9 8.4 2.4 12.1 -10.9 -6 -10.9 6 2.4 -12.1 -9 -8.4 12.2 -1.5z"/>',
);
const iconHistory = shortcut("#27C07D", '<circle cx="34.5" cy="34.5" r="17"/><path d="M34.5 24 v11 l7 5"/>');
const iconDownload = shortcut("#8C6CFF", '<path d="M34.5 18 v24 M25 33 l9.5 9.5 9.5 -9.5 M20 50 h29"/>');

/**
 * Draws the pictures one after another in a single browser page and then builds the animation from
 * frames rendered in the same page. The calls share the page's size and content, so each must be
 * awaited before the next.
 */
async function main() {
  mkdirSync(OUT, { recursive: true });
  mkdirSync(`${OUT}/../icons`, { recursive: true });
  // When no system Chromium is found the path is undefined, and Playwright then looks for its own
  // browser.
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  // At a scale of 1 one CSS pixel is one picture pixel, so the sizes given below are the sizes of
  // the files.
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  // The names must match those passed to `png` exactly, so an icon is chosen as
  // `../icons/icon_msg.png`. A name that matches nothing draws nothing and gives no message.
  const only = new Set(process.argv.slice(2));
  const png = async (name: string, svg: string, width: number, height: number) => {
    if (only.size && !only.has(name)) return;
    // The screenshot takes the viewport, so the width and height must equal those of the SVG: a
    // smaller size would crop it, a larger one would leave an empty border.
    await page.setViewportSize({ width, height });
    // As an inline element the SVG would sit on a text baseline with a gap below it;
    // `display:block` removes that gap. Only the first `<svg ` is replaced, which is the root
    // element.
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${svg.replace("<svg ", '<svg style="display:block" ')}</body></html>`,
    );
    // `omitBackground` leaves out the browser's white page, so the parts of a drawing without a
    // fill stay transparent in the PNG.
    writeFileSync(`${OUT}/${name}`, await page.screenshot({ omitBackground: true, type: "png" }));
  };
  await png("home_item_bg.png", homeItemBg, 100, 100);
  await png("img_home_top.png", homeTop, 750, 440);
  await png("home_logo.png", homeLogo, 376, 74);
  await png("empty.png", empty, 600, 400);
  await png("no_img.png", noImg, 400, 300);
  await png("img_loading.png", imgLoading, 400, 300);
  await png("avator.png", avatar, 200, 200);
  await png("empty_chip.png", emptyChip, 180, 180);
  // The guide pages bring their own file names, and all share one size.
  for (const { name, svg } of guidePages) await png(name, svg, GUIDE_WIDTH, GUIDE_HEIGHT);
  await png("logo.png", logo, 280, 490);
  await png("upgrade_head.png", upgradeHead, 562, 300);
  await png("upgrade_body.png", upgradeBody, 581, 128);
  await png("earth_bg.png", earthBg, 750, 400);
  await png("xinchang_banner.png", xinchuangBanner, 750, 360);
  await png("enterprise_logo.png", enterpriseLogo, 478, 105);
  await png("weixin.png", weixin, 100, 100);
  await png("weixin_friend.png", weixinFriend, 100, 100);
  await png("qq.png", qq, 100, 100);
  await png("brand_bg.png", brandBg, 750, 180);
  await png("img_book.png", imgBook, 100, 100);
  await png("img_project.png", imgProject, 100, 100);
  await png("img_live.png", imgLive, 100, 100);
  await png("mine_head_bg.png", mineHeadBg, 750, 400);
  await png("../icons/icon_msg.png", iconMsg, 69, 69);
  await png("../icons/icon_favor.png", iconFavor, 69, 69);
  await png("../icons/icon_history.png", iconHistory, 69, 69);
  await png("../icons/icon_download.png", iconDownload, 69, 69);
  await png("../icons/aliay.png", payMark("#1677FF", "支"), 90, 90);
  await png("../icons/weixin_pay.png", payMark("#07C160", "微"), 90, 90);

  // The animation takes fifteen more renderings, so it is skipped when names are given and
  // `loading.gif` is not among them. The browser has to be closed on this way out too, or its
  // process would keep running.
  if (only.size && !only.has("loading.gif")) {
    await browser.close();
    return;
  }
  // The frames sit at 0/15 to 14/15 of the loop. The position 1 is left out because it looks the
  // same as 0 and would make the animation pause there.
  const frameCount = 15;
  const frames: Uint8ClampedArray[] = [];
  for (let i = 0; i < frameCount; i++) {
    // The callback runs inside the page and can't see variables of this script, so the drawing is
    // handed over as an argument and the size is written out again.
    const pixels = await page.evaluate(
      async (svg) => {
        const img = new Image();
        // The drawing has to be encoded: a bare `#` of a colour would end the data URL and cut the
        // SVG off.
        img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
        // Drawing before the picture is decoded would leave the canvas empty.
        await img.decode();
        const canvas = document.createElement("canvas");
        canvas.width = 400;
        canvas.height = 138;
        const ctx = canvas.getContext("2d") as CanvasRenderingContext2D;
        ctx.drawImage(img, 0, 0);
        // The pixels travel back as a plain array of 400 × 138 × 4 = 220,800 numbers, which
        // becomes a byte array again outside the page.
        return Array.from(ctx.getImageData(0, 0, 400, 138).data);
      },
      loadingFrame(i / frameCount),
    );
    frames.push(Uint8ClampedArray.from(pixels));
  }
  // The size must be that of the canvas above. Fifteen frames of 6 hundredths of a second make a
  // loop of 0.9 seconds.
  writeFileSync(`${OUT}/loading.gif`, encodeGif(400, 138, frames, 6));
  await browser.close();
  console.log(`pictures written to ${OUT}`);
}

// Runs on loading, so importing this module would draw the pictures as well. Awaiting it lets a
// failed rendering end the script with an error.
await main();
