import { MEDIA_EXT, PART_EXT } from "./offline-names";

export const OFFLINE_MAX_AGE_MS = 7776000000; // 90 days
export const OFFLINE_MEDIA_BUDGET_BYTES = 419430400; // 400 MiB

export interface SavedEntry {
  /** Name inside the docs folder. */
  file: string;
  /** null when the file could not be read or parsed. */
  savedAt: number | null;
  /** File names (safe name + ".img") of the images its document shows. */
  images: readonly string[];
}

export interface MediaEntry {
  name: string;
  /** 0 when the file has gone. */
  size: number;
}

export interface PrunePlan {
  /** Saved procedures and leftover temporary files to delete (names inside the docs folder). */
  deleteDocs: string[];
  /** Entries of the media folder to delete. */
  deleteMedia: string[];
  /** Image file names whose files go, so their ids no longer count as on disk. */
  goneImages: string[];
  /** Whether the saved versions must be forgotten (a saved procedure was dropped). */
  forgetVersions: boolean;
}

/**
 * Which saved procedures and image files go. A procedure goes when unreadable or older than the
 * maximum age; then, newest first, one whose images not already kept would push the kept images over
 * the budget (the newest always stays, whatever it holds). Every media entry that is no kept image
 * goes too, except the files of downloads in flight.
 */
export function planPrune(input: {
  now: number;
  docs: readonly SavedEntry[];
  media: readonly MediaEntry[];
  /** Safe names of media ids whose download is running. */
  inFlight: ReadonlySet<string>;
  /** Names inside the docs folder being written right now. */
  docsInFlight?: ReadonlySet<string>;
  maxAgeMs?: number;
  budgetBytes?: number;
}): PrunePlan {
  const maxAge = input.maxAgeMs ?? OFFLINE_MAX_AGE_MS;
  const budget = input.budgetBytes ?? OFFLINE_MEDIA_BUDGET_BYTES;
  const deleteDocs: string[] = [];
  // A save's temporary file that no save is writing was left by a run that stopped mid-save: the saved
  // copy beside it is the one that counts, so it goes without holding images or touching the versions.
  const leftovers: string[] = [];
  const live: (SavedEntry & { savedAt: number })[] = [];
  for (const doc of input.docs) {
    if (input.docsInFlight?.has(doc.file)) continue;
    if (doc.file.endsWith(PART_EXT)) leftovers.push(doc.file);
    else if (doc.savedAt === null || input.now - doc.savedAt > maxAge) deleteDocs.push(doc.file);
    else live.push(doc as SavedEntry & { savedAt: number });
  }

  const sizes = new Map<string, number>();
  for (const entry of input.media) if (entry.name.endsWith(MEDIA_EXT)) sizes.set(entry.name, entry.size);

  // Newest first; sort is stable, so equal times keep listing order.
  live.sort((a, b) => b.savedAt - a.savedAt);
  const kept = new Set<string>();
  let total = 0;
  let keptCount = 0;
  for (const doc of live) {
    const fresh = [...new Set(doc.images)].filter((name) => !kept.has(name));
    const cost = fresh.reduce((sum, name) => sum + (sizes.get(name) ?? 0), 0);
    if (keptCount > 0 && total + cost > budget) {
      deleteDocs.push(doc.file);
      continue;
    }
    for (const name of fresh) kept.add(name);
    total += cost;
    keptCount += 1;
  }

  const deleteMedia: string[] = [];
  const goneImages: string[] = [];
  for (const entry of input.media) {
    if (isInFlightFile(entry.name, input.inFlight)) continue;
    if (entry.name.endsWith(MEDIA_EXT) && kept.has(entry.name)) continue;
    deleteMedia.push(entry.name);
    if (entry.name.endsWith(MEDIA_EXT)) goneImages.push(entry.name);
  }
  return { deleteDocs: [...deleteDocs, ...leftovers], deleteMedia, goneImages, forgetVersions: deleteDocs.length > 0 };
}

/** The final file of a running download, or one of its temporary files. */
function isInFlightFile(name: string, inFlight: ReadonlySet<string>): boolean {
  if (name.endsWith(MEDIA_EXT)) return inFlight.has(name.slice(0, -MEDIA_EXT.length));
  if (!name.endsWith(PART_EXT)) return false;
  // <safe>.img.<ms>.part
  const m = /^(.*)\.img\.\d+\.part$/.exec(name);
  return m !== null && inFlight.has(m[1]);
}
