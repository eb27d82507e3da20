import React, { useCallback, useMemo, useState } from "react";
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from "react-native";
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { OWN_GESTURES_STYLE } from "@/platform/styles";
import { Card } from "@/ui/kit/Card";
import { Text } from "@/ui/kit/Text";
import { useShiftColors } from "@/ui/preferences";
import { ICON, INK, INK_ON_DARK, SPACE, useTheme } from "@/ui/theme";
import { toDateKey } from "../day-notes/dates";
import { MONTH_NAMES, type ShiftIndex } from "../rota";
import type { Rect } from "../screen/calendar-state";
import { isZoomed, touchDistance, type Point } from "./gestures";
import { MonthGrid } from "./MonthGrid";
import { createMonthGestures } from "./month-gestures";
import { NavArrow } from "./NavArrow";

export interface FullMonthProps {
  year: number;
  monthIndex: number;
  today: Date;
  pinnedShift: ShiftIndex | null;
  daysWithNotes: ReadonlySet<number>;
  onPrevious: () => void;
  onNext: () => void;
  onYearView: () => void;
  onToday: () => void;
  /** Keep it the same function: a new one draws every cell again. */
  onDayPress: (day: number, rect: Rect | null) => void;
  footer?: React.ReactNode;
  /** How much of the view's bottom the screen covers (tab bar, shift bar): the zoom bar stands above it. */
  coveredBottom: number;
}

const ICON_HIT = { top: 12, bottom: 12, left: 12, right: 12 };
/** The zoom bar's gap above what covers the bottom of the view. */
const ZOOM_BAR_GAP = 12;

type NativeTouch = { pageX: number; pageY: number };

/** The touch's position: the first finger still down, or the one that just lifted. */
function pointOf(e: GestureResponderEvent): NativeTouch {
  const { touches, changedTouches } = e.nativeEvent as unknown as { touches: NativeTouch[]; changedTouches?: NativeTouch[] };
  return touches[0] ?? changedTouches?.[0] ?? e.nativeEvent;
}

const touchesOf = (e: GestureResponderEvent | undefined): NativeTouch[] =>
  (e?.nativeEvent as unknown as { touches?: NativeTouch[] } | undefined)?.touches ?? [];

/**
 * One month in the rota's colours. Swipes change the month; two fingers zoom the grid, one finger
 * then pans it. Moves change only the drawn scale and translation, never the cells.
 */
export function FullMonth(props: FullMonthProps) {
  const { year, monthIndex, today, pinnedShift, daysWithNotes, footer, coveredBottom, onNext, onPrevious, onDayPress } = props;
  const { colors, isDark } = useTheme();
  const { colors: shiftColors } = useShiftColors();
  const [gridWidth, setGridWidth] = useState(0);
  const [committedScale, setCommittedScale] = useState(1);
  const zoomed = isZoomed(committedScale);

  // Made once: moves write these values straight to the drawn block, without drawing React again.
  const [drawn] = useState(() => ({ scale: new Animated.Value(1), x: new Animated.Value(0), y: new Animated.Value(0) }));
  const [gestures] = useState(() =>
    createMonthGestures({
      draw(s: number, t: Point) {
        drawn.scale.setValue(s);
        drawn.x.setValue(t.x);
        drawn.y.setValue(t.y);
      },
      commit: setCommittedScale,
    }),
  );

  const swipeResponder = useMemo(
    () => ({
      onStartShouldSetResponderCapture: (e: GestureResponderEvent) => {
        if (touchesOf(e).length === 1) {
          const p = pointOf(e);
          gestures.touchStart(p.pageX, p.pageY);
        }
        return false;
      },
      onMoveShouldSetResponderCapture: (e: GestureResponderEvent) => {
        const p = pointOf(e);
        return gestures.shouldTakeMove(touchesOf(e).length, p.pageX, p.pageY);
      },
      // Taking the touch also stops the scroll and the buttons under it.
      onResponderGrant: () => true,
      onResponderMove: (e: GestureResponderEvent) => {
        const p = pointOf(e);
        gestures.dragMove(p.pageX, p.pageY);
      },
      onResponderRelease: (e: GestureResponderEvent) => {
        const p = pointOf(e);
        const swipe = gestures.dragEnd(p.pageX, p.pageY);
        if (swipe === "next") onNext();
        else if (swipe === "previous") onPrevious();
      },
      onResponderTerminate: () => gestures.dragCancel(),
      onResponderTerminationRequest: () => false,
    }),
    [gestures, onNext, onPrevious],
  );

  const pinchResponder = useMemo(
    () => ({
      onStartShouldSetResponder: (e?: GestureResponderEvent) => touchesOf(e).length === 2,
      onMoveShouldSetResponder: (e?: GestureResponderEvent) => touchesOf(e).length === 2,
      onResponderGrant: (e: GestureResponderEvent) => {
        gestures.pinchStart(touchDistance(touchesOf(e)));
        return true;
      },
      onResponderMove: (e: GestureResponderEvent) => gestures.pinchMove(touchDistance(touchesOf(e))),
      onResponderRelease: () => gestures.pinchEnd(),
      onResponderTerminate: () => gestures.pinchEnd(),
    }),
    [gestures],
  );

  const onGridLayout = useCallback((e: LayoutChangeEvent) => setGridWidth(e.nativeEvent.layout.width), []);

  const iconInk = isDark ? INK_ON_DARK : INK;
  const pageColor = isDark ? colors.bg : colors.card;
  const cellSize = gridWidth / 7;

  return (
    <View style={[styles.view, OWN_GESTURES_STYLE]} {...swipeResponder} testID="calendar-month">
      <View style={styles.header}>
        <Pressable onPress={props.onToday} hitSlop={ICON_HIT} accessibilityRole="button" accessibilityLabel="Przejdź do dzisiaj">
          <MaterialCommunityIcons name="calendar-today" size={ICON.md} color={iconInk} />
        </Pressable>
        <NavArrow direction="prev" onPress={props.onPrevious} />
        <Pressable
          onPress={gestures.reset}
          accessibilityRole="button"
          style={({ pressed }) => [styles.title, zoomed && pressed && styles.titlePressed]}
        >
          <Text variant="calendarMonth" align="center" numberOfLines={1} testID="month-title">
            {MONTH_NAMES[monthIndex]}
            <Text variant="calendarYear" tone="muted">
              {` ${year}`}
            </Text>
          </Text>
        </Pressable>
        <NavArrow direction="next" onPress={props.onNext} />
        <Pressable onPress={props.onYearView} hitSlop={ICON_HIT} accessibilityRole="button" accessibilityLabel="Widok roku">
          <MaterialCommunityIcons name="calendar-multiselect" size={ICON.md} color={iconInk} />
        </Pressable>
      </View>
      <ScrollView scrollEnabled={!zoomed} contentContainerStyle={{ paddingBottom: coveredBottom + SPACE.xxl }}>
        <View style={styles.zoomable} onLayout={onGridLayout} {...pinchResponder} testID="month-grid">
          <Animated.View style={{ transform: [{ scale: drawn.scale }, { translateX: drawn.x }, { translateY: drawn.y }] }}>
            {gridWidth > 0 ? (
              <MonthGrid
                year={year}
                monthIndex={monthIndex}
                todayKey={toDateKey(today)}
                pinned={pinnedShift}
                daysWithNotes={daysWithNotes}
                shiftColors={shiftColors}
                cellSize={cellSize}
                dark={isDark}
                pageColor={pageColor}
                onDayPress={onDayPress}
              />
            ) : null}
          </Animated.View>
        </View>
        {footer}
      </ScrollView>
      {zoomed ? (
        // Above the screen's tab bar and shift bar, where it can be pressed.
        <View style={[styles.zoomBarWrap, { bottom: coveredBottom + ZOOM_BAR_GAP }]} pointerEvents="box-none" testID="zoom-bar">
          <Card cut={2} style={styles.zoomBar}>
            <ZoomButton icon="magnify-minus-outline" label="Pomniejsz siatkę" onPress={gestures.zoomOut} color={iconInk} testID="zoom-out" />
            <View style={[styles.divider, { backgroundColor: colors.border }]} />
            <ZoomButton icon="magnify-close" label="Przywróć rozmiar siatki" onPress={gestures.reset} color={iconInk} testID="zoom-reset" />
            <View style={[styles.divider, { backgroundColor: colors.border }]} />
            <ZoomButton icon="magnify-plus-outline" label="Powiększ siatkę" onPress={gestures.zoomIn} color={iconInk} testID="zoom-in" />
          </Card>
        </View>
      ) : null}
    </View>
  );
}

interface ZoomButtonProps {
  icon: "magnify-minus-outline" | "magnify-close" | "magnify-plus-outline";
  /** What a screen reader reads: the icon alone says nothing. */
  label: string;
  onPress: () => void;
  color: string;
  testID: string;
}

function ZoomButton({ icon, label, onPress, color, testID }: ZoomButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.zoomButton, pressed && styles.titlePressed]}
      testID={testID}
    >
      <MaterialCommunityIcons name={icon} size={ICON.md} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
  header: { flexDirection: "row", alignItems: "center", gap: SPACE.md, paddingHorizontal: SPACE.lg, paddingVertical: SPACE.md },
  title: { flex: 1, alignItems: "center" },
  titlePressed: { opacity: 0.6 },
  // The grid zooms inside its own box: it never spreads over the header or the entries.
  zoomable: { marginHorizontal: SPACE.lg, overflow: "hidden" },
  zoomBarWrap: { position: "absolute", left: 0, right: 0, alignItems: "center" },
  zoomBar: { flexDirection: "row", alignItems: "stretch" },
  zoomButton: { paddingHorizontal: SPACE.lg, paddingVertical: SPACE.sm },
  divider: { width: 1 },
});
