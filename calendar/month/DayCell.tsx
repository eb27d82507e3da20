import React, { memo, useCallback, useRef } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import { Text } from "@/ui/kit/Text";
import { HelmetMark } from "../marks/HelmetMark";
import { NoteDot } from "../marks/NoteDot";
import type { Rect } from "../screen/calendar-state";
import { monthDayLook, outsideDayColors, type DayLookInput } from "./day-look";
import { DayFrame } from "./DayFrame";

export interface CurrentDayProps extends DayLookInput {
  day: number;
  hasNotes: boolean;
  pageColor: string;
  onPress: (day: number, rect: Rect | null) => void;
}

/** A day of the shown month: a button in its shift's colour; a tap reports where the cell is. */
export const CurrentDayCell = memo(function CurrentDayCell(props: CurrentDayProps) {
  const { day, cellSize: size, onPress } = props;
  const look = monthDayLook(props);
  const ref = useRef<View>(null);
  const press = useCallback(() => {
    const cell = ref.current;
    if (!cell) return onPress(day, null);
    cell.measureInWindow((x, y, w, h) => onPress(day, { x, y, w, h }));
  }, [day, onPress]);
  return (
    <Pressable
      ref={ref}
      onPress={press}
      accessibilityRole="button"
      accessibilityLabel={props.isFirefightersDay ? `${day} — Dzień Strażaka` : undefined}
      testID={`day-${day}`}
      style={({ pressed }) => [
        styles.cell,
        { width: size, height: size, opacity: pressed ? look.opacity * 0.75 : look.opacity },
        look.fill ? { backgroundColor: look.fill } : null,
      ]}
    >
      {look.frame ? <DayFrame size={size} frame={look.frame} pageColor={props.pageColor} outline={3} /> : null}
      {look.helmet ? (
        <View style={[styles.helmet, { top: look.helmet.top }]} pointerEvents="none">
          <HelmetMark size={look.helmet.size} color={look.numberColor} />
        </View>
      ) : null}
      <Text variant="calendarDay" color={look.numberColor}>
        {day}
      </Text>
      {props.hasNotes ? <NoteDot diameter={5} color={look.numberColor} style={styles.dot} /> : null}
    </Pressable>
  );
});

/** A day of the month before or after: not a button, in grey. */
export const OutsideDayCell = memo(function OutsideDayCell({ day, size, dark }: { day: number; size: number; dark: boolean }) {
  const colors = outsideDayColors(dark, "month");
  return (
    <View style={[styles.cell, { width: size, height: size, backgroundColor: colors.fill }]}>
      <Text variant="calendarDayOutside" color={colors.number}>
        {day}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  cell: { alignItems: "center", justifyContent: "center" },
  helmet: { position: "absolute", left: 0, right: 0, alignItems: "center" },
  dot: { position: "absolute", bottom: 7, alignSelf: "center" },
});
