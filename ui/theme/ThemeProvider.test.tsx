import React from "react";
import { Text } from "react-native";
import { act, render, screen, waitFor } from "@testing-library/react-native";
import AsyncStorage from "@react-native-async-storage/async-storage";
import { THEMES } from "./tokens";
import { ThemeProvider, ThemeValue, useTheme } from "./ThemeProvider";

const mockScheme = { current: "light" as "light" | "dark" | null };
const mockSetOverride = jest.fn();
jest.mock("@/platform/color-scheme", () => ({
  setSchemeOverride: (s: unknown) => mockSetOverride(s),
  useDeviceScheme: () => mockScheme.current,
}));

let seen: ThemeValue[] = [];
function Probe() {
  const value = useTheme();
  seen.push(value);
  return <Text testID="probe">{`${value.themeSetting}|${value.theme}`}</Text>;
}

async function mount() {
  render(
    <ThemeProvider>
      <Probe />
    </ThemeProvider>,
  );
  await act(async () => {});
}

const last = () => seen[seen.length - 1];

beforeEach(async () => {
  seen = [];
  mockScheme.current = "light";
  mockSetOverride.mockClear();
  await AsyncStorage.clear();
});

describe("ThemeProvider", () => {
  it.each([
    ["light-night", "light", "light-night", "light"],
    ["dark", "light", "dark", "dark"],
    [null, "dark", "dark", null],
    [null, null, "light", null],
    ["sepia", "dark", "dark", null],
  ] as const)("stored %s on a %s device gives %s with override %s", async (stored, device, theme, override) => {
    if (stored) await AsyncStorage.setItem("theme", stored);
    mockScheme.current = device;
    await mount();
    expect(last().theme).toBe(theme);
    expect(last().colors).toBe(THEMES[theme]);
    expect(last().isNight).toBe(theme === "light-night");
    expect(last().isDark).toBe(theme === "dark");
    expect(mockSetOverride).toHaveBeenLastCalledWith(override);
  });

  it("cycles from dark to auto and stores it", async () => {
    await AsyncStorage.setItem("theme", "dark");
    await mount();
    await act(async () => last().cycleTheme());
    expect(last().themeSetting).toBe("auto");
    expect(last().isAuto).toBe(true);
    await waitFor(async () => expect(await AsyncStorage.getItem("theme")).toBe("auto"));
  });

  it("selects and stores a setting", async () => {
    await mount();
    await act(async () => last().selectTheme("light-night"));
    expect(screen.getByTestId("probe").props.children).toBe("light-night|light-night");
    expect(await AsyncStorage.getItem("theme")).toBe("light-night");
  });

  it("keeps the same value between renders without a change", async () => {
    const { rerender } = render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    await act(async () => {});
    const before = last();
    rerender(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    expect(last()).toBe(before);
  });

  it("gives the fixed light value outside a provider", () => {
    render(<Probe />);
    expect(last().theme).toBe("light");
    expect(last().themeSetting).toBe("auto");
    expect(last().isAuto).toBe(true);
    expect(() => last().cycleTheme()).not.toThrow();
    expect(last().themeSetting).toBe("auto");
  });
});
