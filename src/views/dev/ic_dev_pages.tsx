import { push, pushName } from "../../route/ic_navigator";

/** What development and test builds offer the browser's console and end-to-end tests. */
export interface DevPageHooks {
  pushName(name: string, arg?: unknown): void;
  openPdf(fileUrl: string, title: string): void;
}

declare global {
  interface Window {
    __icDevPages?: DevPageHooks;
  }
}

/**
 * Opens pages that no finished screen links to yet (development and test builds only; a release
 * build never loads this module).
 */
export function installDevPageHooks(): void {
  window.__icDevPages = {
    pushName: (name, arg) => void pushName(name, { arg }),
    openPdf: (fileUrl, title) =>
      void import("../pdfview/ic_pdf_view_page").then(({ ICPdfViewPage }) =>
        push(<ICPdfViewPage fileUrl={fileUrl} title={title} />),
      ),
  };
}
