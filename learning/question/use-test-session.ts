import { useCallback, useEffect, useRef, useState } from "react";
import { useFocusEffect, useIsFocused, useNavigation, useRouter } from "expo-router";
import { onAppStateChange } from "@/platform/app-state";
import { useBackAction, useHeldBrowserBack } from "@/platform/back-button";
import { useConfirm } from "@/ui/feedback/ConfirmProvider";
import { useGoBack } from "@/shell/navigation/use-go-back";
import { whenSessionKnown } from "@/session/session-store";
import { finishTest, singleFlight } from "./finish-test";
import { setLeaveGuard } from "../leave-guard";
import type { NavQuestion } from "../question-nav";
import { postAttempts } from "../queries";
import { elapsedSeconds, countAnswered, type RunProgress } from "../run-figures";
import { isActive } from "../stores/stored-run";
import {
  clearTestRun,
  finishTestRun,
  getTestRun,
  pauseTestClock,
  resumeTestClock,
  setTestRunIndex,
} from "../stores/test-run-store";
import { recordResults } from "../stores/wrong-counts";

interface RemovalEvent {
  preventDefault(): void;
  data: { action: unknown };
}

interface Navigation {
  addListener(event: "beforeRemove", listener: (e: RemovalEvent) => void): () => void;
  dispatch(action: unknown): void;
  isFocused(): boolean;
}

export interface TestSession {
  exitVisible: boolean;
  exitProgress: RunProgress;
  onSaveAndLeave: () => void;
  onAbort: () => void;
  onStay: () => void;
  finish: () => void;
}

/**
 * What only a running test does on the question screen: the clock runs while the screen is shown
 * and the app in the foreground, every way out asks through the exit dialog, the shown question is
 * kept in the run, and the finish records, ends, posts and shows the result, once.
 */
export function useTestSession({
  active,
  typeId,
  questions,
  index,
}: {
  active: boolean;
  typeId: string;
  questions: readonly NavQuestion[];
  index: number;
}): TestSession {
  const router = useRouter();
  const goBack = useGoBack();
  const navigation = useNavigation() as unknown as Navigation;
  const focused = useIsFocused();
  const confirm = useConfirm();
  const allowLeave = useRef(false);
  const [pending, setPending] = useState<(() => void) | null>(null);
  // Once the user chose to leave, back is the router's again (the browser's own step back included).
  const [leaving, setLeaving] = useState(false);

  const requestLeave = useCallback((proceed: () => void) => {
    if (allowLeave.current) {
      proceed();
      return;
    }
    setPending(() => proceed);
  }, []);

  useFocusEffect(
    useCallback(() => {
      if (!active) return;
      if (!isActive(getTestRun())) {
        // The run was dropped or finished elsewhere: there is no test to show.
        router.replace({ pathname: "/(tabs)/testy/[typeId]", params: { typeId } });
        return;
      }
      allowLeave.current = false;
      setLeaving(false);
      resumeTestClock();
      const removeGuard = setLeaveGuard(requestLeave);
      const stopWatching = onAppStateChange((state) => (state === "active" ? resumeTestClock() : pauseTestClock()));
      return () => {
        removeGuard();
        stopWatching();
        pauseTestClock();
      };
    }, [active, requestLeave, router, typeId]),
  );

  const askToGoBack = useCallback(() => requestLeave(goBack), [requestLeave, goBack]);
  useBackAction(active && focused, askToGoBack);
  useHeldBrowserBack(active && focused && !leaving, askToGoBack);

  useEffect(() => {
    if (!active) return;
    // The header's back and any back or replace from code remove the screen: hold that first.
    return navigation.addListener("beforeRemove", (e) => {
      if (allowLeave.current || !navigation.isFocused() || !isActive(getTestRun())) return;
      e.preventDefault();
      requestLeave(() => navigation.dispatch(e.data.action));
    });
  }, [active, navigation, requestLeave]);

  useEffect(() => {
    if (active) setTestRunIndex(index);
  }, [active, index]);

  const run = getTestRun();
  const exitProgress: RunProgress = {
    answered: countAnswered(
      questions.map((q) => q.id),
      run?.answers ?? {},
    ),
    total: questions.length,
    elapsedSeconds: run ? elapsedSeconds(run) : undefined,
  };

  // One finisher for the screen's life: a second press while the attempts are on their way does nothing.
  const [finisher] = useState(() =>
    singleFlight((list: readonly NavQuestion[], type: string, ask: typeof confirm, replace: (type: string) => void) =>
      finishTest(list, getTestRun(), {
        confirm: ask,
        recordResults,
        finishTestRun,
        sessionKnown: whenSessionKnown,
        postAttempts,
        showResult: () => replace(type),
        now: Date.now,
      }),
    ),
  );
  const showResult = useCallback(
    (type: string) => {
      allowLeave.current = true;
      router.replace({ pathname: "/(tabs)/testy/[typeId]/wynik", params: { typeId: type } });
    },
    [router],
  );

  return {
    exitVisible: active && pending !== null,
    exitProgress,
    onSaveAndLeave: () => {
      const leave = pending;
      setPending(null);
      setLeaving(true);
      allowLeave.current = true;
      pauseTestClock();
      leave?.();
    },
    onAbort: () => {
      const leave = pending;
      setPending(null);
      setLeaving(true);
      allowLeave.current = true;
      leave?.();
      clearTestRun();
    },
    onStay: () => setPending(null),
    finish: () => void finisher.run(questions, typeId, confirm, showResult),
  };
}
