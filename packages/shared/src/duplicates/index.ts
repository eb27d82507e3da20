export {
  normalizeDedupText,
  normalizeOptionText,
  normalizeQuestionText,
  optionText,
} from "./normalize";
export { SIMILAR_OPTIONS_THRESHOLD, SIMILAR_TEXT_THRESHOLD, textSimilarity } from "./similarity";
export type { DedupQuestion, PreparedQuestion } from "./prepare";
export {
  DuplicateIndex,
  findBatchDuplicates,
  type DuplicateEntry,
  type DuplicateKind,
  type DuplicateMatch,
} from "./duplicate-index";
