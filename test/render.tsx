/**
 * One way to render a screen or a component in a test: inside the app's own providers, on a phone-sized
 * window with the safe-area insets a test asks for. The router is the recording stand-in of ./router.
 */
import React from "react";
import { render, renderHook, type RenderOptions } from "@testing-library/react-native";
import { QueryClient } from "@tanstack/react-query";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { AppProviders } from "@/root/AppProviders";

export interface ScreenOptions {
  /** Safe-area insets; all 0 unless given. */
  insets?: Partial<Record<"top" | "bottom" | "left" | "right", number>>;
  /** Window width; 390 unless given. */
  width?: number;
  /** The cache the screen sees; a fresh one without retries unless given. */
  queryClient?: QueryClient;
}

/** A cache for one test: no retries, nothing collected while the test runs. */
export function testQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { retry: false, gcTime: Infinity } },
  });
}

export function windowMetrics({ insets = {}, width = 390 }: Pick<ScreenOptions, "insets" | "width"> = {}) {
  return {
    frame: { x: 0, y: 0, width, height: 800 },
    insets: { top: 0, bottom: 0, left: 0, right: 0, ...insets },
  };
}

function wrapperFor(options: ScreenOptions) {
  const client = options.queryClient ?? testQueryClient();
  const metrics = windowMetrics(options);
  return function Wrapper({ children }: { children: React.ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={metrics}>
        <AppProviders queryClient={client}>{children}</AppProviders>
      </SafeAreaProvider>
    );
  };
}

/** Renders `ui` in the app's providers; `rerender` keeps them. */
export function renderScreen(ui: React.ReactElement, options: ScreenOptions & Omit<RenderOptions, "wrapper"> = {}) {
  const { insets, width, queryClient, ...rest } = options;
  return render(ui, { ...rest, wrapper: wrapperFor({ insets, width, queryClient }) });
}

/** Runs a hook in the app's providers. */
export function renderInApp<Result, Props>(hook: (props: Props) => Result, options: ScreenOptions = {}) {
  return renderHook(hook, { wrapper: wrapperFor(options) });
}
