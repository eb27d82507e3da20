import React from "react";
import { Text } from "react-native";
import { fireEvent, screen } from "@testing-library/react-native";
import { AppHeader } from "./AppHeader";
import { useSearch } from "@/search/SearchProvider";
import { setLeaveGuard } from "@/learning/leave-guard";
import { mockRouter } from "@/test/router";
import { renderScreen } from "@/test/render";

function SearchState() {
  const { isOpen } = useSearch();
  return isOpen ? <Text>search-open</Text> : null;
}

function renderHeader(props: React.ComponentProps<typeof AppHeader>) {
  return renderScreen(
    <>
      <AppHeader {...props} />
      <SearchState />
    </>,
    { insets: { top: 24 } },
  );
}

beforeEach(() => jest.clearAllMocks());

describe("AppHeader", () => {
  it("shows the logo and badge without crumbs, and the logo leads home", () => {
    renderHeader({ crumbs: [] });
    expect(screen.queryByTestId("breadcrumbs")).toBeNull();
    expect(screen.getByText("WERSJA TESTOWA")).toBeTruthy();
    fireEvent.press(screen.getByTestId("header-logo"));
    expect(mockRouter.replace).toHaveBeenCalledWith("/(tabs)");
  });

  it("hands the logo's navigation to an installed leave guard", () => {
    const guard = jest.fn();
    const remove = setLeaveGuard(guard);
    try {
      renderHeader({});
      fireEvent.press(screen.getByTestId("header-logo"));
      expect(mockRouter.replace).not.toHaveBeenCalled();
      expect(guard).toHaveBeenCalledTimes(1);
      guard.mock.calls[0][0]();
      expect(mockRouter.replace).toHaveBeenCalledWith("/(tabs)");
    } finally {
      remove();
    }
  });

  it("makes the title a link only together with a subtitle", () => {
    const onTitle = jest.fn();
    const { rerender } = renderHeader({ title: "Testy", titleOnPress: onTitle });
    expect(screen.queryByRole("link")).toBeNull();
    expect(screen.getByText("Testy")).toHaveStyle({ fontSize: 22 });

    rerender(<AppHeader title="Testy" titleSub="Rozdziały" titleOnPress={onTitle} />);
    const link = screen.getByRole("link", { name: "Przejdź do: Testy" });
    fireEvent.press(link);
    expect(onTitle).toHaveBeenCalledTimes(1);
    expect(screen.getByText("Testy")).toHaveStyle({ fontSize: 15, opacity: 0.45 });
    expect(screen.getByText("Rozdziały")).toHaveStyle({ fontSize: 15, opacity: 1 });
  });

  it("goes back through the router unless the screen gives its own back action", () => {
    const { rerender } = renderHeader({ showBack: true, title: "X" });
    fireEvent.press(screen.getByRole("button", { name: "Wstecz" }));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    const onBack = jest.fn();
    rerender(<AppHeader showBack onBack={onBack} title="X" />);
    fireEvent.press(screen.getByRole("button", { name: "Wstecz" }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it("opens the global search, or runs the screen's own search action", () => {
    const first = renderHeader({ title: "X" });
    fireEvent.press(screen.getByRole("button", { name: "Szukaj" }));
    expect(screen.getByText("search-open")).toBeTruthy();
    first.unmount();

    const onSearch = jest.fn();
    renderHeader({ title: "X", onSearch, searchActive: true });
    fireEvent.press(screen.getByRole("button", { name: "Zamknij wyszukiwanie" }));
    expect(onSearch).toHaveBeenCalledTimes(1);
    expect(screen.queryByText("search-open")).toBeNull();
  });

  it("shows RESET only with onClear, and a disabled RESET ignores presses", () => {
    const onClear = jest.fn();
    const { rerender } = renderHeader({ title: "X" });
    expect(screen.queryByText("RESET")).toBeNull();
    rerender(<AppHeader title="X" onClear={onClear} clearDisabled />);
    const reset = screen.getByRole("button", { name: "Resetuj zaznaczone odpowiedzi" });
    expect(reset).toBeDisabled();
    fireEvent.press(reset);
    expect(onClear).not.toHaveBeenCalled();
    rerender(<AppHeader title="X" onClear={onClear} />);
    fireEvent.press(screen.getByRole("button", { name: "Resetuj zaznaczone odpowiedzi" }));
    expect(onClear).toHaveBeenCalledTimes(1);
  });
});
