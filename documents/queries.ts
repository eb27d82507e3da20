import { useQuery, useQueryClient } from "@tanstack/react-query";
import type { ProcedureModule } from "@brenvika/shared";
import type { ProcedureListItem } from "@brenvika/shared/api";
import { apiClient } from "@/session/api-client";
import { readList } from "@/session/read-answer";
import { procedureListKey } from "./modules";
import type { OfflineProcedureResult } from "./offline/offline-copy";
import { fetchProcedureOffline } from "./offline/procedure-offline";

/** The fields the list screens read. */
export function readProcedureList(value: unknown): ProcedureListItem[] {
  return readList<ProcedureListItem>(value, "lista procedur", {
    id: "string",
    slug: "string",
    title: "string",
    description: "string?",
    categoryId: "string?",
    categoryName: "string?",
    categoryOrder: "number?",
  });
}

export async function fetchProcedureList(module: ProcedureModule): Promise<ProcedureListItem[]> {
  // Module keys are plain words; they go into the address as they are.
  return readProcedureList(await apiClient.get(`/procedures?module=${module}`));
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
