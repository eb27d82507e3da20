import { selectionFeedback, successFeedback, warningFeedback } from "@/platform/haptics";
import { isHapticsEnabled } from "./AppPreferences";

function feedback(run: () => Promise<void>): void {
  if (!isHapticsEnabled()) return;
  try {
    run().catch(() => {});
  } catch {
    // A device without a vibrator throws at once on some builds; feedback is never worth a crash.
  }
}

/** A choice was made. */
export function tapSelection(): void {
  feedback(selectionFeedback);
}

/** A right answer. */
export function tapCorrect(): void {
  feedback(successFeedback);
}

/** A wrong answer or a refused action. */
export function tapWrong(): void {
  feedback(warningFeedback);
}
