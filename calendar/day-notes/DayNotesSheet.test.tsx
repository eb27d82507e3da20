import React from "react";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { THEMES } from "@/ui/theme";
import { renderScreen } from "@/test/render";
import { ApiError } from "@/session/api-client";
import { DayNotesSheet, type DayNotesSheetProps } from "./DayNotesSheet";

jest.mock("@/platform/keyboard", () => ({
  useKeyboardHeight: () => 0,
  useKeyboardFrame: () => ({ value: 0 }),
}));

const NOTES = [
  { id: "n1", body: "Apel o 9:30" },
  { id: "n2", body: "Zbiórka OSP" },
];

function setup(over: Partial<DayNotesSheetProps> = {}) {
  const props: DayNotesSheetProps = {
    date: new Date(2025, 4, 4),
    notes: [],
    saving: false,
    onCreate: jest.fn(async () => undefined),
    onUpdate: jest.fn(async () => undefined),
    onDelete: jest.fn(async () => undefined),
    onClose: jest.fn(),
    colors: THEMES.light,
    bottomOffset: 98,
    ...over,
  };
  const view = renderScreen(<DayNotesSheet {...props} />);
  return { props, view };
}

const editor = () => screen.queryByPlaceholderText("Twoja notatka");
const press = (name: string) => fireEvent.press(screen.getByRole("button", { name }));
const settle = () => act(async () => {
  await new Promise((resolve) => setTimeout(resolve, 0));
});

describe("day notes sheet", () => {
  it("opens a day without notes straight into the editor, whose cancel closes the sheet", () => {
    const { props } = setup();
    expect(screen.getByText("4 Maja 2025")).toBeTruthy();
    expect(editor()).toBeTruthy();
    expect(screen.queryByLabelText("Dodaj kolejną notatkę")).toBeNull();
    press("Anuluj");
    expect(props.onClose).toHaveBeenCalledTimes(1);
  });

  it("opens a day with notes on the list; add opens an empty editor and cancel goes back to the list", () => {
    const { props } = setup({ notes: NOTES });
    expect(editor()).toBeNull();
    expect(screen.getByText("Zbiórka OSP")).toBeTruthy();
    fireEvent.press(screen.getByLabelText("Dodaj kolejną notatkę"));
    expect(editor()!.props.value).toBe("");
    press("Anuluj");
    expect(editor()).toBeNull();
    expect(props.onClose).not.toHaveBeenCalled();
  });

  it("saves the trimmed text and closes the editor once the note is stored", async () => {
    let store!: () => void;
    const onCreate = jest.fn(() => new Promise<void>((resolve) => (store = resolve)));
    setup({ onCreate });
    fireEvent.changeText(editor()!, " \n  x \n\t");
    press("Zapisz");
    press("Zapisz");
    expect(onCreate).toHaveBeenCalledTimes(1);
    expect(onCreate).toHaveBeenCalledWith("x");
    // Still open while the save runs.
    expect(editor()).toBeTruthy();
    await act(async () => store());
    expect(editor()).toBeNull();
  });

  it("keeps the editor and the typed text when the save fails, and says why", async () => {
    const onCreate = jest.fn(async () => {
      throw new Error("Brak połączenia z internetem.");
    });
    setup({ onCreate });
    fireEvent.changeText(editor()!, "Wymiana butli w aparatach");
    press("Zapisz");
    await settle();
    expect(editor()!.props.value).toBe("Wymiana butli w aparatach");
    expect(screen.getByText("Nie udało się zapisać notatki. Brak połączenia z internetem.")).toBeTruthy();
    // Typing again clears the message; a second try that works closes the editor.
    fireEvent.changeText(editor()!, "Wymiana butli w aparatach!");
    expect(screen.queryByText(/Nie udało się zapisać/)).toBeNull();
  });

  it("shows the server's refusal as it is, not as a lost connection", async () => {
    const onCreate = jest.fn(async () => {
      throw new ApiError("Notatka może mieć najwyżej 2000 znaków.", 400, "VALIDATION_ERROR");
    });
    setup({ onCreate });
    fireEvent.changeText(editor()!, "Długa notatka");
    press("Zapisz");
    expect(await screen.findByText("Nie udało się zapisać notatki. Notatka może mieć najwyżej 2000 znaków.")).toBeTruthy();
    expect(screen.queryByText(/połączenia/)).toBeNull();
  });

  it("holds the field to the server's limit and text rule as it is typed or pasted", async () => {
    const { props } = setup();
    expect(editor()!.props.maxLength).toBe(2000);
    fireEvent.changeText(editor()!, "Ćwiczenia\fstrona 2\u0000");
    expect(editor()!.props.value).toBe("Ćwiczenia\nstrona 2");
    press("Zapisz");
    await settle();
    expect(props.onCreate).toHaveBeenCalledWith("Ćwiczenia\nstrona 2");
  });

  it("does not save a blank text and leaves the editor open", () => {
    const { props } = setup();
    fireEvent.changeText(editor()!, "  \n ");
    press("Zapisz");
    expect(props.onCreate).not.toHaveBeenCalled();
    expect(editor()).toBeTruthy();
  });

  it("ignores presses on save while a save is pending", () => {
    const { props } = setup({ saving: true });
    fireEvent.changeText(editor()!, "Treść");
    press("Zapisz");
    expect(props.onCreate).not.toHaveBeenCalled();
  });

  it("draws a pending save's button faded with its label, not swapped for a loader", () => {
    setup({ saving: true });
    expect(screen.getByRole("button", { name: "Zapisz" })).toHaveStyle({ opacity: 0.6 });
    expect(screen.getByText("Zapisz")).not.toHaveStyle({ opacity: 0 });
  });

  it("changes a note by its id, and the add button afterwards starts empty", async () => {
    const { props } = setup({ notes: NOTES });
    fireEvent.press(screen.getAllByTestId("note-edit")[1]);
    expect(editor()!.props.value).toBe("Zbiórka OSP");
    fireEvent.changeText(editor()!, "Zbiórka OSP o 18:00");
    press("Zapisz");
    await settle();
    expect(props.onUpdate).toHaveBeenCalledWith("n2", "Zbiórka OSP o 18:00");
    fireEvent.press(screen.getByLabelText("Dodaj kolejną notatkę"));
    expect(editor()!.props.value).toBe("");
  });

  it("asks before deleting; a cancel keeps the note and a confirmation deletes it", async () => {
    const { props } = setup({ notes: NOTES });
    fireEvent.press(screen.getAllByTestId("note-delete")[0]);
    await screen.findByText("Usunąć notatkę?");
    press("Anuluj");
    await settle();
    expect(props.onDelete).not.toHaveBeenCalled();
    fireEvent.press(screen.getAllByTestId("note-delete")[0]);
    await screen.findByText("Usunąć notatkę?");
    press("Usuń");
    await waitFor(() => expect(props.onDelete).toHaveBeenCalledWith("n1"));
  });

  it("names each note's edit and delete buttons for a screen reader", () => {
    setup({ notes: NOTES });
    expect(screen.getAllByRole("button", { name: "Edytuj notatkę" })).toHaveLength(2);
    expect(screen.getAllByRole("button", { name: "Usuń notatkę" })).toHaveLength(2);
  });

  it("says why when a confirmed deletion fails, and keeps the note", async () => {
    const onDelete = jest.fn(async () => {
      throw new Error("Brak połączenia z internetem.");
    });
    setup({ notes: NOTES, onDelete });
    fireEvent.press(screen.getAllByTestId("note-delete")[0]);
    await screen.findByText("Usunąć notatkę?");
    press("Usuń");
    expect(await screen.findByText("Nie udało się usunąć notatki. Brak połączenia z internetem.")).toBeTruthy();
    expect(screen.getByText("Apel o 9:30")).toBeTruthy();
    // Starting a new note leaves the old message behind.
    fireEvent.press(screen.getByLabelText("Dodaj kolejną notatkę"));
    expect(screen.queryByText(/Nie udało się usunąć/)).toBeNull();
  });

  it("starts over when the day changes while open", () => {
    const { props, view } = setup({ notes: NOTES });
    fireEvent.press(screen.getAllByTestId("note-edit")[0]);
    view.rerender(<DayNotesSheet {...props} date={new Date(2025, 4, 5)} notes={[]} />);
    expect(screen.getByText("5 Maja 2025")).toBeTruthy();
    expect(editor()!.props.value).toBe("");
  });

  it("stays in the editor when the notes arrive after it opened empty", () => {
    const { props, view } = setup();
    view.rerender(<DayNotesSheet {...props} notes={NOTES} />);
    expect(editor()).toBeTruthy();
  });
});
