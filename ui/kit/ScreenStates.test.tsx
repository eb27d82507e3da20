import React from "react";
import { Text } from "react-native";
import { fireEvent, render, screen } from "@testing-library/react-native";
import { QueryState } from "./ScreenStates";

describe("QueryState", () => {
  it("shows the loader before an error", () => {
    render(
      <QueryState isLoading isError loadingLabel="Wczytywanie pytań">
        <Text>treść</Text>
      </QueryState>,
    );
    expect(screen.getByText("Wczytywanie pytań")).toBeTruthy();
    expect(screen.queryByText("Nie udało się pobrać danych")).toBeNull();
  });

  it("offers a retry only when given one", () => {
    const onRetry = jest.fn();
    const { rerender } = render(<QueryState isError />);
    expect(screen.getByText("Sprawdź połączenie z internetem i spróbuj ponownie.")).toBeTruthy();
    expect(screen.queryByLabelText("Spróbuj ponownie")).toBeNull();
    rerender(<QueryState isError onRetry={onRetry} />);
    fireEvent.press(screen.getByLabelText("Spróbuj ponownie"));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it("falls back to the default empty text", () => {
    render(<QueryState isEmpty emptyText="" />);
    expect(screen.getByText("Brak danych.")).toBeTruthy();
  });

  it("renders the children otherwise", () => {
    render(
      <QueryState>
        <Text>treść</Text>
      </QueryState>,
    );
    expect(screen.getByText("treść")).toBeTruthy();
  });
});
