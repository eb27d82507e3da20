import React, { useState } from "react";
import { Animated, Easing, type StyleProp, type ViewProps, type ViewStyle } from "react-native";
import type { SlideEasing, SlideX } from "./slide";

export type { SlideEasing, SlideX } from "./slide";

const EASINGS = { "out-cubic": Easing.out(Easing.cubic), "in-out-quad": Easing.inOut(Easing.quad) };

/** The most a slide advances between two frames: after a long frame it goes on from where it was. */
export const MAX_FRAME_STEP_MS = 34;

class FrameCountedSlide {
  readonly value: Animated.Value;
  private at: number;
  private frame = 0;
  /** Which slide is running: a frame of one that was stopped draws nothing. */
  private run = 0;

  constructor(initial: number) {
    this.value = new Animated.Value(initial);
    this.at = initial;
  }

  jump(to: number) {
    this.stop();
    this.put(to);
  }

  slide(to: number, duration: number, easing: SlideEasing) {
    this.stop();
    const run = this.run;
    const from = this.at;
    const ease = EASINGS[easing];
    let elapsed = 0;
    let last: number | null = null;
    const step = (now: number) => {
      if (run !== this.run) return;
      elapsed += last === null ? 0 : Math.min(now - last, MAX_FRAME_STEP_MS);
      last = now;
      const done = duration <= 0 || elapsed >= duration;
      this.put(done ? to : from + (to - from) * ease(elapsed / duration));
      this.frame = done ? 0 : requestAnimationFrame(step);
    };
    this.frame = requestAnimationFrame(step);
  }

  private stop() {
    this.run += 1;
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
  }

  private put(x: number) {
    this.at = x;
    this.value.setValue(x);
  }
}

/**
 * The same slide as on the phone, with the web's own Animated, so the first screen needs no worklet runtime.
 * On the phone the slide runs on the UI thread; here it runs on the page's, where a new screen's start can
 * hold a frame for longer than the whole slide. Time is therefore counted frame by frame, at most
 * MAX_FRAME_STEP_MS each, so a long frame delays the motion instead of skipping it.
 */
export function useSlideX(initial: number): SlideX {
  const [slide] = useState(() => new FrameCountedSlide(initial));
  return {
    style: { transform: [{ translateX: slide.value }] } as unknown as StyleProp<ViewStyle>,
    jump: (to) => slide.jump(to),
    slide: (to, duration, easing = "in-out-quad") => slide.slide(to, duration, easing),
  };
}

export function SlideView({ style, ...props }: ViewProps & { style?: StyleProp<ViewStyle> }) {
  return <Animated.View style={style} {...props} />;
}
