import React from "react";
import { Text } from "react-native";
import { render, screen, waitFor } from "@testing-library/react-native";
import { useQueryClient } from "@tanstack/react-query";
import { RootLayout } from "./RootLayout";
import { queryClient } from "@/session/query-client";
import { useTheme } from "@/ui/theme";
import { getAuthState, resetSessionStoreForTests } from "@/session/session-store";
import { memory } from "@/test/secure-storage-memory";
import { TOKEN_KEY } from "@/session/token-storage";

jest.mock("@/platform/secure-storage", () => jest.requireActual("@/test/secure-storage-memory"));
jest.mock("@/session/api-client", () => ({ ...jest.requireActual("@/session/api-client"), apiClient: { get: jest.fn() } }));

jest.mock("react-native-gesture-handler", () => {
  const { View } = jest.requireActual("react-native");
  return { GestureHandlerRootView: View };
});

// Without a native side the provider would wait for insets that never come.
jest.mock("react-native-safe-area-context", () => jest.requireActual("react-native-safe-area-context/jest/mock").default);

let mockFonts: [boolean, Error | null] = [false, null];
jest.mock("expo-font", () => ({ useFonts: () => mockFonts }));

// The stack and the status bar need a router; here the root only shows what reaches it.
jest.mock("./RootFrame", () => ({
  ThemedRoot: () => <MockProbe />,
  ThemedStatusBar: () => null,
}));

function MockProbe() {
  const theme = useTheme();
  const client = useQueryClient();
  return <Text testID="app">{`${theme.themeSetting}:${client === queryClient ? "shared" : "other"}`}</Text>;
}

describe("root layout", () => {
  it.each([
    ["while the faces load", false, null, false],
    ["once they have loaded", true, null, true],
    // A face that cannot load must not leave the app blank for ever.
    ["when a face fails to load", false, new Error("font"), true],
  ])("%s", (_case, loaded, error, shown) => {
    mockFonts = [loaded, error];
    render(<RootLayout />);
    expect(screen.queryByTestId("app") !== null).toBe(shown);
  });

  it("gives the screens the theme and the shared query cache", () => {
    mockFonts = [true, null];
    render(<RootLayout />);
    expect(screen.getByTestId("app").props.children).toBe("auto:shared");
  });

  it("checks the stored session as it first draws, though no screen below asks for it", async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { apiClient } = require("@/session/api-client") as { apiClient: { get: jest.Mock } };
    apiClient.get.mockResolvedValue({ id: "u1", email: "jan@example.pl", firstName: "Jan", lastName: null });
    resetSessionStoreForTests();
    memory.set(TOKEN_KEY, "access");
    mockFonts = [false, null];
    render(<RootLayout />);
    await waitFor(() => expect(getAuthState()).toMatchObject({ isLoading: false, isAuthenticated: true, token: "access" }));
    expect(apiClient.get).toHaveBeenCalledWith("/users/me");
  });

  it("creates the cache with two retries and five minutes before data is stale", () => {
    expect(queryClient.getDefaultOptions().queries).toMatchObject({ retry: 2, staleTime: 300000 });
  });
});
