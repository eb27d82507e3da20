/*
 * Renders the list screen with a mocked API client and router, so that loading, grouping and
 * navigation are tested together through visible text, accessibility roles and router calls. A
 * test sets the server's answer, and the focus state if it matters, before calling open(), because
 * rendering starts the request. Rows are then awaited before anything is asserted about them.
 */
import React from "react";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import type { ProcedureListItem } from "@brenvika/shared/api";
import { renderScreen } from "@/test/render";
import { mockRouter, routeState } from "@/test/router";
import { ProcedureListScreen } from "./ProcedureListScreen";

// The focus effect as the router runs it: only while the screen is focused.
jest.mock("expo-router", () => {
  // Jest hoists jest.mock above the imports, so the factory has to require what it uses instead of
  // relying on the names imported at the top.
  const React = jest.requireActual("react");
  const { expoRouterMock, routeState: state } = jest.requireActual("@/test/router");
  return {
    ...expoRouterMock,
    // Focus is read when the effect runs and is not a dependency: changing it later does nothing
    // until the screen passes a new callback. The screen does so when its lone slug changes from
    // null to a value.
    useFocusEffect: (effect: () => void) => React.useEffect(() => (state.focused ? effect() : undefined), [effect]),
  };
});
// With the header drawn as nothing, the queries for the "header" role can find only the group
// headings.
jest.mock("@/shell/header/AppHeader", () => ({ AppHeader: () => null }));
jest.mock("@/session/api-client", () => ({ apiClient: { get: jest.fn() } }));
jest.mock("../offline/procedure-offline", () => ({ fetchProcedureOffline: jest.fn() }));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { apiClient } = require("@/session/api-client") as { apiClient: { get: jest.Mock } };

/**
 * The slug is padded with zeros to fill the last twelve places of the id, so "a" ends in
 * 00000000000a and different short slugs get different ids. Without a category the three fields
 * are absent, which puts the item under "Inne".
 */
const item = (slug: string, category?: [string, string, number]): ProcedureListItem => ({
  id: `00000000-0000-4000-8000-${slug.padStart(12, "0").slice(-12)}`,
  slug,
  title: `Tytuł ${slug}`,
  description: slug === "b" ? "Opis drugiej" : null,
  ...(category ? { categoryId: category[0], categoryName: category[1], categoryOrder: category[2] } : {}),
});

function open() {
  renderScreen(
          <ProcedureListScreen
            module="sop"
            queryKey={["procedures", "sop"]}
            title="Procedury"
            titleSub="Standardowe Zasady Postępowania"
            detailBasePath="/(tabs)/procedury-sop"
            emptyText="Brak opublikowanych procedur SZP"
            emptyIcon="clipboard-list-outline"
          />,
  );
}

beforeEach(() => {
  // mockReset also drops answers set by an earlier test, which clearing the recorded calls alone
  // would leave in place.
  apiClient.get.mockReset();
});

describe("procedure list screen", () => {
  it("asks the server for the module and lists it under category headings", async () => {
    apiClient.get.mockResolvedValue([item("a", ["c2", "Pożary", 2]), item("b", ["c1", "Chemiczne", 1]), item("c")]);
    open();
    expect(await screen.findByText("Tytuł a", {}, { timeout: 5000 })).toBeTruthy();
    expect(apiClient.get).toHaveBeenCalledWith("/procedures?module=sop");
    const headings = screen.getAllByRole("header").map((h) => h.props.children);
    // The server sent order 2, then 1, then no category; the screen must sort them and put "Inne"
    // last.
    expect(headings).toEqual(["Chemiczne", "Pożary", "Inne"]);
    expect(screen.getByText("Opis drugiej")).toBeTruthy();
    fireEvent.press(screen.getByLabelText("Tytuł b"));
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: "/(tabs)/procedury-sop/[slug]", params: { slug: "b" } });
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it("shows no heading when everything is in one group", async () => {
    apiClient.get.mockResolvedValue([item("a"), item("b")]);
    open();
    // Waiting for a row matters here: during loading there are no headings either, so the next
    // check would pass without proving anything.
    await screen.findByText("Tytuł a", {}, { timeout: 5000 });
    expect(screen.queryAllByRole("header")).toEqual([]);
  });

  it("opens a lone procedure in place of the list", async () => {
    apiClient.get.mockResolvedValue([item("jedyna", ["c1", "K", 1])]);
    open();
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith({ pathname: "/(tabs)/procedury-sop/[slug]", params: { slug: "jedyna" } }), {
      timeout: 5000,
    });
    // The lone row must not be drawn even briefly, since the screen reports itself as loading
    // while it redirects.
    expect(screen.queryByText("Tytuł jedyna")).toBeNull();
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  it("does not send the user on while the list is not on screen", async () => {
    routeState.focused = false;
    apiClient.get.mockResolvedValue([item("jedyna")]);
    open();
    await waitFor(() => expect(apiClient.get).toHaveBeenCalled());
    // The request having been made doesn't mean that its answer has arrived. This pause lets the
    // answer reach the screen, so a wrong redirect would have had time to happen.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it("shows the module's empty text", async () => {
    apiClient.get.mockResolvedValue([]);
    open();
    expect(await screen.findByText("Brak opublikowanych procedur SZP", {}, { timeout: 5000 })).toBeTruthy();
  });

  it("shows the failure view with a retry that asks again", async () => {
    // Only the first call fails; later ones get the list. An automatic retry would therefore
    // receive the list and the failure view would not stay for the press, and the count of two
    // confirms one request per attempt.
    apiClient.get.mockRejectedValueOnce(new Error("Brak połączenia z internetem.")).mockResolvedValue([item("a"), item("b")]);
    open();
    fireEvent.press(await screen.findByLabelText("Spróbuj ponownie", {}, { timeout: 5000 }));
    expect(await screen.findByText("Tytuł a", {}, { timeout: 5000 })).toBeTruthy();
    expect(apiClient.get).toHaveBeenCalledTimes(2);
  });
});
