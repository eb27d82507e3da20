/* eslint-disable @typescript-eslint/no-require-imports */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, renderHook } from "@testing-library/react-native";
// The screen subscriptions need the same React as the renderer, so they use the module loaded once here.
import * as shared from "./AppPreferences";

type Prefs = typeof import("./AppPreferences");

// Each test gets a fresh module so the one-load-per-run rule starts over.
function freshPrefs(): Prefs {
  let mod!: Prefs;
  jest.isolateModules(() => {
    mod = require("./AppPreferences");
  });
  return mod;
}

const flush = () => act(async () => {
  await new Promise((r) => setTimeout(r, 0));
});

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

describe("parsing stored text", () => {
  it.each([
    ["1", true],
    ["0", false],
    ["true", false],
    ["", false],
  ])("vibration %j reads as %s", async (raw, expected) => {
    const { parseHapticsEnabled } = freshPrefs();
    expect(parseHapticsEnabled(raw)).toBe(expected);
  });

  const pair = (bg: string, border: string) => ({ bg, border });
  it.each([
    ["three pairs", JSON.stringify([pair("#000000", "#111111"), pair("#222222", "#333333"), pair("#abcdef", "#ABCDEF")]), true],
    ["two entries", JSON.stringify([pair("#000000", "#111111"), pair("#222222", "#333333")]), false],
    ["four entries", JSON.stringify([1, 2, 3, 4].map(() => pair("#000000", "#111111"))), false],
    ["not JSON", "{oops", false],
    ["empty text", "", false],
    ["numbers instead of pairs", "[1,2,3]", false],
    ["a pair without its border", JSON.stringify([pair("#000000", "#111111"), { bg: "#222222" }, pair("#abcdef", "#abcdef")]), false],
    ["a colour that is not #rrggbb", JSON.stringify([pair("red", "#111111"), pair("#222222", "#333333"), pair("#abcdef", "#abcdef")]), false],
  ])("shift colours: %s accepted = %s", (_name, raw, accepted) => {
    const { parseShiftColors } = freshPrefs();
    expect(parseShiftColors(raw) !== undefined).toBe(accepted);
  });

  it.each([
    ["[]", []],
    ['["inne","testy"]', ["inne", "testy"]],
    ['["inne",3]', undefined],
    ['{"0":"inne"}', undefined],
    ["", undefined],
    ["nope", undefined],
    ['"testy"', undefined],
  ])("tile order %j reads as %j", (raw, expected) => {
    const { parseCardOrder } = freshPrefs();
    expect(parseCardOrder(raw)).toEqual(expected);
  });
});

describe("loading", () => {
  it("nothing stored: vibration on, default shift colours, no tile order", async () => {
    const p = freshPrefs();
    expect(p.isHapticsEnabled()).toBe(true);
    expect(p.getShiftColors()).toEqual(p.DEFAULT_SHIFT_COLORS);
    expect(p.getCardOrder()).toBeNull();
    await flush();
    expect(p.isHapticsEnabled()).toBe(true);
    expect(p.getShiftColors()).toEqual(p.DEFAULT_SHIFT_COLORS);
    expect(p.getCardOrder()).toBeNull();
  });

  it("the getter answers the default at once, then the stored value after the one read, and notifies", async () => {
    await AsyncStorage.setItem("pref-haptics-enabled", "0");
    await AsyncStorage.setItem("pref-card-order", '["inne","testy"]');
    const p = freshPrefs();
    const heard = jest.fn();
    p.subscribeHapticsEnabled(heard);
    expect(p.isHapticsEnabled()).toBe(true);
    expect(p.getCardOrder()).toBeNull();
    await flush();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(p.isHapticsEnabled()).toBe(false);
    expect(p.getCardOrder()).toEqual(["inne", "testy"]);
    p.isHapticsEnabled();
    p.getCardOrder();
    expect(AsyncStorage.getItem).toHaveBeenCalledTimes(2);
  });

  it("a rejected or failed read keeps the default, still notifies and is not retried", async () => {
    await AsyncStorage.setItem("pref-shift-colors", "[1,2]");
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error("disk"));
    const p = freshPrefs();
    const heardVibration = jest.fn();
    p.subscribeHapticsEnabled(heardVibration);
    p.isHapticsEnabled();
    p.getShiftColors();
    await flush();
    expect(heardVibration).toHaveBeenCalledTimes(1);
    expect(p.isHapticsEnabled()).toBe(true);
    expect(p.getShiftColors()).toEqual(p.DEFAULT_SHIFT_COLORS);
    p.isHapticsEnabled();
    await flush();
    expect(AsyncStorage.getItem).toHaveBeenCalledTimes(2);
  });

  it("a choice made while the first read runs is not undone by the stored value", async () => {
    await AsyncStorage.setItem("pref-haptics-enabled", "1");
    const p = freshPrefs();
    p.isHapticsEnabled();
    p.setHapticsEnabled(false);
    await flush();
    expect(p.isHapticsEnabled()).toBe(false);
    expect(await AsyncStorage.getItem("pref-haptics-enabled")).toBe("0");
  });
});

describe("setters", () => {
  it("write the stored forms and notify listeners in subscription order, also for the same value", async () => {
    const p = freshPrefs();
    const calls: string[] = [];
    p.subscribeCardOrder(() => calls.push("a"));
    const off = p.subscribeCardOrder(() => calls.push("b"));
    p.setCardOrder(["inne"]);
    p.setCardOrder(["inne"]);
    off();
    p.setCardOrder(["testy"]);
    expect(calls).toEqual(["a", "b", "a", "b", "a"]);
    await flush();
    expect(await AsyncStorage.getItem("pref-card-order")).toBe('["testy"]');

    p.setHapticsEnabled(false);
    await flush();
    expect(await AsyncStorage.getItem("pref-haptics-enabled")).toBe("0");
    p.setHapticsEnabled(true);
    await flush();
    expect(await AsyncStorage.getItem("pref-haptics-enabled")).toBe("1");
  });

  it("resetCardOrder removes the key; resetShiftColors writes the defaults", async () => {
    const p = freshPrefs();
    p.setCardOrder(["inne"]);
    p.setShiftColor(1, { bg: "#c8f0d8", border: "#7cd9a0" });
    await flush();
    p.resetCardOrder();
    p.resetShiftColors();
    await flush();
    expect(p.getCardOrder()).toBeNull();
    expect(await AsyncStorage.getItem("pref-card-order")).toBeNull();
    expect(JSON.parse((await AsyncStorage.getItem("pref-shift-colors"))!)).toEqual(p.DEFAULT_SHIFT_COLORS);
  });

  it("setShiftColor replaces one entry in a new list; an index outside 0–2 changes nothing yet writes and notifies", async () => {
    const p = freshPrefs();
    const before = p.getShiftColors();
    await flush();
    p.setShiftColor(2, { bg: "#e0c8ff", border: "#c39cf7" });
    const after = p.getShiftColors();
    expect(after).not.toBe(before);
    expect(after[2]).toEqual({ bg: "#e0c8ff", border: "#c39cf7" });
    expect(after.slice(0, 2)).toEqual(p.DEFAULT_SHIFT_COLORS.slice(0, 2));
    expect(before).toEqual(p.DEFAULT_SHIFT_COLORS);

    const heard = jest.fn();
    p.subscribeShiftColors(heard);
    p.setShiftColor(3, { bg: "#000000", border: "#000000" });
    p.setShiftColor(-1, { bg: "#000000", border: "#000000" });
    expect(heard).toHaveBeenCalledTimes(2);
    expect(p.getShiftColors()).toEqual(after);
    await flush();
    expect(JSON.parse((await AsyncStorage.getItem("pref-shift-colors"))!)).toEqual(after);
  });

  it("a failed write is ignored and the value in memory stays", async () => {
    const p = freshPrefs();
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error("full"));
    p.setHapticsEnabled(false);
    await flush();
    expect(p.isHapticsEnabled()).toBe(false);
  });
});

describe("screen subscriptions", () => {
  it("useShiftColors and useHapticsSetting render again on every change", async () => {
    await AsyncStorage.setItem("pref-haptics-enabled", "0");
    const p = shared;
    const colors = renderHook(() => p.useShiftColors());
    const vibration = renderHook(() => p.useHapticsSetting());
    expect(vibration.result.current.enabled).toBe(true);
    await flush();
    expect(vibration.result.current.enabled).toBe(false);
    act(() => vibration.result.current.setEnabled(true));
    expect(vibration.result.current.enabled).toBe(true);
    act(() => colors.result.current.setColor(0, { bg: "#ffd9b8", border: "#f7ad66" }));
    expect(colors.result.current.colors[0]).toEqual({ bg: "#ffd9b8", border: "#f7ad66" });
    colors.unmount();
    vibration.unmount();
  });
});
