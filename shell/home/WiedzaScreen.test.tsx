import React from "react";
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { setCardOrder } from "@/ui/preferences/AppPreferences";
import { WiedzaScreen } from "./WiedzaScreen";

const mockPush = jest.fn();
jest.mock("expo-router", () => ({
  useRouter: () => ({ push: mockPush, replace: jest.fn(), back: jest.fn() }),
  useSegments: () => [],
  usePathname: () => "/",
}));

// The tab bar has tests of its own; here it only has to hold its place.
jest.mock("../tabbar/AppTabBar", () => ({ AppTabBar: () => null, useTabBarHeight: () => 98 }));

const METRICS = { frame: { x: 0, y: 0, width: 392, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function renderHome() {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <WiedzaScreen />
    </SafeAreaProvider>,
  );
}

const tileOrder = () => screen.getAllByTestId(/^home-tile-/).map((n) => n.props.testID.replace("home-tile-", ""));

describe("home screen", () => {
  beforeEach(() => mockPush.mockClear());

  it("shows the saved order once loaded, then follows changes at once", async () => {
    await AsyncStorage.setItem("pref-card-order", JSON.stringify(["kalkulator-miar", "inne", "inne"]));
    renderHome();
    await act(async () => {});
    expect(tileOrder()).toEqual([
      "kalkulator-miar",
      "inne",
      "testy",
      "procedury-sop",
      "procedury",
      "ksiazeczka",
      "skrypty",
      "holmatro",
    ]);
    act(() => setCardOrder(["holmatro"]));
    expect(tileOrder()[0]).toBe("holmatro");
    expect(tileOrder()).toHaveLength(8);
  });

  it.each([
    ["Testy", "/(tabs)/testy"],
    ["Zasady Postępowania Ratowniczego", "/(tabs)/ksiazeczka"],
    ["Kalkulator miar", "/(tabs)/kalkulator-miar"],
  ])("a tap on %s pushes %s", async (title, route) => {
    renderHome();
    await act(async () => {});
    fireEvent.press(screen.getByLabelText(title));
    expect(mockPush).toHaveBeenCalledWith(route);
  });
});
