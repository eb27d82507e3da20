import React, { useCallback, useEffect, useMemo, useReducer, useRef } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { useLocalSearchParams, useRouter } from "expo-router";
import { readParam } from "@brenvika/shared";
import { useBackAction } from "@/platform/back-button";
import { GestureHint, type GestureHintItem } from "@/ui/hints";
import { useShiftColors } from "@/ui/preferences";
import { SPACE, useTheme } from "@/ui/theme";
import { AppHeader } from "@/shell/header/AppHeader";
import { PinnedTabBar, useTabBarHeight } from "@/shell/tabbar/AppTabBar";
import { daysWithNotes as daysOf, toDateKey } from "../day-notes/dates";
import { DayNotesSheet } from "../day-notes/DayNotesSheet";
import { useMonthDayNotes, useYearDayNoteDates } from "../day-notes/queries";
import { FullMonth } from "../month/FullMonth";
import { MonthEntries } from "../month/MonthEntries";
import { localDate, type ShiftIndex } from "../rota";
import { Backdrop } from "./Backdrop";
import { calendarReducer, initialCalendarState, type Rect } from "./calendar-state";
import { MiniMonth } from "./MiniMonth";
import { SHIFT_BAR_GAP, SHIFT_BAR_HEIGHT, ShiftBar } from "./ShiftBar";

export const CALENDAR_HINT_KEY = "hint-gestures-calendar";

const HINT_ITEMS: readonly GestureHintItem[] = [
  { gesture: "swipe-left", label: "Następny miesiąc" },
  { gesture: "swipe-right", label: "Poprzedni miesiąc" },
  { gesture: "pinch", label: "Powiększ siatkę", hint: "Rozsuń dwa palce; dotknij nazwy miesiąca, żeby wrócić" },
  { gesture: "tap", label: "Notatka do dnia", hint: "Dotknij dnia w kalendarzu" },
];

const MONTH_PAIRS = [0, 2, 4, 6, 8, 10];

/** The shift calendar: the year of twelve small months, one month large, and the notes of a day. */
export function KalendarzScreen() {
  const { colors, isDark } = useTheme();
  const router = useRouter();
  const tabBarHeight = useTabBarHeight();
  const { colors: shiftColors } = useShiftColors();
  const today = new Date();
  const [state, dispatch] = useReducer(calendarReducer, today, initialCalendarState);
  const { view, year, monthIndex, pinned, selectedDay, hole } = state;

  const { notes, known: notesKnown, createNote, updateNote, deleteNote } = useMonthDayNotes(year, monthIndex);
  const yearNoteDates = useYearDayNoteDates(today.getFullYear());
  const noteDays = useMemo(() => daysOf(notes, monthIndex), [notes, monthIndex]);
  const selectedDate = selectedDay === null ? null : localDate(year, monthIndex, selectedDay);
  const selectedKey = selectedDate ? toDateKey(selectedDate) : null;
  const dayNotes = useMemo(() => (selectedKey ? notes.filter((n) => n.date === selectedKey) : []), [notes, selectedKey]);
  const saving = createNote.isPending || updateNote.isPending;

  // Where the body sits in the window, so a tapped cell's window rectangle becomes the hole.
  const body = useRef<View>(null);
  const bodyOrigin = useRef({ x: 0, y: 0 });
  const measureBody = useCallback(() => {
    body.current?.measureInWindow((x, y) => {
      bodyOrigin.current = { x, y };
    });
  }, []);

  const params = useLocalSearchParams<{ data?: string | string[] }>();
  const data = readParam(params.data);
  useEffect(() => {
    if (data) dispatch({ type: "open-date", key: data });
  }, [data]);
  // The named day's sheet opens once its month's notes are known, so it starts on the list of the
  // day's notes (the one a search hit leads to), not on the editor of a day that seems empty.
  const { pendingDay } = state;
  useEffect(() => {
    if (pendingDay !== null && notesKnown) dispatch({ type: "notes-known" });
  }, [pendingDay, notesKnown]);

  const closeSheet = useCallback(() => {
    dispatch({ type: "close" });
    // The same date sent again later must count as a change.
    if (data) router.setParams({ data: "" });
  }, [data, router]);
  useBackAction(selectedDay !== null, closeSheet);

  const onDayPress = useCallback(
    (day: number, rect: Rect | null) => dispatch({ type: "day-press", day, rect, bodyOrigin: bodyOrigin.current }),
    [],
  );
  const openMonth = useCallback((m: number) => dispatch({ type: "open-month", monthIndex: m, currentYear: new Date().getFullYear() }), []);
  const toggleShift = useCallback((shift: ShiftIndex) => dispatch({ type: "toggle-shift", shift }), []);
  const headerBack = () => (selectedDay !== null ? closeSheet() : dispatch({ type: "year-view" }));

  const pageColor = isDark ? colors.bg : colors.card;
  const coveredBottom = tabBarHeight + SHIFT_BAR_GAP + SHIFT_BAR_HEIGHT + SHIFT_BAR_GAP;
  const todayKey = toDateKey(today);

  return (
    <View style={[styles.screen, { backgroundColor: pageColor }]} testID="calendar-screen">
      <AppHeader showBack={view === "month"} onBack={headerBack} />
      <View style={styles.body} ref={body} onLayout={measureBody} testID="calendar-body">
        {view === "year" ? (
          <ScrollView contentContainerStyle={[styles.year, { paddingBottom: SPACE.xxl + tabBarHeight + SHIFT_BAR_HEIGHT + SHIFT_BAR_GAP }]} testID="calendar-year">
            {MONTH_PAIRS.map((first) => (
              <View key={first} style={styles.pair}>
                {[first, first + 1].map((m) => (
                  <MiniMonth
                    key={m}
                    year={today.getFullYear()}
                    monthIndex={m}
                    todayKey={todayKey}
                    pinned={pinned}
                    noteDates={yearNoteDates}
                    shiftColors={shiftColors}
                    dark={isDark}
                    pageColor={pageColor}
                    onPress={openMonth}
                  />
                ))}
              </View>
            ))}
          </ScrollView>
        ) : (
          <FullMonth
            year={year}
            monthIndex={monthIndex}
            today={today}
            pinnedShift={pinned}
            daysWithNotes={noteDays}
            onPrevious={() => dispatch({ type: "previous" })}
            onNext={() => dispatch({ type: "next" })}
            onYearView={() => dispatch({ type: "year-view" })}
            onToday={() => dispatch({ type: "today", today: new Date() })}
            onDayPress={onDayPress}
            coveredBottom={coveredBottom}
            footer={<MonthEntries year={year} monthIndex={monthIndex} notes={notes} onOpenDay={(day) => dispatch({ type: "open-day", day })} />}
          />
        )}
        {selectedDay !== null ? <Backdrop hole={hole} color={colors.overlay} onPress={closeSheet} /> : null}
      </View>
      {selectedDate ? (
        <DayNotesSheet
          date={selectedDate}
          notes={dayNotes}
          saving={saving}
          onCreate={(text) => createNote.mutateAsync({ date: toDateKey(selectedDate), body: text })}
          onUpdate={(id, text) => updateNote.mutateAsync({ id, body: text })}
          onDelete={(id) => deleteNote.mutateAsync(id)}
          onClose={closeSheet}
          colors={colors}
          bottomOffset={tabBarHeight}
        />
      ) : (
        <ShiftBar pinned={pinned} colors={shiftColors} bottom={tabBarHeight + SHIFT_BAR_GAP} onToggle={toggleShift} />
      )}
      <PinnedTabBar />
      {view === "month" ? <GestureHint storageKey={CALENDAR_HINT_KEY} items={HINT_ITEMS} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  year: { paddingHorizontal: SPACE.lg, paddingTop: SPACE.lg, gap: SPACE.xl },
  pair: { flexDirection: "row", gap: SPACE.lg },
});
