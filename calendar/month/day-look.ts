// How one day cell of the month view and of a small month is painted; pure, so the rules are tables.
// The rota's pastel fills keep dark numbers in every theme.
import { CALENDAR_COLORS, INK, INK_ON_DARK, WHITE } from "@/ui/theme/fixed-colors";
import { CONTROL_RED } from "@/ui/theme/tokens";
import type { ShiftIndex } from "../rota";

export const FADED_OPACITY = 0.2;

export interface DayLookInput {
  shift: ShiftIndex;
  /** The `bg` of the day's shift colour. */
  shiftBg: string;
  pinned: ShiftIndex | null;
  isToday: boolean;
  isFirefightersDay: boolean;
  isSunday: boolean;
  /** The measured side of the square cell; 0 before layout. */
  cellSize: number;
  dark: boolean;
}

export interface DayFrame {
  /** The outer square and the outline. */
  color: string;
  /** The octagon inside it. */
  inner: string;
  innerOpacity: number;
  chamfer: number;
}

export interface DayLook {
  /** Opacity of the whole cell. */
  opacity: number;
  /** Background of an unframed cell; null for a framed one, whose frame paints it. */
  fill: string | null;
  numberColor: string;
  frame: DayFrame | null;
  /** The helmet of the firefighters' day, once the cell size is known. */
  helmet: { size: number; top: number } | null;
}

export const frameChamfer = (cellSize: number) => Math.max(2, Math.round(cellSize * 0.1));

/** Today's frame: dark ink, light ink in the dark theme unless today's own shift is pinned. */
function todayFrameColor(input: Pick<DayLookInput, "dark" | "pinned" | "shift">): string {
  if (!input.dark) return INK;
  return input.pinned !== null && input.pinned === input.shift ? INK : INK_ON_DARK;
}

export function isFaded(shift: ShiftIndex, pinned: ShiftIndex | null): boolean {
  return pinned !== null && pinned !== shift;
}

/** A "current" cell of the month view. */
export function monthDayLook(input: DayLookInput): DayLook {
  const faded = isFaded(input.shift, input.pinned);
  const framed = (input.isToday || input.isFirefightersDay) && input.cellSize > 0;
  let numberColor: string;
  if (input.isFirefightersDay && !faded) numberColor = WHITE;
  else if (input.dark && faded) numberColor = INK_ON_DARK;
  else if (input.isSunday) numberColor = CONTROL_RED;
  else numberColor = INK;
  return {
    opacity: faded && !framed ? FADED_OPACITY : 1,
    fill: framed ? null : input.shiftBg,
    numberColor,
    frame: framed
      ? {
          color: input.isToday ? todayFrameColor(input) : input.shiftBg,
          inner: input.isFirefightersDay ? CONTROL_RED : input.shiftBg,
          innerOpacity: faded ? FADED_OPACITY : 1,
          chamfer: frameChamfer(input.cellSize),
        }
      : null,
    helmet:
      input.isFirefightersDay && input.cellSize > 0
        ? { size: Math.max(9, Math.round(input.cellSize * 0.23)), top: Math.round(input.cellSize * 0.11) }
        : null,
  };
}

/** A "current" cell of a small month of the year view, which does not mark the firefighters' day. */
export function miniDayLook(input: Omit<DayLookInput, "isFirefightersDay">): DayLook & { bold: "extra" | "bold" } {
  const faded = isFaded(input.shift, input.pinned);
  const framed = input.isToday && input.cellSize > 0;
  let numberColor: string;
  if (input.isToday && input.dark && faded) numberColor = INK_ON_DARK;
  else if (input.isSunday) numberColor = CONTROL_RED;
  else numberColor = INK;
  return {
    opacity: faded && !input.isToday ? FADED_OPACITY : 1,
    fill: framed ? null : input.shiftBg,
    numberColor,
    frame: framed
      ? {
          color: todayFrameColor(input),
          inner: input.shiftBg,
          innerOpacity: faded ? FADED_OPACITY : 1,
          chamfer: frameChamfer(input.cellSize),
        }
      : null,
    helmet: null,
    bold: input.isToday ? "extra" : "bold",
  };
}

/** Days of the months before and after, in the month view and in the small months. */
export function outsideDayColors(dark: boolean, view: "month" | "mini"): { fill: string; number: string } {
  const colors = CALENDAR_COLORS.outsideDays[view];
  return dark ? colors.dark : colors.light;
}

/** The eight points of a square of side `size` with each corner cut by `cut`, as an SVG path. */
export function octagonPath(size: number, cut: number, inset = 0): string {
  const a = inset;
  const b = size - inset;
  const p = [
    [a + cut, a],
    [b - cut, a],
    [b, a + cut],
    [b, b - cut],
    [b - cut, b],
    [a + cut, b],
    [a, b - cut],
    [a, a + cut],
  ];
  return `M${p.map(([x, y]) => `${x} ${y}`).join(" L")} Z`;
}
