/*
 * Drives the sheet's state through sequences of actions, with no component drawn, and compares
 * what comes out. Longer cases fold several actions over a fresh state, then apply a last action
 * directly so that its effect shows by itself. Outcomes of saves and deletions carry the
 * generation of the state they started from, which decides whether they still count. The second
 * group covers what is worked out beside the reducer: the request a save sends and the wording of
 * a failure.
 */
import { deleteFailureText, initialSheetState, saveFailureText, saveRequest, sheetReducer, type SheetAction, type SheetState } from "./sheet-state";

/**
 * Folds the actions over the state from left to right; reduce also passes an index and the array,
 * which the reducer does not take.
 */
const run = (state: SheetState, ...actions: SheetAction[]) => actions.reduce(sheetReducer, state);

describe("the notes sheet's editor", () => {
  it("opens by itself only for a day without notes", () => {
    expect(initialSheetState(false)).toMatchObject({ editorOpen: true, draft: "", editingId: null });
    expect(initialSheetState(true)).toMatchObject({ editorOpen: false });
  });

  it("starts an empty editor from the add button, even after editing a note", () => {
    // Closing leaves "Apel" and "n1" in the state, so it is start-create that has to clear both;
    // otherwise the new note would be saved over the old one.
    const state = run(initialSheetState(true), { type: "start-edit", id: "n1", body: "Apel" }, { type: "close-editor" }, { type: "start-create" });
    expect(state).toMatchObject({ editorOpen: true, draft: "", editingId: null });
  });

  it("keeps the draft and the edited note when the editor is closed, until the next start", () => {
    const state = run(initialSheetState(true), { type: "start-edit", id: "n1", body: "Apel" }, { type: "draft", text: "Apel o 9" }, { type: "close-editor" });
    expect(state).toMatchObject({ editorOpen: false, draft: "Apel o 9", editingId: "n1" });
  });

  it("keeps the editor and its text after a failed save and says why", () => {
    const state = run(initialSheetState(false), { type: "draft", text: "Zbiórka 7:00" }, { type: "save-started" });
    // No reset came between, so the generation still matches and the message is let in.
    const failed = sheetReducer(state, { type: "save-failed", generation: state.generation, message: "Nie udało się zapisać notatki. Brak połączenia z internetem." });
    expect(failed).toMatchObject({ editorOpen: true, draft: "Zbiórka 7:00", error: "Nie udało się zapisać notatki. Brak połączenia z internetem." });
    // Both checks start from the same failed state: typing and a new try each clear the error on
    // their own.
    expect(sheetReducer(failed, { type: "draft", text: "Zbiórka 7:15" }).error).toBeNull();
    expect(sheetReducer(failed, { type: "save-started" }).error).toBeNull();
  });

  it("closes the editor once the save succeeded", () => {
    const state = run(initialSheetState(false), { type: "draft", text: "Zbiórka" });
    expect(sheetReducer(state, { type: "saved", generation: state.generation })).toMatchObject({ editorOpen: false, draft: "" });
  });

  it("ignores the outcome of a save made for the day shown before", () => {
    const before = run(initialSheetState(false), { type: "draft", text: "Poprzedni dzień" });
    // The reset raises the generation from 0 to 1, so the outcomes below, which carry 0, no longer
    // match.
    const otherDay = run(before, { type: "reset", hasNotes: false }, { type: "draft", text: "Nowy dzień" });
    // toBe asks for the very same object: a late outcome changes nothing, not even by way of an
    // equal copy.
    expect(sheetReducer(otherDay, { type: "saved", generation: before.generation })).toBe(otherDay);
    expect(sheetReducer(otherDay, { type: "save-failed", generation: before.generation, message: "x" })).toBe(otherDay);
    expect(sheetReducer(otherDay, { type: "delete-failed", generation: before.generation, message: "x" })).toBe(otherDay);
  });

  it("says why a deletion failed until the next try", () => {
    const shown = initialSheetState(true);
    const failed = sheetReducer(shown, { type: "delete-failed", generation: shown.generation, message: "Nie udało się usunąć notatki. Spróbuj ponownie." });
    expect(failed).toMatchObject({ editorOpen: false, error: "Nie udało się usunąć notatki. Spróbuj ponownie." });
    expect(sheetReducer(failed, { type: "delete-started" }).error).toBeNull();
  });

  it.each([
    ["typed or pasted", { type: "draft", text: "Z PDF:\fstrona 2\u0007" }],
    ["an older note opened for editing", { type: "start-edit", id: "n1", body: "Z PDF:\fstrona 2\u0007" }],
  ] as [string, SheetAction][])("holds the draft to the server's text rule: %s", (_name, action) => {
    // The form feed turns into a line break and the control character U+0007 is dropped, whichever
    // action brought the text in.
    expect(sheetReducer(initialSheetState(false), action).draft).toBe("Z PDF:\nstrona 2");
  });

  it("starts over at a change of day", () => {
    const state = run(initialSheetState(true), { type: "start-edit", id: "n1", body: "Apel" }, { type: "reset", hasNotes: false });
    // A fresh state has generation 0; the reset must put the old count plus one over it, or late
    // answers would match again.
    expect(state).toMatchObject({ editorOpen: true, draft: "", editingId: null, error: null, generation: 1 });
  });
});

describe("what a save sends", () => {
  it.each([
    ["blanks and line breaks around an x", { editingId: null, draft: " \n x \n\t" }, { kind: "create", body: "x" }],
    ["a blank draft", { editingId: null, draft: " \n " }, null],
    ["a changed note", { editingId: "n1", draft: "Apel o 9:00 " }, { kind: "update", id: "n1", body: "Apel o 9:00" }],
  ])("%s", (_name, over, request) => {
    // Each row overrides just the fields it needs. Trimming happens here and not in the draft, so
    // "Apel o 9:00 " loses its last space on saving, and a draft of blanks gives null.
    expect(saveRequest({ ...initialSheetState(false), ...over })).toEqual(request);
  });

  it("words the failure with its reason when there is one", () => {
    expect(saveFailureText(new Error("Brak połączenia z internetem."))).toBe("Nie udało się zapisać notatki. Brak połączenia z internetem.");
    // A value that is not an Error has no reason to show, so the advice to try again takes its
    // place.
    expect(saveFailureText(undefined)).toBe("Nie udało się zapisać notatki. Spróbuj ponownie.");
    expect(deleteFailureText(new Error("Nie znaleziono notatki."))).toBe("Nie udało się usunąć notatki. Nie znaleziono notatki.");
  });
});
