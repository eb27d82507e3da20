import { useCallback, useEffect, useRef, useState } from "react";
import { loadPdfText } from "./pdf-cache";
import { findMatches, PDF_SEARCH_DEBOUNCE_MS, type PdfSearchHit } from "./pdf-search";
import type { PdfPageText } from "./pdf-types";

export const SEARCH_FAILED_TEXT = "Nie udało się przeszukać dokumentu.";

export interface PdfSearchSource {
  streamUrl: string;
  version: string | null;
  textPath: string;
  hasText: boolean;
  /** A phrase from a deep link, as received. */
  initialQuery: string;
}

/** A deep-linked phrase opens the search with it, when the file can be searched. */
function linkedQuery(source: PdfSearchSource): string | null {
  const query = source.initialQuery.trim();
  return query !== "" && source.hasText && source.textPath !== "" ? query : null;
}

/**
 * The search inside one open file. The caller mounts anew for another file, so everything starts
 * afresh with each file: the page texts are loaded once per file (on demand), matching waits for
 * 250 ms of quiet, and a deep-linked phrase shows in the bar with the results hidden.
 */
export function usePdfSearch(source: PdfSearchSource, goToPage: (page: number) => void) {
  const initial = linkedQuery(source);
  const [open, setOpen] = useState(initial !== null);
  const [autoFocus, setAutoFocus] = useState(false);
  const [resultsShown, setResultsShown] = useState(false);
  const [text, setText] = useState(initial ?? "");
  const [hits, setHits] = useState<PdfSearchHit[]>([]);
  // Requests for the page texts; a failure belongs to the request it answered.
  const [wanted, setWanted] = useState(initial !== null ? 1 : 0);
  const [loaded, setLoaded] = useState<{ pages: PdfPageText[] | null; failedAt: number }>({ pages: null, failedAt: 0 });
  const inFlight = useRef(false);
  const mounted = useRef(true);
  const latestWanted = useRef(wanted);

  // A changed deep link (same file) opens the search with its phrase again.
  const linkSignature = `${source.initialQuery}\n${source.hasText}\n${source.textPath}`;
  const [seenLink, setSeenLink] = useState(linkSignature);
  if (seenLink !== linkSignature) {
    setSeenLink(linkSignature);
    const query = linkedQuery(source);
    if (query !== null) {
      setText(query);
      setOpen(true);
      setAutoFocus(false);
      setResultsShown(false);
      setWanted((w) => w + 1);
    }
  }

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    latestWanted.current = wanted;
  }, [wanted]);

  const { textPath, streamUrl, version } = source;
  const needsLoad = wanted > 0 && loaded.pages === null && loaded.failedAt !== wanted && textPath !== "";
  useEffect(() => {
    if (!needsLoad || inFlight.current) return;
    inFlight.current = true;
    loadPdfText(textPath, streamUrl, version).then(
      (pages) => {
        inFlight.current = false;
        if (mounted.current) setLoaded({ pages, failedAt: 0 });
      },
      () => {
        inFlight.current = false;
        if (mounted.current) setLoaded({ pages: null, failedAt: latestWanted.current });
      },
    );
  }, [needsLoad, textPath, streamUrl, version]);

  const indexing = needsLoad;
  const indexError = loaded.pages === null && wanted > 0 && loaded.failedAt === wanted ? SEARCH_FAILED_TEXT : null;
  const trimmed = text.trim();

  // Matching after 250 ms without a change of the text or of the indexing flag.
  const pages = loaded.pages;
  useEffect(() => {
    if (trimmed === "") return;
    const timer = setTimeout(() => setHits(pages ? findMatches(pages, trimmed) : []), PDF_SEARCH_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [trimmed, indexing, pages]);

  const ensureIndexed = useCallback(() => {
    if (textPath !== "") setWanted((w) => w + 1);
  }, [textPath]);

  const changeText = useCallback((next: string) => {
    setText(next);
    setResultsShown(true);
    if (next.trim() === "") setHits([]);
  }, []);

  return {
    open,
    autoFocus,
    text,
    hits: trimmed === "" ? [] : hits,
    indexing,
    indexError,
    /** The results panel: open, shown, and something to say. */
    resultsVisible: open && resultsShown && (indexing || indexError !== null || trimmed !== ""),
    /** The count chip: a phrase while the results are hidden. */
    chipVisible: trimmed !== "" && !resultsShown,
    openByHand() {
      setAutoFocus(true);
      setResultsShown(true);
      setOpen(true);
      ensureIndexed();
    },
    close() {
      setOpen(false);
      setResultsShown(false);
      setText("");
      setHits([]);
    },
    changeText,
    focus() {
      setResultsShown(true);
    },
    pressChip() {
      ensureIndexed();
      setResultsShown(true);
    },
    jumpToPage(page: number) {
      goToPage(page);
      setResultsShown(false);
    },
  };
}

export type PdfSearch = ReturnType<typeof usePdfSearch>;
