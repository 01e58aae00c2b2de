import { GlobalWorkerOptions, getDocument, type PDFDocumentProxy } from "pdfjs-dist";
import workerUrl from "pdfjs-dist/build/pdf.worker.min.mjs?url";

/**
 * The PDF engine (pdf.js with its worker), loaded only when a document is first shown. Documents come
 * from the network and are untrusted: the engine builds no code from them (no eval) and runs no
 * form scripts.
 */
GlobalWorkerOptions.workerSrc = workerUrl;

/** Where the build puts the engine's character maps and standard fonts (see vite_pdfjs_assets). */
const dataFolder = (folder: string) => new URL(`pdfjs/${folder}/`, document.baseURI).toString();

export type { PDFDocumentProxy };

/** Opens a document from its bytes; the caller destroys it when done. */
export function openPdfDocument(bytes: Uint8Array): Promise<PDFDocumentProxy> {
  return getDocument({
    data: bytes,
    cMapUrl: dataFolder("cmaps"),
    cMapPacked: true,
    standardFontDataUrl: dataFolder("standard_fonts"),
    isEvalSupported: false,
    enableXfa: false,
  }).promise;
}
