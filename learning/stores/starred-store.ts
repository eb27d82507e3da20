/*
 * Keeps the set of starred question ids on the device and offers it to plain code and React hooks.
 * Each change builds a new set inside a store update, which saves it after a short delay and
 * notifies subscribers. Toggles are also recorded in every open journal, so a sync can replay them
 * on the server's answer.
 */
import { useCallback, useEffect, useSyncExternalStore } from "react";
import { createLocalStore } from "./local-store";
import { rememberContexts } from "./question-contexts";
import type { StarChange } from "./progress-rules";

export const STARRED_KEY = "starred-questions";

export type StarredIds = ReadonlySet<string>;

const store = createLocalStore<StarredIds>({
  key: STARRED_KEY,
  empty: new Set(),
  // Unlike the answers, this is all or nothing: one entry that is not text discards the stored
  // list.
  read: (stored) =>
    Array.isArray(stored) && stored.every((id) => typeof id === "string") ? new Set(stored as string[]) : undefined,
  // A Set would serialize as {}, so it is spread into an array first.
  serialize: (value) => JSON.stringify([...value]),
  writes: "debounced",
});

// Star changes collected for uploads that wait for their answer (the sign-in sync).
const journals = new Set<StarChange[]>();

export function ensureStarredHydrated(): Promise<void> {
  return store.ensureLoaded();
}

export function isStarredLoaded(): boolean {
  return store.isLoaded();
}

export function subscribeStarred(listener: () => void): () => void {
  return store.subscribe(listener);
}

export function getStarredIds(): string[] {
  return [...store.get()];
}

export function isStarredNow(id: string): boolean {
  return store.get().has(id);
}

export function toggleStarred(id: string): void {
  store.update((current) => {
    const next = new Set(current);
    // Decided inside the update, so a toggle queued before the load is judged against the stored
    // stars.
    const starred = !next.has(id);
    if (starred) {
      rememberContexts([id]);
      next.add(id);
    } else next.delete(id);
    for (const journal of journals) journal.push({ id, starred });
    return next;
  });
}

export function replaceStarredIds(ids: Iterable<string>): void {
  // Journals are not told about a replacement; they hold toggles only.
  const next = new Set(ids);
  store.update(() => next);
}

/** Collects every star change from now on until closed. */
export function openStarJournal(): { changes: StarChange[]; close(): void } {
  // The caller must close the journal, or it keeps growing with each toggle.
  const changes: StarChange[] = [];
  journals.add(changes);
  return { changes, close: () => journals.delete(changes) };
}

function useLoadOnMount(): void {
  useEffect(() => {
    if (!store.isLoaded()) void store.ensureLoaded();
  }, []);
}

/** Live flag of one question; re-renders only when that question's flag changes. */
export function useIsStarred(id: string): boolean {
  useLoadOnMount();
  const read = useCallback(() => store.get().has(id), [id]);
  return useSyncExternalStore(store.subscribe, read, read);
}

export function useStarred(): {
  starred: StarredIds;
  toggle: (id: string) => void;
  isStarred: (id: string) => boolean;
  isLoaded: boolean;
} {
  useLoadOnMount();
  const starred = useSyncExternalStore(store.subscribe, store.get, store.get);
  const isLoaded = useSyncExternalStore(store.subscribe, store.isLoaded, store.isLoaded);
  const isStarred = useCallback((id: string) => starred.has(id), [starred]);
  return { starred, toggle: toggleStarred, isStarred, isLoaded };
}
