import React from "react";
import { fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { SafeAreaProvider } from "react-native-safe-area-context";
import type { ProcedureListItem } from "@brenvika/shared";
import { ThemeProvider } from "../../ui/theme";
import { ProcedureListScreen } from "./ProcedureListScreen";

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn() };
const mockFocus = { focused: true };
jest.mock("expo-router", () => {
  const React = jest.requireActual("react");
  return {
    useRouter: () => mockRouter,
    // Runs the effect as the router does: only while the screen is focused.
    useFocusEffect: (effect: () => void) => React.useEffect(() => (mockFocus.focused ? effect() : undefined), [effect]),
  };
});
jest.mock("../../ui/tabbar/AppTabBar", () => ({ useTabBarHeight: () => 98 }));
jest.mock("../../ui/header/AppHeader", () => ({ AppHeader: () => null }));
jest.mock("../../session/api-client", () => ({ apiClient: { get: jest.fn() } }));
jest.mock("../offline/procedure-offline", () => ({ fetchProcedureOffline: jest.fn() }));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { apiClient } = require("../../session/api-client") as { apiClient: { get: jest.Mock } };

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const item = (slug: string, category?: [string, string, number]): ProcedureListItem => ({
  id: `00000000-0000-4000-8000-${slug.padStart(12, "0").slice(-12)}`,
  slug,
  title: `Tytuł ${slug}`,
  description: slug === "b" ? "Opis drugiej" : null,
  ...(category ? { categoryId: category[0], categoryName: category[1], categoryOrder: category[2] } : {}),
});

function open() {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ThemeProvider>
        <QueryClientProvider client={client}>
          <ProcedureListScreen
            module="sop"
            queryKey={["procedures", "sop"]}
            title="Procedury"
            titleSub="Standardowe Zasady Postępowania"
            detailBasePath="/(tabs)/procedury-sop"
            emptyText="Brak opublikowanych procedur SZP"
            emptyIcon="clipboard-list-outline"
          />
        </QueryClientProvider>
      </ThemeProvider>
    </SafeAreaProvider>,
  );
}

beforeEach(() => {
  jest.clearAllMocks();
  mockFocus.focused = true;
});

describe("procedure list screen", () => {
  it("asks the server for the module and lists it under category headings", async () => {
    apiClient.get.mockResolvedValue([item("a", ["c2", "Pożary", 2]), item("b", ["c1", "Chemiczne", 1]), item("c")]);
    open();
    expect(await screen.findByText("Tytuł a", {}, { timeout: 5000 })).toBeTruthy();
    expect(apiClient.get).toHaveBeenCalledWith("/procedures?module=sop");
    const headings = screen.getAllByRole("header").map((h) => h.props.children);
    expect(headings).toEqual(["CHEMICZNE", "POŻARY", "INNE"]);
    expect(screen.getByText("Opis drugiej")).toBeTruthy();
    fireEvent.press(screen.getByLabelText("Tytuł b"));
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: "/(tabs)/procedury-sop/[slug]", params: { slug: "b" } });
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it("shows no heading when everything is in one group", async () => {
    apiClient.get.mockResolvedValue([item("a"), item("b")]);
    open();
    await screen.findByText("Tytuł a", {}, { timeout: 5000 });
    expect(screen.queryAllByRole("header")).toEqual([]);
  });

  it("opens a lone procedure in place of the list", async () => {
    apiClient.get.mockResolvedValue([item("jedyna", ["c1", "K", 1])]);
    open();
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith({ pathname: "/(tabs)/procedury-sop/[slug]", params: { slug: "jedyna" } }), {
      timeout: 5000,
    });
    expect(screen.queryByText("Tytuł jedyna")).toBeNull();
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  it("does not send the user on while the list is not on screen", async () => {
    mockFocus.focused = false;
    apiClient.get.mockResolvedValue([item("jedyna")]);
    open();
    await waitFor(() => expect(apiClient.get).toHaveBeenCalled());
    await new Promise((r) => setTimeout(r, 50));
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it("shows the module's empty text", async () => {
    apiClient.get.mockResolvedValue([]);
    open();
    expect(await screen.findByText("Brak opublikowanych procedur SZP", {}, { timeout: 5000 })).toBeTruthy();
  });

  it("shows the failure view with a retry that asks again", async () => {
    apiClient.get.mockRejectedValueOnce(new Error("Brak połączenia z internetem.")).mockResolvedValue([item("a"), item("b")]);
    open();
    fireEvent.press(await screen.findByLabelText("Spróbuj ponownie", {}, { timeout: 5000 }));
    expect(await screen.findByText("Tytuł a", {}, { timeout: 5000 })).toBeTruthy();
    expect(apiClient.get).toHaveBeenCalledTimes(2);
  });
});
