import React from "react";
import { Text } from "react-native";
import { fireEvent, render, screen } from "@testing-library/react-native";
import { AppHeader } from "./AppHeader";
import { ThemeProvider } from "@/ui/theme";
import { SearchProvider, useSearch } from "@/search/SearchProvider";
import { setLeaveGuard } from "@/learning/leave-guard";
import { SafeAreaProvider } from "react-native-safe-area-context";

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };

function Wrap({ children }: { children: React.ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <ThemeProvider>
        <SearchProvider>{children}</SearchProvider>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}

const mockRouter = { back: jest.fn(), replace: jest.fn(), navigate: jest.fn(), push: jest.fn() };
jest.mock("expo-router", () => ({ useRouter: () => mockRouter }));

function SearchState() {
  const { isOpen } = useSearch();
  return isOpen ? <Text>search-open</Text> : null;
}

function renderHeader(props: React.ComponentProps<typeof AppHeader>) {
  return render(
    <Wrap>
        <AppHeader {...props} />
        <SearchState />
      </Wrap>,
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

    rerender(
      <Wrap>
          <AppHeader title="Testy" titleSub="Rozdziały" titleOnPress={onTitle} />
        </Wrap>,
    );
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
    rerender(
      <Wrap>
          <AppHeader showBack onBack={onBack} title="X" />
        </Wrap>,
    );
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
    rerender(
      <Wrap>
          <AppHeader title="X" onClear={onClear} clearDisabled />
        </Wrap>,
    );
    const reset = screen.getByRole("button", { name: "Resetuj zaznaczone odpowiedzi" });
    expect(reset).toBeDisabled();
    fireEvent.press(reset);
    expect(onClear).not.toHaveBeenCalled();
    rerender(
      <Wrap>
          <AppHeader title="X" onClear={onClear} />
        </Wrap>,
    );
    fireEvent.press(screen.getByRole("button", { name: "Resetuj zaznaczone odpowiedzi" }));
    expect(onClear).toHaveBeenCalledTimes(1);
  });
});
