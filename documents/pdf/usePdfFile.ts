import { useCallback, useEffect, useState } from "react";
import { discardPdf, isCancelled, openPdf, PdfDownloadError } from "./pdf-cache";

export const NO_ACCESS_TEXT = "Brak dostępu do tego pliku PDF.";
export const DOWNLOAD_FAILED_TEXT = "Nie udało się pobrać pliku PDF.";
export const RENDER_FAILED_TEXT = "Błąd renderowania PDF.";

export function openErrorText(error: unknown): string {
  return error instanceof PdfDownloadError && (error.status === 401 || error.status === 403) ? NO_ACCESS_TEXT : DOWNLOAD_FAILED_TEXT;
}

export interface PdfFileState {
  localPath: string | null;
  busy: boolean;
  progress: number | null;
  error: string | null;
}

/**
 * One opening of a PDF through the cache, for as long as the caller is mounted: progress,
 * the local file or the error. The caller mounts anew for another file, so a replaced opening's
 * late progress, result and failure never show; leaving releases the handle (which cancels the
 * download when nobody else waits for it).
 */
export function usePdfFile(streamUrl: string, version: string | null): PdfFileState & { renderFailed: () => void } {
  const [state, setState] = useState<PdfFileState>({ localPath: null, busy: true, progress: null, error: null });

  useEffect(() => {
    let live = true;
    const handle = openPdf(streamUrl, version, (progress) => {
      if (live) setState((s) => ({ ...s, progress }));
    });
    handle.promise.then(
      (localPath) => {
        if (live) setState({ localPath, busy: false, progress: null, error: null });
      },
      (error: unknown) => {
        if (!live || isCancelled(error)) return;
        setState({ localPath: null, busy: false, progress: null, error: openErrorText(error) });
      },
    );
    return () => {
      live = false;
      handle.release();
    };
  }, [streamUrl, version]);

  const { localPath } = state;
  // The file cannot be drawn: it goes, so that the next opening downloads it again.
  const renderFailed = useCallback(() => {
    if (localPath) discardPdf(localPath);
    setState({ localPath: null, busy: false, progress: null, error: RENDER_FAILED_TEXT });
  }, [localPath]);

  return { ...state, renderFailed };
}
