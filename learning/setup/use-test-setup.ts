import { useMemo, useRef, useState } from "react";
import { useLocalSearchParams, useRouter } from "expo-router";
import { readParam } from "@brenvika/shared";
import { tapSelection, tapWrong } from "@/ui/preferences/haptics";
import { DEFAULT_QUESTION_COUNT, availableInChapters, clampCount, toggledChoice, type DrawScope } from "../draw";
import { exportExamSheet } from "./exam-export";
import type { ExamOptions } from "./exam-sheet";
import { questionRoute, setQuestionNav, toNavQuestion, type NavQuestion } from "../question-nav";
import { fetchDraw, useAllCategoriesQuery, useQuestionsByIdsQuery } from "../queries";
import { sortChapters } from "../records";
import { useConfirmReplaceSavedRun, useTestResumePrompt } from "../run/saved-run-prompts";
import { shuffled } from "../shuffle";
import { startTestRun } from "../stores/test-run-store";
import { useWrongAnswers } from "../stores/wrong-counts";

const NO_IDS: string[] = [];

/**
 * What the test set-up knows and does: the chapters and the wrong answers it draws from, the chosen
 * scope, chapters and count, and the draw and the export (one at a time), a failure kept as the message shown.
 */
export function useTestSetup() {
  const router = useRouter();
  const typeId = readParam(useLocalSearchParams<{ typeId?: string }>().typeId) ?? "";
  const chapters = useAllCategoriesQuery(typeId);
  const sorted = useMemo(() => sortChapters(chapters.data ?? []), [chapters.data]);
  const base = sorted.filter((c) => c.scope === "base");
  const extended = sorted.filter((c) => c.scope === "extended");
  const { wrongCounts } = useWrongAnswers();
  const wrongIds = useMemo(() => {
    const ids = Object.keys(wrongCounts).sort();
    return ids.length > 0 ? ids : NO_IDS;
  }, [wrongCounts]);
  const wrongQuery = useQuestionsByIdsQuery(typeId, wrongIds);
  const wrongList = wrongIds.length > 0 ? (wrongQuery.data ?? []) : [];
  const prompt = useTestResumePrompt(typeId);
  const confirmReplace = useConfirmReplaceSavedRun();

  const [scope, setScope] = useState<DrawScope>("categories");
  const [chosen, setChosen] = useState<ReadonlySet<string>>(() => new Set());
  const [countText, setCountText] = useState(String(DEFAULT_QUESTION_COUNT));
  const [drawing, setDrawing] = useState(false);
  const [exporting, setExporting] = useState(false);
  const [pdfQuestions, setPdfQuestions] = useState<NavQuestion[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Set at once on a press, before the state of the busy flags reaches the screen.
  const busy = useRef(false);

  const available = scope === "wrong" ? wrongList.length : availableInChapters(sorted, chosen);
  const nothing = available === 0;

  const takeCount = () => {
    const count = clampCount(countText, available);
    setCountText(String(count));
    return count;
  };

  const drawQuestions = async (count: number): Promise<NavQuestion[] | null> => {
    if (scope === "wrong") {
      if (wrongList.length === 0) {
        tapWrong();
        setError("Brak błędnie odpowiedzianych pytań.");
        return null;
      }
      return shuffled(wrongList).slice(0, count).map(toNavQuestion);
    }
    const drawn = await fetchDraw(count, typeId, [...chosen]);
    if (drawn.length === 0) {
      tapWrong();
      setError("Brak pytań do wylosowania w wybranym zakresie.");
      return null;
    }
    return drawn.map(toNavQuestion);
  };

  const failed = (failure: unknown) => {
    tapWrong();
    setError(failure instanceof Error && failure.message ? failure.message : "Nie udało się wylosować pytań.");
  };

  const handleDraw = async () => {
    if (busy.current) return;
    setError(null);
    if (!(await confirmReplace()) || busy.current) return;
    const count = takeCount();
    busy.current = true;
    setDrawing(true);
    try {
      const questions = await drawQuestions(count);
      if (!questions) return;
      const categoryMap = Object.fromEntries(sorted.map((c) => [c.id, c.name]));
      startTestRun(questions, { typeId, categoryMap });
      const tag = setQuestionNav({ questions, index: 0, source: "test", categoryMap });
      router.push(questionRoute(typeId, tag));
    } catch (failure) {
      failed(failure);
    } finally {
      busy.current = false;
      setDrawing(false);
    }
  };

  const handleExportPdf = async () => {
    if (busy.current) return;
    setError(null);
    const count = takeCount();
    busy.current = true;
    setExporting(true);
    try {
      const questions = await drawQuestions(count);
      if (questions) setPdfQuestions(questions);
    } catch (failure) {
      failed(failure);
    } finally {
      busy.current = false;
      setExporting(false);
    }
  };

  const handleGeneratePdf = async (options: ExamOptions) => {
    if (!pdfQuestions) return;
    await exportExamSheet(pdfQuestions, options);
    setPdfQuestions(null);
  };

  const selectScope = (next: DrawScope) => {
    tapSelection();
    setError(null);
    setScope(next);
  };
  const toggleCategory = (id: string) => {
    tapSelection();
    setChosen((current) => toggledChoice(current, id));
  };

  const disabled = drawing || exporting || nothing;

  return {
    typeId,
    chapters,
    base,
    extended,
    wrongList,
    prompt,
    scope,
    chosen,
    countText,
    setCountText,
    drawing,
    exporting,
    pdfQuestions,
    closePdf: () => setPdfQuestions(null),
    error,
    available,
    nothing,
    disabled,
    handleDraw,
    handleExportPdf,
    handleGeneratePdf,
    selectScope,
    toggleCategory,
    openTypeMenu: () => router.push({ pathname: "/(tabs)/testy/[typeId]", params: { typeId } }),
    openWrongList: () => router.push({ pathname: "/(tabs)/testy/[typeId]/bledne", params: { typeId } }),
  };
}
