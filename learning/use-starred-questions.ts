import { useMemo, useState } from "react";
import { useQuestionsByIdsQuery } from "./queries";
import type { Question } from "./records";
import { useStarred } from "./stores/starred-store";

/**
 * The starred questions of one type. The request names every starred id, of every type; it is
 * made again only when a star is added, so un-starring never costs a request.
 */
export function useStarredQuestions(typeId: string): {
  questions: Question[];
  isLoading: boolean;
  isError: boolean;
  refetch: () => void;
} {
  const { starred, isLoaded } = useStarred();
  const [requestIds, setRequestIds] = useState<string[]>(() => [...starred].sort());
  const [seen, setSeen] = useState(starred);
  if (seen !== starred) {
    // Adjusted while rendering, so the new request starts in the same render as the new stars.
    setSeen(starred);
    const asked = new Set(requestIds);
    for (const id of starred) {
      if (!asked.has(id)) {
        setRequestIds([...starred].sort());
        break;
      }
    }
  }
  const query = useQuestionsByIdsQuery(typeId, requestIds, { keepPrevious: true });
  const questions = useMemo(
    () => (starred.size === 0 ? [] : (query.data ?? []).filter((q) => starred.has(q.id))),
    [starred, query.data],
  );
  return {
    questions,
    isLoading: !isLoaded || (requestIds.length > 0 && query.isLoading),
    isError: query.isError,
    refetch: () => void query.refetch(),
  };
}
