import React from "react";
import { Text } from "react-native";
import { act, fireEvent, screen } from "@testing-library/react-native";
import { routeState } from "@/test/router";
import { renderScreen } from "@/test/render";
import { lazyScreen } from "./LazyScreen";

function Arrived() {
  return <Text testID="arrived">ekran</Text>;
}

/** A load the test settles by hand, counting how often it was asked. */
function manualLoad() {
  const calls: { resolve: (c: React.ComponentType<object>) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<React.ComponentType<object>>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

describe("a screen whose code arrives later", () => {
  it.each([
    // A tab without a section shell draws the tab bar itself; the others leave it to the shell.
    ["kalendarz", ["(tabs)", "kalendarz"], true],
    ["a test type's list", ["(tabs)", "testy", "[typeId]", "lista"], false],
  ])("%s: shows the frame with the loader at once, then the screen", async (_case, segments, withTabBar) => {
    routeState.segments = segments;
    const { load, calls } = manualLoad();
    const Screen = lazyScreen(load, { title: "Ekran", withTabBar });
    renderScreen(<Screen />);
    expect(screen.getByTestId("app-header")).toBeTruthy();
    expect(screen.getByLabelText("Ładowanie")).toBeTruthy();
    expect(screen.queryByTestId("app-tab-bar") !== null).toBe(withTabBar);
    expect(screen.queryByTestId("arrived")).toBeNull();
    await act(async () => calls[0].resolve(Arrived));
    expect(screen.getByTestId("arrived")).toBeTruthy();
    expect(screen.queryByLabelText("Ładowanie")).toBeNull();
  });

  it("a failed load shows an error with a retry in the frame, and the retry asks again", async () => {
    routeState.segments = ["(tabs)", "konto", "ustawienia"];
    const { load, calls } = manualLoad();
    const Screen = lazyScreen(load, { title: "Ustawienia" });
    renderScreen(<Screen />);
    await act(async () => calls[0].reject(new Error("chunk")));
    expect(screen.getByText("Nie udało się pobrać danych")).toBeTruthy();
    expect(screen.getByTestId("app-header")).toBeTruthy();
    expect(screen.getByText("Ustawienia")).toBeTruthy();

    fireEvent.press(screen.getByRole("button", { name: "Spróbuj ponownie" }));
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByLabelText("Ładowanie")).toBeTruthy();
    await act(async () => calls[1].resolve(Arrived));
    expect(screen.getByTestId("arrived")).toBeTruthy();
  });

  it("once arrived, the next visit draws the screen at once without asking again", async () => {
    routeState.segments = ["(tabs)", "kalkulator-miar"];
    const { load, calls } = manualLoad();
    const Screen = lazyScreen(load, { title: "Kalkulator miar", withTabBar: true });
    const first = renderScreen(<Screen />);
    await act(async () => calls[0].resolve(Arrived));
    first.unmount();
    renderScreen(<Screen />);
    expect(screen.getByTestId("arrived")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("a screen whose code is already there (the phone's one bundle) draws at once, without the loader or a load", () => {
    routeState.segments = ["(tabs)", "kalendarz"];
    const { load } = manualLoad();
    const Screen = lazyScreen(load, { title: "Kalendarz", withTabBar: true, now: () => Arrived });
    renderScreen(<Screen />);
    expect(screen.getByTestId("arrived")).toBeTruthy();
    expect(screen.queryByLabelText("Ładowanie")).toBeNull();
    expect(load).not.toHaveBeenCalled();
  });
});

