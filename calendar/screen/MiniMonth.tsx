import React, { memo, useCallback, useState } from "react";
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from "react-native";
import type { ShiftColor } from "@/ui/preferences";
import { Text } from "@/ui/kit/Text";
import { CONTROL_RED } from "@/ui/theme";
import { dateKeyOf } from "../day-notes/dates";
import { NoteDot } from "../marks/NoteDot";
import { buildMonthGrid, getShift, localDate, MONTH_NAMES, SUNDAY_COLUMN, WEEKDAY_LETTERS, type ShiftIndex } from "../rota";
import { miniDayLook, outsideDayColors } from "../month/day-look";
import { DayFrame } from "../month/DayFrame";

export interface MiniMonthProps {
  year: number;
  monthIndex: number;
  todayKey: string;
  pinned: ShiftIndex | null;
  noteDates: ReadonlySet<string>;
  shiftColors: readonly ShiftColor[];
  dark: boolean;
  pageColor: string;
  onPress: (monthIndex: number) => void;
}

/** A small month of the year view: one button that opens the month. */
export const MiniMonth = memo(function MiniMonth(props: MiniMonthProps) {
  const { year, monthIndex, dark, onPress } = props;
  const [width, setWidth] = useState(0);
  const onLayout = useCallback((e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width), []);
  const cell = width / 7;
  const outside = outsideDayColors(dark, "mini");
  return (
    <Pressable
      onPress={() => onPress(monthIndex)}
      accessibilityRole="button"
      accessibilityLabel={`${MONTH_NAMES[monthIndex]} ${year}`}
      style={({ pressed }) => [styles.month, pressed && styles.pressed]}
      testID={`mini-month-${monthIndex}`}
    >
      <Text variant="calendarMiniMonth" style={styles.title}>
        {MONTH_NAMES[monthIndex]}
      </Text>
      <View style={styles.row} onLayout={onLayout}>
        {WEEKDAY_LETTERS.map((letter, column) => (
          <View key={column} style={styles.letter}>
            <Text variant="calendarMiniDay" tone="muted" color={column === SUNDAY_COLUMN ? CONTROL_RED : undefined}>
              {letter}
            </Text>
          </View>
        ))}
      </View>
      {cell > 0
        ? buildMonthGrid(year, monthIndex).map((row, r) => (
            <View key={r} style={styles.row}>
              {row.map((c, column) => {
                if (c.kind !== "current") {
                  return (
                    <View key={`${c.kind}-${c.day}`} style={[styles.cell, { width: cell, height: cell, backgroundColor: outside.fill }]}>
                      <Text variant="calendarMiniDay" color={outside.number}>
                        {c.day}
                      </Text>
                    </View>
                  );
                }
                const shift = getShift(localDate(year, monthIndex, c.day));
                const key = dateKeyOf(year, monthIndex, c.day);
                const look = miniDayLook({
                  shift,
                  shiftBg: props.shiftColors[shift].bg,
                  pinned: props.pinned,
                  isToday: key === props.todayKey,
                  isSunday: column === SUNDAY_COLUMN,
                  cellSize: cell,
                  dark,
                });
                return (
                  <View
                    key={c.day}
                    style={[styles.cell, { width: cell, height: cell, opacity: look.opacity }, look.fill ? { backgroundColor: look.fill } : null]}
                    testID={`mini-day-${monthIndex}-${c.day}`}
                  >
                    {look.frame ? <DayFrame size={cell} frame={look.frame} pageColor={props.pageColor} outline={2} /> : null}
                    <Text variant="calendarMiniDay" weight={look.bold === "extra" ? "extrabold" : "bold"} color={look.numberColor}>
                      {c.day}
                    </Text>
                    {props.noteDates.has(key) ? <NoteDot diameter={3} color={look.numberColor} style={styles.dot} /> : null}
                  </View>
                );
              })}
            </View>
          ))
        : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  month: { flex: 1 },
  pressed: { opacity: 0.85 },
  title: { marginBottom: 6 },
  row: { flexDirection: "row" },
  letter: { flex: 1, alignItems: "center", paddingBottom: 3 },
  cell: { alignItems: "center", justifyContent: "center" },
  dot: { position: "absolute", bottom: 2.5, alignSelf: "center" },
});
