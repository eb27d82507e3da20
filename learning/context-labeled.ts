import { useEffect, useMemo } from "react";
import { relabel, type LabelledQuestion } from "./stores/progress-rules";
import { useCategoriesQuery } from "./queries";
import { noteShownChapters, useQuestionContexts } from "./stores/question-contexts";

/** The questions relabelled with the chapter they were starred or answered wrongly in, where that applies. */
export function useContextLabeled<Q extends LabelledQuestion>(questions: readonly Q[], typeId: string): readonly Q[] {
  const contexts = useQuestionContexts();
  const { data: chapters } = useCategoriesQuery(typeId);
  const labelled = useMemo(() => {
    const parents = new Map((chapters ?? []).map((c) => [c.id, c.parentId]));
    return relabel(questions, contexts, (id) => parents.get(id));
  }, [questions, contexts, chapters]);
  useEffect(() => {
    noteShownChapters(labelled);
  }, [labelled]);
  return labelled;
}
