import { useEffect, useState } from "react";
import { AppLog } from "../../logs/ic_log";
import { PdfPages } from "./ic_document_pages";
import styles from "./ic_document_viewer.module.css";
import type { PDFDocumentProxy } from "./ic_pdf_engine";
import { ICActivityIndicator } from "./widgets/ic_activity_indicator";

export interface ICDocumentViewerProps {
  /** The downloaded file's full path. */
  filePath: string;
  /** Reads a downloaded file by its path; null when there is none. */
  readFile: (filePath: string) => Promise<Blob | null>;
}

type ViewerState =
  { kind: "preparing" } | { kind: "message"; text: string } | { kind: "ready"; doc: PDFDocumentProxy };

/** The text after the file name's last ".", empty when there is none. */
export function fileExtension(filePath: string): string {
  const name = filePath.slice(filePath.lastIndexOf("/") + 1);
  const dot = name.lastIndexOf(".");
  return dot >= 0 ? name.slice(dot + 1) : "";
}

/**
 * Shows a downloaded document: PDFs through the PDF engine (loaded on first use), as zoomable pages
 * (`PdfPages`). Its own texts: "文件不存在" (no file at the path), "引擎加载失败,请退出重试"
 * (the engine could not be loaded) and "不支持打开…类型的文件" (another type, or a file the engine
 * cannot read).
 */
export function ICDocumentViewer({ filePath, readFile }: ICDocumentViewerProps) {
  const [state, setState] = useState<ViewerState>({ kind: "preparing" });

  useEffect(() => {
    let live = true;
    let doc: PDFDocumentProxy | null = null;
    const show = (text: string) => {
      if (live) setState({ kind: "message", text });
    };
    setState({ kind: "preparing" });
    void (async () => {
      const ext = fileExtension(filePath);
      const file = await readFile(filePath).catch((error: unknown) => {
        AppLog.e("读取文件失败", error);
        return null;
      });
      if (!file) return show("文件不存在");
      if (ext.toLowerCase() !== "pdf") return show(`不支持打开${ext}类型的文件`);
      let engine: typeof import("./ic_pdf_engine");
      try {
        engine = await import("./ic_pdf_engine");
      } catch (error) {
        AppLog.e("PDF 引擎加载失败", error);
        return show("引擎加载失败,请退出重试");
      }
      try {
        const opened = await engine.openPdfDocument(new Uint8Array(await file.arrayBuffer()));
        if (!live) {
          void opened.destroy();
          return;
        }
        doc = opened;
        setState({ kind: "ready", doc: opened });
      } catch (error) {
        AppLog.e("PDF 打开失败", error);
        show(`不支持打开${ext}类型的文件`);
      }
    })();
    return () => {
      live = false;
      void doc?.destroy();
    };
  }, [filePath, readFile]);

  if (state.kind === "preparing") {
    return (
      <div className={styles.centre}>
        <ICActivityIndicator />
      </div>
    );
  }
  if (state.kind === "message") {
    return (
      <div className={styles.centre} data-viewer-message>
        {state.text}
      </div>
    );
  }
  return <PdfPages doc={state.doc} />;
}
