/* eslint-disable @typescript-eslint/no-require-imports */
import AsyncStorage from "@react-native-async-storage/async-storage";

jest.mock("@/platform/haptics", () => ({
  selectionFeedback: jest.fn(() => Promise.resolve()),
  successFeedback: jest.fn(() => Promise.resolve()),
  warningFeedback: jest.fn(() => Promise.resolve()),
}));

type Loaded = { prefs: typeof import("./AppPreferences"); haptics: typeof import("./haptics"); platform: Record<string, jest.Mock> };

function fresh(): Loaded {
  let out!: Loaded;
  jest.isolateModules(() => {
    out = { prefs: require("./AppPreferences"), haptics: require("./haptics"), platform: require("@/platform/haptics") };
  });
  return out;
}

const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  await AsyncStorage.clear();
});

const CALLS = [
  ["tapSelection", "selectionFeedback"],
  ["tapCorrect", "successFeedback"],
  ["tapWrong", "warningFeedback"],
] as const;

describe.each(CALLS)("%s", (call, platformCall) => {
  it("gives feedback while vibration is on, and before a stored off has been read", async () => {
    await AsyncStorage.setItem("pref-haptics-enabled", "0");
    const { haptics, platform } = fresh();
    haptics[call]();
    expect(platform[platformCall]).toHaveBeenCalledTimes(1);
    await flush();
    haptics[call]();
    expect(platform[platformCall]).toHaveBeenCalledTimes(1);
  });

  it("gives none once vibration is switched off", () => {
    const { prefs, haptics, platform } = fresh();
    prefs.setHapticsEnabled(false);
    haptics[call]();
    expect(platform[platformCall]).not.toHaveBeenCalled();
  });

  it("ignores a failing platform call, thrown or rejected", async () => {
    const { haptics, platform } = fresh();
    platform[platformCall].mockRejectedValueOnce(new Error("no motor"));
    expect(() => haptics[call]()).not.toThrow();
    platform[platformCall].mockImplementationOnce(() => {
      throw new Error("no module");
    });
    expect(() => haptics[call]()).not.toThrow();
    await flush();
  });
});
