// Drawings of the start-up pictures: the four guide pages, the splash logo and the new-version dialog.
// make_images.ts renders them to PNG.

const BLUE = "#008EFF";
/**
 * Painted over BLUE as well as beside it (the lens crosses the blue chip, and a disc of it sits on
 * the logo's gradient), so the two shades have to stay distinguishable.
 */
const DEEP = "#0064D2";
/**
 * Shared by the page's two background circles and the disc of radius 250 behind each illustration,
 * so a change here moves them together.
 */
const SKY = "#E8F4FF";
/**
 * The family names take single quotes because the list is pasted into double-quoted `font-family`
 * attributes; a double quote here would end the attribute early. The first family installed on the
 * machine that renders the PNG is used, so the glyphs can differ between machines.
 */
const FONT = "'Noto Sans CJK SC', 'Noto Sans SC', 'PingFang SC', sans-serif";

/** Guide pages are drawn for a tall phone (390 x 844 and alike); the page stretches them to fill. */
export const GUIDE_WIDTH = 750;
/**
 * 390 x 844 scaled to a width of 750 gives about 1623, so such a phone shows the page almost
 * undistorted, while other proportions turn the circles into ovals. Most coordinates below are
 * plain numbers for this canvas (375 is half the width, the dots sit at 1336), so changing the
 * size means moving them too.
 */
export const GUIDE_HEIGHT = 1624;

/** Pins along the four sides of a square chip body. */
function pins(x: number, y: number, size: number, count: number, length: number, color: string): string {
  // Dividing by `count + 1` leaves the same gap before the first pin and after the last as between
  // neighbours. With size 240 and count 5 the step is 40, and the pins centre on 40, 80, 120, 160
  // and 200.
  const step = size / (count + 1);
  const out: string[] = [];
  for (let i = 1; i <= count; i++) {
    const p = i * step;
    // One pass adds a pin to each side, so a count of 5 gives 20 rectangles. Subtracting 6 centres
    // the 12-wide pin on `p`; the top and left pins start `length` outside the body, the bottom
    // and right ones at its far edge.
    out.push(
      `<rect x="${x + p - 6}" y="${y - length}" width="12" height="${length}" rx="3" fill="${color}"/>`,
      `<rect x="${x + p - 6}" y="${y + size}" width="12" height="${length}" rx="3" fill="${color}"/>`,
      `<rect x="${x - length}" y="${y + p - 6}" width="${length}" height="12" rx="3" fill="${color}"/>`,
      `<rect x="${x + size}" y="${y + p - 6}" width="${length}" height="12" rx="3" fill="${color}"/>`,
    );
  }
  return out.join("");
}

/**
 * `x` and `y` are the corner of the body, not of the whole drawing: the pins reach 30 further on
 * each side, so a chip at (255, 540) of size 240 covers 225 to 525 across and 510 to 810 down. The
 * label grows with the body (size 240 gives 48, size 190 gives 38) but isn't shrunk to fit, so it
 * has to be short.
 */
function chip(x: number, y: number, size: number, body: string, label: string, pinColor = "#9FB4CC"): string {
  return `
    ${pins(x, y, size, 5, 30, pinColor)}
    <rect x="${x}" y="${y}" width="${size}" height="${size}" rx="22" fill="${body}"/>
    <rect x="${x + 22}" y="${y + 22}" width="${size - 44}" height="${size - 44}" rx="12" fill="#FFFFFF" fill-opacity="0.16"/>
    <circle cx="${x + 30}" cy="${y + 30}" r="9" fill="#FFFFFF" fill-opacity="0.8"/>
    <text x="${x + size / 2}" y="${y + size / 2 + 16}" text-anchor="middle" font-family="Arial, sans-serif"
      font-weight="700" font-size="${Math.round(size / 5)}" fill="#FFFFFF">${label}</text>`;
}

/**
 * `index` counts from 0. The row has four places whatever the number of guide pages, and an index
 * outside 0 to 3 draws no long pill at all.
 */
function dots(index: number): string {
  const out: string[] = [];
  // Centres the row: three small dots with their gaps (16 + 12 each) and one pill of 52 make 136,
  // so it starts at 375 - 68 = 307 and ends at 443. The total is the same wherever the pill
  // stands, so the row keeps its place from page to page. The widths and gap are repeated in the
  // loop and must change together.
  let x = GUIDE_WIDTH / 2 - (3 * 28 + 52) / 2;
  for (let i = 0; i < 4; i++) {
    const w = i === index ? 52 : 16;
    out.push(
      `<rect x="${x}" y="1336" width="${w}" height="16" rx="8" fill="${i === index ? BLUE : "#C9DDF2"}"/>`,
    );
    // Advances by the width just drawn, since the pill pushes the later dots along: for index 0
    // the dots start at 307, 371, 399 and 427.
    x += w + 12;
  }
  return out.join("");
}

/** One guide page: background, the skip pill, an illustration, the title and line, the page dots. */
function guidePage(index: number, art: string, title: string, line: string, last = false): string {
  // SVG paints in document order, so the art covers the background circles and the title comes
  // after the art. `art` uses page coordinates, with no offset of its own, and has to stay between
  // the skip pill and the title. `title` and `line` go in as raw markup, so a "&" or "<" in them
  // must already be escaped.
  return `
<svg xmlns="http://www.w3.org/2000/svg" width="${GUIDE_WIDTH}" height="${GUIDE_HEIGHT}" viewBox="0 0 ${GUIDE_WIDTH} ${GUIDE_HEIGHT}">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFFFFF"/><stop offset="0.55" stop-color="#F1F8FF"/><stop offset="1" stop-color="#DDEEFF"/>
    </linearGradient>
  </defs>
  <rect width="${GUIDE_WIDTH}" height="${GUIDE_HEIGHT}" fill="url(#bg)"/>
  <circle cx="640" cy="300" r="150" fill="${SKY}"/>
  <circle cx="90" cy="1010" r="110" fill="${SKY}"/>
  <g fill="#BFDDFB"><circle cx="120" cy="330" r="10"/><circle cx="660" cy="980" r="8"/><circle cx="170" cy="820" r="6"/></g>
  <rect x="608" y="52" width="112" height="52" rx="26" fill="#000000" fill-opacity="0.07"/>
  <text x="664" y="87" text-anchor="middle" font-family="${FONT}" font-size="26" fill="#666666">跳过</text>
  <g>${art}</g>
  <text x="375" y="1150" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="58" fill="#1F2D3D">${title}</text>
  <text x="375" y="1224" text-anchor="middle" font-family="${FONT}" font-size="30" fill="#7A8899">${line}</text>
  ${dots(index)}
  ${
    last
      ? `<rect x="165" y="1418" width="420" height="100" rx="50" fill="${BLUE}"/>
  <text x="375" y="1480" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="36" fill="#FFFFFF">立即体验</text>`
      : ""
  }
</svg>`;
}

/**
 * The lens comes after the chip and is slightly see-through, so the chip's corner shows faintly
 * under it. The handle starts 66 right of and 66 below the lens centre, about 93 away, which is on
 * the ring of radius 92. Each part number is centred on its pill by hand: 82 + 190 / 2 = 177.
 */
const searchArt = `
  <circle cx="375" cy="690" r="250" fill="${SKY}"/>
  ${chip(255, 540, 240, BLUE, "MCU")}
  <circle cx="520" cy="800" r="92" fill="#FFFFFF" fill-opacity="0.88" stroke="${DEEP}" stroke-width="24"/>
  <line x1="586" y1="866" x2="650" y2="930" stroke="${DEEP}" stroke-width="36" stroke-linecap="round"/>
  <path d="M468 784 Q520 730 572 784" fill="none" stroke="#8CC8FF" stroke-width="12" stroke-linecap="round"/>
  <g font-family="Arial, sans-serif" font-size="26" fill="#5A7DA3">
    <rect x="82" y="470" width="190" height="56" rx="28" fill="#FFFFFF" stroke="#CFE4FA" stroke-width="3"/>
    <text x="177" y="507" text-anchor="middle">NE555</text>
    <rect x="516" y="450" width="190" height="56" rx="28" fill="#FFFFFF" stroke="#CFE4FA" stroke-width="3"/>
    <text x="611" y="487" text-anchor="middle">LM358</text>
    <rect x="70" y="880" width="240" height="56" rx="28" fill="#FFFFFF" stroke="#CFE4FA" stroke-width="3"/>
    <text x="190" y="917" text-anchor="middle">AMS1117-3.3</text>
  </g>`;

/**
 * The captions stand under the chip centres: 112 + 95 = 207 and 448 + 95 = 543. Between the facing
 * pins only 332 to 418 is free, so the arrows, drawn after the chips, run over the pin tips.
 */
const replaceArt = `
  <circle cx="375" cy="690" r="250" fill="${SKY}"/>
  ${chip(112, 600, 190, "#5B6B80", "A", "#A9B6C6")}
  ${chip(448, 600, 190, BLUE, "B")}
  <path d="M326 665 L424 665" stroke="${DEEP}" stroke-width="14" stroke-linecap="round"/>
  <path d="M404 643 L428 665 L404 687" fill="none" stroke="${DEEP}" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M424 735 L326 735" stroke="${DEEP}" stroke-width="14" stroke-linecap="round"/>
  <path d="M346 713 L322 735 L346 757" fill="none" stroke="${DEEP}" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>
  <circle cx="600" cy="560" r="46" fill="#19BE6B"/>
  <path d="M578 560 L594 578 L624 544" fill="none" stroke="#FFFFFF" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>
  <g font-family="${FONT}" font-size="28" fill="#5A7DA3">
    <text x="207" y="910" text-anchor="middle">原型号</text>
    <text x="543" y="910" text-anchor="middle">国产替代</text>
  </g>`;

/**
 * The second blue rectangle squares off the header's lower corners: it fills 500 to 542, the lower
 * half of the rounded one, and leaves the top corners round like the sheet's.
 */
const newsArt = `
  <circle cx="375" cy="690" r="250" fill="${SKY}"/>
  <rect x="215" y="458" width="320" height="440" rx="28" fill="#FFFFFF" stroke="#CFE4FA" stroke-width="4"/>
  <rect x="215" y="458" width="320" height="84" rx="28" fill="${BLUE}"/>
  <rect x="215" y="500" width="320" height="42" fill="${BLUE}"/>
  <text x="375" y="514" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="34" fill="#FFFFFF">今日资讯</text>
  <rect x="250" y="574" width="120" height="96" rx="10" fill="#BFDDFB"/>
  <path d="M258 660 L296 616 L320 640 L338 622 L364 660 Z" fill="#8CC8FF"/>
  <g fill="#D5E2F0">
    <rect x="388" y="580" width="118" height="16" rx="8"/><rect x="388" y="612" width="96" height="16" rx="8"/>
    <rect x="388" y="644" width="108" height="16" rx="8"/>
    <rect x="250" y="704" width="256" height="16" rx="8"/><rect x="250" y="736" width="220" height="16" rx="8"/>
    <rect x="250" y="782" width="256" height="16" rx="8"/><rect x="250" y="814" width="180" height="16" rx="8"/>
  </g>
  <circle cx="548" cy="466" r="44" fill="#FF5A4E"/>
  <text x="548" y="478" text-anchor="middle" font-family="Arial, sans-serif" font-weight="700" font-size="30" fill="#FFFFFF">NEW</text>`;

/**
 * The cap is drawn in its own coordinates and moved by (150, 430), which puts it over the screen's
 * top left corner; being last, it covers the screen there. The foot starts at 826, 4 above the
 * stand's end at 830, so no gap shows between them.
 */
const lessonArt = `
  <circle cx="375" cy="690" r="250" fill="${SKY}"/>
  <rect x="185" y="520" width="380" height="260" rx="26" fill="${BLUE}"/>
  <rect x="205" y="540" width="340" height="220" rx="16" fill="#FFFFFF" fill-opacity="0.16"/>
  <circle cx="375" cy="650" r="62" fill="#FFFFFF"/>
  <path d="M356 616 L356 684 L410 650 Z" fill="${BLUE}"/>
  <rect x="345" y="780" width="60" height="50" fill="#7FB8EE"/>
  <rect x="285" y="826" width="180" height="22" rx="11" fill="#7FB8EE"/>
  <g transform="translate(150 430)">
    <path d="M0 48 L90 10 L180 48 L90 86 Z" fill="#1F2D3D"/>
    <path d="M40 66 L40 108 Q90 136 140 108 L140 66 L90 86 Z" fill="#33475C"/>
    <line x1="168" y1="52" x2="168" y2="112" stroke="#FFB020" stroke-width="6"/>
    <circle cx="168" cy="116" r="10" fill="#FFB020"/>
  </g>`;

/**
 * The pages are built while the module loads, so the colours, sizes and art constants must be
 * declared above this point. File names count from 1 and the dot index from 0: "nav1.png" lights
 * dot 0. The last page alone passes `true`, which adds the start button below its dots.
 */
export const guidePages: Array<{ name: string; svg: string }> = [
  {
    name: "nav1.png",
    svg: guidePage(0, searchArt, "海量元器件 一搜即得", "芯片型号、参数、替代料、价格库存"),
  },
  {
    name: "nav2.png",
    svg: guidePage(1, replaceArt, "国产替代 精准对比", "Pin to Pin 兼容替代，参数逐项对照"),
  },
  { name: "nav3.png", svg: guidePage(2, newsArt, "行业资讯 实时掌握", "半导体新闻、政策动态、企业信息") },
  { name: "nav4.png", svg: guidePage(3, lessonArt, "工程师课堂", "视频课程与设计方案，随时随地学习", true) },
];

/** The splash logo: the app's emblem over its name, tall like the space the splash page gives it. */
export const logo = `
<svg xmlns="http://www.w3.org/2000/svg" width="280" height="490" viewBox="0 0 280 490">
  <defs>
    <linearGradient id="lg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#38B0FF"/><stop offset="1" stop-color="${DEEP}"/>
    </linearGradient>
  </defs>
  <rect x="20" y="40" width="240" height="240" rx="56" fill="url(#lg)"/>
  <g transform="translate(70 90)">
    <g fill="#FFFFFF">
      <rect x="28" y="-12" width="10" height="18" rx="3"/><rect x="58" y="-12" width="10" height="18" rx="3"/>
      <rect x="88" y="-12" width="10" height="18" rx="3"/>
      <rect x="-12" y="28" width="18" height="10" rx="3"/><rect x="-12" y="58" width="18" height="10" rx="3"/>
      <rect x="-12" y="88" width="18" height="10" rx="3"/>
    </g>
    <rect x="0" y="0" width="126" height="126" rx="16" fill="none" stroke="#FFFFFF" stroke-width="12"/>
    <circle cx="108" cy="108" r="38" fill="${DEEP}" stroke="#FFFFFF" stroke-width="12"/>
    <line x1="136" y1="136" x2="160" y2="160" stroke="#FFFFFF" stroke-width="16" stroke-linecap="round"/>
    <circle cx="34" cy="34" r="9" fill="#FFFFFF"/>
  </g>
  <text x="140" y="392" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="74" fill="${BLUE}">晶探宝</text>
  <text x="140" y="446" text-anchor="middle" font-family="Arial, sans-serif" font-size="26" letter-spacing="5" fill="#7FBFFF">JINGTANBAO</text>
</svg>`;

/** The new-version dialog's head: a rocket leaving a blue band, 2 image pixels per dialog pixel. */
export const upgradeHead = `
<svg xmlns="http://www.w3.org/2000/svg" width="562" height="300" viewBox="0 0 562 300">
  <defs>
    <linearGradient id="hg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#45B4FF"/><stop offset="1" stop-color="${BLUE}"/>
    </linearGradient>
  </defs>
  <path d="M0 80 Q0 40 40 40 L522 40 Q562 40 562 80 L562 300 L0 300 Z" fill="url(#hg)"/>
  <g fill="#FFFFFF" fill-opacity="0.22"><circle cx="70" cy="150" r="8"/><circle cx="120" cy="118" r="5"/>
    <circle cx="480" cy="140" r="7"/><circle cx="430" cy="110" r="4"/></g>
  <g transform="translate(281 132) rotate(35) scale(0.9)">
    <path d="M0 -40 Q34 0 30 90 L-30 90 Q-34 0 0 -40 Z" fill="#FFFFFF"/>
    <circle cx="0" cy="28" r="14" fill="${BLUE}" stroke="#CFE8FF" stroke-width="6"/>
    <path d="M-30 54 L-56 96 L-28 90 Z" fill="#FFB020"/><path d="M30 54 L56 96 L28 90 Z" fill="#FFB020"/>
    <path d="M-18 94 Q0 150 18 94 Z" fill="#FF7A45"/>
    <path d="M-30 90 L30 90 L24 100 L-24 100 Z" fill="#CFE8FF"/>
  </g>
  <path d="M0 236 Q60 200 120 226 Q170 190 230 222 Q290 196 340 224 Q400 192 450 222 Q510 200 562 230 L562 300 L0 300 Z" fill="#FFFFFF"/>
</svg>`;

/**
 * The dialog body's background: white, its last 20 pixels on the right and at the bottom drawn as
 * the fixed edge (with the bottom-right corner), the rest stretched.
 */
export const upgradeBody = `
<svg xmlns="http://www.w3.org/2000/svg" width="581" height="128" viewBox="0 0 581 128">
  <path d="M0 0 L581 0 L581 108 Q581 128 561 128 L0 128 Z" fill="#FFFFFF"/>
</svg>`;
