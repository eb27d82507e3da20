import React, { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { FlatList, Pressable, StyleSheet, TextInput, View, type ListRenderItemInfo } from "react-native";
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import {
  docFigures,
  docOutline,
  foldBlockTexts,
  matchBlockIndexes,
  parseSearchQuery,
  type DocBlock,
  type FigureBlock,
  type ProcedureDoc,
} from "@brenvika/shared";
import { measuredRowOffset } from "@/platform/list-rows";
import { userScrollProps } from "@/platform/scroll-events";
import { useTabBarHeight } from "@/shell/tabbar/AppTabBar";
import { Text } from "@/ui/kit";
import { SPACE, textStyle, type ThemeColors } from "@/ui/theme";
import { BlockContext, type BlockContextValue } from "./BlockContext";
import { DeepLinkQueryBar } from "./DeepLinkQueryBar";
import { DocBlockView, blockRowId } from "./DocBlockView";
import {
  DEEP_LINK_SCROLL_DELAY_MS,
  MIN_OUTLINE_ENTRIES,
  OUTLINE_SCROLL_DELAY_MS,
  SEARCH_DEBOUNCE_MS,
  blockIndexById,
  createBlockMarker,
  createBlockScroller,
  deepLinkKey,
  deepLinkTarget,
  formatOfflineDate,
  highlightText,
  lazy,
  highlightedBlockId,
  matchCounter,
  stepMatch,
  type ScrollTarget,
} from "./doc-view-logic";
import { ImageViewer } from "./ImageViewer";
import { MediaUriContext, useServerMediaUri, type MediaUriHook } from "./media-source";
import { OutlineSheet } from "./OutlineSheet";

export interface DocContentViewProps {
  doc: ProcedureDoc;
  /** When the copy shown was saved on the device; null for the server's answer. */
  offlineSince: number | null;
  colors: ThemeColors;
  deepLinkBlok?: string;
  deepLinkBlokId?: string;
  /** The phrase the procedure was opened with, trimmed; "" for none. */
  deepLinkQuery: string;
  onClearDeepLinkQuery?: () => void;
  noteColorByBlockId?: ReadonlyMap<string, string> | Readonly<Record<string, string>>;
  onBlockLongPress?: (blockId: string) => void;
  /** The image source of a media id; the server's address when not given. Must not change. */
  useMediaUri?: MediaUriHook;
  /** What the toolbar shows of the images' offline state. */
  offlineChip?: React.ReactNode;
}

export const blockKey = (block: DocBlock) => block.id;

const NO_MATCHES: readonly number[] = [];
const NO_FIGURES: readonly FigureBlock[] = [];

function noteColorOf(map: DocContentViewProps["noteColorByBlockId"], id: string): string | undefined {
  if (!map) return undefined;
  if (map instanceof Map) return map.get(id);
  return Object.prototype.hasOwnProperty.call(map, id) ? (map as Record<string, string>)[id] : undefined;
}

/** The "Treść" section: a procedure document block by block, with its search, outline, jumps and viewer. */
export function DocContentView(props: DocContentViewProps) {
  const { doc, offlineSince, colors, deepLinkBlok, deepLinkBlokId, deepLinkQuery, onClearDeepLinkQuery, noteColorByBlockId, onBlockLongPress } = props;
  const blocks = doc.blocks;
  const tabBarHeight = useTabBarHeight();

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
  const context = useMemo<BlockContextValue>(() => ({ colors, parsedQuery, onFigurePress }), [colors, parsedQuery, onFigurePress]);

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

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<DocBlock>) => (
      <DocBlockView
        block={item}
        index={index}
        highlighted={item.id === highlighted}
        noteColor={noteColorOf(noteColorByBlockId, item.id)}
        onLongPress={onBlockLongPress}
      />
    ),
    [highlighted, noteColorByBlockId, onBlockLongPress],
  );

  const [useMediaUri] = useState<MediaUriHook>(() => props.useMediaUri ?? useServerMediaUri);
  const trimmedField = fieldText.trim();
  const noMatches = matches.length === 0;

  return (
    <MediaUriContext.Provider value={useMediaUri}>
      <View style={[styles.fill, { backgroundColor: colors.bg }]}>
        {deepLinkQuery !== "" && !searchOpen ? <DeepLinkQueryBar query={deepLinkQuery} onClear={onClearDeepLinkQuery} colors={colors} /> : null}
        {offlineSince !== null ? (
          <View accessibilityRole="text" style={[styles.offline, { backgroundColor: colors.explBg, borderBottomColor: colors.explBorder }]}>
            <MaterialCommunityIcons name="cloud-off-outline" size={16} color={colors.explText} />
            <Text variant="caption" weight="semibold" color={colors.explText} numberOfLines={1} style={styles.fill}>
              Tryb offline · zapisano {formatOfflineDate(offlineSince)}
            </Text>
          </View>
        ) : null}
        <View style={[styles.toolbar, { backgroundColor: colors.card, borderBottomColor: colors.stripBorder }]}>
          {searchOpen ? (
            <>
              <MaterialCommunityIcons name="magnify" size={18} color={colors.muted} />
              <TextInput
                autoFocus
                value={fieldText}
                onChangeText={setFieldText}
                placeholder="Szukaj dokładnej frazy…"
                placeholderTextColor={colors.muted}
                returnKeyType="search"
                onSubmitEditing={() => step(1)}
                style={[styles.field, textStyle("body"), { color: colors.text }]}
              />
              {trimmedField !== "" ? (
                <Text variant="micro" weight="semibold" color={colors.muted} align="right" style={styles.counter}>
                  {matchCounter(current, matches.length)}
                </Text>
              ) : null}
              <ToolbarIcon icon="chevron-up" label="Poprzedni wynik" onPress={() => step(-1)} disabled={noMatches} color={colors.text} />
              <ToolbarIcon icon="chevron-down" label="Następny wynik" onPress={() => step(1)} disabled={noMatches} color={colors.text} />
              <ToolbarIcon icon="close" size={20} label="Zamknij wyszukiwanie" onPress={closeSearch} color={colors.text} />
            </>
          ) : (
            <>
              <Pressable
                onPress={() => setSearchOpen(true)}
                accessibilityRole="button"
                accessibilityLabel="Szukaj w treści"
                style={styles.searchButton}
              >
                <MaterialCommunityIcons name="magnify" size={18} color={colors.muted} />
                <Text variant="body" color={colors.muted}>
                  Szukaj w treści
                </Text>
              </Pressable>
              {outline.length >= MIN_OUTLINE_ENTRIES ? (
                <Pressable
                  onPress={() => setOutlineOpen(true)}
                  accessibilityRole="button"
                  accessibilityLabel="Otwórz spis treści"
                  style={styles.outlineButton}
                >
                  <MaterialCommunityIcons name="format-list-bulleted" size={18} color={colors.text} />
                  <Text variant="caption" weight="semibold" color={colors.text}>
                    Spis
                  </Text>
                </Pressable>
              ) : null}
              {props.offlineChip ?? null}
            </>
          )}
        </View>
        <BlockContext.Provider value={context}>
          <FlatList
            ref={setList}
            data={blocks}
            keyExtractor={blockKey}
            renderItem={renderItem}
            extraData={renderItem}
            initialNumToRender={12}
            maxToRenderPerBatch={8}
            windowSize={9}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={[styles.content, { paddingBottom: 40 + tabBarHeight }]}
            onScrollToIndexFailed={scroller.onScrollFailed}
            onMomentumScrollEnd={scroller.onMomentumEnd}
            onContentSizeChange={scroller.onContentSizeChange}
            {...userScrollProps(scroller.onUserScroll)}
          />
          <OutlineSheet
            visible={outlineOpen}
            entries={outline}
            activeBlockId={activeBlockId}
            colors={colors}
            onSelect={onOutlineSelect}
            onClose={() => setOutlineOpen(false)}
          />
          <ImageViewer visible={viewerIndex !== null} figures={viewerIndex === null ? NO_FIGURES : figureIndex().figures} initialIndex={viewerIndex ?? 0} onClose={() => setViewerIndex(null)} />
        </BlockContext.Provider>
      </View>
    </MediaUriContext.Provider>
  );
}

interface ToolbarIconProps {
  icon: React.ComponentProps<typeof MaterialCommunityIcons>["name"];
  label: string;
  onPress: () => void;
  color: string;
  disabled?: boolean;
  size?: number;
}

/** A button of the search row: an icon with its spoken name, faint while it has nothing to do. */
function ToolbarIcon({ icon, label, onPress, color, disabled = false, size = 22 }: ToolbarIconProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      hitSlop={6}
      style={[styles.iconButton, disabled && styles.disabled]}
    >
      <MaterialCommunityIcons name={icon} size={size} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  offline: { flexDirection: "row", alignItems: "center", gap: SPACE.sm, paddingHorizontal: SPACE.lg, paddingVertical: SPACE.sm, borderBottomWidth: 1 },
  toolbar: { minHeight: 44, flexDirection: "row", alignItems: "center", gap: SPACE.sm, paddingHorizontal: SPACE.md, borderBottomWidth: 1 },
  searchButton: { flex: 1, flexDirection: "row", alignItems: "center", gap: SPACE.sm, minHeight: 44 },
  outlineButton: { flexDirection: "row", alignItems: "center", gap: 6, minHeight: 44, paddingHorizontal: SPACE.xs },
  field: { flex: 1, minHeight: 40, paddingVertical: 0, outlineWidth: 0 },
  counter: { minWidth: 32 },
  iconButton: { minWidth: 32, minHeight: 40, alignItems: "center", justifyContent: "center" },
  disabled: { opacity: 0.3 },
  content: { padding: SPACE.lg },
});
