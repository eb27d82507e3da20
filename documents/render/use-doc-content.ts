import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import type { FlatList } from "react-native";
import { docFigures, docOutline, foldBlockTexts, matchBlockIndexes, parseSearchQuery, type DocBlock, type FigureBlock, type ProcedureDoc } from "@brenvika/shared";
import { measuredRowOffset } from "@/platform/list-rows";
import type { ThemeColors } from "@/ui/theme";
import type { BlockContextValue } from "./BlockContext";
import { blockRowId } from "./DocBlockView";
import {
  DEEP_LINK_SCROLL_DELAY_MS,
  OUTLINE_SCROLL_DELAY_MS,
  SEARCH_DEBOUNCE_MS,
  blockIndexById,
  createBlockMarker,
  createBlockScroller,
  deepLinkKey,
  deepLinkTarget,
  highlightText,
  lazy,
  highlightedBlockId,
  stepMatch,
  type ScrollTarget,
} from "./doc-view-logic";

export interface DocContentInput {
  doc: ProcedureDoc;
  colors: ThemeColors;
  deepLinkBlok?: string;
  deepLinkBlokId?: string;
  /** The phrase the procedure was opened with, trimmed; "" for none. */
  deepLinkQuery: string;
}

const NO_MATCHES: readonly number[] = [];
const NO_FIGURES: readonly FigureBlock[] = [];

/**
 * What the document view does: the in-document search and its steps, the jumps of a deep link and of
 * the outline (each marks its block for a while), and the figure the viewer is open on.
 */
export function useDocContent({ doc, colors, deepLinkBlok, deepLinkBlokId, deepLinkQuery }: DocContentInput) {
  const blocks = doc.blocks;

  const outline = useMemo(() => docOutline(doc), [doc]);
  // Only the outline is needed to draw the toolbar; the figures and the folded texts wait for their first use.
  const figureIndex = useMemo(() => lazy(() => docFigures(doc)), [doc]);
  const folded = useMemo(() => lazy(() => foldBlockTexts(blocks)), [blocks]);

  const [searchOpen, setSearchOpen] = useState(false);
  const [fieldText, setFieldText] = useState("");
  const [applied, setApplied] = useState("");
  const [current, setCurrent] = useState(0);
  const [activeBlockId, setActiveBlockId] = useState<string | null>(null);
  const [outlineOpen, setOutlineOpen] = useState(false);
  const [viewerIndex, setViewerIndex] = useState<number | null>(null);

  const [marker] = useState(() => createBlockMarker(setActiveBlockId));
  const [view] = useState(() => {
    const rows = { list: null as FlatList<DocBlock> | null, blocks: [] as readonly DocBlock[] };
    const scroller = createBlockScroller(undefined, (index) => {
      const block = rows.blocks[index];
      return block ? measuredRowOffset(rows.list, blockRowId(block.id)) : null;
    });
    return {
      scroller,
      attach(list: FlatList<DocBlock> | null) {
        rows.list = list;
        scroller.attach(list as unknown as ScrollTarget | null);
      },
      setBlocks(blocks: readonly DocBlock[]) {
        rows.blocks = blocks;
        scroller.setBlockCount(blocks.length);
      },
    };
  });
  const scroller = view.scroller;
  const setList = useCallback((l: FlatList<DocBlock> | null) => view.attach(l), [view]);
  useEffect(() => view.setBlocks(blocks), [view, blocks]);
  useEffect(() => () => marker.dispose(), [marker]);

  // ---- deep link: handled once per block, id and phrase ----
  const lastDeepLink = useRef<string | null>(null);
  const pendingDeepScroll = useRef<number | null>(null);
  useEffect(() => {
    if (blocks.length === 0) return;
    if (deepLinkBlok === undefined && !deepLinkBlokId) return;
    const key = deepLinkKey(deepLinkBlok, deepLinkBlokId, deepLinkQuery);
    if (key !== lastDeepLink.current) {
      lastDeepLink.current = key;
      const target = deepLinkTarget(blocks, deepLinkBlok, deepLinkBlokId);
      pendingDeepScroll.current = target;
      if (target === null) return;
      marker.mark(blocks[target].id);
    }
    // A newer copy of the same document cancels a scroll that had not fired yet: it is asked for again.
    const target = pendingDeepScroll.current;
    if (target === null) return;
    const timer = setTimeout(() => {
      pendingDeepScroll.current = null;
      scroller.scrollTo(target);
    }, DEEP_LINK_SCROLL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [blocks, deepLinkBlok, deepLinkBlokId, deepLinkQuery, marker, scroller]);

  // ---- in-document search ----
  const apply = useCallback((text: string) => {
    setApplied(text);
    setCurrent(0);
  }, []);
  useEffect(() => {
    const timer = setTimeout(() => apply(fieldText), SEARCH_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [fieldText, apply]);

  const matches = useMemo(() => (applied.trim() === "" ? NO_MATCHES : matchBlockIndexes(folded(), applied)), [folded, applied]);
  const firstMatchIndex = matches.length > 0 ? matches[0] : -1;
  const firstMatchId = firstMatchIndex >= 0 ? blocks[firstMatchIndex]?.id : undefined;
  // A new first block goes back to the first match and brings it to view; a new phrase
  // whose first match is the same block leaves the list where it is.
  const [seenFirstMatch, setSeenFirstMatch] = useState(firstMatchId);
  if (seenFirstMatch !== firstMatchId) {
    setSeenFirstMatch(firstMatchId);
    setCurrent(0);
  }
  useEffect(() => {
    if (firstMatchId !== undefined) scroller.scrollTo(firstMatchIndex);
    // the scroll follows the first match's block, not its position
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [firstMatchId, scroller]);

  const step = (direction: 1 | -1) => {
    if (matches.length === 0) return;
    const next = stepMatch(current, matches.length, direction);
    setCurrent(next);
    scroller.scrollTo(matches[next]);
  };
  const openSearch = () => setSearchOpen(true);
  const closeSearch = () => {
    setSearchOpen(false);
    setFieldText("");
    apply("");
  };

  // ---- what the blocks share ----
  const onFigurePress = useCallback(
    (figureId: string) => {
      const at = figureIndex().indexById[figureId];
      if (at !== undefined) setViewerIndex(at);
    },
    [figureIndex],
  );
  const markedText = highlightText(searchOpen, applied, deepLinkQuery);
  const parsedQuery = useMemo(() => (markedText.trim() ? parseSearchQuery(markedText) : null), [markedText]);
  const blockContext = useMemo<BlockContextValue>(() => ({ colors, parsedQuery, onFigurePress }), [colors, parsedQuery, onFigurePress]);

  const highlighted = highlightedBlockId({ searchOpen, matches, currentMatch: current, blocks, activeBlockId });

  const onOutlineSelect = useCallback(
    (blockId: string) => {
      const at = blockIndexById(blocks, blockId);
      if (at === null) return;
      marker.mark(blockId);
      setTimeout(() => scroller.scrollTo(at), OUTLINE_SCROLL_DELAY_MS);
    },
    [blocks, marker, scroller],
  );

  return {
    outline,
    search: {
      open: searchOpen,
      fieldText,
      setFieldText,
      current,
      matchCount: matches.length,
      step,
      openSearch,
      closeSearch,
    },
    outlineSheet: {
      open: outlineOpen,
      activeBlockId,
      show: () => setOutlineOpen(true),
      close: () => setOutlineOpen(false),
      onSelect: onOutlineSelect,
    },
    viewer: {
      visible: viewerIndex !== null,
      figures: viewerIndex === null ? NO_FIGURES : figureIndex().figures,
      initialIndex: viewerIndex ?? 0,
      close: () => setViewerIndex(null),
    },
    blockContext,
    highlighted,
    setList,
    scroller,
  };
}
