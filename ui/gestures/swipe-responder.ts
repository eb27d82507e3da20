import { useLayoutEffect, useMemo, useRef, useState } from "react";
import type { GestureResponderEvent, GestureResponderHandlers } from "react-native";
import { createClaimGate, createFingerTrack, fingerCount, type FingerEventLike, type Movement } from "./finger-track";

export interface SwipeResponderConfig {
  /** Whether a moving touch is taken from what lies under the view (a scroll view, buttons). */
  claims(move: Movement, fingers: number): boolean;
  /** A taken touch was released, with its whole movement since the finger went down. */
  onRelease(move: Movement): void;
}

const native = (e: GestureResponderEvent) => e.nativeEvent as unknown as FingerEventLike;

/**
 * Responder handlers for a view that swipes: it never takes a touch at its start, takes a move when
 * `claims` says so, and reads every distance from the finger's page positions. The latest config is
 * used at each event, so a screen may pass a fresh one at every drawing without losing a touch under way.
 */
export function useSwipeResponder(config: SwipeResponderConfig): GestureResponderHandlers {
  const latest = useRef(config);
  useLayoutEffect(() => {
    latest.current = config;
  });
  const [reader] = useState(() => ({ track: createFingerTrack(), gate: createClaimGate() }));
  return useMemo(() => {
    const { track, gate } = reader;
    return {
      onStartShouldSetResponderCapture: (e: GestureResponderEvent) => {
        track.down(native(e));
        gate.reset();
        return false;
      },
      onMoveShouldSetResponderCapture: (e: GestureResponderEvent) => {
        const move = track.moved(native(e));
        return gate.ask(move !== null && latest.current.claims(move, fingerCount(native(e))));
      },
      // Taking the touch also stops the scroll and the buttons under it.
      onResponderGrant: () => true,
      onResponderMove: (e: GestureResponderEvent) => {
        track.moved(native(e));
      },
      onResponderRelease: (e: GestureResponderEvent) => {
        const move = track.up(native(e));
        if (move) latest.current.onRelease(move);
      },
      onResponderTerminationRequest: () => true,
      onResponderTerminate: () => track.cancel(),
    };
  }, [reader]);
}
