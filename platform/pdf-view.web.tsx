import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from "react";
import { StyleSheet, View } from "react-native";
import type { PDFDocumentProxy, RenderTask } from "pdfjs-dist";
import { files } from "./files";
import type { PdfViewProps } from "./pdf-view-api";
import { currentPage, layoutPages, pagesNear, scrollTopFor, type PageSize } from "./pdf-view-layout";

export type { PdfViewProps } from "./pdf-view-api";

/*
 * The browser's PDF view: pdf.js draws the pages near the view into canvases; the others are
 * empty boxes of the right height, so a long PDF opens as fast as a short one and a jump to a
 * far page reads only that page.
 */

export const pdfViewAvailable = true;

type PdfJs = typeof import("pdfjs-dist");

let pdfjs: Promise<PdfJs> | null = null;

/** pdf.js and its worker code, loaded at the first PDF (a chunk of its own in the web build). */
function loadPdfJs(): Promise<PdfJs> {
  pdfjs ??= (async () => {
    // The worker's code runs in the page: the bundler cannot hand pdf.js a worker file.
    await import("pdfjs-dist/build/pdf.worker.mjs");
    return import("pdfjs-dist");
  })();
  pdfjs.catch(() => {
    pdfjs = null;
  });
  return pdfjs;
}

const DEFAULT_SIZE: PageSize = { width: 595, height: 842 };
const NO_SIZES: ReadonlyMap<number, PageSize> = new Map();

function PdfPage({ doc, page, width, height, onSize }: { doc: PDFDocumentProxy; page: number; width: number; height: number; onSize: (page: number, size: PageSize) => void }) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  useEffect(() => {
    let task: RenderTask | null = null;
    let stopped = false;
    (async () => {
      const proxy = await doc.getPage(page);
      if (stopped) return;
      const base = proxy.getViewport({ scale: 1 });
      onSize(page, { width: base.width, height: base.height });
      const ratio = typeof window !== "undefined" ? Math.min(2, window.devicePixelRatio || 1) : 1;
      const viewport = proxy.getViewport({ scale: (width / base.width) * ratio });
      const target = canvas.current;
      if (!target) return;
      target.width = Math.floor(viewport.width);
      target.height = Math.floor(viewport.height);
      const context = target.getContext("2d");
      if (!context) return;
      task = proxy.render({ canvasContext: context, viewport, canvas: target });
      await task.promise.catch(() => undefined);
      if (!stopped) target.dataset.rendered = "1";
    })().catch(() => undefined);
    return () => {
      stopped = true;
      task?.cancel();
    };
  }, [doc, page, width, onSize]);
  const style: CSSProperties = { width, height, display: "block", background: "#ffffff" };
  return <canvas ref={canvas} style={style} data-page={page} aria-label={`Strona ${page}`} />;
}

export function PdfView({ uri, page, maxScale, onLoadComplete, onPageChanged, onError, bottomInset = 0, style, testID }: PdfViewProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  // The document and the page sizes belong to the address they were read for.
  const [loaded, setLoaded] = useState<{ uri: string; doc: PDFDocumentProxy } | null>(null);
  const [measured, setMeasured] = useState<{ uri: string; sizes: ReadonlyMap<number, PageSize> }>({ uri, sizes: NO_SIZES });
  const doc = loaded?.uri === uri ? loaded.doc : null;
  const sizes = measured.uri === uri ? measured.sizes : NO_SIZES;
  const [viewSize, setViewSize] = useState({ width: 0, height: 0 });
  const [scrollTop, setScrollTop] = useState(0);
  const [zoom, setZoom] = useState(1);
  const callbacks = useRef({ onLoadComplete, onPageChanged, onError });
  useLayoutEffect(() => {
    callbacks.current = { onLoadComplete, onPageChanged, onError };
  });
  const reported = useRef(0);
  const applied = useRef<number | null>(null);

  // Open the file; a new address closes the previous document.
  useEffect(() => {
    let stopped = false;
    let opened: PDFDocumentProxy | null = null;
    reported.current = 0;
    applied.current = null;
    (async () => {
      // The bytes themselves, not a blob: address: the page's content policy lets it fetch only its own origin.
      const [data, lib] = await Promise.all([files.readBytes(uri), loadPdfJs()]);
      if (stopped) return;
      const task = lib.getDocument({ data, isEvalSupported: false });
      const pdf = await task.promise;
      if (stopped) {
        void pdf.destroy();
        return;
      }
      opened = pdf;
      const first = await pdf.getPage(1);
      const base = first.getViewport({ scale: 1 });
      if (stopped) return;
      setMeasured({ uri, sizes: new Map([[1, { width: base.width, height: base.height }]]) });
      setLoaded({ uri, doc: pdf });
      callbacks.current.onLoadComplete(pdf.numPages);
    })().catch((error: unknown) => {
      if (!stopped) callbacks.current.onError(error instanceof Error ? error : new Error(String(error)));
    });
    return () => {
      stopped = true;
      void opened?.destroy();
    };
  }, [uri]);

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el || typeof ResizeObserver === "undefined") return;
    const measure = () => setViewSize({ width: el.clientWidth, height: el.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const pageCount = doc?.numPages ?? 0;
  const fallback = sizes.get(1) ?? DEFAULT_SIZE;
  const layout = useMemo(() => {
    const pages = layoutPages(pageCount, sizes, fallback, viewSize.width, zoom);
    // The last page scrolls up clear of what floats over the view's bottom.
    return { ...pages, total: pages.total + bottomInset };
  }, [pageCount, sizes, fallback, viewSize.width, zoom, bottomInset]);

  const onSize = useCallback(
    (n: number, size: PageSize) => {
      setMeasured((held) => {
        if (held.uri !== uri) return held;
        const known = held.sizes.get(n);
        if (known && known.width === size.width && known.height === size.height) return held;
        const next = new Map(held.sizes);
        next.set(n, size);
        return { uri, sizes: next };
      });
    },
    [uri],
  );

  // Move to the asked page whenever the property changes (and once the pages are laid out).
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el || !doc || viewSize.width === 0 || applied.current === page) return;
    applied.current = page;
    el.scrollTop = scrollTopFor(layout.boxes, page);
    setScrollTop(el.scrollTop);
  }, [page, doc, layout, viewSize.width]);

  // Tell the viewer which page is in view.
  useEffect(() => {
    if (!doc || viewSize.height === 0) return;
    const now = currentPage(layout.boxes, scrollTop, viewSize.height, layout.total);
    if (now !== reported.current) {
      reported.current = now;
      callbacks.current.onPageChanged(now, doc.numPages);
    }
  }, [doc, layout, scrollTop, viewSize.height]);

  // Zoom with a pinch on a touchpad or ctrl and the wheel, up to the largest zoom.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onWheel = (event: WheelEvent) => {
      if (!event.ctrlKey) return;
      event.preventDefault();
      setZoom((z) => {
        const next = Math.min(maxScale, Math.max(1, z * Math.exp(-event.deltaY / 200)));
        if (next !== z) el.scrollTop = el.scrollTop * (next / z);
        return next;
      });
    };
    el.addEventListener("wheel", onWheel, { passive: false });
    return () => el.removeEventListener("wheel", onWheel);
  }, [maxScale]);

  // Nothing is drawn before the view has its size: pages would be drawn twice.
  const near = doc && viewSize.width > 0 ? pagesNear(layout.boxes, scrollTop, viewSize.height) : { first: 1, last: 0 };
  const slots = [];
  for (let n = near.first; n <= near.last; n++) {
    const box = layout.boxes[n - 1];
    slots.push(
      <div key={n} style={{ position: "absolute", top: box.top, left: 8, width: box.width, height: box.height, boxShadow: "0 1px 3px rgba(0,0,0,0.25)" }}>
        <PdfPage doc={doc!} page={n} width={box.width} height={box.height} onSize={onSize} />
      </div>,
    );
  }

  return (
    <View style={[styles.frame, style]} testID={testID}>
      <div
        ref={scroller}
        data-testid="pdf-scroller"
        onScroll={(e) => setScrollTop(e.currentTarget.scrollTop)}
        style={{ position: "absolute", inset: 0, overflow: "auto", background: "transparent", overscrollBehavior: "contain" }}
      >
        <div style={{ position: "relative", height: layout.total, width: (layout.boxes[0]?.width ?? 0) + 16 }}>{slots}</div>
      </div>
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1, position: "relative", overflow: "hidden" } });
