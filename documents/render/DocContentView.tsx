import React, { useCallback, useState } from "react";
import { FlatList, Pressable, StyleSheet, TextInput, View, type ListRenderItemInfo } from "react-native";
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import type { DocBlock, ProcedureDoc } from "@brenvika/shared";
import { userScrollProps } from "@/platform/scroll-events";
import { useTabBarHeight } from "@/shell/tabbar/AppTabBar";
import { Text } from "@/ui/kit";
import { SPACE, textStyle, type ThemeColors } from "@/ui/theme";
import { BlockContext } from "./BlockContext";
import { DeepLinkQueryBar } from "./DeepLinkQueryBar";
import { DocBlockView } from "./DocBlockView";
import { MIN_OUTLINE_ENTRIES, formatOfflineDate, matchCounter } from "./doc-view-logic";
import { ImageViewer } from "./ImageViewer";
import { MediaUriContext, useServerMediaUri, type MediaUriHook } from "./media-source";
import { OutlineSheet } from "./OutlineSheet";
import { useDocContent } from "./use-doc-content";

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

function noteColorOf(map: DocContentViewProps["noteColorByBlockId"], id: string): string | undefined {
  if (!map) return undefined;
  if (map instanceof Map) return map.get(id);
  return Object.prototype.hasOwnProperty.call(map, id) ? (map as Record<string, string>)[id] : undefined;
}

/** The "Treść" section: a procedure document block by block, with its search, outline, jumps and viewer. */
export function DocContentView(props: DocContentViewProps) {
  const { doc, offlineSince, colors, deepLinkQuery, onClearDeepLinkQuery, noteColorByBlockId, onBlockLongPress } = props;
  const tabBarHeight = useTabBarHeight();
  const { outline, search, outlineSheet, viewer, blockContext, highlighted, setList, scroller } = useDocContent(props);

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
  const searchOpen = search.open;
  const noMatches = search.matchCount === 0;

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
                value={search.fieldText}
                onChangeText={search.setFieldText}
                placeholder="Szukaj dokładnej frazy…"
                placeholderTextColor={colors.muted}
                returnKeyType="search"
                onSubmitEditing={() => search.step(1)}
                style={[styles.field, textStyle("body"), { color: colors.text }]}
              />
              {search.fieldText.trim() !== "" ? (
                <Text variant="micro" weight="semibold" color={colors.muted} align="right" style={styles.counter}>
                  {matchCounter(search.current, search.matchCount)}
                </Text>
              ) : null}
              <ToolbarIcon icon="chevron-up" label="Poprzedni wynik" onPress={() => search.step(-1)} disabled={noMatches} color={colors.text} />
              <ToolbarIcon icon="chevron-down" label="Następny wynik" onPress={() => search.step(1)} disabled={noMatches} color={colors.text} />
              <ToolbarIcon icon="close" size={20} label="Zamknij wyszukiwanie" onPress={search.closeSearch} color={colors.text} />
            </>
          ) : (
            <>
              <Pressable
                onPress={search.openSearch}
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
                  onPress={outlineSheet.show}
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
        <BlockContext.Provider value={blockContext}>
          <FlatList
            ref={setList}
            data={doc.blocks}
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
            visible={outlineSheet.open}
            entries={outline}
            activeBlockId={outlineSheet.activeBlockId}
            colors={colors}
            onSelect={outlineSheet.onSelect}
            onClose={outlineSheet.close}
          />
          <ImageViewer visible={viewer.visible} figures={viewer.figures} initialIndex={viewer.initialIndex} onClose={viewer.close} />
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
