// The notes sheet's editor: which note is edited, the draft, and what a save's outcome does; pure.
import { cleanPlainText } from "@brenvika/shared";

// The draft holds to the server's rule as it is typed or pasted: a form feed out of a PDF is a line break.
const draftText = (text: string) => cleanPlainText(text, "multiline");

export interface SheetState {
  /** The id of the note being changed, or null for a new note. */
  editingId: string | null;
  editorOpen: boolean;
  draft: string;
  /** Why the last save or deletion failed; shown until the text changes or the next try starts. */
  error: string | null;
  /** Bumped when the sheet starts over for a day, so a late answer about an earlier day is ignored. */
  generation: number;
}

export type SheetAction =
  | { type: "reset"; hasNotes: boolean }
  | { type: "start-create" }
  | { type: "start-edit"; id: string; body: string }
  | { type: "draft"; text: string }
  | { type: "close-editor" }
  | { type: "save-started" }
  | { type: "saved"; generation: number }
  | { type: "save-failed"; generation: number; message: string }
  | { type: "delete-started" }
  | { type: "delete-failed"; generation: number; message: string };

export function initialSheetState(hasNotes: boolean): SheetState {
  return { editingId: null, editorOpen: !hasNotes, draft: "", error: null, generation: 0 };
}

export function sheetReducer(state: SheetState, action: SheetAction): SheetState {
  switch (action.type) {
    case "reset":
      return { ...initialSheetState(action.hasNotes), generation: state.generation + 1 };
    case "start-create":
      return { ...state, editingId: null, draft: "", editorOpen: true, error: null };
    case "start-edit":
      return { ...state, editingId: action.id, draft: draftText(action.body), editorOpen: true, error: null };
    case "draft":
      return { ...state, draft: draftText(action.text), error: null };
    case "close-editor":
      // The draft and the edited note stay until the next start.
      return { ...state, editorOpen: false, error: null };
    case "save-started":
      return { ...state, error: null };
    case "saved":
      // The editor closes only once the note is stored, so nothing typed is lost on a failure.
      return action.generation === state.generation ? { ...state, editorOpen: false, draft: "", editingId: null } : state;
    case "save-failed":
    case "delete-failed":
      return action.generation === state.generation ? { ...state, error: action.message } : state;
    case "delete-started":
      return { ...state, error: null };
  }
}

/** What "Zapisz" sends, or null when the draft is blank (then nothing happens). */
export function saveRequest(state: SheetState): { kind: "create"; body: string } | { kind: "update"; id: string; body: string } | null {
  const body = state.draft.trim();
  if (body === "") return null;
  return state.editingId === null ? { kind: "create", body } : { kind: "update", id: state.editingId, body };
}

export const SAVE_FAILED_MESSAGE = "Nie udało się zapisać notatki.";
export const DELETE_FAILED_MESSAGE = "Nie udało się usunąć notatki.";

/** The line shown after a failed save or deletion: what failed, then the reason when one is known. */
function failureText(what: string, error: unknown): string {
  const reason = error instanceof Error && error.message ? error.message : "";
  return reason ? `${what} ${reason}` : `${what} Spróbuj ponownie.`;
}

export const saveFailureText = (error: unknown) => failureText(SAVE_FAILED_MESSAGE, error);
export const deleteFailureText = (error: unknown) => failureText(DELETE_FAILED_MESSAGE, error);
