import React, { useEffect, useMemo, useState } from "react";
import { StyleSheet, TextInput, View } from "react-native";
import { useLocalSearchParams } from "expo-router";
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { readParam } from "@brenvika/shared";
import { INPUT_RESET_STYLE } from "@/platform/styles";
import { SPACE, textStyle, useTheme } from "@/ui/theme";
import { FlameLoader } from "@/ui/kit/FlameLoader";
import { buildChapterNumerals, formatQuestionLabel } from "../labels";
import { useAnsweredCount } from "../stores/learning-answers";
import { useOpenQuestionList, useResetAnswers, useTypeCrumb } from "../learning-parts";
import { noteShownChapters } from "../stores/question-contexts";
import { useAllQuestionsQuery, useCategoriesQuery, useSearchQuestionsQuery } from "../queries";
import { sortChapters, type Question } from "../records";
import { useToggleStar } from "../use-toggle-star";
import { ListScreenFrame } from "./ListScreenFrame";
import { QuestionList } from "./QuestionList";

const NONE: Question[] = [];
export const SEARCH_DEBOUNCE_MS = 300;
export const SEARCH_MIN_LENGTH = 2;

/** Every question of a test type, each labelled with its chapter's numeral, searchable on the server. */
export function ListaScreen() {
  const { colors } = useTheme();
  const resetAnswers = useResetAnswers();
  const toggleStar = useToggleStar();
  const typeId = readParam(useLocalSearchParams<{ typeId?: string }>().typeId) ?? "";
  const typeCrumb = useTypeCrumb(typeId);
  const [text, setText] = useState("");
  const [open, setOpen] = useState(false);
  const [settled, setSettled] = useState("");
  useEffect(() => {
    const timer = setTimeout(() => setSettled(text.trim()), SEARCH_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [text]);
  const searching = settled.length >= SEARCH_MIN_LENGTH;

  const chapters = useCategoriesQuery(typeId);
  const numerals = useMemo(() => buildChapterNumerals(sortChapters(chapters.data ?? []).map((c) => c.id)), [chapters.data]);
  const all = useAllQuestionsQuery(typeId, !searching);
  const found = useSearchQuestionsQuery(typeId, settled, searching);
  const active = searching ? found : all;
  const list = active.data?.data ?? NONE;
  const total = all.data?.meta.total ?? 0;
  const ids = useMemo(() => list.map((q) => q.id), [list]);
  const answered = useAnsweredCount(ids);
  useEffect(() => {
    noteShownChapters(list);
  }, [list]);

  const openQuestion = useOpenQuestionList(typeId, "lista");
  const reset = () => resetAnswers(ids, answered, "na tej liście");

  const toggleSearch = () => {
    if (open) setText("");
    setOpen(!open);
  };

  return (
    <ListScreenFrame
      header={{ crumbs: [typeCrumb, { label: "Lista pytań" }], onClear: reset, clearDisabled: answered === 0, onSearch: toggleSearch, searchActive: open }}
      above={
        open ? (
          <View style={[styles.bar, { backgroundColor: colors.searchBg }]}>
            {found.isFetching && searching ? (
              <FlameLoader size={16} color={colors.searchPlaceholder} strokeWidth={2} />
            ) : (
              <MaterialCommunityIcons name="magnify" size={16} color={colors.searchPlaceholder} />
            )}
            <TextInput
              autoFocus
              value={text}
              onChangeText={setText}
              placeholder="Szukaj pytania..."
              placeholderTextColor={colors.searchPlaceholder}
              returnKeyType="search"
              selectionColor={colors.searchText}
              accessibilityLabel="Szukaj pytania"
              // The bar itself marks where the typing goes; the browser's rectangle outline is not drawn.
              style={[textStyle("body"), styles.input, { color: colors.searchText }, INPUT_RESET_STYLE]}
            />
          </View>
        ) : null
      }
      query={{ isLoading: active.isLoading, isError: active.isError, onRetry: () => void active.refetch() }}
      empty={{
        when: list.length === 0,
        icon: searching ? "magnify" : "format-list-bulleted",
        text: searching ? "Brak wyników dla podanej frazy." : "Brak pytań.",
      }}
      footer={{
        icon: "format-list-bulleted",
        label: searching ? `${list.length} z ${total === 0 ? "?" : total} pytań` : `${list.length} pytań`,
      }}
    >
      <QuestionList
        questions={list}
        numberOf={(q, i) => formatQuestionLabel(numerals[q.categoryId], q.questionNumber ?? i + 1)}
        onOpen={openQuestion}
        onToggleStar={toggleStar}
      />
    </ListScreenFrame>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: "row", alignItems: "center", gap: SPACE.sm, paddingHorizontal: SPACE.lg, paddingVertical: SPACE.sm, zIndex: 1 },
  input: { flex: 1, paddingVertical: 6 },
});
