// The web PDF view alone on a page, driven by the viewer benchmark.
import { useState } from "react";
import { createRoot } from "react-dom/client";
import { files } from "../../platform/files.web";
import { PdfView } from "../../platform/pdf-view.web";

interface Run {
  firstPageMs: number;
  jumpMs: number;
  pageCount: number;
  canvases: number;
}

function renderedPage(page: number): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (document.querySelector(`canvas[data-page="${page}"][data-rendered="1"]`)) resolve();
      else requestAnimationFrame(check);
    };
    check();
  });
}

declare global {
  interface Window {
    runViewer(pdf: string, openAt: number, jumpTo: number): Promise<Run>;
  }
}

/** Opens a PDF at a page, times its drawing, then jumps to another page and times that. */
window.runViewer = async (pdf, openAt, jumpTo) => {
  const uri = `${files.cacheDirectory}bench-${pdf}`;
  const result = await files.download(`${location.origin}/pdf/${pdf}`, uri).start();
  if (result?.status !== 200) throw new Error(`download failed: ${result?.status}`);
  let setPage: (page: number) => void = () => undefined;
  let pageCount = 0;
  function Host() {
    const [page, set] = useState(openAt);
    setPage = set;
    return (
      <div style={{ width: 412, height: 800, display: "flex" }}>
        <PdfView
          uri={uri}
          page={page}
          maxScale={4}
          onLoadComplete={(n) => (pageCount = n)}
          onPageChanged={() => undefined}
          onError={(e) => console.error(e)}
        />
      </div>
    );
  }
  const root = createRoot(document.getElementById("root")!);
  const t0 = performance.now();
  root.render(<Host />);
  await renderedPage(openAt);
  const t1 = performance.now();
  setPage(jumpTo);
  await renderedPage(jumpTo);
  const t2 = performance.now();
  const canvases = document.querySelectorAll("canvas").length;
  root.unmount();
  return { firstPageMs: t1 - t0, jumpMs: t2 - t1, pageCount, canvases };
};
