import React from "react";
import AsyncStorage from "@react-native-async-storage/async-storage";
import { Modal } from "react-native";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { GestureHint } from "./GestureHint";
import { GestureHintItem } from "./gesture-motion";

let mockReduced = false;
jest.mock("@/platform/reduced-motion", () => ({ useReducedMotion: () => mockReduced }));

const KEY = "hint-gestures-question";
const ITEMS: GestureHintItem[] = [
  { gesture: "swipe-left", label: "Następne pytanie" },
  { gesture: "swipe-down", label: "Zapamiętaj pytanie (gwiazdka)", hint: "Gdy treść jest przewinięta do góry" },
  { gesture: "pinch", label: "Powiększ" },
  { gesture: "tap", label: "Wybierz dzień" },
];

const settle = () => act(async () => {});

beforeEach(async () => {
  await AsyncStorage.clear();
  mockReduced = false;
  jest.clearAllMocks();
});

describe("gesture hint", () => {
  it.each([
    ["nothing stored", null],
    ['"0" stored', "0"],
    ["other text stored", "tak"],
  ])("shows with %s", async (_name, stored) => {
    if (stored !== null) await AsyncStorage.setItem(KEY, stored);
    render(<GestureHint storageKey={KEY} items={ITEMS} />);
    await settle();
    expect(screen.getByText("Gesty na tym ekranie")).toBeTruthy();
    expect(screen.getByText("Gdy treść jest przewinięta do góry")).toBeTruthy();
    expect(screen.getByTestId("gesture-demo-pinch")).toBeTruthy();
  });

  it("stays hidden once closed before, and when the read fails", async () => {
    await AsyncStorage.setItem(KEY, "1");
    const first = render(<GestureHint storageKey={KEY} items={ITEMS} />);
    await settle();
    expect(screen.queryByText("Gesty na tym ekranie")).toBeNull();
    first.unmount();

    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error("disk"));
    render(<GestureHint storageKey="hint-gestures-calendar" items={ITEMS} />);
    await settle();
    expect(screen.queryByText("Gesty na tym ekranie")).toBeNull();
  });

  it.each([
    ["the button", () => fireEvent.press(screen.getByLabelText("Rozumiem"))],
    ["the dimmed area", () => fireEvent.press(screen.getByLabelText("Zamknij podpowiedź gestów"))],
  ])("closing by %s hides it and stores 1 under the key", async (_name, closeIt) => {
    render(<GestureHint storageKey={KEY} title="Gesty kalendarza" items={ITEMS} />);
    await settle();
    expect(screen.getByText("Gesty kalendarza")).toBeTruthy();
    closeIt();
    await settle();
    expect(screen.queryByText("Gesty kalendarza")).toBeNull();
    // The modal is told to hide rather than torn out, so the card fades out.
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
    expect(await AsyncStorage.getItem(KEY)).toBe("1");
  });

  it("a tap on the card's text does not close it", async () => {
    render(<GestureHint storageKey={KEY} items={ITEMS} />);
    await settle();
    fireEvent.press(screen.getByText("Następne pytanie"));
    fireEvent.press(screen.getByText("Gesty na tym ekranie"));
    await settle();
    expect(screen.getByText("Gesty na tym ekranie")).toBeTruthy();
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
  });

  it("a failed write still hides it", async () => {
    render(<GestureHint storageKey={KEY} items={ITEMS} />);
    await settle();
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error("full"));
    fireEvent.press(screen.getByLabelText("Rozumiem"));
    await settle();
    expect(screen.queryByText("Gesty na tym ekranie")).toBeNull();
  });

  it("a read that ends after the key has changed does not show the hint for the new key", async () => {
    await AsyncStorage.setItem("hint-gestures-calendar", "1");
    let finish!: (v: string | null) => void;
    (AsyncStorage.getItem as jest.Mock).mockImplementationOnce(() => new Promise((r) => (finish = r)));
    const view = render(<GestureHint storageKey={KEY} items={ITEMS} />);
    await settle();
    view.rerender(<GestureHint storageKey="hint-gestures-calendar" items={ITEMS} />);
    await settle();
    await act(async () => finish(null));
    expect(screen.queryByText("Gesty na tym ekranie")).toBeNull();
  });

  it("with reduced motion the fingertips rest where the cycle would be at 0.6", async () => {
    mockReduced = true;
    render(<GestureHint storageKey={KEY} items={ITEMS} />);
    await settle();
    const transformOf = (gesture: string) => {
      const flat = Object.assign({}, ...[screen.getByTestId(`gesture-tip-${gesture}`).props.style].flat(3));
      return flat.transform;
    };
    expect(transformOf("swipe-left")[0].translateX).toBeCloseTo(-3);
    expect(transformOf("swipe-down")[1].translateY).toBeCloseTo(3);
    expect(transformOf("tap")[2].scale).toBeCloseTo(1.428, 3);
  });
});
