import React, { useMemo } from "react";
import { Pressable, StyleSheet } from "react-native";
import { useLocalSearchParams, useRouter } from "expo-router";
import { readParam } from "@brenvika/shared";
import { CONTROL_RED, SPACE, useTheme } from "@/ui/theme";
import { Text } from "@/ui/kit/Text";
import { toRoman, stripRomanPrefix } from "../labels";
import { ListScreenFrame } from "../lists/ListScreenFrame";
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
    <ListScreenFrame
      header={{ crumbs: [typeCrumb, { label: "Rozdziały" }] }}
      query={{ isLoading: chapters.isLoading, isError: chapters.isError, onRetry: () => void chapters.refetch() }}
      empty={{ when: sorted.length === 0, icon: "layers", text: "Brak rozdziałów." }}
      scroll={{ refreshing: chapters.isRefetching, onRefresh: () => void chapters.refetch() }}
      footer={{ icon: "layers", label: `${chaptersPL(sorted.length)} · ${questionsPL(sumQuestionCounts(sorted))} łącznie` }}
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
    </ListScreenFrame>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", paddingVertical: 14, paddingHorizontal: SPACE.md, borderBottomWidth: 1 },
  pressed: { opacity: 0.75 },
  numeral: { width: 32 },
  name: { flex: 1 },
  count: { width: 36, textAlign: "right" },
});
