import React, { memo, useMemo } from "react";
import { Modal, Pressable, ScrollView, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import type { OutlineEntry } from "@brenvika/shared";
import { SlantedBox, Text } from "@/ui/kit";
import { SPACE, type ThemeColors } from "@/ui/theme";
import { outlineDepths } from "./doc-view-logic";

export interface OutlineSheetProps {
  visible: boolean;
  entries: readonly OutlineEntry[];
  activeBlockId: string | null;
  colors: ThemeColors;
  onSelect: (blockId: string) => void;
  onClose: () => void;
}

/** The document's table of contents in a sheet from the bottom; choosing a heading closes it first. */
export const OutlineSheet = memo(function OutlineSheet({ visible, entries, activeBlockId, colors, onSelect, onClose }: OutlineSheetProps) {
  const insets = useSafeAreaInsets();
  const depths = useMemo(() => outlineDepths(entries), [entries]);
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <Pressable style={[styles.backdrop, { backgroundColor: colors.overlay }]} onPress={onClose} accessible={false}>
        <Pressable
          onPress={() => {}}
          accessible={false}
          style={[styles.holder, { marginBottom: Math.max(insets.bottom, SPACE.lg) + SPACE.xs }]}
        >
          <SlantedBox fill={colors.card} stroke={colors.border} strokeWidth={1.5} cut={5} style={styles.sheet}>
            <View style={[styles.header, { borderBottomColor: colors.stripBorder }]}>
              <MaterialCommunityIcons name="format-list-bulleted" size={18} color={colors.accent} />
              <Text variant="sheetTitle" color={colors.text}>
                Spis treści
              </Text>
              <Text variant="note" weight="semibold" color={colors.muted}>
                ({entries.length})
              </Text>
              <View style={styles.spacer} />
              <Pressable
                onPress={onClose}
                accessibilityRole="button"
                accessibilityLabel="Zamknij spis treści"
                hitSlop={10}
              >
                <MaterialCommunityIcons name="close" size={22} color={colors.text} />
              </Pressable>
            </View>
            <ScrollView style={styles.list}>
              {entries.map((entry, i) => {
                const top = depths[i] === 0;
                const current = entry.blockId === activeBlockId;
                const tint = current ? colors.accent : top ? colors.text : colors.muted;
                return (
                  <Pressable
                    key={entry.blockId}
                    accessibilityRole="button"
                    accessibilityLabel={entry.text}
                    onPress={() => {
                      onClose();
                      onSelect(entry.blockId);
                    }}
                    style={[styles.entry, { paddingLeft: 4 + 16 * depths[i] }, current && { backgroundColor: colors.matchBlock, borderRadius: 6 }]}
                  >
                    <View style={[top ? styles.dotTop : styles.dot, { backgroundColor: tint }]} />
                    <Text variant={top ? "body" : "note"} weight={top ? "bold" : "regular"} color={tint} numberOfLines={2} style={styles.entryText}>
                      {entry.text}
                    </Text>
                  </Pressable>
                );
              })}
            </ScrollView>
          </SlantedBox>
        </Pressable>
      </Pressable>
    </Modal>
  );
});

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: "flex-end" },
  holder: { marginTop: SPACE.lg, marginHorizontal: SPACE.lg, maxHeight: "80%" },
  sheet: { paddingHorizontal: SPACE.lg, paddingBottom: SPACE.sm },
  header: { flexDirection: "row", alignItems: "center", gap: SPACE.sm, paddingVertical: SPACE.md, borderBottomWidth: 1 },
  spacer: { flex: 1 },
  list: { maxHeight: 420, marginTop: SPACE.xs },
  entry: { minHeight: 42, flexDirection: "row", alignItems: "center", paddingRight: SPACE.sm, gap: 10 },
  dotTop: { width: 5, height: 5, borderRadius: 2.5 },
  dot: { width: 4, height: 4, borderRadius: 2 },
  entryText: { flex: 1, lineHeight: 19 },
});
