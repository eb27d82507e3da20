import type { CDPSession, Page } from "@playwright/test";

// Fingers are driven through the browser's protocol, so the page sees real touch events
// (touchstart/move/end with changing page positions), as a phone's browser sends them.

const sessions = new WeakMap<Page, Promise<CDPSession>>();

function cdpOf(page: Page): Promise<CDPSession> {
  let s = sessions.get(page);
  if (!s) {
    s = page.context().newCDPSession(page);
    sessions.set(page, s);
  }
  return s;
}

export interface Point {
  x: number;
  y: number;
}

/** One finger from `from` to `to` in `steps` moves, held `holdMs` before lifting. */
export async function swipe(page: Page, from: Point, to: Point, opts: { steps?: number; stepMs?: number; holdMs?: number } = {}) {
  const cdp = await cdpOf(page);
  const steps = opts.steps ?? 8;
  const stepMs = opts.stepMs ?? 16;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ ...from, id: 1 }] });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y, id: 1 }] });
    if (stepMs) await page.waitForTimeout(stepMs);
  }
  if (opts.holdMs) await page.waitForTimeout(opts.holdMs);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/** A finger put down at `at` and left there, for a test to look at the page while it is held. */
export async function fingerDown(page: Page, at: Point) {
  const cdp = await cdpOf(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ ...at, id: 1 }] });
}

/** The finger lifted. */
export async function fingerUp(page: Page) {
  const cdp = await cdpOf(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/** A finger held still at `at` for `ms`, then lifted. */
export async function hold(page: Page, at: Point, ms: number) {
  await fingerDown(page, at);
  await page.waitForTimeout(ms);
  await fingerUp(page);
}

/** A short tap by finger. */
export async function tap(page: Page, at: Point) {
  await hold(page, at, 60);
}
