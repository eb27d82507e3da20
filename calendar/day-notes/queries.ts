import { useMemo } from "react";
import { useMutation, useQuery } from "@tanstack/react-query";
import { apiClient } from "@/session/api-client";
import { readList } from "@/session/read-answer";
import { accountQueryEnabled, useAuth, whenSessionKnown } from "@/session/session-store";
import { inRange, monthRange, yearRange, type DateRange } from "./dates";
import { dayNoteKeys, invalidateDayNotes } from "./keys";
import { useLocalDayNotes, useLocalDayNotesLoaded } from "./local-day-notes";
import type { DayNote, LocalDayNote } from "./types";

/** The fields the calendar reads. */
export function readDayNotes(value: unknown): DayNote[] {
  return readList<DayNote>(value, "notatki dni", { id: "string", date: "string", body: "string" });
}

export async function fetchDayNotes({ from, to }: DateRange): Promise<DayNote[]> {
  return readDayNotes(await apiClient.get(`/day-notes?from=${from}&to=${to}`));
}

const NO_NOTES: readonly DayNote[] = [];

export type AnyDayNote = DayNote | LocalDayNote;

/** Whether a user is signed in, once the start-up session check has ended. */
const signedInOnceChecked = async (): Promise<boolean> => (await whenSessionKnown()).isAuthenticated;

/** The three changes, each against the server while signed in and against the device otherwise. */
function useDayNoteMutations() {
  const { isAuthenticated, isLoading } = useAuth();
  const local = useLocalDayNotes();
  // The cache hands each mutation the options of the latest drawing, so the closures below
  // decide by the signed-in state shown last. While the start-up check still runs that state
  // means nothing yet: a note written then would be kept on the device of a signed-in user,
  // out of sight once the check ends, so the change waits for the check.
  const onServer = (): Promise<boolean> | boolean => (isLoading ? signedInOnceChecked() : isAuthenticated);
  const onSuccess = () => void invalidateDayNotes();

  const createNote = useMutation({
    mutationFn: async (note: { date: string; body: string }) => {
      if (await onServer()) await apiClient.post("/day-notes", note);
      else local.add(note.date, note.body);
    },
    onSuccess,
  });
  const updateNote = useMutation({
    mutationFn: async ({ id, body }: { id: string; body: string }) => {
      if (await onServer()) await apiClient.patch(`/day-notes/${encodeURIComponent(id)}`, { body });
      else local.update(id, body);
    },
    onSuccess,
  });
  const deleteNote = useMutation({
    mutationFn: async (id: string) => {
      if (await onServer()) await apiClient.delete(`/day-notes/${encodeURIComponent(id)}`);
      else local.remove(id);
    },
    onSuccess,
  });
  return { isAuthenticated, isLoading, local: local.notes, createNote, updateNote, deleteNote };
}

/**
 * The notes of one month, wherever they live, and the changes to them. `known` tells when the
 * notes are what the month really holds: the session check has ended and the account's month has
 * been fetched (or has failed), or the device's notes have been read.
 */
export function useMonthDayNotes(year: number, monthIndex: number) {
  const { isAuthenticated, isLoading, local, createNote, updateNote, deleteNote } = useDayNoteMutations();
  const localLoaded = useLocalDayNotesLoaded();
  const range = useMemo(() => monthRange(year, monthIndex), [year, monthIndex]);
  const query = useQuery({
    queryKey: dayNoteKeys.month(year, monthIndex),
    queryFn: () => fetchDayNotes(range),
    enabled: accountQueryEnabled(isAuthenticated),
  });
  const localNotes = useMemo(() => local.filter((n) => inRange(n.date, range)), [local, range]);
  const notes: readonly AnyDayNote[] = isAuthenticated ? (query.data ?? NO_NOTES) : localNotes;
  const known = !isLoading && (isAuthenticated ? query.isFetched : localLoaded);
  return { notes, known, createNote, updateNote, deleteNote };
}

/** The date keys of one year that carry notes. */
export function useYearDayNoteDates(year: number): ReadonlySet<string> {
  const { isAuthenticated } = useAuth();
  const { notes: local } = useLocalDayNotes();
  const range = useMemo(() => yearRange(year), [year]);
  const query = useQuery({
    queryKey: dayNoteKeys.year(year),
    queryFn: () => fetchDayNotes(range),
    enabled: accountQueryEnabled(isAuthenticated),
  });
  const source: readonly { date: string }[] = isAuthenticated ? (query.data ?? NO_NOTES) : local;
  return useMemo(() => new Set(source.map((n) => n.date).filter((key) => inRange(key, range))), [source, range]);
}
