import React, { memo } from "react";
import { FlatList, Pressable, StyleSheet, View } from "react-native";
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { docBlockText, type DocBlock, type ProcedureDoc } from "@brenvika/shared";
import { useTabBarHeight } from "@/shell/tabbar/AppTabBar";
import { Text } from "@/ui/kit/Text";
import { SPACE, type ThemeColors } from "@/ui/theme";
import { OfflineChip } from "../offline/OfflineChip";
import { useOfflineMediaState } from "../offline/useOfflineMediaState";

export interface DocContentViewProps {
  doc: ProcedureDoc;
  offlineSince: number | null;
  colors: ThemeColors;
  deepLinkBlok?: string;
  deepLinkBlokId?: string;
  /** Already trimmed; "" when there is none. */
  deepLinkQuery: string;
  onClearDeepLinkQuery?: () => void;
  noteColorByBlockId?: Readonly<Record<string, string>>;
  onBlockLongPress?: (blockId: string) => void;
}

const two = (n: number) => String(n).padStart(2, "0");

/** "DD.MM.YYYY, HH:MM" in local time. */
export function formatOfflineDate(ms: number): string {
  const d = new Date(ms);
  return `${two(d.getDate())}.${two(d.getMonth() + 1)}.${d.getFullYear()}, ${two(d.getHours())}:${two(d.getMinutes())}`;
}

export interface DeepLinkQueryBarProps {
  query: string;
  onClear?: () => void;
  colors: ThemeColors;
}

/** The strip naming the phrase a procedure was opened with. */
export const DeepLinkQueryBar = memo(function DeepLinkQueryBar({ query, onClear, colors }: DeepLinkQueryBarProps) {
  return (
    <View style={[styles.queryBar, { backgroundColor: colors.matchBlock, borderBottomColor: colors.border }]}>
      <MaterialCommunityIcons name="magnify" size={16} color={colors.text} />
      <Text variant="caption" weight="semibold" color={colors.text} style={styles.queryText} numberOfLines={1}>
        Wyniki dla „{query}”
      </Text>
      {onClear ? (
        <Pressable
          onPress={onClear}
          accessibilityRole="button"
          accessibilityLabel="Wyczyść podświetlenie wyników wyszukiwania"
          hitSlop={10}
        >
          <MaterialCommunityIcons name="close" size={18} color={colors.text} />
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * The "Treść" section of a procedure. Until the document renderer is in place it shows each
 * top-level block's text, with the offline strip and chip, note bars and the long press for notes.
 */
export function DocContentView({
  doc,
  offlineSince,
  colors,
  deepLinkQuery,
  onClearDeepLinkQuery,
  noteColorByBlockId,
  onBlockLongPress,
}: DocContentViewProps) {
  const tabBar = useTabBarHeight();
  const media = useOfflineMediaState(doc, offlineSince);
  return (
    <View style={styles.view} testID="doc-content">
      {deepLinkQuery ? <DeepLinkQueryBar query={deepLinkQuery} onClear={onClearDeepLinkQuery} colors={colors} /> : null}
      {offlineSince !== null ? (
        <View
          style={[styles.offline, { backgroundColor: colors.explBg, borderColor: colors.explBorder }]}
          accessibilityRole="text"
        >
          <MaterialCommunityIcons name="cloud-off-outline" size={16} color={colors.explText} />
          <Text variant="caption" weight="semibold" color={colors.explText} style={styles.offlineText} numberOfLines={1}>
            Tryb offline · zapisano {formatOfflineDate(offlineSince)}
          </Text>
        </View>
      ) : null}
      <View style={[styles.toolbar, { backgroundColor: colors.card, borderBottomColor: colors.border }]}>
        <View style={styles.toolbarFill} />
        <OfflineChip state={media.state} colors={colors} onRetry={media.retry} />
      </View>
      <FlatList
        data={doc.blocks}
        keyExtractor={(block) => block.id}
        contentContainerStyle={[styles.blocks, { paddingBottom: 40 + tabBar }]}
        renderItem={({ item }) => (
          <BlockRow block={item} colors={colors} noteColor={noteColorByBlockId?.[item.id]} onLongPress={onBlockLongPress} />
        )}
      />
    </View>
  );
}

const BlockRow = memo(function BlockRow({
  block,
  colors,
  noteColor,
  onLongPress,
}: {
  block: DocBlock;
  colors: ThemeColors;
  noteColor?: string;
  onLongPress?: (blockId: string) => void;
}) {
  const text = docBlockText(block) ?? "";
  const heading = block.type === "heading";
  return (
    <Pressable
      onLongPress={onLongPress ? () => onLongPress(block.id) : undefined}
      delayLongPress={350}
      style={[styles.block, noteColor ? { borderLeftColor: noteColor } : null]}
      testID={`block-${block.id}`}
    >
      {text ? (
        <Text variant={heading ? "title" : "paragraph"} color={colors.text}>
          {text}
        </Text>
      ) : block.type === "divider" ? (
        <View style={[styles.divider, { backgroundColor: colors.border }]} />
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  view: { flex: 1 },
  queryBar: {
    minHeight: 44,
    flexDirection: "row",
    alignItems: "center",
    gap: SPACE.sm,
    paddingHorizontal: SPACE.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  queryText: { flex: 1 },
  offline: {
    flexDirection: "row",
    alignItems: "center",
    gap: SPACE.sm,
    paddingHorizontal: SPACE.lg,
    paddingVertical: SPACE.sm,
    borderBottomWidth: 1,
  },
  offlineText: { flex: 1 },
  toolbar: {
    minHeight: 44,
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: SPACE.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  toolbarFill: { flex: 1 },
  blocks: { padding: SPACE.lg, gap: SPACE.md },
  block: { borderLeftWidth: 3, borderLeftColor: "transparent", paddingLeft: SPACE.sm },
  divider: { height: 1 },
});
