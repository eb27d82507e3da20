import type { ThemeColors, ThemeId } from "@/ui/theme";
import { INK } from "@/ui/theme/fixed-colors";
import { TEXT_VARIANTS } from "@/ui/theme/typography";

/** One breadcrumb of the header: a label and, for an earlier crumb, where it leads. */
export interface Crumb {
  label: string;
  onPress?: () => void;
}

export const HEADER_PAD_TOP = 12;
export const HEADER_PAD_BOTTOM = 12;
export const HEADER_MIN_H = 60;
export const SEARCH_ICON = 19;
export const SEARCH_ICON_PAD = 6;

export const HEADER_SIDE_PAD = 16;
export const HEADER_HIT_SLOP = { top: 12, bottom: 12, left: 10, right: 10 } as const;
export const CRUMB_MAX_W = 320;
export const CRUMB_FADE_W = 22;
/** Scroll offset past which the hidden start of the trail is marked by the fade. */
export const CRUMB_FADE_AFTER = 2;
export const BADGE_CUT = 2.5;
export const BADGE_HATCH_STEP = 5;
export const LOGO_W = 113;
export const LOGO_H = 24;

export interface CrumbSource {
  crumbs?: Crumb[];
  title?: string;
  titleSub?: string;
  titleOnPress?: () => void;
}

/** The crumbs a header shows: the given list wins, even empty; else built from the title props. */
export function resolveCrumbs({ crumbs, title, titleSub, titleOnPress }: CrumbSource): Crumb[] {
  if (crumbs) return crumbs;
  if (title && titleSub) return [{ label: title, onPress: titleOnPress }, { label: titleSub }];
  if (title) return [{ label: title }];
  return [];
}

export interface CrumbLook {
  fontSize: number;
  opacity: number;
  /** Only an earlier crumb with an action can be pressed; the last one is where the user is. */
  isLink: boolean;
}

/** A lone crumb is large; a trail of several is set smaller. */
export function crumbVariant(count: number): "crumb" | "crumbLarge" {
  return count === 1 ? "crumbLarge" : "crumb";
}

export function crumbLook(crumbs: readonly Crumb[], index: number): CrumbLook {
  const last = index === crumbs.length - 1;
  return {
    // eslint-disable-next-line no-restricted-syntax -- read from the type scale, not set here
    fontSize: TEXT_VARIANTS[crumbVariant(crumbs.length)].size,
    opacity: last ? 1 : 0.45,
    isLink: !last && typeof crumbs[index].onPress === "function",
  };
}

/**
 * The widest a crumb's label may be. The trail is scrolled to its end, so a last crumb wider than
 * the trail's own width would lose its start as well as its end: it is held to that width (less the
 * fade that marks earlier crumbs) and cut at its end only. Before the trail is measured (width 0)
 * the fixed bound holds.
 */
export function crumbMaxWidth(index: number, count: number, trailWidth: number): number {
  if (index !== count - 1 || trailWidth <= 0) return CRUMB_MAX_W;
  return Math.max(0, Math.min(CRUMB_MAX_W, trailWidth - (count > 1 ? CRUMB_FADE_W : 0)));
}

export function showsCrumbFade(scrollX: number): boolean {
  return scrollX > CRUMB_FADE_AFTER;
}

/** Colour of the header's icons, badge and RESET button. */
export function headerTone(theme: ThemeId, colors: ThemeColors): string {
  if (theme === "dark") return colors.barText;
  if (theme === "light-night") return colors.muted;
  return INK;
}

export function headerBackground(theme: ThemeId, colors: ThemeColors): string {
  return theme === "dark" ? colors.bar : colors.card;
}

/** Diagonal hatch lines across a w × h badge, one every `step` along the bottom edge. */
export function hatchLines(w: number, h: number, step = BADGE_HATCH_STEP): string[] {
  if (!(w > 0) || !(h > 0) || !(step > 0)) return [];
  const lines: string[] = [];
  for (let x = -h; x < w; x += step) lines.push(`M${x} ${h} L${x + h} 0`);
  return lines;
}
