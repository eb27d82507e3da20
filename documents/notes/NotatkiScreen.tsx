import React, { useMemo } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";
import { useRouter } from "expo-router";
import { AppHeader } from "../../ui/header/AppHeader";
import { FlameLoader } from "../../ui/kit/FlameLoader";
import { QueryState } from "../../ui/kit/ScreenStates";
import { SlantedBox } from "../../ui/kit/SlantedBox";
import { useTabBarHeight } from "../../ui/tabbar/AppTabBar";
import { SPACE, TYPO, useTheme } from "../../ui/theme";
import { useAuth } from "../../session/session-store";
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
    const route = routeForProcedure(note);
    router.push({ pathname: route.pathname as never, params: route.params });
  };

  let body: React.ReactNode;
  if (!signedIn) {
    body = sessionLoading ? (
      <View style={styles.center}>
        <FlameLoader size={28} strokeWidth={2.5} />
      </View>
    ) : (
      <View style={styles.center}>
        <Text style={[styles.message, { color: colors.muted }]}>{SIGNED_OUT_TEXT}</Text>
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
        <Text style={[styles.message, { color: colors.muted }]}>{NO_NOTES_TEXT}</Text>
      </View>
    );
  } else {
    body = (
      <ScrollView contentContainerStyle={[styles.list, { paddingBottom: 40 + tabBar }]} testID="notes-list">
        {groups.map((group) => (
          <View key={group.procedureId} style={styles.group}>
            <Text style={[styles.groupTitle, { color: colors.text }]} accessibilityRole="header">
              {group.title}
            </Text>
            {group.notes.map((note) => (
              <SlantedBox
                key={note.id}
                fill={colors.card}
                stroke={colors.border}
                strokeWidth={0.75}
                cut={2.5}
                style={styles.card}
                onPress={() => openNote(note)}
                accessibilityLabel={hasNoteBody(note) ? note.noteBody! : listQuotation(note.textFragment)}
                testID="note-card"
              >
                <View style={[styles.dot, { backgroundColor: noteColorHex(note.color) }]} />
                <View style={styles.cardText}>
                  {hasNoteBody(note) ? (
                    <Text style={[styles.noteBody, { color: colors.text }]} numberOfLines={3}>
                      {note.noteBody}
                    </Text>
                  ) : null}
                  <Text style={[styles.quote, { color: colors.muted }]} numberOfLines={2}>
                    {listQuotation(note.textFragment)}
                  </Text>
                </View>
              </SlantedBox>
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
  message: { fontFamily: "Sora_400Regular", fontSize: 13, textAlign: "center", lineHeight: 19 },
  list: { paddingHorizontal: SPACE.lg, paddingTop: SPACE.lg, gap: 18 },
  group: { gap: SPACE.sm },
  groupTitle: { fontFamily: "Sora_700Bold", fontSize: TYPO.body },
  card: { flexDirection: "row", alignItems: "flex-start", gap: SPACE.md, padding: SPACE.md },
  dot: { width: 10, height: 10, borderRadius: 5, marginTop: 5 },
  cardText: { flex: 1, gap: SPACE.xs },
  noteBody: { fontFamily: "Sora_400Regular", fontSize: 13, lineHeight: 19 },
  quote: { fontFamily: "Sora_400Regular", fontStyle: "italic", fontSize: 11.5 },
});
