import { QueryClient } from "@tanstack/react-query";

// The app's one server-state cache; code outside the component tree (the sign-in sync) uses it too.
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: { retry: 2, staleTime: 300000 },
  },
});
