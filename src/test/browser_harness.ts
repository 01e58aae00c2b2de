import { cropImageDataWithNativeLibrary } from "../utils/crop_editor_helper";
import { findAllTxtInHtmlContent, findImagesInHtmlContent } from "../utils/html_content";
import { sanitizeHtml } from "../utils/html_sanitizer";

/**
 * The browser-only helpers (canvas, workers, a scripting HTML parser) on a bare page, so end-to-end
 * tests can run them in Chromium.
 */
const helpers = {
  cropImageDataWithNativeLibrary,
  findImagesInHtmlContent,
  findAllTxtInHtmlContent,
  sanitizeHtml,
};

export type BrowserHelpers = typeof helpers;

(globalThis as { __helpers?: BrowserHelpers }).__helpers = helpers;
document.title = "helpers ready";
