import React, { useMemo } from "react";
import { useLocalSearchParams } from "expo-router";
import { readParam } from "@brenvika/shared";
import { useContextLabeled } from "../context-labeled";
import { buildChapterNumerals, formatQuestionLabel } from "../labels";
import { useAnsweredCount } from "../stores/learning-answers";
import { useOpenQuestionList, useResetAnswers, useTypeCrumb } from "../learning-parts";
import { useCategoriesQuery } from "../queries";
import { sortChapters } from "../records";
import { useStarredQuestions } from "../use-starred-questions";
import { useToggleStar } from "../use-toggle-star";
import { ListScreenFrame } from "./ListScreenFrame";
import { QuestionList } from "./QuestionList";

/** The starred questions of a test type, under the chapter each was starred in where that applies. */
export function ZapisaneScreen() {
  const resetAnswers = useResetAnswers();
  const toggleStar = useToggleStar();
  const typeId = readParam(useLocalSearchParams<{ typeId?: string }>().typeId) ?? "";
  const typeCrumb = useTypeCrumb(typeId);
  const chapters = useCategoriesQuery(typeId);
  const numerals = useMemo(() => buildChapterNumerals(sortChapters(chapters.data ?? []).map((c) => c.id)), [chapters.data]);
  const starred = useStarredQuestions(typeId);
  const list = useContextLabeled(starred.questions, typeId);
  const ids = useMemo(() => list.map((q) => q.id), [list]);
  const answered = useAnsweredCount(ids);

  const openQuestion = useOpenQuestionList(typeId, "zapisane");
  const reset = () => resetAnswers(ids, answered, "w zapamiętanych");


  return (
    <ListScreenFrame
      header={{ crumbs: [typeCrumb, { label: "Zapamiętane" }], onClear: reset, clearDisabled: answered === 0 }}
      query={{ isLoading: starred.isLoading, isError: starred.isError, onRetry: starred.refetch }}
      empty={{
        when: list.length === 0,
        icon: "star-outline",
        text: "Nie masz jeszcze zapamiętanych pytań.\nDotknij ★ przy pytaniu, żeby je dodać.",
      }}
      footer={{ icon: "star", label: `${list.length} ${list.length === 1 ? "pytanie" : "pytań"} zapamiętanych` }}
    >
      <QuestionList
        questions={list}
        numberOf={(q, i) => formatQuestionLabel(numerals[q.categoryId], q.questionNumber ?? i + 1)}
        onOpen={openQuestion}
        onToggleStar={toggleStar}
        highlightStarred={false}
        starLabel="Usuń z zapamiętanych"
      />
    </ListScreenFrame>
  );
}
