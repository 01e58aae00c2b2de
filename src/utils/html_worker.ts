import { expose } from "comlink";
import { isDevBuild } from "../global/ic_settings";
import { AppLog } from "../logs/ic_log";
import { findAllTxtInHtml, findImagesInHtml, type PreparedHtmlBody, prepareHtml } from "./html_helper";

/** The HTML readers, run off the UI thread; they are given texts and answer a map or a text. */
const htmlWorkerApi = {
  findImagesInHtml(htmlText: string, root: string): Map<string, string> {
    return findImagesInHtml(htmlText, root, isDevBuild ? printAddress : undefined);
  },
  findAllTxtInHtml(htmlText: string): string {
    return findAllTxtInHtml(htmlText);
  },
  prepareHtml(htmlText: string, root: string): PreparedHtmlBody {
    return prepareHtml(htmlText, root, { log: isDevBuild ? printAddress : undefined });
  },
};

function printAddress(address: string) {
  AppLog.d(address);
}

export type HtmlWorkerApi = typeof htmlWorkerApi;

expose(htmlWorkerApi);
