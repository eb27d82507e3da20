import { useSyncExternalStore } from "react";
import { SHIFT_PASTELS } from "../theme/art-colors";
import { createPreferenceCell } from "./preference-cell";

export const HAPTICS_KEY = "pref-haptics-enabled";
export const SHIFT_COLORS_KEY = "pref-shift-colors";
export const CARD_ORDER_KEY = "pref-card-order";

/** The colour of one shift: its days in the calendar (bg) and the edge of its swatch (border). */
export interface ShiftColor {
  bg: string;
  border: string;
}

/** Positions 0, 1 and 2 name the three shifts everywhere; shift colours keep the same order. */
export const SHIFT_LABELS = ["Zmiana I", "Zmiana II", "Zmiana III"] as const;

export const DEFAULT_SHIFT_COLORS: readonly ShiftColor[] = [SHIFT_PASTELS.yellow, SHIFT_PASTELS.pink, SHIFT_PASTELS.blue];

/** The colours offered for any shift. */
export const SHIFT_COLOR_PALETTE: readonly ShiftColor[] = [
  ...DEFAULT_SHIFT_COLORS,
  SHIFT_PASTELS.green,
  SHIFT_PASTELS.violet,
  SHIFT_PASTELS.orange,
];

/** The spoken names of the palette's colours, by their bg. */
export const SHIFT_COLOR_NAMES: Readonly<Record<string, string>> = {
  [SHIFT_PASTELS.yellow.bg]: "żółty",
  [SHIFT_PASTELS.pink.bg]: "różowy",
  [SHIFT_PASTELS.blue.bg]: "niebieski",
  [SHIFT_PASTELS.green.bg]: "zielony",
  [SHIFT_PASTELS.violet.bg]: "fioletowy",
  [SHIFT_PASTELS.orange.bg]: "pomarańczowy",
};

const HEX_COLOR = /^#[0-9a-fA-F]{6}$/;

function parseJson(raw: string): unknown {
  if (raw === "") return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    return undefined;
  }
}

/** Any stored text decides: only "1" is on. */
export function parseHapticsEnabled(raw: string): boolean {
  return raw === "1";
}

/** Three colour pairs, or undefined; anything else would break the calendar's drawing. */
export function parseShiftColors(raw: string): ShiftColor[] | undefined {
  const value = parseJson(raw);
  if (!Array.isArray(value) || value.length !== 3) return undefined;
  const colors: ShiftColor[] = [];
  for (const entry of value) {
    if (typeof entry !== "object" || entry === null) return undefined;
    const { bg, border } = entry as Record<string, unknown>;
    if (typeof bg !== "string" || typeof border !== "string") return undefined;
    if (!HEX_COLOR.test(bg) || !HEX_COLOR.test(border)) return undefined;
    colors.push({ bg, border });
  }
  return colors;
}

/** A list of tile ids (an empty list counts), or undefined. */
export function parseCardOrder(raw: string): string[] | undefined {
  const value = parseJson(raw);
  if (!Array.isArray(value) || !value.every((id) => typeof id === "string")) return undefined;
  return value as string[];
}

const haptics = createPreferenceCell<boolean>(HAPTICS_KEY, true, parseHapticsEnabled);
const shiftColors = createPreferenceCell<readonly ShiftColor[]>(SHIFT_COLORS_KEY, DEFAULT_SHIFT_COLORS, parseShiftColors);
const cardOrder = createPreferenceCell<readonly string[] | null>(CARD_ORDER_KEY, null, parseCardOrder);

export function isHapticsEnabled(): boolean {
  return haptics.get();
}

export function setHapticsEnabled(enabled: boolean): void {
  haptics.set(enabled, enabled ? "1" : "0");
}

export function subscribeHapticsEnabled(listener: () => void): () => void {
  return haptics.subscribe(listener);
}

export function getShiftColors(): readonly ShiftColor[] {
  return shiftColors.get();
}

export function setShiftColor(index: number, color: ShiftColor): void {
  const next = shiftColors.peek().slice();
  if (Number.isInteger(index) && index >= 0 && index < next.length) next[index] = { bg: color.bg, border: color.border };
  shiftColors.set(next, JSON.stringify(next));
}

export function resetShiftColors(): void {
  const next = DEFAULT_SHIFT_COLORS.slice();
  shiftColors.set(next, JSON.stringify(next));
}

export function subscribeShiftColors(listener: () => void): () => void {
  return shiftColors.subscribe(listener);
}

export function getCardOrder(): readonly string[] | null {
  return cardOrder.get();
}

export function setCardOrder(ids: readonly string[]): void {
  const next = ids.slice();
  cardOrder.set(next, JSON.stringify(next));
}

export function resetCardOrder(): void {
  cardOrder.set(null, null);
}

export function subscribeCardOrder(listener: () => void): () => void {
  return cardOrder.subscribe(listener);
}

/** A screen's copy of a preference, replaced and re-rendered on every notification. */
export function usePreference<T>(get: () => T, subscribe: (listener: () => void) => () => void): T {
  return useSyncExternalStore(subscribe, get, get);
}

export function useHapticsSetting(): { enabled: boolean; setEnabled: (enabled: boolean) => void } {
  const enabled = usePreference(isHapticsEnabled, subscribeHapticsEnabled);
  return { enabled, setEnabled: setHapticsEnabled };
}

export function useShiftColors(): {
  colors: readonly ShiftColor[];
  setColor: (index: number, color: ShiftColor) => void;
} {
  const colors = usePreference(getShiftColors, subscribeShiftColors);
  return { colors, setColor: setShiftColor };
}
