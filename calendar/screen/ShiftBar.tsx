import React from "react";
import { StyleSheet, View } from "react-native";
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { SlantedBox } from "@/ui/kit/SlantedBox";
import { Text } from "@/ui/kit/Text";
import { SHIFT_LABELS, type ShiftColor } from "@/ui/preferences";
import { BAR_OUTLINE, BLACK, CALENDAR_COLORS, INK, SPACE } from "@/ui/theme";
import type { ShiftIndex } from "../rota";

export const SHIFT_BAR_HEIGHT = 30;
export const SHIFT_BAR_GAP = 8;

// The bar is black in every palette, like the tab bar under it.
const BAR = { fill: BLACK, stroke: BAR_OUTLINE, off: CALENDAR_COLORS.chipOff, offInk: CALENDAR_COLORS.chipOffInk };

/** Three chips, one per shift: pressing one pins it so that the other shifts' days fade. */
export function ShiftBar({
  pinned,
  colors,
  bottom,
  onToggle,
}: {
  pinned: ShiftIndex | null;
  colors: readonly ShiftColor[];
  bottom: number;
  onToggle: (shift: ShiftIndex) => void;
}) {
  return (
    <SlantedBox fill={BAR.fill} stroke={BAR.stroke} strokeWidth={1} cut={3} style={[styles.bar, { bottom }]} testID="shift-bar">
      {SHIFT_LABELS.map((label, i) => {
        const shift = i as ShiftIndex;
        const isPinned = pinned === shift;
        const off = pinned !== null && !isPinned;
        return (
          <SlantedBox
            key={label}
            onPress={() => onToggle(shift)}
            fill={off ? BAR.off : colors[shift].bg}
            cut={2}
            accessibilityLabel={isPinned ? `${label}, przypięta` : label}
            accessibilityState={{ selected: isPinned }}
            style={styles.chip}
          >
            <View style={styles.chipContent}>
              {isPinned ? <MaterialCommunityIcons name="pin" size={11} color={INK} /> : null}
              <Text variant="shiftChip" color={off ? BAR.offInk : INK} numberOfLines={1}>
                {label}
              </Text>
            </View>
          </SlantedBox>
        );
      })}
    </SlantedBox>
  );
}

const styles = StyleSheet.create({
  bar: { position: "absolute", left: 16, right: 16, height: SHIFT_BAR_HEIGHT, flexDirection: "row", gap: SPACE.xs, padding: SPACE.xs },
  chip: { flex: 1, justifyContent: "center" },
  chipContent: { flexDirection: "row", alignItems: "center", justifyContent: "center", gap: 3 },
});
