import { useQuery, useQueryClient } from "@tanstack/react-query";
import type { ProcedureListItem, ProcedureModule } from "@brenvika/shared";
import { apiClient } from "@/session/api-client";
import { procedureListKey } from "./modules";
import type { OfflineProcedureResult } from "./offline/offline-copy";
import { fetchProcedureOffline } from "./offline/procedure-offline";

export function fetchProcedureList(module: ProcedureModule): Promise<ProcedureListItem[]> {
  // Module keys are plain words; they go into the address as they are.
  return apiClient.get<ProcedureListItem[]>(`/procedures?module=${module}`);
}

/** A module's list of published procedures. */
export function useProcedureList(module: ProcedureModule, queryKey: readonly unknown[] = procedureListKey(module)) {
  return useQuery({ queryKey, queryFn: () => fetchProcedureList(module) });
}

/**
 * One procedure through the offline copy: the fresh answer, or the saved copy when the network is
 * slow or gone; a fresh answer that comes late replaces the copy in the cache.
 */
export function useProcedure(slug: string, queryKey: readonly unknown[]) {
  const client = useQueryClient();
  return useQuery<OfflineProcedureResult>({
    queryKey,
    enabled: slug !== "",
    queryFn: () => fetchProcedureOffline(slug, { onFresh: (result) => client.setQueryData(queryKey, result) }),
  });
}
