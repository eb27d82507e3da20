import React, { useMemo } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { useRouter } from "expo-router";
import { useAuth } from "@/session/session-store";
import { AppHeader } from "@/shell/header/AppHeader";
import { useTabBarHeight } from "@/shell/tabbar/AppTabBar";
import { Card } from "@/ui/kit/Card";
import { FlameLoader } from "@/ui/kit/FlameLoader";
import { QueryState } from "@/ui/kit/ScreenStates";
import { Text } from "@/ui/kit/Text";
import { SPACE, useTheme } from "@/ui/theme";
import { useAllProcedureNotes } from "../notes-queries";
import { groupNotesByProcedure, hasNoteBody, listQuotation, noteColorHex, routeForProcedure, type ProcedureNote } from "./notes";

export const NO_NOTES_TEXT =
  'Nie masz jeszcze żadnych notatek. Przytrzymaj fragment w zakładce „Treść" procedury, aby go zaznaczyć.';
export const SIGNED_OUT_TEXT = "Zaloguj się, aby zobaczyć swoje notatki do procedur.";

/** "Moje notatki": every note of the signed-in user, by procedure; a card opens its block. */
export function NotatkiScreen() {
  const { colors } = useTheme();
  const router = useRouter();
  const tabBar = useTabBarHeight();
  const { user, isLoading: sessionLoading } = useAuth();
  const signedIn = user !== null;
  const query = useAllProcedureNotes(signedIn);
  const groups = useMemo(() => groupNotesByProcedure(query.data), [query.data]);

  const openNote = (note: ProcedureNote) => {
    if (!note.procedureSlug) return;
    router.push(routeForProcedure(note));
  };

  let body: React.ReactNode;
  if (!signedIn) {
    body = sessionLoading ? (
      <View style={styles.center}>
        <FlameLoader size={28} strokeWidth={2.5} />
      </View>
    ) : (
      <View style={styles.center}>
        <Text variant="note" tone="muted" align="center" style={styles.message}>
          {SIGNED_OUT_TEXT}
        </Text>
      </View>
    );
  } else if (query.isError && !query.data) {
    // A failed load is not an empty list: say so and offer a retry.
    body = <QueryState isError onRetry={() => void query.refetch()} />;
  } else if (!query.data) {
    body = (
      <View style={styles.center}>
        <FlameLoader size={28} strokeWidth={2.5} />
      </View>
    );
  } else if (groups.length === 0) {
    body = (
      <View style={styles.center}>
        <Text variant="note" tone="muted" align="center" style={styles.message}>
          {NO_NOTES_TEXT}
        </Text>
      </View>
    );
  } else {
    body = (
      <ScrollView contentContainerStyle={[styles.list, { paddingBottom: 40 + tabBar }]} testID="notes-list">
        {groups.map((group) => (
          <View key={group.procedureId} style={styles.group}>
            <Text weight="bold" accessibilityRole="header">
              {group.title}
            </Text>
            {group.notes.map((note) => (
              <Card
                key={note.id}
                border="thin"
                cut={2.5}
                style={styles.card}
                onPress={() => openNote(note)}
                accessibilityLabel={hasNoteBody(note) ? note.noteBody! : listQuotation(note.textFragment)}
                testID="note-card"
              >
                <View style={[styles.dot, { backgroundColor: noteColorHex(note.color) }]} />
                <View style={styles.cardText}>
                  {hasNoteBody(note) ? (
                    <Text variant="note" style={styles.noteBody} numberOfLines={3}>
                      {note.noteBody}
                    </Text>
                  ) : null}
                  <Text variant="hint" tone="muted" style={styles.quote} numberOfLines={2}>
                    {listQuotation(note.textFragment)}
                  </Text>
                </View>
              </Card>
            ))}
          </View>
        ))}
      </ScrollView>
    );
  }

  return (
    <View style={[styles.screen, { backgroundColor: colors.bg }]}>
      <AppHeader showBack crumbs={[{ label: "Moje notatki" }]} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  center: { flex: 1, alignItems: "center", justifyContent: "center", padding: SPACE.xxl },
  message: { lineHeight: 19 },
  list: { paddingHorizontal: SPACE.lg, paddingTop: SPACE.lg, gap: 18 },
  group: { gap: SPACE.sm },
  card: { flexDirection: "row", alignItems: "flex-start", gap: SPACE.md, padding: SPACE.md },
  dot: { width: 10, height: 10, borderRadius: 5, marginTop: 5 },
  cardText: { flex: 1, gap: SPACE.xs },
  noteBody: { lineHeight: 19 },
  quote: { fontStyle: "italic" },
});
