import React, { memo, useMemo } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import type { TableBlock } from "@brenvika/shared";
import { SPACE } from "@/ui/theme";
import { useBlockContext } from "./BlockContext";
import { SimpleBlocks } from "./SimpleBlocks";
import { normalizeTable, rowRule, rowTones, tableColumnWidth } from "./table-grid";

/** A grid of fixed-width columns that scrolls sideways when it is wider than the screen. */
export const TableView = memo(function TableView({ table }: { table: TableBlock }) {
  const { colors } = useBlockContext();
  const grid = useMemo(() => normalizeTable(table), [table]);
  const tones = useMemo(() => rowTones(grid.rows), [grid]);
  if (grid.rows.length === 0) return null;
  const columnWidth = tableColumnWidth(grid.colCount);
  const toneColor = { header: colors.card2, odd: colors.card, even: colors.bg } as const;
  return (
    <ScrollView horizontal nestedScrollEnabled showsHorizontalScrollIndicator style={styles.scroller}>
      <View style={[styles.grid, { borderColor: colors.border }]}>
        {grid.rows.map((row, r) => {
          const rule = rowRule(r, grid.rows);
          return (
            <View
              key={r}
              style={[
                styles.row,
                { backgroundColor: toneColor[tones[r]] },
                rule === "strong" && { borderBottomWidth: 1.5, borderBottomColor: colors.border },
                rule === "thin" && { borderBottomWidth: 1, borderBottomColor: colors.stripBorder },
              ]}
            >
              {row.slots.map((slot, s) => {
                const frame = [
                  { width: columnWidth * slot.colSpan },
                  s < row.slots.length - 1 && { borderRightWidth: 1, borderRightColor: colors.stripBorder },
                ];
                if (slot.kind === "cell") {
                  return (
                    <View key={s} style={[frame, styles.cell, slot.isHeader && !row.isHeaderRow && { backgroundColor: colors.card2 }]}>
                      <SimpleBlocks blocks={slot.cell.blocks} compact boldParagraphs={slot.isHeader} />
                    </View>
                  );
                }
                return <View key={s} style={[frame, styles.empty, slot.isHeader && { backgroundColor: colors.card2 }]} />;
              })}
            </View>
          );
        })}
      </View>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  scroller: { marginVertical: SPACE.sm, flexGrow: 0 },
  grid: { borderWidth: 1, borderRadius: 8, overflow: "hidden" },
  row: { flexDirection: "row" },
  cell: { padding: SPACE.sm },
  empty: { paddingVertical: SPACE.xs, paddingHorizontal: SPACE.sm },
});
