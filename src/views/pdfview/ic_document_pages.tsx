import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { AppLog } from "../../logs/ic_log";
import styles from "./ic_document_viewer.module.css";
import type { PDFDocumentProxy } from "./ic_pdf_engine";
import { bitmapRatio, layoutPages, nearPages, type Point, pageIndexAt, type Size } from "./ic_pdf_layout";
import { useZoomGestures, type ZoomTarget } from "./ic_pdf_zoom_gesture";
import { ICActivityIndicator } from "./widgets/ic_activity_indicator";

/**
 * The pages of an open PDF, one under another at the view's width, zoomable from fit width to four
 * times (pinch, double tap) and panned by scrolling. Only the pages in and near the view hold a
 * bitmap, each drawn anew at the zoom it is shown at; the others are empty boxes of their size, so a
 * long datasheet costs a few pages of memory. The page at the middle of the view is shown as "n / N".
 */
export function PdfPages({ doc }: { doc: PDFDocumentProxy }) {
  const boxRef = useRef<HTMLDivElement>(null);
  const sheetRef = useRef<HTMLDivElement>(null);
  const [viewWidth, setViewWidth] = useState(0);
  const [sizes, setSizes] = useState<Size[] | null>(null);
  const [scale, setScale] = useState(1);
  const [view, setView] = useState({ top: 0, height: 0 });
  const scaleRef = useRef(scale);
  scaleRef.current = scale;
  const pendingScroll = useRef<Point | null>(null);

  useEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const measure = () => {
      setViewWidth(box.clientWidth);
      setView({ top: box.scrollTop, height: box.clientHeight });
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  // Every page's size first (cheap: no page is drawn), so the layout never jumps while scrolling.
  useEffect(() => {
    let live = true;
    const numbers = Array.from({ length: doc.numPages }, (_, i) => i + 1);
    Promise.all(numbers.map((n) => doc.getPage(n).then((page) => page.getViewport({ scale: 1 }))))
      .then((viewports) => {
        if (live) setSizes(viewports.map(({ width, height }) => ({ width, height })));
      })
      .catch((error: unknown) => AppLog.e("PDF 页面尺寸读取失败", error));
    return () => {
      live = false;
    };
  }, [doc]);

  const layout = useMemo(() => layoutPages(sizes ?? [], viewWidth, scale), [sizes, viewWidth, scale]);

  // Stable: it reads refs only.
  const applyPendingScroll = useCallback(() => {
    const box = boxRef.current;
    if (sheetRef.current) sheetRef.current.style.transform = "";
    const scroll = pendingScroll.current;
    pendingScroll.current = null;
    if (!box || !scroll) return;
    box.scrollLeft = scroll.x;
    box.scrollTop = scroll.y;
    setView({ top: box.scrollTop, height: box.clientHeight });
  }, []);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once the pages are laid out at a new scale
  useLayoutEffect(() => applyPendingScroll(), [scale, applyPendingScroll]);

  const target = useMemo<ZoomTarget>(
    () => ({
      scale: () => scaleRef.current,
      preview(factor, shift) {
        const sheet = sheetRef.current;
        if (sheet) sheet.style.transform = `translate(${shift.x}px, ${shift.y}px) scale(${factor})`;
      },
      commit(next, scroll) {
        pendingScroll.current = scroll;
        if (next === scaleRef.current) applyPendingScroll();
        else setScale(next);
      },
    }),
    [applyPendingScroll],
  );
  useZoomGestures(boxRef, target);

  const frame = useRef(0);
  const onScroll = () => {
    cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(() => {
      const box = boxRef.current;
      if (box) setView({ top: box.scrollTop, height: box.clientHeight });
    });
  };
  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  const count = doc.numPages;
  const ready = sizes !== null && viewWidth > 0;
  const [first, last] = ready ? nearPages(layout, view.top, view.height) : [0, -1];
  const current = ready ? pageIndexAt(layout, view.top + view.height / 2) + 1 : 1;
  return (
    <div className={styles.viewer}>
      <div
        ref={boxRef}
        className={styles.pages}
        onScroll={onScroll}
        data-pdf-pages={count}
        data-zoom={scale.toFixed(2)}
      >
        {/* Holds the scrolling extent while a pinch preview shrinks the pages. */}
        <div style={{ width: layout.width, height: layout.height }} />
        <div ref={sheetRef} className={styles.sheet} style={{ width: layout.width, height: layout.height }}>
          {layout.pages.map((box, i) => (
            <PdfPage
              // biome-ignore lint/suspicious/noArrayIndexKey: a page's place is its identity
              key={i}
              doc={doc}
              pageNumber={i + 1}
              top={box.top}
              width={box.width}
              height={box.height}
              drawn={i >= first && i <= last}
            />
          ))}
        </div>
      </div>
      {ready ? (
        <div className={styles.position} data-page-position aria-live="polite">
          {`${current} / ${count}`}
        </div>
      ) : (
        <div className={styles.centre}>
          <ICActivityIndicator />
        </div>
      )}
    </div>
  );
}

interface PdfPageProps {
  doc: PDFDocumentProxy;
  pageNumber: number;
  top: number;
  width: number;
  height: number;
  /** Near the view: holds a bitmap, drawn at this size. */
  drawn: boolean;
}

/** One page's box; its canvas exists only while the page is near the view. */
const PdfPage = memo(function PdfPage({ doc, pageNumber, top, width, height, drawn }: PdfPageProps) {
  return (
    <div className={styles.page} style={{ top, width, height }} data-page-slot={pageNumber}>
      {drawn && <PageCanvas doc={doc} pageNumber={pageNumber} width={width} height={height} />}
    </div>
  );
});

/**
 * The page's bitmap at its shown size and the screen's density (within the memory budget). A new
 * size is drawn off screen and swapped in, so the old bitmap stays visible, stretched, meanwhile.
 */
function PageCanvas({ doc, pageNumber, width, height }: Omit<PdfPageProps, "top" | "drawn">) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [drawnRatio, setDrawnRatio] = useState(0);

  useEffect(() => {
    let cancelled = false;
    let task: { cancel(): void; promise: Promise<void> } | null = null;
    const offscreen = document.createElement("canvas");
    void (async () => {
      try {
        const page = await doc.getPage(pageNumber);
        if (cancelled) return;
        const ratio = bitmapRatio(width, height, window.devicePixelRatio || 1);
        const viewport = page.getViewport({ scale: (width * ratio) / page.getViewport({ scale: 1 }).width });
        offscreen.width = Math.floor(viewport.width);
        offscreen.height = Math.floor(viewport.height);
        task = page.render({ canvas: offscreen, viewport });
        await task.promise;
        const canvas = canvasRef.current;
        if (cancelled || !canvas) return;
        canvas.width = offscreen.width;
        canvas.height = offscreen.height;
        canvas.getContext("2d")?.drawImage(offscreen, 0, 0);
        setDrawnRatio(ratio);
      } catch (error) {
        if (!cancelled) AppLog.e(`PDF 第${pageNumber}页绘制失败`, error);
      } finally {
        // Bitmaps are freed at once, not when the collector comes by.
        offscreen.width = 0;
        offscreen.height = 0;
      }
    })();
    return () => {
      cancelled = true;
      task?.cancel();
    };
  }, [doc, pageNumber, width, height]);

  useEffect(() => {
    const canvas = canvasRef.current;
    return () => {
      if (canvas) {
        canvas.width = 0;
        canvas.height = 0;
      }
    };
  }, []);

  return (
    <canvas
      ref={canvasRef}
      className={styles.canvas}
      data-page-number={pageNumber}
      data-drawn={drawnRatio > 0 ? "true" : undefined}
      data-bitmap-ratio={drawnRatio > 0 ? drawnRatio.toFixed(2) : undefined}
    />
  );
}
