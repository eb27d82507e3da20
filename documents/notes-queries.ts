import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import type { NoteColor } from "@brenvika/shared";
import type { CreateProcedureNoteRequest } from "@brenvika/shared/api";
import { apiClient } from "@/session/api-client";
import { readList } from "@/session/read-answer";
import { accountQueryEnabled } from "@/session/session-store";
import type { ProcedureNote } from "./notes/notes";

/** Every key of notes starts with this, so one invalidation reaches them all. */
export const PROCEDURE_NOTES_KEY = "procedure-notes";

export const procedureNotesKey = (procedureId: string) => [PROCEDURE_NOTES_KEY, procedureId] as const;
export const allProcedureNotesKey = [PROCEDURE_NOTES_KEY, "all"] as const;

const EMPTY: ProcedureNote[] = [];

/** The fields the notes list and the note marks read. */
export function readProcedureNotes(value: unknown): ProcedureNote[] {
  return readList<ProcedureNote>(value, "notatki", {
    id: "string",
    procedureId: "string",
    blockId: "string",
    textFragment: "string",
    noteBody: "string?",
    color: "string",
    procedureTitle: "string?",
    procedureModule: "string?",
    procedureSlug: "string?",
  });
}

const fetchNotes = async (path: string) => readProcedureNotes(await apiClient.get(path));

export interface NewNote {
  blockId: string;
  textFragment: string;
  noteBody: string;
  color: NoteColor;
}

export interface NoteChange {
  id: string;
  noteBody: string;
  color: NoteColor;
}

/** A procedure's notes of the signed-in user, and the three changes, each refreshing every notes list. */
export function useProcedureNotes(procedureId: string | undefined, enabled: boolean) {
  const client = useQueryClient();
  const id = procedureId ?? "";
  const query = useQuery({
    queryKey: procedureNotesKey(id),
    // Stopped by a sign-out before its tokens go, so no notes request runs without them.
    enabled: accountQueryEnabled(enabled && id !== ""),
    queryFn: () => fetchNotes(`/procedure-notes?procedureId=${id}`),
  });
  const onSuccess = () => client.invalidateQueries({ queryKey: [PROCEDURE_NOTES_KEY] });

  const createNote = useMutation({
    mutationFn: (note: NewNote) => {
      const body: CreateProcedureNoteRequest = { procedureId: id, ...note };
      return apiClient.post("/procedure-notes", body);
    },
    onSuccess,
  });
  const updateNote = useMutation({
    mutationFn: ({ id: noteId, noteBody, color }: NoteChange) => apiClient.patch(`/procedure-notes/${noteId}`, { noteBody, color }),
    onSuccess,
  });
  const deleteNote = useMutation({
    mutationFn: (noteId: string) => apiClient.delete(`/procedure-notes/${noteId}`),
    onSuccess,
  });

  const notes = enabled && id !== "" && query.data ? query.data : EMPTY;
  return { notes, createNote, updateNote, deleteNote };
}

/** All the signed-in user's notes, for the notes list. */
export function useAllProcedureNotes(enabled: boolean) {
  return useQuery({
    queryKey: allProcedureNotesKey,
    enabled: accountQueryEnabled(enabled),
    queryFn: () => fetchNotes("/procedure-notes"),
  });
}
