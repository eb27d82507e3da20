// The calendar screen's state and its changes; pure, so every path is a row of a table.
import { parseDateKey } from "../day-notes/dates";
import { nextMonth, previousMonth, type ShiftIndex } from "../rota";

export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface CalendarState {
  view: "year" | "month";
  year: number;
  monthIndex: number;
  pinned: ShiftIndex | null;
  /** The day of the shown month whose notes are open, or null. */
  selectedDay: number | null;
  /** The tapped cell, left undimmed, in the body's coordinates. */
  hole: Rect | null;
}

export type CalendarAction =
  | { type: "open-month"; monthIndex: number; currentYear: number }
  | { type: "previous" }
  | { type: "next" }
  | { type: "year-view" }
  | { type: "today"; today: Date }
  | { type: "day-press"; day: number; rect: Rect | null; bodyOrigin: { x: number; y: number } }
  | { type: "open-day"; day: number }
  | { type: "open-date"; key: string }
  | { type: "close" }
  | { type: "toggle-shift"; shift: ShiftIndex };

export function initialCalendarState(today: Date): CalendarState {
  return { view: "year", year: today.getFullYear(), monthIndex: today.getMonth(), pinned: null, selectedDay: null, hole: null };
}

export function calendarReducer(state: CalendarState, action: CalendarAction): CalendarState {
  switch (action.type) {
    case "open-month":
      // The year view always shows the current year, whatever the month view showed last.
      return { ...state, view: "month", year: action.currentYear, monthIndex: action.monthIndex };
    case "previous":
      return { ...state, ...previousMonth(state) };
    case "next":
      return { ...state, ...nextMonth(state) };
    case "year-view":
      return { ...state, view: "year" };
    case "today":
      return { ...state, year: action.today.getFullYear(), monthIndex: action.today.getMonth() };
    case "day-press": {
      const { rect, bodyOrigin } = action;
      const hole = rect ? { x: rect.x - bodyOrigin.x, y: rect.y - bodyOrigin.y, w: rect.w, h: rect.h } : null;
      return { ...state, selectedDay: action.day, hole };
    }
    case "open-day":
      return { ...state, selectedDay: action.day, hole: null };
    case "open-date": {
      const parts = parseDateKey(action.key);
      if (!parts) return state;
      return { ...state, view: "month", year: parts.year, monthIndex: parts.monthIndex, selectedDay: parts.day, hole: null };
    }
    case "close":
      return state.selectedDay === null && state.hole === null ? state : { ...state, selectedDay: null, hole: null };
    case "toggle-shift":
      return { ...state, pinned: state.pinned === action.shift ? null : action.shift };
  }
}

/** Placement of one dimmed (or blank) piece of the backdrop, in the body's coordinates. */
export interface Piece {
  left: number;
  top: number;
  width?: number;
  height?: number;
  right?: number;
  bottom?: number;
}

/**
 * The four dimmed pieces around the hole (above, below, left, right) and the blank piece over it;
 * pieces of a hole that reaches past the body's edge shrink to nothing rather than turn negative.
 */
export function backdropPieces(hole: Rect): { above: Piece; below: Piece; left: Piece; right: Piece; hole: Piece } {
  const top = Math.max(0, hole.y);
  const bottomEdge = Math.max(0, hole.y + hole.h);
  const band = Math.max(0, bottomEdge - top);
  return {
    above: { left: 0, right: 0, top: 0, height: top },
    below: { left: 0, right: 0, top: bottomEdge, bottom: 0 },
    left: { left: 0, top, width: Math.max(0, hole.x), height: band },
    right: { left: Math.max(0, hole.x + hole.w), right: 0, top, height: band },
    hole: { left: hole.x, top: hole.y, width: hole.w, height: hole.h },
  };
}
