import { useMemo, useState } from "react";
import { useStarToast } from "@/ui/feedback/ToastProvider";
import { useSwipeResponder } from "@/ui/gestures/swipe-responder";
import { tapCorrect, tapSelection, tapWrong } from "@/ui/preferences/haptics";
import { stripRomanPrefix } from "../labels";
import { useResetAnswers } from "../learning-parts";
import { navMode, type TaggedQuestionNav } from "../question-nav";
import { countAnswered } from "../run-figures";
import { setAnswer, useAnswers } from "../stores/learning-answers";
import { isStarredNow, toggleStarred } from "../stores/starred-store";
import { setTestAnswer, useTestRun } from "../stores/test-run-store";
import { useToggleStar } from "../use-toggle-star";
import { answerTone, claimsSwipe, createScrollMetrics, progressDots, questionScreenTitle, scoreCounts, swipeAction } from "./question-screen-rules";
import { useTestSession } from "./use-test-session";

/**
 * What the question screen knows and does: the shown place and the side it was moved to, the answers
 * of its mode, the moves (buttons and swipes go through the same `goNext` / `goPrev`), choosing an
 * answer, starring, clearing, and a running test's session.
 */
export function useQuestionView({ nav, startIndex, typeId }: { nav: TaggedQuestionNav; startIndex: number; typeId: string }) {
  const resetAnswers = useResetAnswers();
  const starToast = useStarToast();
  const toggleStar = useToggleStar();
  const questions = nav.questions;
  const n = questions.length;
  const mode = navMode(nav.source);
  const [index, setIndex] = useState(() => Math.min(n - 1, Math.max(0, startIndex)));
  const [forward, setForward] = useState(true);
  const [ratios, setRatios] = useState<Record<string, number>>({});
  const [optionRatios, setOptionRatios] = useState<Record<string, number>>({});
  const [hop, setHop] = useState(0);
  const [scroll] = useState(createScrollMetrics);

  const learning = useAnswers();
  const { run } = useTestRun();
  // A test screen still shown after its run was dropped keeps showing that run's answers.
  const [lastRun, setLastRun] = useState(run);
  if (run && run !== lastRun) setLastRun(run);
  const shownRun = mode === "test" ? (run ?? lastRun) : run;
  const answers = mode === "learning" ? learning.answers : (shownRun?.answers ?? {});
  const session = useTestSession({ active: mode === "test", typeId, questions, index });

  const q = questions[index];
  const chosen = answers[q.id];
  const revealed = mode === "review" || chosen !== undefined;
  const chapterName = nav.categoryMap[q.categoryId] ?? "";
  const ids = useMemo(() => questions.map((x) => x.id), [questions]);
  const answeredCount = countAnswered(ids, answers);
  const first = index === 0;
  const last = index === n - 1;

  // At either end a move keeps the place; going back at the first still turns the side the next entry comes from.
  const goNext = () => {
    setForward(true);
    setIndex((i) => Math.min(n - 1, i + 1));
  };
  const goPrev = () => {
    setForward(false);
    setIndex((i) => Math.max(0, i - 1));
  };

  const selectAnswer = (optionIndex: number) => {
    if (mode === "review") return;
    if (mode === "test") {
      if (chosen !== undefined) return;
      setTestAnswer(q.id, optionIndex);
    } else {
      setAnswer(q.id, optionIndex);
    }
    if (optionIndex === q.correctOption) tapCorrect();
    else tapWrong();
  };

  // A swipe star hops the bottom bar's star down, an unstar up.
  const swipeStar = (on: boolean) => {
    if (isStarredNow(q.id) === on) return;
    toggleStarred(q.id);
    setHop((h) => (on ? 1 : -1) * (Math.abs(h) + 1));
    tapSelection();
    starToast(on);
  };

  const swipes = useSwipeResponder({
    claims: ({ dx, dy }, fingers) => claimsSwipe(dx, dy, fingers, scroll.get()),
    onRelease: ({ dx, dy }) => {
      const action = swipeAction(dx, dy);
      if (action === "next") {
        if (!last) tapSelection();
        goNext();
      } else if (action === "previous") {
        if (!first) tapSelection();
        goPrev();
      } else if (action === "star") swipeStar(true);
      else if (action === "unstar") swipeStar(false);
    },
  });

  return {
    mode,
    index,
    n,
    q,
    first,
    last,
    forward,
    chosen,
    revealed,
    correctNow: revealed && chosen === q.correctOption,
    chapterName,
    hasStrip: mode !== "learning" || chapterName !== "",
    unansweredBadge: mode === "review" && chosen === undefined,
    counts: scoreCounts(mode, questions, answers),
    dots: progressDots(questions, index, answers),
    answeredCount,
    title: questionScreenTitle(mode, index + 1, n),
    titleSub: mode !== "learning" && chapterName ? stripRomanPrefix(chapterName) : undefined,
    /** The run whose clock and answers the screen shows. */
    shownRun,
    session,
    hop,
    scroll,
    swipes,
    ratios,
    optionRatios,
    setRatio: (id: string, ratio: number) => setRatios((m) => ({ ...m, [id]: ratio })),
    setOptionRatio: (key: string, ratio: number) => setOptionRatios((m) => ({ ...m, [key]: ratio })),
    toneOf: (option: number) => answerTone(mode, option, chosen, q.correctOption),
    goNext,
    goPrev,
    selectAnswer,
    toggleStar: () => toggleStar(q.id),
    clearAnswers: () => resetAnswers(ids, answeredCount, "w tym zestawie"),
  };
}

export type QuestionViewState = ReturnType<typeof useQuestionView>;
