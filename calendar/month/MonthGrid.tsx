import React, { memo } from "react";
import { StyleSheet, View } from "react-native";
import type { ShiftColor } from "@/ui/preferences";
import { Text } from "@/ui/kit/Text";
import { CONTROL_RED } from "@/ui/theme";
import { dateKeyOf } from "../day-notes/dates";
import { buildMonthGrid, getShift, isFirefightersDay, localDate, SUNDAY_COLUMN, WEEKDAY_SHORT, type ShiftIndex } from "../rota";
import type { Rect } from "../screen/calendar-state";
import { CurrentDayCell, OutsideDayCell } from "./DayCell";

export interface MonthGridProps {
  year: number;
  monthIndex: number;
  /** Today's date key, so a new Date of the same day redraws nothing. */
  todayKey: string;
  pinned: ShiftIndex | null;
  daysWithNotes: ReadonlySet<number>;
  shiftColors: readonly ShiftColor[];
  cellSize: number;
  dark: boolean;
  pageColor: string;
  onDayPress: (day: number, rect: Rect | null) => void;
}

/** The weekday heads and the rows of day cells; drawn again only when what they show changes. */
export const MonthGrid = memo(function MonthGrid(props: MonthGridProps) {
  const { year, monthIndex, cellSize, dark } = props;
  const rows = buildMonthGrid(year, monthIndex);
  return (
    <View>
      <View style={styles.row}>
        {WEEKDAY_SHORT.map((name, column) => (
          <View key={column} style={[styles.head, { width: cellSize }]}>
            <Text variant="calendarWeekday" tone="muted" color={column === SUNDAY_COLUMN ? CONTROL_RED : undefined}>
              {name}
            </Text>
          </View>
        ))}
      </View>
      {rows.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((cell, column) => {
            if (cell.kind !== "current") {
              return <OutsideDayCell key={`${cell.kind}-${cell.day}`} day={cell.day} size={cellSize} dark={dark} />;
            }
            const shift = getShift(localDate(year, monthIndex, cell.day));
            return (
              <CurrentDayCell
                key={cell.day}
                day={cell.day}
                shift={shift}
                shiftBg={props.shiftColors[shift].bg}
                pinned={props.pinned}
                isToday={dateKeyOf(year, monthIndex, cell.day) === props.todayKey}
                isFirefightersDay={isFirefightersDay(monthIndex, cell.day)}
                isSunday={column === SUNDAY_COLUMN}
                hasNotes={props.daysWithNotes.has(cell.day)}
                cellSize={cellSize}
                dark={dark}
                pageColor={props.pageColor}
                onPress={props.onDayPress}
              />
            );
          })}
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: "row" },
  head: { alignItems: "center", paddingVertical: 6 },
});
