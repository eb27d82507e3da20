import React from "react";
import { act, fireEvent, screen } from "@testing-library/react-native";
import { AppTabBar, getLastActiveTab, resetLastActiveTab, useTabBarHeight } from "./AppTabBar";
import { setLeaveGuard } from "@/learning/leave-guard";
import { mockRouter, routeState as mockNav } from "@/test/router";
import { renderInApp, renderScreen } from "@/test/render";

function renderBar(bottom = 0) {
  return renderScreen(<AppTabBar />, { insets: { bottom } });
}

function layOut(width = 358) {
  fireEvent(screen.getByTestId("app-tab-bar-row"), "layout", { nativeEvent: { layout: { x: 0, y: 0, width, height: 60 } } });
}

beforeEach(() => {
  jest.clearAllMocks();
  resetLastActiveTab();
  mockNav.segments = ["(tabs)"];
  mockNav.focused = true;
});

describe("AppTabBar", () => {
  it.each([
    [["(tabs)"], "Wiedza"],
    [["(tabs)", "konto", "ustawienia"], "Profil"],
    [["(tabs)", "kalendarz"], "Kalendarz"],
    [["(tabs)", "testy", "[typeId]", "pytanie"], "Wiedza"],
  ])("marks the tab of %j as selected", (segments, label) => {
    mockNav.segments = segments;
    renderBar();
    for (const name of ["Profil", "Wiedza", "Kalendarz"]) {
      expect(screen.getByRole("tab", { name, selected: name === label })).toBeTruthy();
    }
  });

  it("navigates to the tab's route, even the active one", () => {
    mockNav.segments = ["(tabs)", "konto", "ustawienia"];
    renderBar();
    fireEvent.press(screen.getByRole("tab", { name: "Profil" }));
    expect(mockRouter.navigate).toHaveBeenCalledWith("/(tabs)/konto");
    fireEvent.press(screen.getByRole("tab", { name: "Kalendarz" }));
    expect(mockRouter.navigate).toHaveBeenLastCalledWith("/(tabs)/kalendarz");
  });

  it("leaves the decision to an installed leave guard", () => {
    const guard = jest.fn();
    const remove = setLeaveGuard(guard);
    try {
      renderBar();
      fireEvent.press(screen.getByRole("tab", { name: "Profil" }));
      expect(mockRouter.navigate).not.toHaveBeenCalled();
      act(() => guard.mock.calls[0][0]());
      expect(mockRouter.navigate).toHaveBeenCalledWith("/(tabs)/konto");
    } finally {
      remove();
    }
  });

  it("draws the indicator only once the bar has a width", () => {
    renderBar();
    expect(screen.queryByTestId("tab-indicator")).toBeNull();
    layOut();
    expect(screen.getByTestId("tab-indicator")).toBeTruthy();
  });

  it("records the active tab only from the focused bar", () => {
    mockNav.segments = ["(tabs)"];
    renderBar();
    layOut();
    expect(getLastActiveTab()).toBe(1);

    // A hidden tab's bar sees the new route too, but must not overwrite what the visible bar slides from.
    mockNav.segments = ["(tabs)", "konto"];
    mockNav.focused = false;
    const hidden = renderBar();
    layOut();
    expect(getLastActiveTab()).toBe(1);
    hidden.unmount();

    mockNav.focused = true;
    renderBar();
    fireEvent(screen.getAllByTestId("app-tab-bar-row").at(-1)!, "layout", {
      nativeEvent: { layout: { x: 0, y: 0, width: 358, height: 60 } },
    });
    expect(getLastActiveTab()).toBe(0);
  });
});

describe("useTabBarHeight", () => {
  it.each([
    [0, 98],
    [24, 98],
    [60, 110],
  ])("bottom inset %p gives %p", (bottom, height) => {
    const { result } = renderInApp(() => useTabBarHeight(), { insets: { bottom } });
    expect(result.current).toBe(height);
  });
});
