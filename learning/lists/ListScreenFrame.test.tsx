import React from "react";
import { RefreshControl, Text } from "react-native";
import { fireEvent, screen } from "@testing-library/react-native";
import { renderScreen } from "@/test/render";
import { ListScreenFrame, type ListScreenFrameProps } from "./ListScreenFrame";

jest.mock("@/shell/tabbar/AppTabBar", () => ({ useTabBarHeight: () => 98 }));

function renderFrame(overrides: Partial<ListScreenFrameProps> = {}) {
  const onRetry = jest.fn();
  renderScreen(
    <ListScreenFrame
      header={{ crumbs: [{ label: "Lista pytań" }] }}
      query={{ isLoading: false, isError: false, onRetry }}
      empty={{ when: false, icon: "star-outline", text: "Nic tu nie ma." }}
      footer={{ icon: "star", label: "3 pytań" }}
      {...overrides}
    >
      <Text>wiersz listy</Text>
    </ListScreenFrame>,
  );
  return { onRetry };
}

describe("the frame of a learning list", () => {
  it.each([
    { state: "loading", query: { isLoading: true, isError: false }, empty: false, shows: null, hides: ["wiersz listy", "Nic tu nie ma."] },
    { state: "an error", query: { isLoading: false, isError: true }, empty: false, shows: "Nie udało się pobrać danych", hides: ["wiersz listy"] },
    // An error outranks an empty answer: the list is not known to be empty.
    { state: "an error of an empty list", query: { isLoading: false, isError: true }, empty: true, shows: "Nie udało się pobrać danych", hides: ["Nic tu nie ma."] },
    { state: "an empty list", query: { isLoading: false, isError: false }, empty: true, shows: "Nic tu nie ma.", hides: ["wiersz listy"] },
    { state: "a list", query: { isLoading: false, isError: false }, empty: false, shows: "wiersz listy", hides: ["Nic tu nie ma."] },
  ])("in $state shows its state between the header and the counts", ({ query, empty, shows, hides }) => {
    renderFrame({ query: { ...query, onRetry: jest.fn() }, empty: { when: empty, icon: "star-outline", text: "Nic tu nie ma." } });
    if (shows) expect(screen.getByText(shows)).toBeTruthy();
    for (const text of hides) expect(screen.queryByText(text)).toBeNull();
    expect(screen.getByLabelText("Wstecz")).toBeTruthy();
    expect(screen.getByText("3 pytań")).toBeTruthy();
  });

  it("retries the query from its error", () => {
    const onRetry = jest.fn();
    renderFrame({ query: { isLoading: false, isError: true, onRetry } });
    fireEvent.press(screen.getByText("Spróbuj ponownie"));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it("pulls to refresh only a list it scrolls itself, with the rail drawn over it", () => {
    const onRefresh = jest.fn();
    renderFrame({ scroll: { refreshing: true, onRefresh }, overScroll: <Text>szyna</Text> });
    const refresh = screen.UNSAFE_getByType(RefreshControl);
    expect(refresh.props.refreshing).toBe(true);
    refresh.props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText("szyna")).toBeTruthy();
    expect(screen.getByText("wiersz listy")).toBeTruthy();
  });

  it("leaves a list that scrolls itself to itself: no scroll view or refresh of its own", () => {
    renderFrame({ overScroll: <Text>szyna</Text> });
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);
    expect(screen.queryByText("szyna")).toBeNull();
  });
});
