import { type Remote, wrap } from "comlink";
import { isDevBuild, resolveAddress, settings } from "../global/ic_settings";
import { AppLog } from "../logs/ic_log";
import { findAllTxtInHtml, findImagesInHtml } from "./html_helper";
import type { HtmlWorkerApi } from "./html_worker";

interface HtmlWorker {
  api: Remote<HtmlWorkerApi>;
  /** Rejects when the worker itself fails (its script did not load or crashed). */
  failed: Promise<never>;
}

class WorkerFailure extends Error {}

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
async function runOffThread<T>(job: (api: Remote<HtmlWorkerApi>) => Promise<T>, here: () => T): Promise<T> {
  const worker = getHtmlWorker();
  if (!worker) return here();
  try {
    return await Promise.race([job(worker.api), worker.failed]);
  } catch (error) {
    if (!(error instanceof WorkerFailure)) throw error;
    workerUnusable = true;
    htmlWorker = null;
    return here();
  }
}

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
    () => findImagesInHtml(htmlText, root, isDevBuild ? (address) => AppLog.d(address) : undefined),
  );
}

/** The plain text of a body's paragraphs, for reading aloud. */
export function findAllTxtInHtmlContent(htmlText: string): Promise<string> {
  return runOffThread(
    (api) => api.findAllTxtInHtml(htmlText),
    () => findAllTxtInHtml(htmlText),
  );
}
