import React from "react";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { showAlert } from "@/platform/alert";
import { ThemeProvider } from "../theme";
import { AlertHost } from "./AlertHost";

// The web build's queue: the phone's own alerts never reach the app's dialog.
jest.mock("@/platform/alert", () => jest.requireActual("@/platform/alert.web"));

describe("web alert dialog", () => {
  it("shows title, message and buttons, runs the chosen button and then the next queued alert", () => {
    const onDelete = jest.fn();
    render(
      <ThemeProvider>
        <AlertHost />
      </ThemeProvider>,
    );
    act(() => {
      showAlert("Usuń konto", "Ta operacja jest nieodwracalna.", [
        { text: "Anuluj", style: "cancel" },
        { text: "Usuń konto", style: "destructive", onPress: onDelete },
      ]);
      showAlert("Zapisano");
    });
    expect(screen.getByText("Ta operacja jest nieodwracalna.")).toBeTruthy();
    fireEvent.press(screen.getByLabelText("Usuń konto"));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(screen.getByText("Zapisano")).toBeTruthy();
    fireEvent.press(screen.getByLabelText("OK"));
    expect(screen.queryByText("Zapisano")).toBeNull();
  });
});
