import { type Remote, wrap } from "comlink";
import { isDevBuild, resolveAddress, settings } from "../global/ic_settings";
import { AppLog } from "../logs/ic_log";
import type { PreparedHtmlBody } from "./html_helper";
import type { HtmlWorkerApi } from "./html_worker";

interface HtmlWorker {
  api: Remote<HtmlWorkerApi>;
  /** Rejects when the worker itself fails (its script did not load or crashed). */
  failed: Promise<never>;
}

class WorkerFailure extends Error {}

type HtmlHelper = typeof import("./html_helper");

/** The parser for this thread, loaded only where no worker runs: it is most of the jobs' code. */
const loadHelper = (): Promise<HtmlHelper> => import("./html_helper");

let htmlWorker: HtmlWorker | null = null;
let workerUnusable = typeof Worker === "undefined";

/** The one HTML worker, started on first use; none where workers do not exist (tests under jsdom). */
function getHtmlWorker(): HtmlWorker | null {
  if (workerUnusable) return null;
  if (htmlWorker) return htmlWorker;
  const worker = new Worker(new URL("./html_worker.ts", import.meta.url), { type: "module" });
  const failed = new Promise<never>((_, reject) => {
    worker.addEventListener("error", (event) => {
      event.preventDefault();
      reject(new WorkerFailure(event.message || "HTML worker failed"));
    });
  });
  failed.catch(() => {});
  htmlWorker = { api: wrap<HtmlWorkerApi>(worker), failed };
  return htmlWorker;
}

/**
 * Runs a job in the worker. A worker that fails never answers its pending calls, so its failure is
 * raced against the job; from then on the jobs run on this thread instead.
 */
async function runOffThread<T>(
  job: (api: Remote<HtmlWorkerApi>) => Promise<T>,
  here: (helper: HtmlHelper) => T,
): Promise<T> {
  const worker = getHtmlWorker();
  if (!worker) return here(await loadHelper());
  try {
    return await Promise.race([job(worker.api), worker.failed]);
  } catch (error) {
    if (!(error instanceof WorkerFailure)) throw error;
    workerUnusable = true;
    htmlWorker = null;
    return here(await loadHelper());
  }
}

const printAddress = isDevBuild ? (address: string) => AppLog.d(address) : undefined;

/**
 * Maps every image `src` of an article or project body to an address the image loader can fetch.
 * `rootURl` is the root for relative paths; without it the default image host applies.
 */
export function findImagesInHtmlContent(
  htmlText: string,
  { rootURl }: { rootURl?: string | null } = {},
): Promise<Map<string, string>> {
  const root = rootURl ?? resolveAddress(settings.imageHost);
  return runOffThread(
    (api) => api.findImagesInHtml(htmlText, root),
    (helper) => helper.findImagesInHtml(htmlText, root, printAddress),
  );
}

/**
 * Everything an article page needs of its body, from one parse off the UI thread: the picture map,
 * the text to read aloud and the body in pieces small enough to sanitise and render one per task.
 */
export function prepareHtmlBody(
  htmlText: string,
  { rootURl }: { rootURl?: string | null } = {},
): Promise<PreparedHtmlBody> {
  const root = rootURl ?? resolveAddress(settings.imageHost);
  return runOffThread(
    (api) => api.prepareHtml(htmlText, root),
    (helper) => helper.prepareHtml(htmlText, root, { log: printAddress }),
  );
}

/** The plain text of a body's paragraphs, for reading aloud. */
export function findAllTxtInHtmlContent(htmlText: string): Promise<string> {
  return runOffThread(
    (api) => api.findAllTxtInHtml(htmlText),
    (helper) => helper.findAllTxtInHtml(htmlText),
  );
}
