import React from "react";
import { Modal, Pressable, ScrollView, StyleSheet, TextInput, View } from "react-native";
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { NOTE_BODY_MAX_LENGTH, type NoteColor } from "@brenvika/shared";
import { Button } from "@/ui/kit/Button";
import { Card } from "@/ui/kit/Card";
import { Text } from "@/ui/kit/Text";
import { ariaState } from "@/ui/kit/a11y";
import { CONTROL_RED, NOTE_RING, SPACE, textStyle, WHITE, type ThemeColors } from "@/ui/theme";
import { EMPTY_NOTE_TEXT, hasNoteBody, NOTE_COLORS, noteColorHex, sheetQuotation } from "./notes";
import { useNoteSheet, type NoteSheetInput } from "./use-note-sheet";

export { NOTE_SAVE_FAILED, noteSaveFailureText } from "./use-note-sheet";

// The ring of the chosen colour and its tick are fixed: they sit on the four note colours, not on the theme.
const RING = NOTE_RING;
const TICK = WHITE;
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

export interface NoteSheetProps extends NoteSheetInput {
  colors: ThemeColors;
}

/** The notes of one block: listed, written, changed and deleted in a sheet from the bottom. */
export function NoteSheet(props: NoteSheetProps) {
  const { visible, onClose, blockPreview, notes, colors } = props;
  const sheet = useNoteSheet(props);

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.frame}>
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: colors.overlay }]}
          onPressIn={sheet.backdropPressIn}
          onPress={sheet.closeFromBackdrop}
          accessibilityLabel="Zamknij notatki"
        />
        <Card border="bold" cut={5} style={styles.sheet} testID="note-sheet">
          <Text variant="small" tone="muted" style={styles.quote} numberOfLines={2}>
            {sheetQuotation(blockPreview)}
          </Text>

          {sheet.mode === "list" ? (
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
                    <Pressable onPress={() => sheet.startEdit(note)} accessibilityRole="button" accessibilityLabel="Edytuj notatkę" hitSlop={8}>
                      <MaterialCommunityIcons name="pencil-outline" size={18} color={colors.muted} />
                    </Pressable>
                    <Pressable onPress={() => void sheet.remove(note)} accessibilityRole="button" accessibilityLabel="Usuń notatkę" hitSlop={8}>
                      <MaterialCommunityIcons name="trash-can-outline" size={18} color={CONTROL_RED} />
                    </Pressable>
                  </View>
                ))}
              </ScrollView>
              <Pressable onPress={sheet.startNew} accessibilityRole="button" style={styles.add}>
                <MaterialCommunityIcons name="plus" size={18} color={CONTROL_RED} />
                <Text weight="semibold" color={CONTROL_RED}>
                  Dodaj kolejną notatkę
                </Text>
              </Pressable>
            </>
          ) : (
            <View style={styles.editor}>
              <TextInput
                value={sheet.text}
                onChangeText={sheet.typeText}
                maxLength={NOTE_BODY_MAX_LENGTH}
                multiline
                autoFocus
                placeholder="Twoja notatka (opcjonalnie — możesz tylko zaznaczyć fragment)"
                placeholderTextColor={colors.muted}
                accessibilityLabel="Treść notatki"
                style={[styles.input, textStyle("body"), { color: colors.text, borderColor: colors.border, backgroundColor: colors.inputBg }]}
              />
              <ColorPicker value={sheet.color} onChange={sheet.setColor} />
              {sheet.failure !== null ? (
                <Text variant="caption" weight="semibold" color={CONTROL_RED} accessibilityRole="alert">
                  {sheet.failure}
                </Text>
              ) : null}
              <View style={styles.buttons}>
                <Button label="Anuluj" variant="outline" size="sm" style={styles.button} onPress={sheet.cancel} />
                <Button
                  label="Zapisz"
                  variant="red"
                  size="sm"
                  style={[styles.button, sheet.busy ? styles.saving : null]}
                  onPress={() => void sheet.save()}
                  disabled={sheet.busy}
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
  picker: { flexDirection: "row", gap: SPACE.md },
  swatch: { width: 26, height: 26, borderRadius: 13, alignItems: "center", justifyContent: "center" },
  swatchChosen: { borderWidth: 2, borderColor: RING },
  buttons: { flexDirection: "row", gap: SPACE.md },
  button: { flex: 1 },
  // While a save runs the button keeps its label, faded.
  saving: { opacity: 0.6 },
});
