/*
 * Times the first layout of 50 short text blocks under different font stacks, with the CPU slowed
 * four times. Each case has its own context and blank page, but they share one browser process.
 */
import { chromium } from "@playwright/test";

const browser = await chromium.launch({ executablePath: "/usr/bin/chromium", args: ["--disable-gpu"] });
// The long stack runs twice, early and last, so the two figures show how much earlier cases have
// warmed the browser.
for (const [label, text, font] of [
  ["latin", "blank text here", "sans-serif"],
  [
    "cjk-stack",
    "信息产业数据引擎",
    '-apple-system, BlinkMacSystemFont, "PingFang SC", "Noto Sans CJK SC", "Noto Sans SC", "Microsoft YaHei", sans-serif',
  ],
  ["cjk-noto", "信息产业数据引擎", '"Noto Sans CJK SC", sans-serif'],
  ["cjk-sans", "信息产业数据引擎", "sans-serif"],
  [
    "cjk-stack-again",
    "信息产业数据引擎",
    '-apple-system, BlinkMacSystemFont, "PingFang SC", "Noto Sans CJK SC", "Noto Sans SC", "Microsoft YaHei", sans-serif',
  ],
]) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "zh-CN",
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await page.setContent(`<html><body></body></html>`);
  const t = await page.evaluate(
    ([text, font]) => {
      document.documentElement.style.fontFamily = font;
      for (let i = 0; i < 50; i++) {
        const d = document.createElement("div");
        d.textContent = text + i;
        // Five sizes and two weights alternate into ten distinct font variants.
        d.style.fontSize = 12 + (i % 5) + "px";
        d.style.fontWeight = i % 2 ? "600" : "400";
        document.body.appendChild(d);
      }
      const s = performance.now();
      // Reading offsetHeight forces style and layout to happen now; otherwise the timer would stop
      // before that work began.
      void document.body.offsetHeight;
      return performance.now() - s;
    },
    [text, font],
  );
  console.log(label, t.toFixed(1), "ms");
  await context.close();
}
await browser.close();
