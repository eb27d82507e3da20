/*
 * Returns a procedure from the network when it answers in time and from its saved file otherwise,
 * and keeps those files and their images on disk. A fresh answer starts a save, the download of
 * its images and one delayed prune, none of which the caller waits for. What is known of the disk
 * lives in maps and sets shared by these functions, so a change to the files must update them too.
 * Files are written under a temporary name and then moved into place, and prune is told of running
 * work so that it can tell those names from leftovers.
 */
import { docMediaIds, type ProcedureDoc } from "@brenvika/shared";
import type { ProcedureDetail } from "@brenvika/shared/api";
import { createSlots } from "./download-slots";
import type { OfflineFiles } from "./offline-fs";
import {
  DOCS_DIR,
  MEDIA_DIR,
  MEDIA_EXT,
  docPath,
  mediaFileName,
  mediaPath,
  PART_EXT,
  partPath,
  procedurePath,
  safeName,
} from "./offline-names";
import { planPrune, type SavedEntry } from "./offline-prune-plan";

export const OFFLINE_NETWORK_GRACE_MS = 4000;
export const OFFLINE_PRUNE_DELAY_MS = 10000;
/**
 * Used twice: as the most workers per document and as the number of download slots shared by the
 * whole copy.
 */
export const MEDIA_DOWNLOAD_CONCURRENCY = 4;

/** A procedure as the screen gets it: fresh (offlineSince null) or the saved copy and its time. */
export interface OfflineProcedureResult {
  data: ProcedureDetail;
  offlineSince: number | null;
}

/** The saved file of one procedure. */
export interface OfflineProcedureFile {
  savedAt: number;
  data: ProcedureDetail;
}

export interface MediaDownloadProgress {
  done: number;
  total: number;
  failed: number;
}

export interface OfflineCopyDeps {
  files: OfflineFiles;
  /** GET through the REST client. */
  get(path: string): Promise<unknown>;
  /** The server answered with an error status (the REST client's ApiError). */
  isServerError(error: unknown): boolean;
  mediaUrl(id: string): string;
  now(): number;
}

type Outcome = { kind: "fresh"; data: ProcedureDetail } | { kind: "failed"; error: unknown } | { kind: "late" };

const ignore = () => undefined;

/** The offline copy of procedures and their images; one instance per app run. */
export function createOfflineCopy(deps: OfflineCopyDeps) {
  const { files, now } = deps;
  // The updatedAt last written per slug in this run. It starts empty, so the first answer of a run
  // is written even if unchanged.
  const savedVersions = new Map<string, string>();
  // Together with missingIds, what is known of the disk; an id in neither set is looked up when
  // next asked for.
  const cachedIds = new Set<string>();
  const missingIds = new Set<string>();
  const downloads = new Map<string, Promise<void>>();
  const savesInFlight = new Set<string>();
  const listeners = new Map<string, Set<() => void>>();
  const slots = createSlots(MEDIA_DOWNLOAD_CONCURRENCY);
  let dirsReady: Promise<void> | null = null;
  let pruneScheduled = false;

  // Callers share one promise, so the folders are made once, until clearProcedureCache resets it.
  function ensureDirs(): Promise<void> {
    if (!dirsReady) {
      const attempt = Promise.all([files.makeDirectory(DOCS_DIR), files.makeDirectory(MEDIA_DIR)]).then(ignore);
      dirsReady = attempt;
      attempt.catch(() => {
        // The next caller tries again.
        if (dirsReady === attempt) dirsReady = null;
      });
    }
    return dirsReady;
  }

  // A missing, broken or oddly shaped file gives null and not an error, so callers treat it like
  // no saved copy.
  async function readSaved(slug: string): Promise<OfflineProcedureFile | null> {
    try {
      const parsed = JSON.parse(await files.readText(docPath(slug))) as OfflineProcedureFile;
      if (!parsed || typeof parsed.savedAt !== "number" || !parsed.data || typeof parsed.data !== "object") return null;
      return parsed;
    } catch {
      return null;
    }
  }

  // Resolves even when writing fails: the version is recorded only after the move, so the next
  // answer tries again. An empty version means there is no updatedAt to compare, and such an
  // answer is written each time.
  async function saveProcedure(slug: string, data: ProcedureDetail): Promise<void> {
    const version = typeof data.updatedAt === "string" ? data.updatedAt : "";
    if (version !== "" && savedVersions.get(slug) === version) return;
    const target = docPath(slug);
    // Written beside the saved copy and moved over it, so a crash mid-write never spoils the copy.
    const temp = partPath(target, now());
    // The bare file name, the form in which prune gets names from files.list.
    const tempName = temp.slice(DOCS_DIR.length);
    savesInFlight.add(tempName);
    try {
      await ensureDirs();
      const file: OfflineProcedureFile = { savedAt: now(), data };
      await files.writeText(temp, JSON.stringify(file));
      await files.move(temp, target);
      if (version !== "") savedVersions.set(slug, version);
    } catch {
      await files.remove(temp).catch(ignore);
    } finally {
      savesInFlight.delete(tempName);
    }
  }

  function notify(id: string): void {
    // Goes over a copy, so a listener that unsubscribes while being called does not disturb the
    // round.
    for (const listener of [...(listeners.get(id) ?? [])]) listener();
  }

  async function isCached(id: string): Promise<boolean> {
    if (cachedIds.has(id)) return true;
    if (missingIds.has(id)) return false;
    const info = await files.info(mediaPath(id));
    if (info.exists && info.size > 0) {
      cachedIds.add(id);
      return true;
    }
    missingIds.add(id);
    return false;
  }

  // Calls for one image share the running job, its failure included. Once the job has ended it is
  // forgotten, so a call after a failure starts a new attempt.
  function downloadMedia(id: string): Promise<void> {
    const running = downloads.get(id);
    if (running) return running;
    const job = (async () => {
      if (await isCached(id)) return;
      await ensureDirs();
      const target = mediaPath(id);
      const temp = partPath(target, now());
      try {
        await slots.run(async () => {
          const { status } = await files.download(deps.mediaUrl(id), temp);
          if (status !== 200) throw new Error(`Nie udało się pobrać grafiki ${id} (status ${status}).`);
        });
        await files.move(temp, target);
      } catch (error) {
        await files.remove(temp).catch(ignore);
        throw error;
      }
      // Done only after the move, so listeners find the finished file in place.
      missingIds.delete(id);
      cachedIds.add(id);
      notify(id);
    })();
    downloads.set(id, job);
    const forget = () => {
      if (downloads.get(id) === job) downloads.delete(id);
    };
    // forget handles both endings, so this side chain does not reject; the caller still gets the
    // failure from job.
    job.then(forget, forget);
    return job;
  }

  async function downloadProcedureMedia(
    doc: ProcedureDoc | null | undefined,
    onProgress?: (progress: MediaDownloadProgress) => void,
  ): Promise<MediaDownloadProgress> {
    const ids = docMediaIds(doc ?? undefined);
    const progress: MediaDownloadProgress = { done: 0, total: ids.length, failed: 0 };
    onProgress?.({ ...progress });
    let next = 0;
    const worker = async () => {
      while (next < ids.length) {
        // The index moves on before the await, so two workers never take the same position.
        const id = ids[next++];
        try {
          await downloadMedia(id);
        } catch {
          progress.failed += 1;
        }
        progress.done += 1;
        onProgress?.({ ...progress });
      }
    };
    await Promise.all(Array.from({ length: Math.min(MEDIA_DOWNLOAD_CONCURRENCY, ids.length) }, worker));
    return { ...progress };
  }

  async function isProcedureMediaCached(doc: ProcedureDoc | null | undefined): Promise<boolean> {
    for (const id of docMediaIds(doc ?? undefined)) if (!(await isCached(id))) return false;
    return true;
  }

  async function pruneProcedureCache(): Promise<void> {
    await ensureDirs();
    const at = now();
    const docs: SavedEntry[] = [];
    for (const file of await files.list(DOCS_DIR)) {
      // A temporary file of a save is not read: the plan knows it by its name.
      if (file.endsWith(PART_EXT)) {
        docs.push({ file, savedAt: null, images: [] });
        continue;
      }
      try {
        const parsed = JSON.parse(await files.readText(DOCS_DIR + file)) as OfflineProcedureFile;
        if (typeof parsed?.savedAt !== "number") throw new Error("no savedAt");
        docs.push({ file, savedAt: parsed.savedAt, images: docMediaIds(parsed.data?.content ?? undefined).map(mediaFileName) });
      } catch {
        docs.push({ file, savedAt: null, images: [] });
      }
    }
    const media = [];
    for (const name of await files.list(MEDIA_DIR)) {
      const size = name.endsWith(MEDIA_EXT) ? await files.info(MEDIA_DIR + name).then((i) => (i.exists ? i.size : 0), () => 0) : 0;
      media.push({ name, size });
    }
    // Running downloads are given by safe name and running saves by temporary file name, so the
    // plan can tell them from leftovers.
    const plan = planPrune({
      now: at,
      docs,
      media,
      inFlight: new Set([...downloads.keys()].map(safeName)),
      docsInFlight: savesInFlight,
    });
    // Otherwise saveProcedure would skip a deleted copy whose updatedAt has not changed.
    if (plan.forgetVersions) savedVersions.clear();
    for (const file of plan.deleteDocs) await files.remove(DOCS_DIR + file).catch(ignore);
    for (const name of plan.deleteMedia) await files.remove(MEDIA_DIR + name).catch(ignore);
    const gone = new Set(plan.goneImages);
    // The plan knows file names only, so ids are turned into names to find those that went. They
    // move to missingIds, and a later download fetches them again.
    for (const id of [...cachedIds]) {
      if (gone.has(mediaFileName(id))) {
        cachedIds.delete(id);
        missingIds.add(id);
      }
    }
  }

  function scheduleCachePrune(): void {
    if (pruneScheduled) return;
    // Never reset, so one prune is scheduled per instance however many answers arrive.
    pruneScheduled = true;
    setTimeout(() => {
      pruneProcedureCache().catch(ignore);
    }, OFFLINE_PRUNE_DELAY_MS);
  }

  // Images stay until a prune finds no saved document naming them. The versions and the folder
  // promise must be forgotten, or the same answer would be skipped later or written into a folder
  // that is gone.
  async function clearProcedureCache(): Promise<void> {
    savedVersions.clear();
    await files.remove(DOCS_DIR.replace(/\/$/, ""));
    dirsReady = null;
  }

  // Two races decide. Without a saved file the request is awaited without limit. With one it has 4
  // s: an answer at 3 s is returned fresh, while at 6 s the saved copy has already been returned
  // and onFresh gets the answer. A server error before the grace time ends is thrown; a lost
  // connection falls back to the saved copy.
  async function fetchProcedureOffline(
    slug: string,
    options: { onFresh?: (result: OfflineProcedureResult) => void } = {},
  ): Promise<OfflineProcedureResult> {
    const request = (deps.get(procedurePath(slug)) as Promise<ProcedureDetail>).then((answer) => {
      scheduleCachePrune();
      void saveProcedure(slug, answer);
      downloadProcedureMedia(answer?.content).catch(ignore);
      return answer;
    });
    request.catch(ignore);
    // Only existence is asked here; a file that exists but cannot be read is dealt with after the
    // grace time.
    const hasSaved = files.info(docPath(slug)).then(
      (info) => info.exists,
      () => false,
    );

    const fallback = async (error: unknown): Promise<OfflineProcedureResult> => {
      if (deps.isServerError(error)) throw error;
      const saved = await readSaved(slug);
      if (saved) return { data: saved.data, offlineSince: saved.savedAt };
      throw error;
    };
    const settle = (outcome: Outcome): Promise<OfflineProcedureResult> =>
      outcome.kind === "fresh" ? Promise.resolve({ data: outcome.data, offlineSince: null }) : fallback((outcome as { error: unknown }).error);

    // A failure becomes a value, so neither race rejects on it and settle picks the reaction.
    const settled = request.then(
      (data): Outcome => ({ kind: "fresh", data }),
      (error): Outcome => ({ kind: "failed", error }),
    );
    // Without a saved copy only the request counts; with one, the request gets the grace time.
    const first = await Promise.race<Outcome | { kind: "saved" }>([
      settled,
      hasSaved.then((exists): Outcome | { kind: "saved" } | Promise<Outcome> => (exists ? { kind: "saved" } : settled)),
    ]);
    if (first.kind !== "saved") return settle(first);

    let timer: ReturnType<typeof setTimeout> | undefined;
    const outcome = await Promise.race<Outcome>([
      settled,
      new Promise<Outcome>((resolve) => {
        timer = setTimeout(() => resolve({ kind: "late" }), OFFLINE_NETWORK_GRACE_MS);
      }),
    ]);
    clearTimeout(timer);
    if (outcome.kind !== "late") return settle(outcome);

    // The saved copy goes on screen; a later answer replaces it, a later failure changes nothing.
    request.then((data) => options.onFresh?.({ data, offlineSince: null }), ignore);
    const saved = await readSaved(slug);
    if (saved) return { data: saved.data, offlineSince: saved.savedAt };
    // The file proved unreadable, so the request is awaited without limit; onFresh is already
    // registered and gets the same answer too.
    return settle(await settled);
  }

  // The entry goes with its last listener, so the map does not grow with images nobody listens to.
  // Calling the returned function twice in a row does no harm.
  function subscribeMedia(id: string, listener: () => void): () => void {
    let set = listeners.get(id);
    if (!set) listeners.set(id, (set = new Set()));
    set.add(listener);
    return () => {
      const current = listeners.get(id);
      if (!current) return;
      current.delete(listener);
      if (current.size === 0) listeners.delete(id);
    };
  }

  return {
    fetchProcedureOffline,
    saveProcedure,
    readSaved,
    downloadMedia,
    downloadProcedureMedia,
    isProcedureMediaCached,
    isCached,
    pruneProcedureCache,
    scheduleCachePrune,
    clearProcedureCache,
    subscribeMedia,
    isKnownCached: (id: string) => cachedIds.has(id),
    /** Test seams. */
    inspect: () => ({ savedVersions, cachedIds, missingIds, downloads, listeners, pruneScheduled }),
  };
}

export type OfflineCopy = ReturnType<typeof createOfflineCopy>;

