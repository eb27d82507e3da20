import React from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import Ionicons from "@expo/vector-icons/Ionicons";
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { ICON, SPACE, useTheme } from "@/ui/theme";
import { Button } from "@/ui/kit/Button";
import { FlameLoader } from "@/ui/kit/FlameLoader";
import { SlantedBox } from "@/ui/kit/SlantedBox";
import { Text } from "@/ui/kit/Text";
import { INTRO_LINE, SEARCH_SCOPE_ROWS, type EmptyViewText } from "./search-model";
import { searchLook } from "./card-format";

/** What the search looks through, shown until a phrase is long enough. */
export function SearchIntro() {
  const { colors, isDark } = useTheme();
  const lines = searchLook(isDark, colors);
  return (
    <ScrollView
      contentContainerStyle={styles.introScroll}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      testID="search-intro"
    >
      <View style={[styles.introTile, { backgroundColor: lines.tile, borderColor: lines.line }]}>
        <Ionicons name="search-outline" size={26} color={colors.accent} />
      </View>
      <Text variant="title" align="center" accessibilityRole="header">
        Przeszukuj całą bazę
      </Text>
      <Text variant="caption" tone="muted" align="center" style={styles.introLine}>
        {INTRO_LINE}
      </Text>
      <SlantedBox fill={colors.card} stroke={lines.line} strokeWidth={1} cut={3} style={styles.scope}>
        {SEARCH_SCOPE_ROWS.map((row, i) => (
          <View
            key={row.icon}
            style={[styles.scopeRow, i > 0 && { borderTopWidth: 1, borderTopColor: lines.line }]}
          >
            <MaterialCommunityIcons name={row.icon} size={18} color={colors.accent} />
            <Text variant="caption" style={styles.scopeLabel}>
              {row.label}
            </Text>
          </View>
        ))}
      </SlantedBox>
      <Text variant="hint" tone="muted" align="center" style={styles.hint}>
        Wskazówka: wpisz frazę w „cudzysłowie”, aby szukać dokładnego ciągu słów.
      </Text>
    </ScrollView>
  );
}

export function SearchLoading() {
  return (
    <View style={styles.centre} testID="search-loading">
      <FlameLoader size={30} />
      <Text variant="caption" tone="muted">
        Szukanie…
      </Text>
    </View>
  );
}

export function SearchError({ onRetry }: { onRetry: () => void }) {
  const { colors } = useTheme();
  return (
    <View style={styles.centre} testID="search-error">
      <MaterialCommunityIcons name="wifi-off" size={ICON.xl} color={colors.muted} style={styles.faded} />
      <Text weight="semibold" align="center">
        Nie udało się wyszukać
      </Text>
      <Text variant="captionParagraph" tone="muted" align="center">
        Sprawdź połączenie z internetem i spróbuj ponownie.
      </Text>
      <Button label="Spróbuj ponownie" size="xs" onPress={onRetry} style={styles.action} />
    </View>
  );
}

export function SearchEmpty({ text, onSearchAll }: { text: EmptyViewText; onSearchAll: () => void }) {
  const { colors } = useTheme();
  return (
    <View style={styles.centre} testID="search-empty">
      <MaterialCommunityIcons name="magnify-close" size={ICON.xl} color={colors.muted} />
      <Text weight="semibold" align="center">
        {text.title}
      </Text>
      <Text variant="captionParagraph" tone="muted" align="center">
        {text.detail}
      </Text>
      {text.offerAll ? (
        <Button label="Szukaj we wszystkich kategoriach" size="xs" onPress={onSearchAll} style={styles.action} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  introScroll: {
    flexGrow: 1,
    justifyContent: "center",
    alignItems: "center",
    paddingHorizontal: SPACE.xxl,
    paddingVertical: SPACE.xxl,
    gap: SPACE.sm,
  },
  introTile: {
    width: 56,
    height: 56,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: "center",
    justifyContent: "center",
    marginBottom: SPACE.sm,
  },
  introLine: { marginBottom: SPACE.sm },
  scope: { alignSelf: "stretch", maxWidth: 420, width: "100%" },
  scopeRow: { flexDirection: "row", alignItems: "center", gap: SPACE.md, paddingHorizontal: SPACE.lg, paddingVertical: SPACE.md },
  scopeLabel: { flex: 1 },
  hint: { marginTop: SPACE.md, maxWidth: 420 },
  centre: { flex: 1, alignItems: "center", justifyContent: "center", paddingHorizontal: SPACE.xxxl, gap: SPACE.sm },
  faded: { opacity: 0.5 },
  action: { marginTop: SPACE.sm },
});
