/**
 * The stand-in for expo-router in every app test (installed in jest-setup.ts): a router whose calls
 * are recorded, and route state that a test sets before it renders.
 */
import React from "react";

export const mockRouter = {
  push: jest.fn(),
  replace: jest.fn(),
  navigate: jest.fn(),
  back: jest.fn(),
  canGoBack: jest.fn(() => true),
  setParams: jest.fn(),
};

export const routeState = {
  segments: [] as string[],
  params: {} as Record<string, string | string[]>,
  pathname: "/",
  focused: true,
};

/** Back to a fresh route and a router with no calls; run before every test. */
export function resetRouter(): void {
  for (const fn of Object.values(mockRouter)) fn.mockClear();
  routeState.segments = [];
  routeState.params = {};
  routeState.pathname = "/";
  routeState.focused = true;
}

function Navigator(): null {
  return null;
}
Navigator.Screen = function Screen(): null {
  return null;
};

export const expoRouterMock = {
  useRouter: () => mockRouter,
  router: mockRouter,
  useSegments: () => routeState.segments,
  useLocalSearchParams: () => routeState.params,
  useGlobalSearchParams: () => routeState.params,
  usePathname: () => routeState.pathname,
  useIsFocused: () => routeState.focused,
  useFocusEffect: (effect: () => void | (() => void)) => React.useEffect(effect, [effect]),
  Stack: Navigator,
  Tabs: Navigator,
  Slot: Navigator,
  Link: ({ children }: { children?: React.ReactNode }) => <>{children}</>,
};
