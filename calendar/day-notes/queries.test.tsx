/*
 * Renders the month and year note hooks and checks where their data comes from and where changes
 * go: the server for a signed-in user, the device's store for a signed-out one. The API client,
 * the session store and the storage are doubles, while the query client and the local note store
 * are the real shared ones, so both are emptied around the tests. The last group holds the session
 * check open, to show that a note written meanwhile waits for the outcome before it is sent or
 * stored. Fetch counts stand as evidence that a change invalidated the queries or left them alone.
 */
import React from "react";
import { act, renderHook, waitFor } from "@testing-library/react-native";
import { QueryClientProvider } from "@tanstack/react-query";
import { queryClient } from "@/session/query-client";
import { memoryStorage } from "@/test/gated-storage";
import { addLocalDayNote, ensureLocalDayNotesHydrated, getLocalDayNotes, resetLocalDayNotesForTests } from "./local-day-notes";
import { useMonthDayNotes, useYearDayNoteDates } from "./queries";

// Gives the local note store the same in-memory storage that the tests fill and clear through
// memoryStorage.
jest.mock("@/platform/storage", () => jest.requireActual("@/test/gated-storage").memoryStorage);
jest.mock("@/session/api-client", () => ({
  apiClient: { get: jest.fn(), post: jest.fn(), patch: jest.fn(), delete: jest.fn() },
}));
/**
 * Jest lets a hoisted mock factory use an outer variable only if its name starts with "mock". The
 * factory below touches this one only inside functions, so it is initialised by the time they run.
 */
const mockSession = { state: { isAuthenticated: false, isLoading: false }, listeners: new Set<() => void>() };
jest.mock("@/session/session-store", () => ({
  useAuth: jest.fn(),
  // Passes the flag through unchanged, so a query here is enabled exactly when the calling hook
  // says so.
  accountQueryEnabled: (enabled: boolean) => enabled,
  whenSessionKnown: () =>
    new Promise((resolve) => {
      // Resolves the promise and yields true once the check is over, or yields false and does
      // nothing while it runs.
      const known = () => !mockSession.state.isLoading && (resolve(mockSession.state), true);
      if (known()) return;
      // The listener removes itself only after known() has succeeded, so notifications during
      // loading leave it in place.
      const listener = () => void (known() && mockSession.listeners.delete(listener));
      mockSession.listeners.add(listener);
    }),
}));

/* eslint-disable @typescript-eslint/no-require-imports */
const { apiClient } = require("@/session/api-client") as { apiClient: Record<"get" | "post" | "patch" | "delete", jest.Mock> };
/**
 * Taken with require so that the mocked function can be typed as a jest.Mock and given a new
 * implementation in each test.
 */
const { useAuth } = require("@/session/session-store") as { useAuth: jest.Mock };
/* eslint-enable @typescript-eslint/no-require-imports */

let signedIn = false;
/**
 * Uses the app's own query client, not a fresh one, because invalidateDayNotes works on that
 * instance; with another client the refetches counted below would not happen.
 */
const wrapper = ({ children }: { children: React.ReactNode }) => (
  <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
);

beforeEach(async () => {
  queryClient.clear();
  resetLocalDayNotesForTests();
  memoryStorage.data.clear();
  // mockReset removes the answers as well as the recorded calls, so each test has to set up the
  // responses it needs.
  for (const fn of Object.values(apiClient)) fn.mockReset();
  signedIn = false;
  mockSession.state = { isAuthenticated: false, isLoading: false };
  mockSession.listeners.clear();
  // Reads signedIn on every render, so a nested beforeEach or a rerender can switch the session
  // without replacing the mock.
  useAuth.mockImplementation(() => ({ isAuthenticated: signedIn, isLoading: false }));
  // Without retries a rejected request settles as an error at once. The stale time of 300000 ms is
  // five minutes, so data does not go stale within a test and a second fetch points to an
  // invalidation.
  queryClient.setDefaultOptions({ queries: { retry: false, staleTime: 300000 } });
});

afterEach(() => queryClient.clear());
// The client is shared, so the altered defaults are replaced again at the end.
afterAll(() => queryClient.setDefaultOptions({ queries: { retry: 2, staleTime: 300000 } }));

describe("signed in", () => {
  beforeEach(() => {
    signedIn = true;
  });

  // Month indexes count from 0: 4 asks for May up to the 31st, and 1 asks for February, which ends
  // on the 29th in 2024 and on the 28th in 2025.
  it.each([
    [2025, 4, "/day-notes?from=2025-05-01&to=2025-05-31"],
    [2024, 1, "/day-notes?from=2024-02-01&to=2024-02-29"],
    [2025, 1, "/day-notes?from=2025-02-01&to=2025-02-28"],
  ])("asks the server for %i-%i with both ends", async (year, month, path) => {
    apiClient.get.mockResolvedValue([{ id: "n1", date: "2025-05-04", body: "Apel", userId: "u" }]);
    const { result } = renderHook(() => useMonthDayNotes(year, month), { wrapper });
    await waitFor(() => expect(result.current.notes).toHaveLength(1));
    expect(apiClient.get).toHaveBeenCalledWith(path);
  });

  it("shows no notes while the month fails to load", async () => {
    apiClient.get.mockRejectedValue(new Error("Brak połączenia z internetem."));
    const { result } = renderHook(() => useMonthDayNotes(2025, 4), { wrapper });
    await waitFor(() => expect(apiClient.get).toHaveBeenCalled());
    expect(result.current.notes).toEqual([]);
    // A month that cannot be had counts as known: its days open without notes.
    await waitFor(() => expect(result.current.known).toBe(true));
  });

  it("knows the month's notes once they have been fetched", async () => {
    // Keeps the request's resolve function, so the test decides when the server answers and can
    // look at the state before that.
    let answer!: (notes: unknown[]) => void;
    apiClient.get.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { result } = renderHook(() => useMonthDayNotes(2025, 4), { wrapper });
    await waitFor(() => expect(apiClient.get).toHaveBeenCalled());
    expect(result.current.known).toBe(false);
    await act(async () => answer([{ id: "n1", date: "2025-05-04", body: "Apel" }]));
    await waitFor(() => expect(result.current).toMatchObject({ known: true, notes: [{ id: "n1" }] }));
  });

  it("creates, changes and deletes on the server and fetches the month again", async () => {
    apiClient.get.mockResolvedValue([]);
    apiClient.post.mockResolvedValue({ id: "n1" });
    apiClient.patch.mockResolvedValue({ id: "n1" });
    apiClient.delete.mockResolvedValue({ ok: true });
    const { result } = renderHook(() => useMonthDayNotes(2025, 4), { wrapper });
    // Waiting for the first fetch gives the later counts a fixed starting point.
    await waitFor(() => expect(apiClient.get).toHaveBeenCalledTimes(1));
    await act(() => result.current.createNote.mutateAsync({ date: "2025-05-04", body: "Apel" }));
    expect(apiClient.post).toHaveBeenCalledWith("/day-notes", { date: "2025-05-04", body: "Apel" });
    await waitFor(() => expect(apiClient.get).toHaveBeenCalledTimes(2));
    await act(() => result.current.updateNote.mutateAsync({ id: "n1", body: "Apel o 9:00" }));
    // The id travels in the path and the payload carries only the new text.
    expect(apiClient.patch).toHaveBeenCalledWith("/day-notes/n1", { body: "Apel o 9:00" });
    await act(() => result.current.deleteNote.mutateAsync("n1"));
    expect(apiClient.delete).toHaveBeenCalledWith("/day-notes/n1");
    // One initial fetch plus one for each of the three changes makes four.
    await waitFor(() => expect(apiClient.get).toHaveBeenCalledTimes(4));
  });

  it("rejects the awaited change and invalidates nothing when the server refuses", async () => {
    apiClient.get.mockResolvedValue([]);
    apiClient.delete.mockRejectedValue(new Error("Nie znaleziono danych."));
    const { result } = renderHook(() => useMonthDayNotes(2025, 4), { wrapper });
    await waitFor(() => expect(apiClient.get).toHaveBeenCalledTimes(1));
    await act(async () => {
      // The rejection has to reach whoever awaits mutateAsync, so that a caller can react to a
      // failed delete.
      await expect(result.current.deleteNote.mutateAsync("n1")).rejects.toThrow("Nie znaleziono");
    });
    expect(apiClient.get).toHaveBeenCalledTimes(1);
  });

  it("collects the year's dates within the year only", async () => {
    // The answer deliberately holds a date from the next year: "2026-01-01" sorts after the
    // range's end "2025-12-31", so the hook must drop it even though the server sent it.
    apiClient.get.mockResolvedValue([
      { id: "1", date: "2025-01-01", body: "a" },
      { id: "2", date: "2025-12-31", body: "b" },
      { id: "3", date: "2026-01-01", body: "c" },
    ]);
    const { result } = renderHook(() => useYearDayNoteDates(2025), { wrapper });
    await waitFor(() => expect(result.current.size).toBe(2));
    expect(apiClient.get).toHaveBeenCalledWith("/day-notes?from=2025-01-01&to=2025-12-31");
    expect([...result.current].sort()).toEqual(["2025-01-01", "2025-12-31"]);
  });
});

describe("signed out", () => {
  it("reads the device's notes of the month, both ends included, and asks the server nothing", async () => {
    // With the load finished beforehand, the first render already has all the notes and can be
    // checked without waiting.
    await ensureLocalDayNotesHydrated();
    addLocalDayNote("2025-04-30", "kwiecień");
    addLocalDayNote("2025-05-31", "ostatni maja");
    addLocalDayNote("2025-05-01", "pierwszy maja");
    addLocalDayNote("2025-06-01", "czerwiec");
    const { result } = renderHook(() => useMonthDayNotes(2025, 4), { wrapper });
    // The notes come in the order they were added, not by date: 31 May was added before 1 May.
    expect(result.current.notes.map((n) => n.body)).toEqual(["ostatni maja", "pierwszy maja"]);
    expect(apiClient.get).not.toHaveBeenCalled();
  });

  it("shows a created note at once", async () => {
    const { result } = renderHook(() => useMonthDayNotes(2025, 4), { wrapper });
    // Ends the load that rendering started, so the merge and its notification do not fall in the
    // middle of the changes below.
    await act(() => ensureLocalDayNotesHydrated());
    await act(() => result.current.createNote.mutateAsync({ date: "2025-05-04", body: "Dyżur" }));
    expect(result.current.notes.map((n) => n.body)).toEqual(["Dyżur"]);
    // The device generates the id, so the test has to read it back before it can update or delete
    // the note.
    const id = result.current.notes[0].id;
    await act(() => result.current.updateNote.mutateAsync({ id, body: "Dyżur nocny" }));
    expect(result.current.notes.map((n) => n.body)).toEqual(["Dyżur nocny"]);
    await act(() => result.current.deleteNote.mutateAsync(id));
    expect(result.current.notes).toEqual([]);
    expect(apiClient.post).not.toHaveBeenCalled();
  });

  it("collects the year's dates from the device within the year", async () => {
    await ensureLocalDayNotesHydrated();
    addLocalDayNote("2025-12-31", "sylwester");
    addLocalDayNote("2026-01-01", "nowy rok");
    const { result } = renderHook(() => useYearDayNoteDates(2025), { wrapper });
    expect([...result.current]).toEqual(["2025-12-31"]);
  });

  it("loads the device's notes when the calendar first subscribes, and knows them once read", async () => {
    memoryStorage.data.set("local-day-notes", JSON.stringify([{ id: "l", date: "2025-05-04", body: "zapisana", createdAt: "", updatedAt: "" }]));
    // Nothing else in this test asks for hydration, so the stored note can appear only if
    // rendering the hook starts the read.
    const { result } = renderHook(() => useMonthDayNotes(2025, 4), { wrapper });
    expect(result.current.known).toBe(false);
    await waitFor(() => expect(result.current.notes.map((n) => n.body)).toEqual(["zapisana"]));
    expect(result.current.known).toBe(true);
  });

  it("knows an empty device once its store has been read", async () => {
    const { result } = renderHook(() => useMonthDayNotes(2025, 4), { wrapper });
    // The list is empty both before and after the read, so only known tells an unread store from
    // an empty one.
    await waitFor(() => expect(result.current.known).toBe(true));
  });
});

it("sends a change to where the notes live at the latest drawing", async () => {
  apiClient.get.mockResolvedValue([]);
  apiClient.post.mockResolvedValue({ id: "n1" });
  const { result, rerender } = renderHook(() => useMonthDayNotes(2025, 4), { wrapper });
  // The first render was signed out. The rerender makes the hook read the new state, and the
  // mutation is taken from result.current afterwards, so the note must go to the server and not to
  // the device.
  signedIn = true;
  rerender({});
  await act(() => result.current.createNote.mutateAsync({ date: "2025-05-04", body: "Po zalogowaniu" }));
  expect(apiClient.post).toHaveBeenCalledWith("/day-notes", { date: "2025-05-04", body: "Po zalogowaniu" });
});

describe("while the start-up session check runs", () => {
  /** The check ends as the session store ends it: a new state, then every listener. */
  const checkEnds = (isAuthenticated: boolean) =>
    act(() => {
      // The state has to be replaced before the listeners run, because each waiting listener reads
      // it to decide whether to resolve.
      mockSession.state = { isAuthenticated, isLoading: false };
      // Goes through a copy, since a listener deletes itself from the set while it is being
      // called.
      for (const listener of [...mockSession.listeners]) listener();
    });

  beforeEach(() => {
    mockSession.state = { isAuthenticated: false, isLoading: true };
    // Mirrors the session double instead of the signedIn flag. This mock subscribes to nothing, so
    // the hook sees a changed state at its next render.
    useAuth.mockImplementation(() => ({ ...mockSession.state }));
  });

  it("does not know the month's notes before the check has ended", async () => {
    const { result } = renderHook(() => useMonthDayNotes(2025, 4), { wrapper });
    await act(() => ensureLocalDayNotesHydrated());
    // The device's notes are loaded by now, but until the check ends it is open whether they or
    // the account's notes are the ones to show.
    expect(result.current.known).toBe(false);
  });

  it("keeps a note written meanwhile until the check ends, then sends it to the account it found", async () => {
    // The account's month, fetched once the check has ended, holds the sent note.
    apiClient.get.mockResolvedValue([{ id: "n1", date: "2025-05-04", body: "Apel", userId: "u" }]);
    apiClient.post.mockResolvedValue({ id: "n1" });
    const { result } = renderHook(() => useMonthDayNotes(2025, 4), { wrapper });
    await act(() => ensureLocalDayNotesHydrated());
    let saved: Promise<unknown> = Promise.resolve();
    act(() => {
      // The promise is stored and not awaited here, because it cannot settle before checkEnds runs
      // and awaiting it would hang the test.
      saved = result.current.createNote.mutateAsync({ date: "2025-05-04", body: "Apel" });
    });
    // Lets pending work run, so that a request sent too early would already have been recorded.
    await act(async () => undefined);
    expect(apiClient.post).not.toHaveBeenCalled();
    await waitFor(() => expect(result.current.createNote.isPending).toBe(true));
    checkEnds(true);
    await act(() => saved);
    expect(apiClient.post).toHaveBeenCalledWith("/day-notes", { date: "2025-05-04", body: "Apel" });
    // The note went to the account alone; a copy left on the device would be a second home for it.
    expect(getLocalDayNotes()).toEqual([]);
    await waitFor(() => expect(result.current.notes).toEqual([expect.objectContaining({ id: "n1", body: "Apel" })]));
  });

  it("keeps it on the device when the check ends signed out", async () => {
    const { result } = renderHook(() => useMonthDayNotes(2025, 4), { wrapper });
    await act(() => ensureLocalDayNotesHydrated());
    let saved: Promise<unknown> = Promise.resolve();
    act(() => {
      saved = result.current.createNote.mutateAsync({ date: "2025-05-04", body: "Dyżur" });
    });
    // Nothing is flushed before this call. If the mutation asks for the session only afterwards,
    // whenSessionKnown finds the finished state and resolves at once, so the outcome does not
    // depend on which comes first.
    checkEnds(false);
    await act(() => saved);
    expect(apiClient.post).not.toHaveBeenCalled();
    expect(getLocalDayNotes().map((n) => n.body)).toEqual(["Dyżur"]);
  });
});
