import { useCallback, useEffect, useRef } from "react";
import { useStarToast } from "@/ui/feedback/ToastProvider";
import { isStarredNow, toggleStarred } from "./stores/starred-store";

/** One stable toggle for the screen's life: star or un-star, then the toast of the new state. */
export function useToggleStar(): (questionId: string) => void {
  const starToast = useStarToast();
  const toast = useRef(starToast);
  useEffect(() => {
    toast.current = starToast;
  }, [starToast]);
  return useCallback((questionId: string) => {
    const wasStarred = isStarredNow(questionId);
    toggleStarred(questionId);
    toast.current(!wasStarred);
  }, []);
}
