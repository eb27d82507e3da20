import React, { useEffect, useRef, useState } from "react";
import { Modal, Pressable, ScrollView, StyleSheet, TextInput, View } from "react-native";
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { cleanPlainText, NOTE_BODY_MAX_LENGTH, type NoteColor } from "@brenvika/shared";
import { ApiError } from "@/session/api-client";
import { useConfirm } from "@/ui/feedback/ConfirmProvider";
import { Button } from "@/ui/kit/Button";
import { Card } from "@/ui/kit/Card";
import { Text } from "@/ui/kit/Text";
import { ariaState } from "@/ui/kit/a11y";
import { CONTROL_RED, SPACE, textStyle, type ThemeColors } from "@/ui/theme";
import type { NewNote, NoteChange } from "../notes-queries";
import { DEFAULT_NOTE_COLOR, EMPTY_NOTE_TEXT, hasNoteBody, NOTE_COLORS, noteColorHex, sheetQuotation, type ProcedureNote } from "./notes";

export const NOTE_SAVE_FAILED = "Nie udało się zapisać notatki. Sprawdź połączenie i spróbuj ponownie.";

/** A refusal says what the server said (a note too long); any other failure is a lost connection. */
export function noteSaveFailureText(error: unknown): string {
  return error instanceof ApiError ? `Nie udało się zapisać notatki. ${error.message}` : NOTE_SAVE_FAILED;
}

// The ring of the chosen colour and its tick are fixed: they sit on the four note colours, not on the theme.
const RING = "#111827";
const TICK = "#ffffff";
const BODY_LINE = 19;
/** The most lines of a note's text in its row; the editor shows the whole text. */
const NOTE_ROW_LINES = 4;

export function ColorPicker({ value, onChange }: { value: NoteColor; onChange: (key: NoteColor) => void }) {
  return (
    <View style={styles.picker}>
      {NOTE_COLORS.map(({ key, hex }) => {
        const chosen = key === value;
        return (
          <Pressable
            key={key}
            onPress={() => onChange(key)}
            accessibilityRole="button"
            accessibilityLabel={`Kolor ${key}`}
            {...ariaState({ selected: chosen })}
            style={[styles.swatch, { backgroundColor: hex }, chosen ? styles.swatchChosen : null]}
          >
            {chosen ? <MaterialCommunityIcons name="check" size={14} color={TICK} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

export interface NoteSheetProps {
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
  colors: ThemeColors;
}

type Mode = "list" | "editor";

/** The notes of one block: listed, written, changed and deleted in a sheet from the bottom. */
export function NoteSheet({
  visible,
  onClose,
  blockId,
  blockPreview,
  notes,
  saving,
  onCreate,
  onUpdate,
  onDelete,
  colors,
}: NoteSheetProps) {
  const confirm = useConfirm();
  const [mode, setMode] = useState<Mode>("editor");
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

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.frame}>
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: colors.overlay }]}
          onPressIn={() => (backdropPressed.current = true)}
          onPress={closeFromBackdrop}
          accessibilityLabel="Zamknij notatki"
        />
        <Card border="bold" cut={5} style={styles.sheet} testID="note-sheet">
          <Text variant="small" tone="muted" style={styles.quote} numberOfLines={2}>
            {sheetQuotation(blockPreview)}
          </Text>

          {mode === "list" ? (
            <>
              <ScrollView style={styles.list}>
                {notes.map((note) => (
                  <View key={note.id} style={[styles.row, { borderTopColor: colors.border }]} testID="note-row">
                    <View style={[styles.dot, { backgroundColor: noteColorHex(note.color) }]} />
                    {hasNoteBody(note) ? (
                      <Text variant="message" style={styles.body} numberOfLines={NOTE_ROW_LINES}>
                        {note.noteBody}
                      </Text>
                    ) : (
                      <Text variant="message" tone="muted" style={[styles.body, styles.italic]}>
                        {EMPTY_NOTE_TEXT}
                      </Text>
                    )}
                    <Pressable onPress={() => startEdit(note)} accessibilityRole="button" accessibilityLabel="Edytuj notatkę" hitSlop={8}>
                      <MaterialCommunityIcons name="pencil-outline" size={18} color={colors.muted} />
                    </Pressable>
                    <Pressable onPress={() => void remove(note)} accessibilityRole="button" accessibilityLabel="Usuń notatkę" hitSlop={8}>
                      <MaterialCommunityIcons name="trash-can-outline" size={18} color={CONTROL_RED} />
                    </Pressable>
                  </View>
                ))}
              </ScrollView>
              <Pressable onPress={startNew} accessibilityRole="button" style={styles.add}>
                <MaterialCommunityIcons name="plus" size={18} color={CONTROL_RED} />
                <Text weight="semibold" color={CONTROL_RED}>
                  Dodaj kolejną notatkę
                </Text>
              </Pressable>
            </>
          ) : (
            <View style={styles.editor}>
              <TextInput
                value={text}
                onChangeText={(typed) => setText(cleanPlainText(typed, "multiline"))}
                maxLength={NOTE_BODY_MAX_LENGTH}
                multiline
                autoFocus
                placeholder="Twoja notatka (opcjonalnie — możesz tylko zaznaczyć fragment)"
                placeholderTextColor={colors.muted}
                accessibilityLabel="Treść notatki"
                style={[styles.input, textStyle("body"), { color: colors.text, borderColor: colors.border, backgroundColor: colors.inputBg }]}
              />
              <ColorPicker value={color} onChange={setColor} />
              {failed ? (
                <Text variant="caption" weight="semibold" color={CONTROL_RED} accessibilityRole="alert">
                  {failureText}
                </Text>
              ) : null}
              <View style={styles.buttons}>
                <Button label="Anuluj" variant="outline" size="sm" style={styles.button} onPress={cancel} />
                <Button
                  label="Zapisz"
                  variant="red"
                  size="sm"
                  style={[styles.button, busy ? styles.saving : null]}
                  onPress={() => void save()}
                  disabled={busy}
                />
              </View>
            </View>
          )}
        </Card>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: "flex-end" },
  sheet: { padding: SPACE.xl, maxHeight: "80%", margin: SPACE.sm, gap: SPACE.md },
  quote: { fontStyle: "italic" },
  list: { maxHeight: 320 },
  // A long note keeps its row a few lines high, its dot and buttons by its first line.
  row: {
    flexDirection: "row",
    alignItems: "flex-start",
    gap: SPACE.md,
    paddingVertical: SPACE.md,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  dot: { width: 10, height: 10, borderRadius: 5, marginTop: (BODY_LINE - 10) / 2 },
  body: { flex: 1, lineHeight: BODY_LINE },
  italic: { fontStyle: "italic" },
  add: { flexDirection: "row", alignItems: "center", gap: SPACE.sm, paddingVertical: SPACE.sm },
  editor: { gap: SPACE.md },
  input: { minHeight: 80, borderWidth: 1, padding: SPACE.md, textAlignVertical: "top" },
  picker: { flexDirection: "row", gap: 12 },
  swatch: { width: 26, height: 26, borderRadius: 13, alignItems: "center", justifyContent: "center" },
  swatchChosen: { borderWidth: 2, borderColor: RING },
  buttons: { flexDirection: "row", gap: SPACE.md },
  button: { flex: 1 },
  // While a save runs the button keeps its label, faded.
  saving: { opacity: 0.6 },
});
