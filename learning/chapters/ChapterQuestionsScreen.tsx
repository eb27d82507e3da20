import React, { useEffect, useMemo } from "react";
import { StyleSheet, View } from "react-native";
import { useLocalSearchParams } from "expo-router";
import { useGoBack } from "@/shell/navigation/use-go-back";
import { readParam } from "@brenvika/shared";
import { useTheme } from "@/ui/theme";
import { QueryState } from "@/ui/kit/ScreenStates";
import { AppHeader } from "@/shell/header/AppHeader";
import { stripRomanPrefix } from "../labels";
import { useAnsweredCount } from "../stores/learning-answers";
import { useOpenQuestionList, useResetAnswers, useTypeCrumb } from "../learning-parts";
import { ListFooterStrip } from "../lists/ListFooterStrip";
import { QuestionList } from "../lists/QuestionList";
import { noteShownChapters } from "../stores/question-contexts";
import { useChapterQuestionsQuery } from "../queries";
import type { Question } from "../records";
import { useToggleStar } from "../use-toggle-star";

const NONE: Question[] = [];

/** One chapter's questions, coloured by the learning answers given to them. */
export function ChapterQuestionsScreen() {
  const { colors } = useTheme();
  const goBack = useGoBack();
  const resetAnswers = useResetAnswers();
  const toggleStar = useToggleStar();
  const params = useLocalSearchParams<{ typeId?: string; id?: string; name?: string }>();
  const typeId = readParam(params.typeId) ?? "";
  const typeCrumb = useTypeCrumb(typeId);
  const id = readParam(params.id) ?? "";
  const name = readParam(params.name);
  const query = useChapterQuestionsQuery(id);
  const questions = query.data?.data ?? NONE;
  const ids = useMemo(() => questions.map((q) => q.id), [questions]);
  const answered = useAnsweredCount(ids);
  useEffect(() => {
    noteShownChapters(questions);
  }, [questions]);

  const chapterMap = useMemo(() => (id ? { [id]: name ?? "" } : {}), [id, name]);
  const open = useOpenQuestionList(typeId, "rozdzialy", chapterMap);
  const reset = () => resetAnswers(ids, answered, "w tym rozdziale");


  return (
    <View style={[styles.screen, { backgroundColor: colors.bg }]}>
      <AppHeader
        showBack
        crumbs={[
          typeCrumb,
          { label: "Rozdziały", onPress: goBack },
          { label: name ? stripRomanPrefix(name) : "Rozdział" },
        ]}
        onClear={reset}
        clearDisabled={answered === 0}
      />
      <View style={styles.body}>
        <QueryState
          isLoading={query.isLoading}
          isError={query.isError}
          isEmpty={questions.length === 0}
          emptyIcon="format-list-bulleted"
          emptyText="Ten rozdział nie ma jeszcze żadnych pytań."
          onRetry={() => void query.refetch()}
        >
          <QuestionList questions={questions} numberOf={(q, i) => q.questionNumber ?? i + 1} onOpen={open} onToggleStar={toggleStar} />
        </QueryState>
      </View>
      <ListFooterStrip icon="format-list-bulleted" label={`${questions.length} pytań · ${answered} z odpowiedzią`} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
});
