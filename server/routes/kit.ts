/*
 * Generates list rows and chip pictures on request, with the timing and the amount of data chosen
 * by the query. Rows are computed from their index through kitRow, so the same page, size and
 * total give the same rows again and no list is stored. Both routes can be delayed, which lets a
 * caller observe loading states.
 */
import type { RouteContext } from "./index.ts";

/**
 * Test-only routes for the UI kit's harness page: rows of a paged list and pictures. The fault switch
 * applies, so tests fail a list's next page with `POST /__control/fault {"path": "/__kit/<sid>/rows"}`;
 * each test uses its own `sid` so parallel tests never take each other's faults.
 */
const PARTS: ReadonlyArray<readonly [string, string, string]> = [
  ["STM32F103C8T6", "ST(意法半导体)", "32位ARM Cortex-M3微控制器，64KB闪存"],
  ["GD32F103C8T6", "GigaDevice(兆易创新)", "32位Cortex-M3 MCU，与STM32F103引脚兼容"],
  ["NE555DR", "TI(德州仪器)", "单路精密定时器，SOIC-8"],
  ["LM358DR", "TI(德州仪器)", "双路通用运算放大器"],
  ["AMS1117-3.3", "AMS(先进单片机)", "1A低压差线性稳压器，SOT-223"],
  ["CH340G", "WCH(南京沁恒)", "USB转串口芯片，SOP-16"],
  ["ESP32-WROOM-32", "Espressif(乐鑫)", "Wi-Fi+蓝牙双模模组"],
  ["TPS5430DDAR", "TI(德州仪器)", "3A降压转换器，HSOP-8"],
  ["AO3400A", "AOS(万代半导体)", "N沟道MOSFET，30V 5.7A"],
  ["SS8050", "长电科技", "NPN三极管，SOT-23"],
];

/**
 * The id counts from 0 and the parts repeat after ten, while the number in the description counts
 * from 1 and keeps rows distinct. Id 23 gives PARTS[3], LM358DR, marked as row 24. The id must be
 * a whole number of at least 0, or the lookup finds no part to unpack.
 */
export function kitRow(id: number) {
  const [title, brand, desc] = PARTS[id % PARTS.length];
  return { id, title, brand, desc: `${desc}（第${id + 1}条）` };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function chipSvg(hue: number) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="180" viewBox="0 0 240 180">
<rect width="240" height="180" fill="hsl(${hue} 70% 92%)"/>
<rect x="80" y="50" width="80" height="80" rx="8" fill="hsl(${hue} 60% 45%)"/>
<g stroke="hsl(${hue} 60% 45%)" stroke-width="6" stroke-linecap="round">
<line x1="96" y1="50" x2="96" y2="34"/><line x1="120" y1="50" x2="120" y2="34"/><line x1="144" y1="50" x2="144" y2="34"/>
<line x1="96" y1="130" x2="96" y2="146"/><line x1="120" y1="130" x2="120" y2="146"/><line x1="144" y1="130" x2="144" y2="146"/>
</g><circle cx="94" cy="64" r="5" fill="#fff"/></svg>`;
}

export function registerKit({ root }: RouteContext) {
  root.get("/__kit/:sid/rows", async (c) => {
    // Missing, zero or unreadable values fall back to the default, and negative ones are raised to
    // 1, so the first id below cannot be less than 0.
    const page = Math.max(1, Number(c.req.query("page")) || 1);
    const size = Math.max(1, Number(c.req.query("size")) || 20);
    // The default applies just when total is absent. An explicit 0 stays 0, so a test can ask for
    // an empty list, and unreadable text also gives 0.
    const total = Math.max(0, Number(c.req.query("total") ?? 1000) || 0);
    const wait = Number(c.req.query("delay")) || 0;
    // Capped at ten seconds, so a mistaken delay cannot hold a request for long.
    if (wait > 0) await sleep(Math.min(wait, 10_000));
    const rows = [];
    // With page 3, size 20 and total 45 the ids run from 40 to 44, a short last page. A page past
    // the end returns an empty array with status 200.
    for (let id = (page - 1) * size; id < Math.min(total, page * size); id++) rows.push(kitRow(id));
    return c.json({ page, total, rows });
  });
  root.get("/__kit/img/:name", async (c) => {
    const name = c.req.param("name");
    const wait = Number(c.req.query("delay")) || 0;
    if (wait > 0) await sleep(Math.min(wait, 10_000));
    // Tested after the delay, so an unknown name also answers late.
    const match = /^chip(\d{1,3})\.svg$/.exec(name);
    if (!match) return c.text("not found", 404);
    // The number in the name sets the hue and wraps at 360: chip400.svg has the colour of
    // chip40.svg.
    return c.body(chipSvg(Number(match[1]) % 360), 200, {
      "Content-Type": "image/svg+xml",
      "Cache-Control": "max-age=3600",
    });
  });
}
