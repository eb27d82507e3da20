import { normalizeOptionText, normalizeQuestionText } from "./normalize";
import { trigrams } from "./similarity";

/** A question as the questions table names its fields; every field may be absent. */
export interface DedupQuestion {
  questionText?: string | null;
  /** Texts, or objects carrying the text in `text` or else in `content`. */
  options?: readonly unknown[] | null;
  correctOption?: number | null;
  imageUrl?: string | null;
  /** Parallel to options: each option's picture reference, or null. */
  optionImages?: readonly (string | null | undefined)[] | null;
}

/** The normalised form of a question that the duplicate checks compare. */
export interface PreparedQuestion {
  text: string;
  words: string[];
  trigrams: Set<string>;
  /** Normalised options in record order; a picture adds U+0000 and its reference. */
  options: string[];
  /** Equal for two questions exactly when text, options (as a multiset), correct option and picture are. */
  fingerprint: string;
}

export function prepare(question: DedupQuestion): PreparedQuestion {
  const q: DedupQuestion = typeof question === "object" && question !== null ? question : {};
  const text = normalizeQuestionText(typeof q.questionText === "string" ? q.questionText : "");
  const rawOptions = Array.isArray(q.options) ? q.options : [];
  const images = Array.isArray(q.optionImages) ? q.optionImages : [];
  const options = rawOptions.map((option, i) => {
    const normalized = normalizeOptionText(option);
    const image = images[i];
    return typeof image === "string" && image !== "" ? normalized + "\u0000" + image : normalized;
  });
  const c = q.correctOption;
  const correct = typeof c === "number" && Number.isInteger(c) && c >= 0 && c < options.length ? options[c] : "";
  const sorted = options.slice().sort();
  const fingerprint = JSON.stringify([text, sorted, correct, q.imageUrl ?? null]);
  return {
    text,
    words: text === "" ? [] : text.split(" "),
    trigrams: trigrams(text),
    options,
    fingerprint,
  };
}
