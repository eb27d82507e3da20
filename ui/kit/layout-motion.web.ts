import type { LayoutMotion } from "./layout-motion";

export type { LayoutMotion } from "./layout-motion";

// Only screens of the subsystems animate a box's layout, and their code brings the animation library
// anyway: it hands its layout motion over here when it loads, so the first screen does without it.
let motion: LayoutMotion | null = null;

/** The layout motion once provided; until then boxes change their layout at once. */
export function getLayoutMotion(): LayoutMotion | null {
  return motion;
}

export function provideLayoutMotion(next: LayoutMotion): void {
  motion = next;
}
