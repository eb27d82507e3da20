// The notes sheet's editor: which note is edited, the draft, and what a save's outcome does; pure.

export interface SheetState {
  /** The id of the note being changed, or null for a new note. */
  editingId: string | null;
  editorOpen: boolean;
  draft: string;
  /** Why the last save failed; shown under the editor until the text changes or a save starts. */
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
  | { type: "save-failed"; generation: number; message: string };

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
      return { ...state, editingId: action.id, draft: action.body, editorOpen: true, error: null };
    case "draft":
      return { ...state, draft: action.text, error: null };
    case "close-editor":
      // The draft and the edited note stay until the next start.
      return { ...state, editorOpen: false, error: null };
    case "save-started":
      return { ...state, error: null };
    case "saved":
      // The editor closes only once the note is stored, so nothing typed is lost on a failure.
      return action.generation === state.generation ? { ...state, editorOpen: false, draft: "", editingId: null } : state;
    case "save-failed":
      return action.generation === state.generation ? { ...state, error: action.message } : state;
  }
}

/** What "Zapisz" sends, or null when the draft is blank (then nothing happens). */
export function saveRequest(state: SheetState): { kind: "create"; body: string } | { kind: "update"; id: string; body: string } | null {
  const body = state.draft.trim();
  if (body === "") return null;
  return state.editingId === null ? { kind: "create", body } : { kind: "update", id: state.editingId, body };
}

export const SAVE_FAILED_MESSAGE = "Nie udało się zapisać notatki.";

/** The line shown under the editor after a failed save: ours, then the reason when one is known. */
export function saveFailureText(error: unknown): string {
  const reason = error instanceof Error && error.message ? error.message : "";
  return reason ? `${SAVE_FAILED_MESSAGE} ${reason}` : `${SAVE_FAILED_MESSAGE} Spróbuj ponownie.`;
}
