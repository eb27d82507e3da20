import React, { useState } from "react";
import { Pressable, Text } from "react-native";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { TOAST_ENTER_MS, TOAST_LEAVE_MS, ToastMotion } from "./toast-motion.web";

// The web's toast motion, driven by the web's own Animated: the phone's file animates on the UI thread.
type Item = { message: string; direction: "down" | "up" };

function Host() {
  const [item, setItem] = useState<Item | null>(null);
  return (
    <>
      <Pressable testID="show-a" onPress={() => setItem({ message: "A", direction: "down" })} />
      <Pressable testID="show-b" onPress={() => setItem({ message: "B", direction: "up" })} />
      <Pressable testID="hide" onPress={() => setItem(null)} />
      <ToastMotion item={item}>{(shown) => <Text testID="toast">{shown.message}</Text>}</ToastMotion>
    </>
  );
}

/** The opacity and vertical shift of the toast's moving view. */
function motion() {
  const view = screen.getByTestId("toast").parent!.parent!;
  const flat = Object.assign({}, ...[view.props.style].flat(Infinity).filter(Boolean));
  const shift = (flat.transform ?? []).find((t: { translateY?: number }) => "translateY" in t)?.translateY ?? 0;
  return { opacity: Number(flat.opacity), shift: Number(shift) };
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("the web toast's motion", () => {
  it("comes in from above, clear, and settles in place", () => {
    render(<Host />);
    fireEvent.press(screen.getByTestId("show-a"));
    expect(motion().opacity).toBeLessThan(0.2);
    expect(motion().shift).toBeLessThan(-20);
    advance(TOAST_ENTER_MS + 50);
    expect(motion()).toEqual({ opacity: 1, shift: 0 });
  });

  it("stays drawn while it leaves downwards, then goes", () => {
    render(<Host />);
    fireEvent.press(screen.getByTestId("show-a"));
    advance(TOAST_ENTER_MS + 50);
    fireEvent.press(screen.getByTestId("hide"));
    advance(TOAST_LEAVE_MS / 2);
    expect(screen.getByText("A")).toBeTruthy();
    expect(motion().shift).toBeGreaterThan(0);
    advance(TOAST_LEAVE_MS);
    expect(screen.queryByTestId("toast")).toBeNull();
  });

  it("a new toast while one shows replaces it in place; one that comes while the last leaves comes in again", () => {
    render(<Host />);
    fireEvent.press(screen.getByTestId("show-a"));
    advance(TOAST_ENTER_MS + 50);
    fireEvent.press(screen.getByTestId("show-b"));
    expect(screen.getByText("B")).toBeTruthy();
    expect(motion()).toEqual({ opacity: 1, shift: 0 });

    fireEvent.press(screen.getByTestId("hide"));
    advance(TOAST_LEAVE_MS / 2);
    fireEvent.press(screen.getByTestId("show-a"));
    advance(TOAST_LEAVE_MS * 2);
    // The interrupted leave must not take the new toast with it.
    expect(screen.getByText("A")).toBeTruthy();
    expect(motion()).toEqual({ opacity: 1, shift: 0 });
  });
});
