import type { NavQuestion } from "../question-nav";
import { buildAttempts, type Attempt } from "../run-figures";
import type { TestRun } from "../stores/stored-run";

export interface FinishSteps {
  /** Asks "Zakończyć test?"; true to go on. */
  confirm(options: { title: string; message: string; confirmLabel: string }): Promise<boolean>;
  recordResults(attempts: readonly Attempt[]): void;
  finishTestRun(): void;
  /**
   * Settles once the start-up session check has ended: a test finished on an address opened
   * straight (a reload, a resumed test) must not be sent while the stored session is still unknown.
   */
  sessionKnown(): Promise<unknown>;
  postAttempts(attempts: readonly Attempt[]): Promise<unknown>;
  /** Lets the screen be left and replaces it with the result. */
  showResult(): void;
  now(): number;
}

/**
 * Finishes a test: asks when questions are unanswered, records the wrong-answer counts, ends the
 * run, sends the attempts once the session is known (a failure is ignored), then shows the result.
 * Gives false when the user chose to stay.
 */
export async function finishTest(
  questions: readonly NavQuestion[],
  run: TestRun | null,
  steps: FinishSteps,
): Promise<boolean> {
  const answers = run?.answers ?? {};
  const unanswered = questions.filter((q) => answers[q.id] === undefined).length;
  if (unanswered > 0) {
    const go = await steps.confirm({
      title: "Zakończyć test?",
      message: `Pytania bez odpowiedzi: ${unanswered}. Zostaną policzone jako błędne.`,
      confirmLabel: "Zakończ",
    });
    if (!go) return false;
  }
  const now = steps.now();
  const attempts = buildAttempts(questions, answers, run?.startedAt ?? now, now);
  steps.recordResults(attempts);
  steps.finishTestRun();
  try {
    // Sent signed in or not: a run that started offline still carries the stored tokens.
    await steps.sessionKnown();
    await steps.postAttempts(attempts);
  } catch {
    // A failed post does not stop the finish: the local counts are already kept.
  }
  steps.showResult();
  return true;
}

/** The action, ignored while an earlier call of it has not settled: a second press sends nothing twice. */
export function singleFlight<A extends unknown[]>(action: (...args: A) => Promise<unknown>): {
  run: (...args: A) => Promise<void>;
  isRunning: () => boolean;
} {
  let running = false;
  return {
    isRunning: () => running,
    async run(...args: A) {
      if (running) return;
      running = true;
      try {
        await action(...args);
      } finally {
        running = false;
      }
    },
  };
}
