import React, { useMemo } from "react";
import { StyleSheet, View } from "react-native";
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { SlantedBox } from "@/ui/kit/SlantedBox";
import { Text } from "@/ui/kit/Text";
import { useShiftColors } from "@/ui/preferences";
import { CALENDAR_COLORS, ICON, INK, SPACE, useTheme } from "@/ui/theme";
import { getShift, localDate, WEEKDAY_SHORT } from "../rota";
import { entryLabel, groupMonthEntries, type NoteLike } from "./entries";

export interface MonthEntriesProps {
  year: number;
  monthIndex: number;
  notes: readonly NoteLike[];
  onOpenDay: (day: number) => void;
}

/** The month's notes by day, under the grid; a press opens that day's sheet. */
export function MonthEntries({ year, monthIndex, notes, onOpenDay }: MonthEntriesProps) {
  const { colors } = useTheme();
  const { colors: shiftColors } = useShiftColors();
  const groups = useMemo(() => groupMonthEntries(notes, year, monthIndex), [notes, year, monthIndex]);
  return (
    <View style={styles.entries} testID="month-entries">
      <Text variant="label" tone="muted" style={styles.heading}>
        Wpisy w tym miesiącu
      </Text>
      {groups.length === 0 ? (
        <Text variant="caption" tone="muted">
          Brak wpisów. Dotknij dnia w kalendarzu, żeby dodać notatkę.
        </Text>
      ) : (
        groups.map((group) => (
          <SlantedBox
            key={group.day}
            onPress={() => onOpenDay(group.day)}
            fill={colors.card}
            stroke={colors.border}
            strokeWidth={1}
            cut={2}
            activeOpacity={0.8}
            accessibilityLabel={entryLabel(group.day, monthIndex, group.notes.length)}
            style={styles.entry}
          >
            {/* The day in its shift's colour, never faded by a pin nor red on a Sunday. */}
            <View style={[styles.day, { backgroundColor: shiftColors[getShift(localDate(year, monthIndex, group.day))].bg }]}>
              <Text variant="calendarEntryDay" color={INK}>
                {group.day}
              </Text>
              <Text variant="calendarEntryWeekday" color={CALENDAR_COLORS.entryWeekday}>
                {WEEKDAY_SHORT[group.weekday]}
              </Text>
            </View>
            <View style={styles.lines}>
              {group.notes.map((note) => (
                <View key={note.id} style={styles.line}>
                  <MaterialCommunityIcons name="note-text-outline" size={14} color={colors.muted} style={styles.icon} />
                  <Text variant="caption" numberOfLines={2} style={styles.body}>
                    {note.body}
                  </Text>
                </View>
              ))}
            </View>
            <MaterialCommunityIcons name="chevron-right" size={ICON.sm} color={colors.muted} style={styles.chevron} />
          </SlantedBox>
        ))
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  entries: { paddingHorizontal: SPACE.lg, paddingTop: SPACE.xl, gap: 6 },
  heading: { marginBottom: SPACE.xs },
  entry: { flexDirection: "row", alignItems: "stretch", minHeight: 52 },
  day: { width: 48, alignItems: "center", justifyContent: "center", paddingVertical: 6, margin: 1 },
  lines: { flex: 1, paddingHorizontal: SPACE.md, paddingVertical: SPACE.sm, gap: SPACE.xs, justifyContent: "center" },
  line: { flexDirection: "row", alignItems: "flex-start", gap: 6 },
  icon: { marginTop: 1 },
  body: { flex: 1 },
  chevron: { alignSelf: "center", marginRight: SPACE.sm },
});
