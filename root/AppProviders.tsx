import React, { useMemo } from "react";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { ThemeProvider } from "@/ui/theme";
import { ConfirmProvider, ToastProvider } from "@/ui/feedback";
import { SearchProvider, useSearch } from "@/search/SearchProvider";
import { guardedLeave } from "@/learning/leave-guard";
import { FrameActionsProvider } from "@/shell/frame-actions";

/** The header's and tab bar's ways out: through a running test's leave guard, and into the global search. */
function AppFrameActions({ children }: { children: React.ReactNode }) {
  const { open } = useSearch();
  const actions = useMemo(() => ({ leave: guardedLeave, openSearch: open }), [open]);
  return <FrameActionsProvider value={actions}>{children}</FrameActionsProvider>;
}

/**
 * The app's providers, outermost first: theme, server-state cache, search-open state, confirm dialog,
 * toast, and the frame's actions. Screen tests render inside the same nesting.
 */
export function AppProviders({ queryClient, children }: { queryClient: QueryClient; children: React.ReactNode }) {
  return (
    <ThemeProvider>
      <QueryClientProvider client={queryClient}>
        <SearchProvider>
          <ConfirmProvider>
            <ToastProvider>
              <AppFrameActions>{children}</AppFrameActions>
            </ToastProvider>
          </ConfirmProvider>
        </SearchProvider>
      </QueryClientProvider>
    </ThemeProvider>
  );
}
