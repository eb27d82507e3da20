import React from "react";
import { Text } from "react-native";
import { fireEvent, screen } from "@testing-library/react-native";
import { renderScreen } from "@/test/render";
import { mockRouter } from "@/test/router";
import { RouteErrorBoundary, SCREEN_ERROR_TEXT, SCREEN_ERROR_TITLE } from "./RouteErrorBoundary";

jest.mock("../tabbar/AppTabBar", () => ({ useTabBarHeight: () => 98, PinnedTabBar: () => null }));

let mockFail = true;
function Screen() {
  if (mockFail) throw new TypeError("Cannot read properties of undefined (reading 'map')");
  return <Text>Lista procedur</Text>;
}

describe("route error boundary", () => {
  beforeEach(() => jest.spyOn(console, "error").mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it("shows the error view with a way home in place of a screen that throws, and draws it again after", () => {
    mockFail = true;
    renderScreen(
      <RouteErrorBoundary>
        <Screen />
      </RouteErrorBoundary>,
    );
    expect(screen.getByText(SCREEN_ERROR_TITLE)).toBeTruthy();
    expect(screen.getByText(SCREEN_ERROR_TEXT)).toBeTruthy();

    mockFail = false;
    fireEvent.press(screen.getByRole("button", { name: "Wróć do ekranu głównego" }));
    expect(mockRouter.replace).toHaveBeenCalledWith("/(tabs)");
    expect(screen.getByText("Lista procedur")).toBeTruthy();
  });
});
