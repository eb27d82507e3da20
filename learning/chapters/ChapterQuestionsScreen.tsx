import React, { useEffect, useMemo } from "react";
import { useLocalSearchParams } from "expo-router";
import { useGoBack } from "@/shell/navigation/use-go-back";
import { readParam } from "@brenvika/shared";
import { stripRomanPrefix } from "../labels";
import { useAnsweredCount } from "../stores/learning-answers";
import { useOpenQuestionList, useResetAnswers, useTypeCrumb } from "../learning-parts";
import { ListScreenFrame } from "../lists/ListScreenFrame";
import { QuestionList } from "../lists/QuestionList";
import { noteShownChapters } from "../stores/question-contexts";
import { useChapterQuestionsQuery } from "../queries";
import type { Question } from "../records";
import { useToggleStar } from "../use-toggle-star";

const NONE: Question[] = [];

/** One chapter's questions, coloured by the learning answers given to them. */
export function ChapterQuestionsScreen() {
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
    <ListScreenFrame
      header={{
        crumbs: [typeCrumb, { label: "Rozdziały", onPress: goBack }, { label: name ? stripRomanPrefix(name) : "Rozdział" }],
        onClear: reset,
        clearDisabled: answered === 0,
      }}
      query={{ isLoading: query.isLoading, isError: query.isError, onRetry: () => void query.refetch() }}
      empty={{ when: questions.length === 0, icon: "format-list-bulleted", text: "Ten rozdział nie ma jeszcze żadnych pytań." }}
      footer={{ icon: "format-list-bulleted", label: `${questions.length} pytań · ${answered} z odpowiedzią` }}
    >
      <QuestionList questions={questions} numberOf={(q, i) => q.questionNumber ?? i + 1} onOpen={open} onToggleStar={toggleStar} />
    </ListScreenFrame>
  );
}
