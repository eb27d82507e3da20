import React, { useMemo } from "react";
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from "react-native";
import { useLocalSearchParams, useRouter } from "expo-router";
import { readParam } from "@brenvika/shared";
import { CONTROL_RED, useTheme } from "@/ui/theme";
import { QueryState } from "@/ui/kit/ScreenStates";
import { Text } from "@/ui/kit/Text";
import { AppHeader } from "@/shell/header/AppHeader";
import { toRoman, stripRomanPrefix } from "../labels";
import { ListFooterStrip } from "../lists/ListFooterStrip";
import { useTypeCrumb } from "../learning-parts";
import { useCategoriesQuery } from "../queries";
import { chaptersPL, questionsPL, sortChapters, sumQuestionCounts } from "../records";

/** A test type's chapters, numbered by their place in the order, not by their names. */
export function ChapterListScreen() {
  const { colors } = useTheme();
  const router = useRouter();
  const typeId = readParam(useLocalSearchParams<{ typeId?: string }>().typeId) ?? "";
  const typeCrumb = useTypeCrumb(typeId);
  const chapters = useCategoriesQuery(typeId);
  const sorted = useMemo(() => sortChapters(chapters.data ?? []), [chapters.data]);
  return (
    <View style={[styles.screen, { backgroundColor: colors.bg }]}>
      <AppHeader
        showBack
        crumbs={[
          typeCrumb,
          { label: "Rozdziały" },
        ]}
      />
      <View style={styles.body}>
        <QueryState
          isLoading={chapters.isLoading}
          isError={chapters.isError}
          isEmpty={sorted.length === 0}
          emptyIcon="layers"
          emptyText="Brak rozdziałów."
          onRetry={() => void chapters.refetch()}
        >
          <ScrollView
            contentContainerStyle={styles.content}
            refreshControl={
              <RefreshControl refreshing={chapters.isRefetching} onRefresh={() => void chapters.refetch()} tintColor={colors.accent} colors={[colors.accent]} />
            }
          >
            {sorted.map((chapter, i) => (
              <Pressable
                key={chapter.id}
                onPress={() =>
                  router.push({
                    pathname: "/(tabs)/testy/[typeId]/rozdzial/[id]",
                    params: { typeId, id: chapter.id, name: chapter.name },
                  })
                }
                accessibilityRole="button"
                style={({ pressed }) => [styles.row, { backgroundColor: colors.card, borderBottomColor: colors.border }, pressed && styles.pressed]}
                testID={`chapter-row-${i}`}
              >
                <Text variant="body" weight="bold" color={CONTROL_RED} style={styles.numeral}>
                  {toRoman(i + 1)}
                </Text>
                <Text variant="body" style={styles.name}>
                  {stripRomanPrefix(chapter.name)}
                </Text>
                <Text variant="caption" tone="muted" style={styles.count}>
                  {"#"}
                  <Text variant="caption" weight="bold">
                    {String(chapter.questionCount)}
                  </Text>
                </Text>
              </Pressable>
            ))}
          </ScrollView>
        </QueryState>
      </View>
      <ListFooterStrip icon="layers" label={`${chaptersPL(sorted.length)} · ${questionsPL(sumQuestionCounts(sorted))} łącznie`} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  content: { paddingBottom: 32 },
  row: { flexDirection: "row", alignItems: "center", paddingVertical: 14, paddingHorizontal: 12, borderBottomWidth: 1 },
  pressed: { opacity: 0.75 },
  numeral: { width: 32 },
  name: { flex: 1 },
  count: { width: 36, textAlign: "right" },
});
