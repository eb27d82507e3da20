export type AppTabKey = "konto" | "index" | "kalendarz";

export interface AppTab {
  key: AppTabKey;
  label: string;
  icon: "account-circle" | "school" | "calendar-month";
  route: "/(tabs)/konto" | "/(tabs)" | "/(tabs)/kalendarz";
}

export const APP_TABS: readonly AppTab[] = [
  { key: "konto", label: "Profil", icon: "account-circle", route: "/(tabs)/konto" },
  { key: "index", label: "Wiedza", icon: "school", route: "/(tabs)" },
  { key: "kalendarz", label: "Kalendarz", icon: "calendar-month", route: "/(tabs)/kalendarz" },
];

export const TAB_BAR_H = 60;
export const TAB_BAR_CUT = 3;
export const TAB_BAR_FADE = 28;
export const INDICATOR_H = 48;
/** Gap between the indicator and the bar's top and its slot's sides. */
export const INDICATOR_INSET = 6;
export const INDICATOR_SLIDE_MS = 260;

/** Space between the bar and the screen's bottom edge; never below 38. */
export function tabBarBottomGap(bottomInset: number): number {
  return Math.max(16, Math.max(bottomInset, 48) - 10);
}

/** From the screen's bottom edge to the top of the bar. */
export function tabBarHeight(bottomInset: number): number {
  return TAB_BAR_H + tabBarBottomGap(bottomInset);
}

/** Index into APP_TABS of the tab a route belongs to: the account, the calendar, else the home tab. */
export function activeTabIndex(segments: readonly string[]): number {
  if (segments.includes("konto")) return 0;
  if (segments.includes("kalendarz")) return 2;
  return 1;
}

export interface IndicatorFrame {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Where the indicator of tab `index` stands in a bar `barWidth` wide; null while it would have no width. */
export function indicatorFrame(barWidth: number, index: number): IndicatorFrame | null {
  const slot = barWidth / APP_TABS.length;
  const width = slot - 2 * INDICATOR_INSET;
  if (!(width > 0)) return null;
  return { left: index * slot + INDICATOR_INSET, top: INDICATOR_INSET, width, height: INDICATOR_H };
}

/**
 * The offset a bar placing its indicator for the first time starts from, so that it slides in from the
 * tab that was last shown as active (or stays put when none was).
 */
export function firstIndicatorOffset(slotWidth: number, active: number, lastActive: number | null): number {
  const from = lastActive ?? active;
  return (from - active) * slotWidth;
}
