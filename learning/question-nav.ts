import { noteShownChapters } from "./stores/question-contexts";
import type { QuestionNav } from "./nav-question";

export { toNavQuestion, navMode, type NavQuestion, type NavSource, type QuestionNav } from "./nav-question";

/**
 * The route parameter that names the navigation a question screen was opened for. A screen
 * that regains focus takes a newer navigation only when its own route carries that navigation's
 * tag, so a question opened above it (from the search, say) never replaces what it shows.
 */
export const QUESTION_NAV_PARAM = "nav";

/** A stored navigation with the tag of the screen it is meant to open. */
export type TaggedQuestionNav = QuestionNav & { tag: string };

let current: TaggedQuestionNav | null = null;
let serial = 0;

/** Replaces the one navigation and returns its tag; put the tag into the route as QUESTION_NAV_PARAM. */
export function setQuestionNav(nav: QuestionNav): string {
  serial += 1;
  const tag = String(serial);
  current = { ...nav, tag };
  noteShownChapters(nav.questions);
  return tag;
}

export function getQuestionNav(): TaggedQuestionNav | null {
  return current;
}

/** The question screen's route for a navigation of the given type and tag. */
export function questionRoute(typeId: string, tag: string) {
  return {
    pathname: "/(tabs)/testy/[typeId]/pytanie" as const,
    params: { typeId, [QUESTION_NAV_PARAM]: tag },
  };
}
