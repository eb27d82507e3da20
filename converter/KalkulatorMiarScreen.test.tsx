import React from "react";
import { fireEvent, screen } from "@testing-library/react-native";
import { renderScreen } from "@/test/render";
import { KalkulatorMiarScreen } from "./KalkulatorMiarScreen";

jest.mock("@/shell/header/AppHeader", () => ({ AppHeader: () => null }));
jest.mock("@/shell/tabbar/AppTabBar", () => ({ useTabBarHeight: () => 98, PinnedTabBar: () => null }));

const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const valueOf = (label: string) => field(label).props.value;
const clearButton = () => screen.getByRole("button", { name: "Wyczyść pola" });

describe("units converter screen", () => {
  it("starts on area with empty fields, the clear button off", () => {
    renderScreen(<KalkulatorMiarScreen />);
    expect(screen.getByRole("button", { name: "Powierzchnia" })).toBeSelected();
    expect(["Metr kwadratowy (m²)", "Kilometr kwadratowy (km²)", "Hektar (ha)", "Ar (a)"].map(valueOf)).toEqual(["", "", "", ""]);
    expect(clearButton()).toBeDisabled();
  });

  it("converts 2,5 hectares as typed and keeps the cleaned text in the field", () => {
    renderScreen(<KalkulatorMiarScreen />);
    type("Hektar (ha)", "2,5");
    expect(valueOf("Hektar (ha)")).toBe("2.5");
    expect(valueOf("Metr kwadratowy (m²)")).toBe("25000");
    expect(valueOf("Kilometr kwadratowy (km²)")).toBe("0.025");
    expect(valueOf("Ar (a)")).toBe("250");
    expect(clearButton()).toBeEnabled();
  });

  it("empties every field when the last character is deleted, and the clear button empties them too", () => {
    renderScreen(<KalkulatorMiarScreen />);
    type("Ar (a)", "5");
    type("Ar (a)", "");
    expect(valueOf("Hektar (ha)")).toBe("");
    expect(clearButton()).toBeDisabled();
    type("Ar (a)", ".");
    expect(clearButton()).toBeEnabled();
    fireEvent.press(clearButton());
    expect(valueOf("Ar (a)")).toBe("");
  });

  it("drops what was typed when the tab changes", () => {
    renderScreen(<KalkulatorMiarScreen />);
    fireEvent.press(screen.getByRole("button", { name: "Ciśnienie" }));
    type("Bar", "1");
    expect(valueOf("Milimetry słupa rtęci (mmHg)")).toBe("750.0638");
    fireEvent.press(screen.getByRole("button", { name: "Powierzchnia" }));
    fireEvent.press(screen.getByRole("button", { name: "Ciśnienie" }));
    expect(valueOf("Bar")).toBe("");
    expect(valueOf("Milimetry słupa rtęci (mmHg)")).toBe("");
  });

  it("draws the grid's lines between cells only, in rows of three", () => {
    renderScreen(<KalkulatorMiarScreen />);
    fireEvent.press(screen.getByRole("button", { name: "Ciśnienie" }));
    const lines = (key: string) => {
      const style = Object.assign({}, ...[screen.getByTestId(`unit-${key}`).props.style].flat(Infinity).filter(Boolean));
      return [style.borderRightWidth, style.borderBottomWidth];
    };
    // pa hpa mpa / bar atm at / mh2o mmhg
    expect(["pa", "hpa", "mpa", "bar", "atm", "at", "mh2o", "mmhg"].map(lines)).toEqual([
      [1, 1],
      [1, 1],
      [0, 1],
      [1, 1],
      [1, 1],
      [0, 1],
      [1, 0],
      [0, 0],
    ]);
  });
});
