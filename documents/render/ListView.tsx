import React, { memo } from "react";
import { StyleSheet, View } from "react-native";
import type { ListBlock, SubList } from "@brenvika/shared";
import { Text } from "@/ui/kit";
import { SPACE } from "@/ui/theme";
import { useBlockContext } from "./BlockContext";
import { itemMarker, markerColumn } from "./block-styles";
import { Runs } from "./Runs";

export interface ListViewProps {
  list: ListBlock | SubList;
  /** 0 for a list block, one more per level of nesting. */
  depth?: number;
  /** Inside table cells. */
  compact?: boolean;
}

export const ListView = memo(function ListView({ list, depth = 0, compact = false }: ListViewProps) {
  const { colors } = useBlockContext();
  const items = Array.isArray(list.items) ? list.items : [];
  if (items.length === 0) return null;
  const variant = compact ? "docCompact" : "docText";
  const column = markerColumn(list.ordered === true, compact);
  return (
    <View style={depth === 0 ? (compact ? styles.topCompact : styles.top) : styles.nested}>
      {items.map((item, index) => (
        <View key={index} style={index > 0 ? { marginTop: compact ? 3 : 5 } : undefined}>
          <View style={styles.row}>
            <Text variant={variant} weight="semibold" color={colors.muted} style={[styles.marker, column]}>
              {itemMarker(list, index, depth)}
            </Text>
            <View style={styles.body}>
              <Runs runs={item.runs} variant={variant} />
            </View>
          </View>
          {item.children && Array.isArray(item.children.items) && item.children.items.length > 0 ? (
            <ListView list={item.children} depth={depth + 1} compact={compact} />
          ) : null}
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  top: { paddingLeft: SPACE.xs, marginBottom: SPACE.sm },
  topCompact: { paddingLeft: SPACE.xs, marginBottom: SPACE.xs },
  nested: { paddingLeft: SPACE.lg, marginTop: SPACE.xs, marginBottom: 2 },
  row: { flexDirection: "row" },
  marker: { marginRight: SPACE.sm },
  body: { flex: 1 },
});
