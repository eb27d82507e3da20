import { useEffect, useRef, useState } from "react";
import { cleanPlainText, type NoteColor } from "@brenvika/shared";
import { ApiError } from "@/session/api-client";
import { useConfirm } from "@/ui/feedback/ConfirmProvider";
import type { NewNote, NoteChange } from "../notes-queries";
import { DEFAULT_NOTE_COLOR, type ProcedureNote } from "./notes";

export const NOTE_SAVE_FAILED = "Nie udało się zapisać notatki. Sprawdź połączenie i spróbuj ponownie.";

/** A refusal says what the server said (a note too long); any other failure is a lost connection. */
export function noteSaveFailureText(error: unknown): string {
  return error instanceof ApiError ? `Nie udało się zapisać notatki. ${error.message}` : NOTE_SAVE_FAILED;
}

export interface NoteSheetInput {
  visible: boolean;
  onClose: () => void;
  blockId: string | null;
  blockPreview: string;
  notes: readonly ProcedureNote[];
  /** A create or an update is under way. */
  saving: boolean;
  /** Settles when the server has answered; a rejection keeps the editor open with its text. */
  onCreate: (note: NewNote) => Promise<unknown>;
  onUpdate: (change: NoteChange) => Promise<unknown>;
  onDelete: (id: string) => Promise<unknown>;
}

export type NoteSheetMode = "list" | "editor";

/** What the note sheet does: which of its two faces shows, the editor's text and colour, saving and deleting. */
export function useNoteSheet({ visible, onClose, blockId, blockPreview, notes, saving, onCreate, onUpdate, onDelete }: NoteSheetInput) {
  const confirm = useConfirm();
  const [mode, setMode] = useState<NoteSheetMode>("editor");
  const [editing, setEditing] = useState<ProcedureNote | null>(null);
  const [text, setText] = useState("");
  const [color, setColor] = useState<NoteColor>(DEFAULT_NOTE_COLOR);
  const [failed, setFailed] = useState(false);
  const [failureText, setFailureText] = useState(NOTE_SAVE_FAILED);
  const [submitting, setSubmitting] = useState(false);
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  // Every opening, and every other block, starts afresh: the editor for a bare block, else the list.
  const opening = visible ? `open|${blockId ?? ""}` : "closed";
  const [seenOpening, setSeenOpening] = useState("closed");
  if (seenOpening !== opening) {
    setSeenOpening(opening);
    if (visible) {
      setEditing(null);
      setText("");
      setColor(DEFAULT_NOTE_COLOR);
      setFailed(false);
      setMode(notes.length === 0 ? "editor" : "list");
    }
  }

  // The sheet opens under a finger still holding the block; the browser's click at the lift lands on
  // the backdrop. Only a press that began on the backdrop closes the sheet.
  const backdropPressed = useRef(false);
  useEffect(() => {
    backdropPressed.current = false;
  }, [opening]);
  const backdropPressIn = () => {
    backdropPressed.current = true;
  };
  const closeFromBackdrop = () => {
    const began = backdropPressed.current;
    backdropPressed.current = false;
    if (began) onClose();
  };

  const startNew = () => {
    setEditing(null);
    setText("");
    setColor(DEFAULT_NOTE_COLOR);
    setFailed(false);
    setMode("editor");
  };
  const startEdit = (note: ProcedureNote) => {
    setEditing(note);
    setText(cleanPlainText(note.noteBody ?? "", "multiline"));
    setColor(note.color);
    setFailed(false);
    setMode("editor");
  };
  const cancel = () => {
    if (notes.length > 0) setMode("list");
    else onClose();
  };
  // Typed and pasted text keeps only what the server takes.
  const typeText = (typed: string) => setText(cleanPlainText(typed, "multiline"));

  const busy = saving || submitting;
  const save = async () => {
    if (!blockId || busy) return;
    setSubmitting(true);
    setFailed(false);
    try {
      if (editing) await onUpdate({ id: editing.id, noteBody: text.trim(), color });
      else await onCreate({ blockId, textFragment: blockPreview, noteBody: text.trim(), color });
      if (live.current) setMode("list");
    } catch (error) {
      // The typed text stays in the field, so nothing is lost.
      if (live.current) {
        setFailureText(noteSaveFailureText(error));
        setFailed(true);
      }
    } finally {
      if (live.current) setSubmitting(false);
    }
  };

  const remove = async (note: ProcedureNote) => {
    const yes = await confirm({ title: "Usunąć notatkę?", confirmLabel: "Usuń", destructive: true });
    if (!yes) return;
    try {
      await onDelete(note.id);
    } catch {
      // The note stays in the list.
    }
  };

  return {
    mode,
    text,
    typeText,
    color,
    setColor,
    /** The failure's text while the last save failed, else null. */
    failure: failed ? failureText : null,
    busy,
    backdropPressIn,
    closeFromBackdrop,
    startNew,
    startEdit,
    cancel,
    save,
    remove,
  };
}
