import { lazyPage } from "../../route/ic_lazy_page";
import { push } from "../../route/ic_navigator";

/** Opens a document address in the PDF page (loaded with its module when first opened). */
export function openPdf(fileUrl: string, title: string) {
  const page = lazyPage(
    () => import("./ic_pdf_view_page"),
    (m) => <m.ICPdfViewPage fileUrl={fileUrl} title={title} />,
  );
  return push(page());
}

/**
 * A document address the PDF page may download: http or https only (a path is taken on the app's
 * own origin). Anything else (script, data or file addresses) answers none.
 */
export function datasheetAddress(url: string | null | undefined): string | null {
  if (!url) return null;
  try {
    const address = new URL(url, window.location.href);
    return address.protocol === "http:" || address.protocol === "https:" ? address.href : null;
  } catch {
    return null;
  }
}

/** Opens a document from outside (a list file, a record) when its address is one the page may load. */
export function openDocument(url: string | null | undefined, title = ""): void {
  const address = datasheetAddress(url);
  if (address) void openPdf(address, title);
}
