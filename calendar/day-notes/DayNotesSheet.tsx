import React, { useCallback, useEffect, useReducer, useRef } from "react";
import { Pressable, ScrollView, StyleSheet, TextInput, useWindowDimensions, View } from "react-native";
import Animated, { SlideInDown, useAnimatedStyle } from "react-native-reanimated";
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { DAY_NOTE_MAX_LENGTH } from "@brenvika/shared";
import { useKeyboardFrame, useKeyboardHeight } from "@/platform/keyboard";
import { INPUT_RESET_STYLE } from "@/platform/styles";
import { useConfirm } from "@/ui/feedback/ConfirmProvider";
import { Button } from "@/ui/kit/Button";
import { SlantedBox } from "@/ui/kit/SlantedBox";
import { Text } from "@/ui/kit/Text";
import { CONTROL_RED, SPACE, textStyle, type ThemeColors, WHITE } from "@/ui/theme";
import { capitalizeWords, formatDayNotesHeading, toDateKey } from "./dates";
import { extraBottomSpace, listHeightLimit } from "./sheet-layout";
import { deleteFailureText, initialSheetState, saveFailureText, saveRequest, sheetReducer } from "./sheet-state";

export interface DayNotesSheetProps {
  date: Date;
  notes: readonly { id: string; body: string }[];
  /** A create or an update is pending. */
  saving: boolean;
  /** Each settles when the note is stored or refused; the editor waits for it. */
  onCreate: (body: string) => Promise<unknown>;
  onUpdate: (id: string, body: string) => Promise<unknown>;
  onDelete: (id: string) => Promise<unknown>;
  onClose: () => void;
  colors: ThemeColors;
  /** The height of the tab bar under the sheet. */
  bottomOffset: number;
}

const PAD = 20;
/** Frames over which the editor asks for the focus before giving up (about a third of a second). */
const FOCUS_TRIES = 20;

/** The notes of one day in a bottom sheet that rides on the keyboard: list, add, change, delete. */
export function DayNotesSheet({ date, notes, saving, onCreate, onUpdate, onDelete, onClose, colors, bottomOffset }: DayNotesSheetProps) {
  const confirm = useConfirm();
  const { height: windowHeight } = useWindowDimensions();
  const keyboardHeight = useKeyboardHeight();
  const keyboardFrame = useKeyboardFrame();
  const [state, dispatch] = useReducer(sheetReducer, notes.length > 0, initialSheetState);
  const hasNotes = notes.length > 0;

  // A new day starts the sheet over, as at its first display.
  const dayKey = toDateKey(date);
  const shownDay = useRef(dayKey);
  useEffect(() => {
    if (shownDay.current === dayKey) return;
    shownDay.current = dayKey;
    dispatch({ type: "reset", hasNotes });
    // Only the day decides; the notes of the new day are read as they are at that moment.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dayKey]);

  // The editor takes the focus as soon as it is drawn, so the keyboard comes up. The sheet's entering
  // animation keeps it hidden at first in the web build, where a focus asked for then is lost: it is
  // asked again each frame, for a few frames, until it holds.
  const input = useRef<TextInput>(null);
  useEffect(() => {
    if (!state.editorOpen) return;
    let frame = 0;
    let tries = 0;
    const attempt = () => {
      const field = input.current;
      if (!field || field.isFocused()) return;
      field.focus();
      if (++tries < FOCUS_TRIES) frame = requestAnimationFrame(attempt);
    };
    attempt();
    return () => cancelAnimationFrame(frame);
  }, [state.editorOpen, dayKey]);

  // The state flag of a pending save reaches the button a drawing late: this stops a fast second press.
  const saveInFlight = useRef(false);
  const save = useCallback(() => {
    if (saving || saveInFlight.current) return;
    const request = saveRequest(state);
    if (!request) return;
    const generation = state.generation;
    saveInFlight.current = true;
    dispatch({ type: "save-started" });
    const stored = request.kind === "create" ? onCreate(request.body) : onUpdate(request.id, request.body);
    stored.then(
      () => dispatch({ type: "saved", generation }),
      (error: unknown) => dispatch({ type: "save-failed", generation, message: saveFailureText(error) }),
    ).finally(() => {
      saveInFlight.current = false;
    });
  }, [onCreate, onUpdate, saving, state]);

  const cancel = () => (hasNotes ? dispatch({ type: "close-editor" }) : onClose());

  const remove = async (id: string) => {
    const yes = await confirm({ title: "Usunąć notatkę?", confirmLabel: "Usuń", destructive: true });
    if (!yes) return;
    const generation = state.generation;
    dispatch({ type: "delete-started" });
    // The note stays in the list; the line under it says why it is still there.
    await onDelete(id).catch((error: unknown) => dispatch({ type: "delete-failed", generation, message: deleteFailureText(error) }));
  };

  const errorLine = state.error ? (
    <Text variant="caption" color={CONTROL_RED} accessibilityLiveRegion="polite" style={styles.error}>
      {state.error}
    </Text>
  ) : null;

  const extra = extraBottomSpace(keyboardHeight, bottomOffset);
  const listLimit = listHeightLimit(windowHeight, keyboardHeight, bottomOffset);
  const ride = useAnimatedStyle(() => ({ bottom: Math.max(keyboardFrame.value, keyboardHeight) }), [keyboardHeight]);

  return (
    <Animated.View entering={SlideInDown.duration(240)} style={[styles.sheet, ride]} testID="day-notes-sheet">
      <SlantedBox
        fill={colors.card}
        stroke={colors.border}
        strokeWidth={1.5}
        strokeEdges="top-only"
        cutTop={5}
        cutBottom={0}
        style={[styles.panel, { paddingBottom: PAD + extra }]}
      >
        <View style={styles.heading}>
          <Text variant="bodyLg" weight="bold" style={styles.headingText} accessibilityRole="header">
            {capitalizeWords(formatDayNotesHeading(date))}
          </Text>
          {state.editorOpen ? null : (
            <SlantedBox
              onPress={() => dispatch({ type: "start-create" })}
              fill={CONTROL_RED}
              cut={2}
              hitSlop={{ top: 10, bottom: 10, left: 10, right: 10 }}
              accessibilityLabel="Dodaj kolejną notatkę"
              style={styles.add}
            >
              <MaterialCommunityIcons name="plus" size={17} color={WHITE} />
            </SlantedBox>
          )}
        </View>
        {state.editorOpen ? (
          <View>
            <SlantedBox fill={colors.inputBg} stroke={colors.border} strokeWidth={1} cut={2} style={styles.inputBox}>
              <TextInput
                ref={input}
                value={state.draft}
                onChangeText={(text) => dispatch({ type: "draft", text })}
                multiline
                autoFocus
                maxLength={DAY_NOTE_MAX_LENGTH}
                placeholder="Twoja notatka"
                placeholderTextColor={colors.muted}
                textAlignVertical="top"
                style={[styles.input, textStyle("body"), { color: colors.text }, INPUT_RESET_STYLE]}
              />
            </SlantedBox>
            {errorLine}
            <View style={styles.buttons}>
              <Button label="Anuluj" variant="outline" fill="bg" size="sm" onPress={cancel} style={styles.button} />
              <Button label="Zapisz" variant="red" size="sm" disabled={saving} onPress={save} style={[styles.button, saving && styles.saving]} />
            </View>
          </View>
        ) : (
          <>
            <ScrollView style={{ maxHeight: listLimit }} keyboardShouldPersistTaps="handled">
              {notes.map((note) => (
                <View key={note.id} style={[styles.note, { borderTopColor: colors.border }]}>
                  <Text variant="dayNote" style={styles.noteBody}>
                    {note.body}
                  </Text>
                  <Pressable
                    onPress={() => dispatch({ type: "start-edit", id: note.id, body: note.body })}
                    hitSlop={8}
                    accessibilityRole="button"
                    accessibilityLabel="Edytuj notatkę"
                    style={styles.icon}
                    testID="note-edit"
                  >
                    <MaterialCommunityIcons name="pencil-outline" size={17} color={colors.muted} />
                  </Pressable>
                  <Pressable
                    onPress={() => void remove(note.id)}
                    hitSlop={8}
                    accessibilityRole="button"
                    accessibilityLabel="Usuń notatkę"
                    style={styles.icon}
                    testID="note-delete"
                  >
                    <MaterialCommunityIcons name="trash-can-outline" size={17} color={CONTROL_RED} />
                  </Pressable>
                </View>
              ))}
            </ScrollView>
            {errorLine}
          </>
        )}
      </SlantedBox>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  sheet: { position: "absolute", left: 0, right: 0 },
  panel: { paddingTop: PAD, paddingHorizontal: PAD },
  heading: { flexDirection: "row", alignItems: "center", marginBottom: SPACE.md, minHeight: 26 },
  headingText: { flex: 1 },
  add: { width: 26, height: 26, alignItems: "center", justifyContent: "center" },
  inputBox: { minHeight: 80 },
  // Positioned, so that on the web it paints above the box's absolutely placed fill.
  input: { position: "relative", minHeight: 80, paddingHorizontal: SPACE.md, paddingVertical: 10 },
  error: { marginTop: 6 },
  buttons: { flexDirection: "row", gap: SPACE.sm, marginTop: SPACE.md },
  button: { flex: 1 },
  saving: { opacity: 0.6 },
  note: { flexDirection: "row", alignItems: "flex-start", borderTopWidth: 1, paddingVertical: 10, gap: SPACE.sm },
  noteBody: { flex: 1 },
  icon: { padding: 2 },
});
