import React from "react";
import { View } from "react-native";
import { render } from "@testing-library/react-native";
import { useSwipeResponder, type SwipeResponderConfig } from "./swipe-responder";

function Swiper(props: SwipeResponderConfig) {
  return <View testID="swiper" {...useSwipeResponder(props)} />;
}

const at = (x: number, y: number, fingers = 1) => ({
  nativeEvent: { touches: Array.from({ length: fingers }, () => ({ pageX: x, pageY: y })), changedTouches: [{ pageX: x, pageY: y }] },
});
const lifted = (x: number, y: number) => ({ nativeEvent: { touches: [], changedTouches: [{ pageX: x, pageY: y }] } });

function setup() {
  const onRelease = jest.fn();
  const claims = jest.fn(({ dx }: { dx: number }, fingers: number) => fingers === 1 && Math.abs(dx) > 20);
  const screen = render(<Swiper claims={claims} onRelease={onRelease} />);
  const el = screen.getByTestId("swiper");
  const h = el.props as Record<string, (e: unknown) => unknown>;
  return { h, onRelease, claims };
}

describe("useSwipeResponder", () => {
  it("never takes a touch at its start, and takes a move only when two moves in a row ask for it", () => {
    const { h } = setup();
    expect(h.onStartShouldSetResponderCapture(at(300, 400))).toBe(false);
    expect(h.onMoveShouldSetResponderCapture(at(290, 400))).toBe(false);
    // One stray far position alone takes nothing.
    expect(h.onMoveShouldSetResponderCapture(at(150, 400))).toBe(false);
    expect(h.onMoveShouldSetResponderCapture(at(295, 400))).toBe(false);
    expect(h.onMoveShouldSetResponderCapture(at(270, 400))).toBe(false);
    expect(h.onMoveShouldSetResponderCapture(at(262, 400))).toBe(true);
  });

  it("releases with the whole movement since the finger went down, not since it was taken", () => {
    const { h, onRelease } = setup();
    h.onStartShouldSetResponderCapture(at(300, 400));
    h.onMoveShouldSetResponderCapture(at(275, 402));
    h.onMoveShouldSetResponderCapture(at(270, 402));
    h.onResponderGrant(at(270, 402));
    h.onResponderMove(at(250, 404));
    h.onResponderRelease(lifted(240, 405));
    expect(onRelease).toHaveBeenCalledWith({ dx: -60, dy: 5 });
  });

  it("reports nothing for a touch taken away, and reads the next one on its own", () => {
    const { h, onRelease } = setup();
    h.onStartShouldSetResponderCapture(at(100, 100));
    h.onResponderTerminate(at(180, 100));
    h.onResponderRelease(lifted(200, 100));
    expect(onRelease).not.toHaveBeenCalled();
    h.onStartShouldSetResponderCapture(at(50, 100));
    h.onResponderRelease(lifted(120, 100));
    expect(onRelease).toHaveBeenCalledWith({ dx: 70, dy: 0 });
  });

  it("asks with the number of fingers down", () => {
    const { h, claims } = setup();
    h.onStartShouldSetResponderCapture(at(100, 100));
    expect(h.onMoveShouldSetResponderCapture(at(160, 100, 2))).toBe(false);
    expect(claims).toHaveBeenLastCalledWith({ dx: 60, dy: 0 }, 2);
  });
});
