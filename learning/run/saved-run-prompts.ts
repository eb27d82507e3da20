import { useCallback, useRef, useState } from "react";
import { useRouter } from "expo-router";
import { useConfirm } from "@/ui/feedback/ConfirmProvider";
import { useTestTypesQuery } from "../queries";
import { questionRoute, setQuestionNav } from "../question-nav";
import { formatSavedLabel, runProgress, type RunProgress } from "../run-figures";
import { clearTestRun, getSavedTestRun, hydrateTestRun, restartTestRun, useSavedTestRun } from "../stores/test-run-store";

/** What the resume dialog is given, whole. */
export interface ResumePrompt {
  visible: boolean;
  testName: string;
  progress: RunProgress;
  savedLabel: string | undefined;
  onContinue: () => void;
  onRestart: () => void;
  onNew: () => void;
  onDismiss: () => void;
}

const NO_PROGRESS: RunProgress = { answered: 0, total: 0 };

/**
 * Offers the saved run of the type once per mounted screen, as soon as the store has been read:
 * a run saved later, or a return to a screen that stayed mounted, opens no second prompt.
 */
export function useTestResumePrompt(typeId: string, options: { onNew?: () => void } = {}): ResumePrompt {
  const router = useRouter();
  const { saved, hydrated } = useSavedTestRun(typeId);
  const { data: types } = useTestTypesQuery();
  const [open, setOpen] = useState(false);
  const [checked, setChecked] = useState(false);
  if (hydrated && !checked) {
    setChecked(true);
    if (getSavedTestRun(typeId)) setOpen(true);
  }
  const { onNew } = options;

  const openRun = useCallback(
    (index: "saved" | "first") => {
      const run = getSavedTestRun(typeId);
      if (!run) return;
      const tag = setQuestionNav({
        questions: run.questions,
        index: index === "saved" ? run.index : 0,
        source: "test",
        categoryMap: run.categoryMap,
      });
      router.push(questionRoute(typeId, tag));
    },
    [router, typeId],
  );

  return {
    visible: open && saved !== null,
    testName: types?.find((t) => t.id === typeId)?.name ?? "Test",
    progress: saved ? runProgress(saved) : NO_PROGRESS,
    savedLabel: saved ? formatSavedLabel(saved.savedAt) : undefined,
    onContinue: () => {
      setOpen(false);
      openRun("saved");
    },
    onRestart: () => {
      setOpen(false);
      restartTestRun();
      openRun("first");
    },
    onNew: () => {
      setOpen(false);
      clearTestRun();
      onNew?.();
    },
    onDismiss: () => setOpen(false),
  };
}

/**
 * Resolves true when a new run may start: at once without a saved run, else by the user's answer.
 * One question at a time: a press while it is being asked resolves false.
 */
export function useConfirmReplaceSavedRun(): () => Promise<boolean> {
  const confirm = useConfirm();
  const { data: types } = useTestTypesQuery();
  const asking = useRef(false);
  return useCallback(async () => {
    if (asking.current) return false;
    asking.current = true;
    try {
      // A run still being read from storage counts: it must not be replaced unasked.
      await hydrateTestRun();
      const run = getSavedTestRun();
      if (!run) return true;
      const name = types?.find((t) => t.id === run.typeId)?.name;
      const { answered, total } = runProgress(run);
      return await confirm({
        title: "Zastąpić zapisany test?",
        message: `Masz niedokończony test${name ? ` (${name})` : ""}: odpowiedzi ${answered} z ${total}. Nowy test go zastąpi.`,
        confirmLabel: "Zastąp",
        destructive: true,
      });
    } finally {
      asking.current = false;
    }
  }, [confirm, types]);
}
