import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { highlightSegments } from "@brenvika/shared";
import { Pressable, ScrollView, StyleSheet, TextInput, View } from "react-native";
import { HighlightedText } from "@/ui/feedback";
import { Card, FlameLoader, SlantedBox, Text } from "@/ui/kit";
import { CONTROL_RED, SPACE, textStyle, useTheme } from "@/ui/theme";
import type { PdfSearch } from "./usePdfSearch";

/** The search field with its count chip and close button, in place of the viewer's buttons. */
export function PdfSearchBar({ search }: { search: PdfSearch }) {
  const { colors } = useTheme();
  return (
    <Card cut={2} style={styles.bar}>
      <View style={styles.row}>
        <MaterialCommunityIcons name="magnify" size={16} color={colors.muted} />
        <TextInput
          value={search.text}
          onChangeText={search.changeText}
          onFocus={search.focus}
          autoFocus={search.autoFocus}
          placeholder="Szukaj w dokumencie…"
          placeholderTextColor={colors.muted}
          accessibilityLabel="Szukaj w dokumencie"
          returnKeyType="search"
          autoCorrect={false}
          style={[textStyle("body"), styles.input, { color: colors.text }]}
        />
        {search.chipVisible && (
          <Pressable
            onPress={search.pressChip}
            accessibilityRole="button"
            accessibilityLabel="Pokaż wyniki wyszukiwania w dokumencie"
            style={[styles.chip, { backgroundColor: colors.stripBg }]}
          >
            <Text variant="micro" weight="semibold">
              {search.indexing ? "…" : `${search.hits.length} str.`}
            </Text>
          </Pressable>
        )}
        <SlantedBox
          stroke={colors.border}
          strokeWidth={1.5}
          cut={3}
          onPress={search.close}
          accessibilityLabel="Zamknij wyszukiwanie"
          hitSlop={{ top: 8, bottom: 8, left: 8, right: 8 }}
          style={styles.close}
        >
          <MaterialCommunityIcons name="close" size={14} color={colors.text} />
        </SlantedBox>
      </View>
    </Card>
  );
}

/** What the search found, or why it found nothing; a hit moves the viewer to its page. */
export function PdfSearchResults({ search }: { search: PdfSearch }) {
  const { colors } = useTheme();
  let body;
  if (search.indexing) {
    body = (
      <View style={styles.state}>
        <FlameLoader size={16} strokeWidth={2} />
        <Text tone="muted">Przeszukiwanie dokumentu…</Text>
      </View>
    );
  } else if (search.indexError) {
    body = (
      <Text color={CONTROL_RED} style={styles.pad}>
        {search.indexError}
      </Text>
    );
  } else if (search.hits.length === 0) {
    body = (
      <Text tone="muted" style={styles.pad}>
        Brak wyników.
      </Text>
    );
  } else {
    body = (
      <ScrollView keyboardShouldPersistTaps="handled">
        {search.hits.map((hit, i) => (
          <Pressable
            key={hit.page}
            onPress={() => search.jumpToPage(hit.page)}
            accessibilityRole="button"
            accessibilityLabel={`Strona ${hit.page}: ${hit.snippet}`}
            style={({ pressed }) => [
              styles.hit,
              i > 0 && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
              pressed && { backgroundColor: colors.card2 },
            ]}
          >
            <Text weight="bold" color={CONTROL_RED} style={styles.hitPage}>
              {hit.page}
            </Text>
            <HighlightedText
              segments={highlightSegments(hit.snippet, search.text)}
              numberOfLines={2}
              style={[textStyle("captionParagraph"), styles.hitText, { color: colors.text }]}
            />
          </Pressable>
        ))}
      </ScrollView>
    );
  }
  return (
    <Card cut={2.5} style={styles.results}>
      {body}
    </Card>
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: SPACE.md, paddingVertical: 6 },
  row: { flexDirection: "row", alignItems: "center", gap: SPACE.sm },
  input: { flex: 1, minWidth: 0, paddingVertical: 6 },
  chip: { borderRadius: 4, paddingHorizontal: SPACE.sm, paddingVertical: 3 },
  close: { width: 26, height: 26, alignItems: "center", justifyContent: "center" },
  results: { maxHeight: "100%", overflow: "hidden" },
  state: { flexDirection: "row", alignItems: "center", gap: SPACE.sm, padding: SPACE.md },
  pad: { padding: SPACE.md },
  hit: { flexDirection: "row", alignItems: "center", minHeight: 44, paddingHorizontal: SPACE.md, paddingVertical: SPACE.sm, gap: SPACE.sm },
  hitPage: { minWidth: 26 },
  hitText: { flex: 1 },
});
