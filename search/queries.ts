import { keepPreviousData, useQuery } from "@tanstack/react-query";
import type { SearchResponse } from "@brenvika/shared/api";
import { apiClient } from "@/session/api-client";
import { globalSearchKey, globalSearchPath, type SearchFilterKey } from "./search-model";

export function fetchGlobalSearch(query: string, filter: SearchFilterKey): Promise<SearchResponse> {
  return apiClient.get<SearchResponse>(globalSearchPath(query, filter));
}

/**
 * The answer for a phrase and a filter. While a new key's first request is out, the latest answer the
 * overlay had for any earlier key stands in as placeholder, so the list does not flash away at each letter.
 */
export function useGlobalSearchQuery(query: string, filter: SearchFilterKey, enabled: boolean) {
  return useQuery({
    queryKey: globalSearchKey(query, filter),
    queryFn: () => fetchGlobalSearch(query, filter),
    enabled,
    placeholderData: keepPreviousData,
    // Run even when the platform reports no network: the client's own "no connection" failure is what
    // shows the error view; a paused query would keep the loader up for good.
    networkMode: "always",
  });
}
