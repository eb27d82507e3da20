import { renderHook } from "@testing-library/react-native";
import type { Animated } from "react-native";
import { MAX_FRAME_STEP_MS, useSlideX } from "./slide.web";

// Frames run by hand: each call of `frame(t)` runs the callbacks asked for before it, at time t.
let queue: FrameRequestCallback[] = [];
let clock = 0;
const frame = (t: number) => {
  clock = t;
  const run = queue;
  queue = [];
  for (const cb of run) cb(t);
};
beforeEach(() => {
  queue = [];
  jest.spyOn(globalThis, "requestAnimationFrame").mockImplementation((cb) => queue.push(cb));
  jest.spyOn(globalThis, "cancelAnimationFrame").mockImplementation(() => undefined);
  // A slide timed by the clock rather than by its frames would see the long frame's whole length.
  jest.spyOn(Date, "now").mockImplementation(() => clock);
  jest.spyOn(performance, "now").mockImplementation(() => clock);
});
afterEach(() => jest.restoreAllMocks());

const at = (style: unknown) =>
  (style as { transform: { translateX: Animated.Value }[] }).transform[0].translateX as unknown as { __getValue(): number };

describe("the web slide", () => {
  test("a long frame delays the slide instead of skipping it", () => {
    const { result } = renderHook(() => useSlideX(0));
    const x = at(result.current.style);
    clock = 1000;
    result.current.jump(200);
    result.current.slide(0, 260, "out-cubic");
    frame(1000); // the slide's first frame: still where it starts
    expect(x.__getValue()).toBe(200);
    frame(1400); // a 400 ms frame counts as one step
    const after = x.__getValue();
    expect(after).toBeLessThan(200);
    expect(after).toBeGreaterThan(0);
    for (let t = 1400 + MAX_FRAME_STEP_MS; queue.length > 0; t += MAX_FRAME_STEP_MS) frame(t);
    expect(x.__getValue()).toBe(0);
  });

  test("frames of a normal length follow the clock and a jump stops a slide", () => {
    const { result } = renderHook(() => useSlideX(100));
    const x = at(result.current.style);
    result.current.slide(0, 100, "in-out-quad");
    for (const t of [0, 17, 34, 50]) frame(t);
    expect(x.__getValue()).toBeCloseTo(50, 5);
    result.current.jump(30);
    frame(67);
    expect(x.__getValue()).toBe(30);
  });
});
