import { useEffect, useSyncExternalStore } from "react";
import { cleanPlainText } from "@brenvika/shared";
import { kvStorage } from "@/platform/storage";
import type { LocalDayNote } from "./types";

export const LOCAL_DAY_NOTES_KEY = "local-day-notes";

// The notes kept on the device while signed out; one store per app run.
let notes: readonly LocalDayNote[] = [];
let loaded = false;
let loading: Promise<void> | null = null;
const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of [...listeners]) listener();
}

/** "local-", the time in base 36, "-", up to six base-36 digits of a random fraction. */
export function makeId(now: number = Date.now(), random: number = Math.random()): string {
  return `local-${now.toString(36)}-${random.toString(36).slice(2, 8)}`;
}

/** Starts the write of the whole array now; nothing waits for it and a failure is ignored. */
function persist(): void {
  const text = JSON.stringify(notes);
  try {
    kvStorage.setItem(LOCAL_DAY_NOTES_KEY, text).catch(() => undefined);
  } catch {
    // The notes stay in memory for this run.
  }
}

function isNote(value: unknown): value is LocalDayNote {
  if (typeof value !== "object" || value === null) return false;
  const v = value as Record<string, unknown>;
  return typeof v.id === "string" && typeof v.date === "string" && typeof v.body === "string";
}

/** The notes of a stored text; null when it is not an array. Entries that are no note are dropped. */
function decode(raw: string): LocalDayNote[] | null {
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!Array.isArray(value)) return null;
  return value.filter(isNote).map((n) => ({
    id: n.id,
    date: n.date,
    body: n.body,
    createdAt: typeof n.createdAt === "string" ? n.createdAt : "",
    updatedAt: typeof n.updatedAt === "string" ? n.updatedAt : typeof n.createdAt === "string" ? n.createdAt : "",
  }));
}

function hydrate(): Promise<void> {
  if (loading) return loading;
  loading = (async () => {
    try {
      const raw = await kvStorage.getItem(LOCAL_DAY_NOTES_KEY);
      const stored = raw ? decode(raw) : null;
      if (stored) {
        // Notes changed or added while the read ran win over their stored form and come last.
        const inMemory = new Map(notes.map((n) => [n.id, n]));
        const storedIds = new Set(stored.map((n) => n.id));
        const merged = [...stored.map((n) => inMemory.get(n.id) ?? n), ...notes.filter((n) => !storedIds.has(n.id))];
        notes = merged;
        if (inMemory.size > 0) persist();
      }
    } catch {
      // An unreadable store leaves the notes in memory as they are.
    }
    loaded = true;
    notify();
  })();
  return loading;
}

/** Resolves once the stored notes have been read (or failed to be); never rejects. */
export function ensureLocalDayNotesHydrated(): Promise<void> {
  return loaded ? Promise.resolve() : hydrate();
}

/** The current array itself; callers only read it. */
export function getLocalDayNotes(): readonly LocalDayNote[] {
  return notes;
}

function change(next: readonly LocalDayNote[]): void {
  // A change made before the first read must not overwrite notes that read would find: starting
  // the read first puts it ahead of this write.
  if (!loading) void hydrate();
  notes = next;
  persist();
  notify();
}

// The device keeps a note as the server would take it: a character the server refuses never gets stored.
const noteText = (body: string) => cleanPlainText(body, "multiline");

export function addLocalDayNote(date: string, body: string): LocalDayNote {
  const now = new Date().toISOString();
  const note: LocalDayNote = { id: makeId(), date, body: noteText(body), createdAt: now, updatedAt: now };
  change([...notes, note]);
  return note;
}

export function updateLocalDayNote(id: string, body: string): void {
  const now = new Date().toISOString();
  change(notes.map((n) => (n.id === id ? { ...n, body: noteText(body), updatedAt: now } : n)));
}

/**
 * Cleans the notes stored before the device held to the text rule (a form feed pasted out of a
 * PDF), so that the server takes them. Notes that need no cleaning stay the same objects.
 */
export function cleanLocalDayNotes(): void {
  let changed = false;
  const next = notes.map((n) => {
    const body = noteText(n.body);
    if (body === n.body) return n;
    changed = true;
    return { ...n, body };
  });
  if (changed) change(next);
}

export function removeLocalDayNote(id: string): void {
  change(notes.filter((n) => n.id !== id));
}

/** Empties the store and writes "[]" at once. */
export function clearLocalDayNotes(): void {
  notes = [];
  persist();
  notify();
}

/**
 * Drops exactly the given notes, as they were when uploaded: a note added or changed while the
 * upload ran stays for the next one.
 */
export function dropUploadedLocalDayNotes(uploaded: readonly LocalDayNote[]): void {
  const sent = new Set(uploaded);
  const rest = notes.filter((n) => !sent.has(n));
  if (rest.length === 0) clearLocalDayNotes();
  else change(rest);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export interface LocalDayNotes {
  notes: readonly LocalDayNote[];
  add: typeof addLocalDayNote;
  update: typeof updateLocalDayNote;
  remove: typeof removeLocalDayNote;
}

/** Whether the stored notes have been read (or failed to be) in this run. */
export function isLocalDayNotesLoaded(): boolean {
  return loaded;
}

/** The same, drawing the caller again once the load has ended. */
export function useLocalDayNotesLoaded(): boolean {
  return useSyncExternalStore(subscribe, isLocalDayNotesLoaded, isLocalDayNotesLoaded);
}

/** The device's notes; the first subscriber starts the load. */
export function useLocalDayNotes(): LocalDayNotes {
  const value = useSyncExternalStore(subscribe, getLocalDayNotes, getLocalDayNotes);
  useEffect(() => {
    if (!loaded) void hydrate();
  }, []);
  return { notes: value, add: addLocalDayNote, update: updateLocalDayNote, remove: removeLocalDayNote };
}

/** Test seam: back to the state of a fresh app run. */
export function resetLocalDayNotesForTests(): void {
  notes = [];
  loaded = false;
  loading = null;
  listeners.clear();
}
