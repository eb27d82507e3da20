import React from "react";
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen } from "@testing-library/react-native";
import { setCardOrder } from "@/ui/preferences/AppPreferences";
import { mockRouter } from "@/test/router";
import { renderScreen } from "@/test/render";
import { WiedzaScreen } from "./WiedzaScreen";

const mockPush = mockRouter.push;

// The tab bar has tests of its own; here it only has to hold its place.
jest.mock("../tabbar/AppTabBar", () => ({ PinnedTabBar: () => null, useTabBarHeight: () => 98 }));

function renderHome() {
  return renderScreen(<WiedzaScreen />, { width: 392 });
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
