import React from "react";
import { StyleSheet } from "react-native";
import { act, fireEvent, screen } from "@testing-library/react-native";
import { renderScreen } from "@/test/render";
import { THEMES } from "@/ui/theme";
import { ApiError } from "@/session/api-client";
import { NOTE_SAVE_FAILED, NoteSheet, type NoteSheetProps } from "./NoteSheet";
import type { ProcedureNote } from "./notes";
import { deferred } from "@/test/deferred";

const mockConfirm = jest.fn();
jest.mock("@/ui/feedback/ConfirmProvider", () => ({ ...jest.requireActual("@/ui/feedback/ConfirmProvider"), useConfirm: () => mockConfirm }));


const note = (over: Partial<ProcedureNote>): ProcedureNote => ({
  id: "n1",
  procedureId: "p1",
  blockId: "b1",
  textFragment: "Oceń oddech",
  noteBody: "Najwyżej 10 s",
  color: "green",
  ...over,
});


function open(over: Partial<NoteSheetProps> = {}) {
  const props: NoteSheetProps = {
    visible: true,
    onClose: jest.fn(),
    blockId: "b1",
    blockPreview: "  Oceń oddech przez 10 sekund  ",
    notes: [],
    saving: false,
    onCreate: jest.fn(async () => undefined),
    onUpdate: jest.fn(async () => undefined),
    onDelete: jest.fn(async () => undefined),
    colors: THEMES.light,
    ...over,
  };
  const view = renderScreen(<NoteSheet {...props} />);
  return { props, rerender: (next: Partial<NoteSheetProps>) => view.rerender(<NoteSheet {...props} {...next} />) };
}

const field = () => screen.getByLabelText("Treść notatki");
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
const flush = () => act(async () => {
  await new Promise((r) => setTimeout(r, 0));
});
const chosenColor = () =>
  ["yellow", "green", "blue", "pink"].filter((c) => {
    const props = screen.getByLabelText(`Kolor ${c}`).props;
    return props["aria-selected"] === true || props.accessibilityState?.selected === true;
  });

beforeEach(() => jest.clearAllMocks());

describe("note sheet", () => {
  it("opens a block without notes in the editor; Anuluj closes the sheet", () => {
    const { props } = open();
    expect(field()).toBeTruthy();
    expect(chosenColor()).toEqual(["yellow"]);
    press("Anuluj");
    expect(props.onClose).toHaveBeenCalled();
  });

  it("opens a block with notes in the list; Anuluj in the editor returns to it", () => {
    const { props } = open({ notes: [note({})] });
    expect(screen.getByText("Najwyżej 10 s")).toBeTruthy();
    fireEvent.press(screen.getByText("Dodaj kolejną notatkę"));
    expect(chosenColor()).toEqual(["yellow"]);
    press("Anuluj");
    expect(screen.getByText("Najwyżej 10 s")).toBeTruthy();
    expect(props.onClose).not.toHaveBeenCalled();
  });

  it("closes from the backdrop only for a press that began on it, not for the lift of the finger that opened it", () => {
    const { props } = open({ notes: [note({})] });
    const backdrop = screen.getByLabelText("Zamknij notatki");
    // The click of the lift that follows the long press arrives with no press begun here.
    fireEvent.press(backdrop);
    expect(props.onClose).not.toHaveBeenCalled();
    fireEvent(backdrop, "pressIn");
    fireEvent.press(backdrop);
    expect(props.onClose).toHaveBeenCalledTimes(1);
    // A begun press counts once.
    fireEvent.press(backdrop);
    expect(props.onClose).toHaveBeenCalledTimes(1);
  });

  it("caps a long note's text in its row and keeps the dot by its first line", () => {
    open({ notes: [note({ noteBody: "Długa notatka. ".repeat(300) })] });
    const body = screen.getByText(/^Długa notatka\./);
    expect(body.props.numberOfLines).toBe(4);
    const row = screen.getByTestId("note-row");
    expect(StyleSheet.flatten(row.props.style).alignItems).toBe("flex-start");
  });

  it("quotes the block: trimmed, and the ellipsis when the text is over 140 units", () => {
    open({ blockPreview: `  ${"a".repeat(139)}  ` });
    expect(screen.getByText(`„${"a".repeat(139)}…"`)).toBeTruthy();
  });

  it("creates with the trimmed text and the whole preview, and shows the list once the server has answered", async () => {
    const pending = deferred();
    const onCreate = jest.fn(() => pending.promise);
    open({ onCreate });
    fireEvent.changeText(field(), "  Sprawdź tętno  ");
    press("Kolor blue");
    press("Zapisz");
    expect(onCreate).toHaveBeenCalledWith({
      blockId: "b1",
      textFragment: "  Oceń oddech przez 10 sekund  ",
      noteBody: "Sprawdź tętno",
      color: "blue",
    });
    // Still in the editor while the request runs.
    expect(field().props.value).toBe("  Sprawdź tętno  ");
    await act(async () => pending.resolve());
    expect(screen.queryByLabelText("Treść notatki")).toBeNull();
    expect(screen.getByText("Dodaj kolejną notatkę")).toBeTruthy();
  });

  it("keeps the typed text and says so when saving fails", async () => {
    const pending = deferred();
    open({ onCreate: jest.fn(() => pending.promise) });
    fireEvent.changeText(field(), "Ważna uwaga");
    press("Zapisz");
    await act(async () => pending.reject(new Error("Brak połączenia z internetem.")));
    expect(field().props.value).toBe("Ważna uwaga");
    expect(screen.getByText(NOTE_SAVE_FAILED)).toBeTruthy();
  });

  it.each([
    ["a refusal shows the server's message", new ApiError("Notatka może mieć najwyżej 5000 znaków.", 400, "VALIDATION_ERROR"), "Nie udało się zapisać notatki. Notatka może mieć najwyżej 5000 znaków."],
    ["a lost connection says to check it", new Error("Przekroczono czas oczekiwania. Sprawdź połączenie z internetem."), NOTE_SAVE_FAILED],
  ])("tells why a save failed: %s", async (_name, error, shown) => {
    const pending = deferred();
    open({ onCreate: jest.fn(() => pending.promise) });
    fireEvent.changeText(field(), "Uwaga");
    press("Zapisz");
    await act(async () => pending.reject(error));
    expect(screen.getByText(shown)).toBeTruthy();
    expect(field().props.value).toBe("Uwaga");
  });

  it("holds the field to the server's limit and text rule as it is typed or pasted", async () => {
    const { props } = open();
    expect(field().props.maxLength).toBe(5000);
    fireEvent.changeText(field(), "Z instrukcji\fstrona 2\u0000");
    expect(field().props.value).toBe("Z instrukcji\nstrona 2");
    press("Zapisz");
    await flush();
    expect(props.onCreate).toHaveBeenCalledWith(expect.objectContaining({ noteBody: "Z instrukcji\nstrona 2" }));
  });

  it("sends nothing a second time while a save is under way", async () => {
    const pending = deferred();
    const onCreate = jest.fn(() => pending.promise);
    open({ onCreate });
    press("Zapisz");
    press("Zapisz");
    expect(onCreate).toHaveBeenCalledTimes(1);
    await act(async () => pending.resolve());
  });

  it("takes no press of Zapisz while the screen says it is saving", () => {
    const { props } = open({ saving: true });
    press("Zapisz");
    expect(props.onCreate).not.toHaveBeenCalled();
  });

  it.each<[string, Partial<NoteSheetProps>, boolean]>([
    ["the screen saves", { saving: true }, true],
    ["nothing runs", { saving: false }, false],
  ])("draws Zapisz with its label, faded to 60 %% only while %s", (_name, over, faded) => {
    open(over);
    const opacity = StyleSheet.flatten(screen.getByLabelText("Zapisz").props.style).opacity;
    expect(opacity === 0.6).toBe(faded);
    if (!faded) expect(opacity ?? 1).toBe(1);
    // The label stays readable: it is not swapped for a loader.
    expect(StyleSheet.flatten(screen.getByText("Zapisz").props.style)?.opacity ?? 1).toBe(1);
  });

  it("stays open under the confirm dialog while it asks", async () => {
    const answer = deferred<boolean>();
    mockConfirm.mockReturnValueOnce(answer.promise);
    const { props } = open({ notes: [note({})] });
    press("Usuń notatkę");
    await flush();
    expect(screen.getByTestId("note-sheet")).toBeTruthy();
    await act(async () => answer.resolve(true));
    expect(props.onDelete).toHaveBeenCalledWith("n1");
    expect(screen.getByTestId("note-sheet")).toBeTruthy();
  });

  it("saves an empty text as a plain mark", async () => {
    const { props } = open();
    press("Zapisz");
    await flush();
    expect(props.onCreate).toHaveBeenCalledWith(expect.objectContaining({ noteBody: "" }));
  });

  it("edits a note on its own colour and text, and shows a body-less note as a plain mark", async () => {
    const { props } = open({ notes: [note({ id: "g", color: "green" }), note({ id: "e", noteBody: null, color: "pink" })] });
    expect(screen.getByText("Bez treści — samo zaznaczenie")).toBeTruthy();
    fireEvent.press(screen.getAllByLabelText("Edytuj notatkę")[0]);
    expect(field().props.value).toBe("Najwyżej 10 s");
    expect(chosenColor()).toEqual(["green"]);
    fireEvent.changeText(field(), "Do 10 sekund ");
    press("Zapisz");
    await flush();
    expect(props.onUpdate).toHaveBeenCalledWith({ id: "g", noteBody: "Do 10 sekund", color: "green" });
    expect(props.onCreate).not.toHaveBeenCalled();
  });

  it("deletes only after the confirmation", async () => {
    const { props } = open({ notes: [note({})] });
    mockConfirm.mockResolvedValueOnce(false);
    press("Usuń notatkę");
    await flush();
    expect(props.onDelete).not.toHaveBeenCalled();
    mockConfirm.mockResolvedValueOnce(true);
    press("Usuń notatkę");
    await flush();
    expect(mockConfirm).toHaveBeenCalledWith({ title: "Usunąć notatkę?", confirmLabel: "Usuń", destructive: true });
    expect(props.onDelete).toHaveBeenCalledWith("n1");
  });

  it("starts afresh on every opening", () => {
    const { rerender } = open();
    fireEvent.changeText(field(), "niedokończona");
    press("Kolor pink");
    rerender({ visible: false });
    rerender({ visible: true, blockId: "b2" });
    expect(field().props.value).toBe("");
    expect(chosenColor()).toEqual(["yellow"]);
  });
});
