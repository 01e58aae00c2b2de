/*
 * Builds the harness page once with Vite, serves it from a temporary directory, and calls the
 * helpers it exposes on `window.__helpers`. Each test gets a newly loaded page whose `Worker` is
 * wrapped to count constructions and whose `__xss` list starts empty. The work happens inside
 * `page.evaluate`, so results come back as plain values that the Node side compares. The server
 * and directory are shared by the tests and released at the end.
 */
import { mkdtempSync, rmSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, test } from "@playwright/test";
import { build, type PreviewServer, preview } from "vite";

/**
 * Canvas cropping, the HTML worker and the sanitiser in a real browser. They have no screen of their
 * own, so a bare page of the production build carries them (e2e/harness/helpers.html).
 */

interface CropState {
  /**
   * Null when the picture is only turned, as in the second call of the crop test.
   */
  cropRect: { x: number; y: number; width: number; height: number } | null;
  editAction: { needCrop: boolean; hasRotateAngle: boolean; rotateAngle: number };
  rawImageData: Uint8Array;
}
/**
 * Typed by hand because the functions exist in the browser page, not in the Node process that runs
 * this test.
 */
interface Helpers {
  cropImageDataWithNativeLibrary(state: CropState): Promise<Uint8Array>;
  findImagesInHtmlContent(html: string, options?: { rootURl?: string }): Promise<Map<string, string>>;
  findAllTxtInHtmlContent(html: string): Promise<string>;
  sanitizeHtml(html: string): string;
}
type HarnessWindow = Window & { __helpers: Helpers; __workers: number; __xss: string[] };

// Serial mode keeps the tests in one worker process, so the costly build in `beforeAll` is not
// repeated by parallel workers. If one test fails, those after it are skipped.
test.describe.configure({ mode: "serial" });

/**
 * Filled in by `beforeAll`. The empty starting values let `afterAll` tell which parts exist when
 * the setup stopped halfway.
 */
let outDir = "";
let server: PreviewServer | null = null;
let harnessUrl = "";

test.beforeAll(async () => {
  // Called inside the hook, this extends the hook's own limit to two minutes, since a production
  // build can outlast the default.
  test.setTimeout(120_000);
  outDir = mkdtempSync(join(tmpdir(), "helpers-harness-"));
  await build({
    root: process.cwd(),
    mode: "standin",
    base: "./",
    logLevel: "warn",
    cacheDir: join(outDir, ".vite"),
    build: {
      outDir: join(outDir, "dist"),
      emptyOutDir: true,
      rolldownOptions: { input: "e2e/harness/helpers.html" },
    },
  });
  // Port 0 lets the system pick a free port, so the real number has to be read from the listening
  // socket afterwards.
  server = await preview({
    root: process.cwd(),
    logLevel: "warn",
    build: { outDir: join(outDir, "dist") },
    preview: { host: "127.0.0.1", port: 0, strictPort: false },
  });
  const { port } = server.httpServer.address() as AddressInfo;
  harnessUrl = `http://127.0.0.1:${port}/e2e/harness/helpers.html`;
});

test.afterAll(async () => {
  // The server is closed before the directory it serves from is removed.
  await server?.close();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

test.beforeEach(async ({ page }) => {
  // An init script runs before the page's own scripts, so the harness code already finds the
  // counting `Worker`. It has to be registered before `goto`.
  await page.addInitScript(() => {
    const w = window as unknown as HarnessWindow;
    w.__workers = 0;
    w.__xss = [];
    const NativeWorker = window.Worker;
    window.Worker = class extends NativeWorker {
      constructor(url: string | URL, options?: WorkerOptions) {
        super(url, options);
        // Counted after `super`, so a constructor that throws is not counted.
        w.__workers++;
      }
    };
  });
  await page.goto(harnessUrl);
  // The title is the ready signal; the tests call `__helpers` straight after it.
  await expect(page).toHaveTitle("helpers ready");
});

test("crops to a square and turns the clip on a canvas, encoding a JPEG", async ({ page }) => {
  const result = await page.evaluate(async () => {
    // This callback is sent to the browser as source text and cannot use variables of the test
    // file, so its tools are defined inside it.
    const { cropImageDataWithNativeLibrary } = (window as unknown as HarnessWindow).__helpers;
    // A 400 x 300 picture: red on the left half, blue on the right half.
    const source = document.createElement("canvas");
    source.width = 400;
    source.height = 300;
    const ctx = source.getContext("2d")!;
    ctx.fillStyle = "#f00";
    ctx.fillRect(0, 0, 200, 300);
    ctx.fillStyle = "#00f";
    ctx.fillRect(200, 0, 200, 300);
    // PNG is lossless, so the helper receives the two colours exactly as painted.
    const png = await new Promise<Blob>((resolve) => source.toBlob((b) => resolve(b!), "image/png"));
    const rawImageData = new Uint8Array(await png.arrayBuffer());

    const inspect = async (bytes: Uint8Array, points: Array<[number, number]>) => {
      const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
      const c = document.createElement("canvas");
      c.width = bitmap.width;
      c.height = bitmap.height;
      const g = c.getContext("2d")!;
      g.drawImage(bitmap, 0, 0);
      const colour = ([x, y]: [number, number]) => {
        const [r, , b] = g.getImageData(x, y, 1, 1).data;
        // JPEG changes colours slightly, so a channel above 200 with the other below 60 is near
        // enough. Anything else is reported as its numbers, which makes a failure readable.
        return r > 200 && b < 60 ? "red" : b > 200 && r < 60 ? "blue" : `rgb(${r},?,${b})`;
      };
      return {
        jpeg: bytes[0] === 0xff && bytes[1] === 0xd8,
        size: [c.width, c.height],
        colours: points.map(colour),
      };
    };

    // The clip covers x from 100 to 300, and the colour border at 200 lands in its middle. Point
    // 50 is source x 150, red; point 150 is source x 250, blue.
    const square = await cropImageDataWithNativeLibrary({
      cropRect: { x: 100, y: 50, width: 200, height: 200 },
      editAction: { needCrop: true, hasRotateAngle: false, rotateAngle: 0 },
      rawImageData,
    });
    const turned = await cropImageDataWithNativeLibrary({
      cropRect: null,
      editAction: { needCrop: false, hasRotateAngle: true, rotateAngle: 90.7 },
      rawImageData,
    });
    return {
      square: await inspect(square, [
        [50, 100],
        [150, 100],
      ]),
      // A quarter turn clockwise brings the red left half to the top.
      turned: await inspect(turned, [
        [150, 50],
        [150, 350],
      ]),
    };
  });
  expect(result.square).toEqual({ jpeg: true, size: [200, 200], colours: ["red", "blue"] });
  // An angle of 90.7 counts as a plain quarter turn: 400 x 300 becomes exactly 300 x 400.
  expect(result.turned).toEqual({ jpeg: true, size: [300, 400], colours: ["red", "blue"] });
});

test("maps image addresses and extracts the read-aloud text in a worker", async ({ page }) => {
  const result = await page.evaluate(async () => {
    const w = window as unknown as HarnessWindow;
    const body = '<p>晶探宝</p><img src="/up/a.png"><p>资讯<img src="#ftp-@/up/b.png"></p>';
    // Keys keep each `src` as written, while values have the root in front. For the second picture
    // the `#ftp-@` mark is dropped first, leaving `/up/b.png` under the root.
    const images = await w.__helpers.findImagesInHtmlContent(body, { rootURl: "https://news.example.com" });
    const text = await w.__helpers.findAllTxtInHtmlContent(body);
    return { images: [...images], text, workers: w.__workers };
  });
  // Both helper calls together may construct one worker, not one each. The text joins the two
  // paragraphs without a separator.
  expect(result).toEqual({
    images: [
      ["/up/a.png", "https://news.example.com/up/a.png"],
      ["#ftp-@/up/b.png", "https://news.example.com/up/b.png"],
    ],
    text: "晶探宝资讯",
    workers: 1,
  });
});

test("sanitised bodies run nothing when the browser renders them", async ({ page }) => {
  const fired = await page.evaluate(async () => {
    const w = window as unknown as HarnessWindow;
    const hit = "window.__xss.push('fired')";
    const payloads = [
      `<img src=x onerror="${hit}">`,
      `<svg><animate onbegin="${hit}" attributeName=x dur=1s>`,
      `<noscript><p title="</noscript><img src=x onerror=${hit}>">`,
      `<svg></p><style><a id="</style><img src=1 onerror=${hit}>">`,
      `<math><mtext><table><mglyph><style><img src=x onerror=${hit}>`,
      `<iframe srcdoc="<script>parent.${hit}</script>"></iframe>`,
      `<details open ontoggle="${hit}"></details>`,
    ];
    const host = document.createElement("div");
    // The host is attached to the document before it is filled, so the bodies are really rendered
    // and not merely parsed.
    document.body.append(host);
    host.innerHTML = payloads.map((p) => w.__helpers.sanitizeHtml(p)).join("");
    // Load errors, toggles and animations report later than the assignment to `innerHTML`. Read at
    // once, the list would be empty whatever the bodies did.
    await new Promise((resolve) => setTimeout(resolve, 500));
    return w.__xss;
  });
  expect(fired).toEqual([]);
});
