import React from "react";
import { BackHandler, Pressable, Text } from "react-native";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { renderScreen } from "@/test/render";
import { GlobalSearch } from "./GlobalSearch";
import { SearchValue, useSearch } from "./SearchProvider";

const seen: SearchValue[] = [];
function Opener() {
  const search = useSearch();
  seen.push(search);
  return (
    <Pressable onPress={search.open} accessibilityRole="button">
      <Text>otwórz</Text>
    </Pressable>
  );
}

function mount() {
  return renderScreen(
    <>
      <Opener />
      <GlobalSearch />
    </>,
    { width: 400 },
  );
}

beforeEach(() => {
  seen.length = 0;
});

describe("global search", () => {
  it("draws nothing while closed, and the overlay once opened", () => {
    mount();
    expect(screen.queryByTestId("global-search")).toBeNull();
    fireEvent.press(screen.getByText("otwórz"));
    expect(screen.getByTestId("global-search")).toBeTruthy();
    expect(seen[seen.length - 1].isOpen).toBe(true);
  });

  it("closes from its close button", () => {
    mount();
    fireEvent.press(screen.getByText("otwórz"));
    fireEvent.press(screen.getByLabelText("Zamknij wyszukiwanie"));
    expect(screen.queryByTestId("global-search")).toBeNull();
  });

  it("takes the hardware back button only while open", () => {
    const spy = jest.spyOn(BackHandler, "addEventListener");
    mount();
    expect(spy).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText("otwórz"));
    expect(spy).toHaveBeenCalledTimes(1);
    const handler = spy.mock.calls[0][1] as () => boolean;
    let taken = false;
    act(() => {
      taken = handler();
    });
    expect(taken).toBe(true);
    expect(screen.queryByTestId("global-search")).toBeNull();
    spy.mockRestore();
  });

  it("keeps the same value until the open state changes", () => {
    const { rerender } = mount();
    const first = seen[seen.length - 1];
    rerender(
      <>
        <Opener />
        <GlobalSearch />
      </>,
    );
    expect(seen[seen.length - 1]).toBe(first);
  });

  it("does nothing outside a provider", () => {
    render(<Opener />);
    expect(seen[0].isOpen).toBe(false);
    expect(() => fireEvent.press(screen.getByText("otwórz"))).not.toThrow();
    expect(seen[seen.length - 1].isOpen).toBe(false);
  });
});
