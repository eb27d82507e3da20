/*
 * Drives the device's note store against an in-memory storage whose reads can be held back, so
 * that changes can be made while the first read is still running. The store lives in module
 * variables, so each test begins by resetting them together with the storage. The tests follow a
 * note from the stored text through hydration and merging to later changes, and compare the array
 * in memory with the text written back. The id format is checked separately with fixed time and
 * random values.
 */
import { act, renderHook } from "@testing-library/react-native";
import { memoryStorage as mockStorage } from "@/test/gated-storage";
import {
  addLocalDayNote,
  cleanLocalDayNotes,
  clearLocalDayNotes,
  ensureLocalDayNotesHydrated,
  getLocalDayNotes,
  LOCAL_DAY_NOTES_KEY,
  makeId,
  removeLocalDayNote,
  resetLocalDayNotesForTests,
  updateLocalDayNote,
  useLocalDayNotes,
} from "./local-day-notes";

// Jest hoists this call above the imports, so the factory fetches the double itself. The store and
// the tests then share one memoryStorage, which lets a test plant or inspect the stored text
// directly.
jest.mock("@/platform/storage", () => jest.requireActual("@/test/gated-storage").memoryStorage);

const note = (id: string, date: string, body: string) => ({
  id,
  date,
  body,
  createdAt: "2025-05-01T10:00:00.000Z",
  updatedAt: "2025-05-01T10:00:00.000Z",
});

/**
 * A key that was never written reads as null instead of making JSON.parse fail.
 */
const stored = () => JSON.parse(mockStorage.data.get(LOCAL_DAY_NOTES_KEY) ?? "null");

beforeEach(() => {
  resetLocalDayNotesForTests();
  mockStorage.data.clear();
  // A test that failed while holding reads would otherwise leave the next one waiting for its
  // load.
  mockStorage.releaseReads();
  jest.clearAllMocks();
});

describe("loading the device's notes", () => {
  it("keeps the stored order and writes nothing when nothing changed meanwhile", async () => {
    const notes = [note("b", "2025-05-09", "Zmiana grafiku"), note("a", "2025-05-04", "Dzień Strażaka")];
    mockStorage.data.set(LOCAL_DAY_NOTES_KEY, JSON.stringify(notes));
    await ensureLocalDayNotesHydrated();
    expect(getLocalDayNotes()).toEqual(notes);
    // Hydration writes back only when memory already held notes to merge; here it held none.
    expect(mockStorage.kvStorage.setItem).not.toHaveBeenCalled();
  });

  it("keeps a note added while the read runs, after the stored ones, and stores them together", async () => {
    mockStorage.data.set(LOCAL_DAY_NOTES_KEY, JSON.stringify([note("a", "2025-05-04", "Apel")]));
    // With the read held, the add happens between the start of the load and the merge, so only the
    // new note is visible until the release.
    mockStorage.holdReads();
    const loading = ensureLocalDayNotesHydrated();
    const added = addLocalDayNote("2025-05-05", "Ćwiczenia na wieży");
    expect(getLocalDayNotes()).toEqual([added]);
    mockStorage.releaseReads();
    await loading;
    expect(getLocalDayNotes().map((n) => n.id)).toEqual(["a", added.id]);
    expect(stored().map((n: { id: string }) => n.id)).toEqual(["a", added.id]);
  });

  it("lets a change made before anything was read start the read first, so stored notes survive", async () => {
    mockStorage.data.set(LOCAL_DAY_NOTES_KEY, JSON.stringify([note("a", "2025-05-04", "Apel")]));
    // No load is awaited first: change() itself calls hydrate() before persist(), so the read is
    // issued ahead of the write that holds only the new note.
    const added = addLocalDayNote("2025-05-06", "Badania okresowe");
    await ensureLocalDayNotesHydrated();
    expect(getLocalDayNotes().map((n) => n.id)).toEqual(["a", added.id]);
    expect(stored().map((n: { id: string }) => n.id)).toEqual(["a", added.id]);
  });

  it.each([
    ["text that is not JSON", "{nie json"],
    ["JSON that is not a list", '{"a":1}'],
    ["an empty text", ""],
  ])("ignores %s and still ends the load", async (_name, raw) => {
    mockStorage.data.set(LOCAL_DAY_NOTES_KEY, raw);
    const { result } = renderHook(() => useLocalDayNotes());
    await act(() => ensureLocalDayNotesHydrated());
    expect(result.current.notes).toEqual([]);
    // Unusable text is left as it was, because decode gives no array and so nothing is merged or
    // persisted.
    expect(mockStorage.data.get(LOCAL_DAY_NOTES_KEY)).toBe(raw);
  });

  it("drops stored entries that are no note and keeps the rest", async () => {
    // The object with a numeric id fails isNote, which wants id, date and body all to be strings;
    // null is turned away before its fields are read.
    mockStorage.data.set(
      LOCAL_DAY_NOTES_KEY,
      JSON.stringify([note("a", "2025-05-04", "Apel"), null, { id: 1, date: "x", body: "y" }, "tekst", note("b", "2025-05-05", "Zbiórka")]),
    );
    await ensureLocalDayNotesHydrated();
    expect(getLocalDayNotes().map((n) => n.id)).toEqual(["a", "b"]);
  });

  it("never rejects when the read fails, and reads only once per run", async () => {
    mockStorage.kvStorage.getItem.mockRejectedValueOnce(new Error("disk"));
    await expect(ensureLocalDayNotesHydrated()).resolves.toBeUndefined();
    await ensureLocalDayNotesHydrated();
    // The failed read still sets loaded, so the second call resolves without touching the storage.
    expect(mockStorage.kvStorage.getItem).toHaveBeenCalledTimes(1);
    expect(getLocalDayNotes()).toEqual([]);
  });
});

describe("changing the device's notes", () => {
  it("appends, updates and removes, writing the whole array each time", async () => {
    await ensureLocalDayNotesHydrated();
    const first = addLocalDayNote("2025-05-04", "Apel");
    const second = addLocalDayNote("2025-05-04", "Msza");
    // Readable without waiting, since persist calls setItem synchronously within the add.
    expect(stored().map((n: { id: string }) => n.id)).toEqual([first.id, second.id]);
    expect(first.createdAt).toBe(first.updatedAt);
    expect(first.createdAt).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);

    // Replaces a single call, the one updateLocalDayNote makes for its timestamp, so updatedAt
    // must change while createdAt stays.
    jest.spyOn(Date.prototype, "toISOString").mockReturnValueOnce("2030-01-01T00:00:00.000Z");
    updateLocalDayNote(first.id, "Apel o 9:00");
    const updated = getLocalDayNotes()[0];
    expect(updated).toEqual({ ...first, body: "Apel o 9:00", updatedAt: "2030-01-01T00:00:00.000Z" });
    // Identity matters, not just equality: dropUploadedLocalDayNotes recognises uploaded notes by
    // object, so an untouched note must not be copied.
    expect(getLocalDayNotes()[1]).toBe(second);

    removeLocalDayNote(first.id);
    expect(getLocalDayNotes()).toEqual([second]);
    expect(stored()).toEqual([second]);
  });

  it("stores a note as the server would take it, and cleans older stored notes in place", async () => {
    const old = note("old", "2025-05-03", "Strona 1\fStrona 2");
    const clean = note("clean", "2025-05-03", "Apel\n\tmundurowy");
    mockStorage.data.set(LOCAL_DAY_NOTES_KEY, JSON.stringify([old, clean]));
    await ensureLocalDayNotesHydrated();
    const kept = getLocalDayNotes()[1];
    cleanLocalDayNotes();
    // The form feed becomes a line break, while the existing line break and tab survive. Hydration
    // alone does not clean; only the explicit call does.
    expect(getLocalDayNotes().map((n) => n.body)).toEqual(["Strona 1\nStrona 2", "Apel\n\tmundurowy"]);
    expect(getLocalDayNotes()[1]).toBe(kept);
    expect(stored()[0]).toEqual({ ...old, body: "Strona 1\nStrona 2" });

    // The bell character vanishes and the form feed turns into a line break, on the way in and
    // without a separate cleaning call.
    const added = addLocalDayNote("2025-05-04", "Dzwonek\u0007 o 7\f");
    updateLocalDayNote("clean", "Zmiana\u001b");
    expect(getLocalDayNotes().map((n) => n.body)).toEqual(["Strona 1\nStrona 2", "Zmiana", "Dzwonek o 7\n"]);
    expect(added.body).toBe("Dzwonek o 7\n");
  });

  it("notifies subscribers at once", async () => {
    const { result } = renderHook(() => useLocalDayNotes());
    await act(() => ensureLocalDayNotesHydrated());
    act(() => {
      result.current.add("2025-05-04", "Dyżur");
    });
    expect(result.current.notes.map((n) => n.body)).toEqual(["Dyżur"]);
  });

  it("clearing leaves \"[]\" stored, and the next run starts empty", async () => {
    await ensureLocalDayNotesHydrated();
    addLocalDayNote("2025-05-04", "Apel");
    clearLocalDayNotes();
    expect(getLocalDayNotes()).toEqual([]);
    expect(mockStorage.data.get(LOCAL_DAY_NOTES_KEY)).toBe("[]");
    // Resetting forgets the memory but not the storage, which is how a new app run looks to the
    // store.
    resetLocalDayNotesForTests();
    await ensureLocalDayNotesHydrated();
    expect(getLocalDayNotes()).toEqual([]);
  });

  it("keeps the notes in memory when a write fails", async () => {
    await ensureLocalDayNotesHydrated();
    mockStorage.kvStorage.setItem.mockRejectedValueOnce(new Error("full"));
    addLocalDayNote("2025-05-04", "Apel");
    // Gives the rejected write a turn to be handled before the notes are checked.
    await Promise.resolve();
    expect(getLocalDayNotes().map((n) => n.body)).toEqual(["Apel"]);
  });
});

describe("local ids", () => {
  // 0.5 is "0.i" in base 36, and cutting off "0." leaves "i". A random value of 0 has no fraction
  // digits, so the id ends in its hyphen; time 36 is written "10".
  it.each([
    [0, 0.5, "local-0-i"],
    [1746352800000, 0.123456789, "local-ma9hd8g0-4fzzzx"],
    [36, 0, "local-10-"],
  ])("time %d with random %d gives %s", (now, random, id) => {
    expect(makeId(now, random)).toBe(id);
  });

  it("match the documented form", () => {
    expect(makeId()).toMatch(/^local-[0-9a-z]+-[0-9a-z]{0,6}$/);
  });
});
