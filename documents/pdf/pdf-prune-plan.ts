import type { FileInfo } from "@/platform/files-api";
import { CACHE_NAME_PREFIX } from "./cache-names";

/*
 * Which files of the PDF cache a prune deletes. Pure: the cache gathers the listing and the
 * files' details, this decides.
 */

export const PDF_CACHE_MAX_AGE_MS = 30 * 24 * 60 * 60 * 1000;
export const PDF_CACHE_BUDGET_BYTES = 300 * 1024 * 1024;

export interface CacheListingEntry {
  name: string;
  info: FileInfo;
}

/** Whether a file belongs to a running download of the given base ("pdf_x" spares "pdf_x.pdf", its ".part" and ".json"). */
export function belongsToBase(name: string, base: string): boolean {
  return name.startsWith(`${base}.`);
}

/**
 * Names to delete, in the order to delete them: unfinished downloads and files older than the
 * age limit first (a file without a modification time counts as very old), then the oldest
 * files until the rest fits the budget. Files of running downloads are neither deleted nor counted.
 */
export function planPrune(
  entries: readonly CacheListingEntry[],
  inUseBases: readonly string[],
  now: number,
  limits: { maxAgeMs: number; budgetBytes: number } = { maxAgeMs: PDF_CACHE_MAX_AGE_MS, budgetBytes: PDF_CACHE_BUDGET_BYTES },
): string[] {
  const remove: string[] = [];
  const kept: { name: string; size: number; modifiedAt: number }[] = [];
  for (const { name, info } of entries) {
    if (!name.startsWith(CACHE_NAME_PREFIX)) continue;
    if (inUseBases.some((base) => belongsToBase(name, base))) continue;
    if (!info.exists || info.isDirectory) continue;
    const modifiedAt = info.modifiedAt ?? 0;
    if (name.endsWith(".part") || now - modifiedAt > limits.maxAgeMs) {
      remove.push(name);
      continue;
    }
    kept.push({ name, size: info.size ?? 0, modifiedAt });
  }
  let total = kept.reduce((sum, f) => sum + f.size, 0);
  // A stable sort keeps the listing order among files of the same time.
  for (const file of [...kept].sort((a, b) => a.modifiedAt - b.modifiedAt)) {
    if (total <= limits.budgetBytes) break;
    remove.push(file.name);
    total -= file.size;
  }
  return remove;
}
