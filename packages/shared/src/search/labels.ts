/** Types of search hits; the last four are found only by the admin search. */
export type SearchHitType =
  | "procedure"
  | "document"
  | "question"
  | "day_note"
  | "procedure_note"
  | "category"
  | "test_type"
  | "procedure_category"
  | "user";

/** Fields in which a search match can be found. */
export type SearchField =
  | "title"
  | "description"
  | "content"
  | "tree"
  | "pdf"
  | "question"
  | "option"
  | "explanation"
  | "note"
  | "fragment"
  | "name"
  | "email";

export const SEARCH_GROUP_LABELS: Readonly<Record<SearchHitType, string>> = {
  procedure: "Procedury",
  document: "Dokumenty PDF",
  question: "Pytania",
  day_note: "Notatki w kalendarzu",
  procedure_note: "Moje notatki do procedur",
  category: "Rozdziały",
  test_type: "Typy testów",
  procedure_category: "Kategorie procedur",
  user: "Użytkownicy",
};

export const SEARCH_FIELD_LABELS: Readonly<Record<SearchField, string>> = {
  title: "Tytuł",
  description: "Opis",
  content: "Treść",
  tree: "Schemat",
  pdf: "PDF",
  question: "Treść pytania",
  option: "Odpowiedź",
  explanation: "Wyjaśnienie",
  note: "Notatka",
  fragment: "Zaznaczony fragment",
  name: "Nazwa",
  email: "E-mail",
};

/** Answer letters by option index. */
export const OPTION_LETTERS: readonly string[] = ["A", "B", "C", "D", "E", "F", "G", "H"];

/** Where a match lies; only the keys that apply are present. */
export interface SearchLinkLocator {
  blockId?: string | null;
  blockIndex?: number | null;
  nodeId?: string | null;
  documentId?: string | null;
  page?: number | null;
  optionIndex?: number | null;
  date?: string | null;
}

/** The letter of an answer option, or its number from 1 beyond the letters. */
export function optionLetter(index: number): string {
  return Number.isInteger(index) && index >= 0 && index < OPTION_LETTERS.length
    ? OPTION_LETTERS[index]
    : String(index + 1);
}

/** The label shown for a match: the option's letter or the PDF page where known. */
export function searchFieldLabel(
  field: string,
  locator?: SearchLinkLocator | null,
): string | undefined {
  if (field === "option" && typeof locator?.optionIndex === "number") {
    return `${SEARCH_FIELD_LABELS.option} ${optionLetter(locator.optionIndex)}`;
  }
  if (field === "pdf" && typeof locator?.page === "number") {
    return `Strona ${locator.page}`;
  }
  // Own keys only: "constructor" and the like are not fields.
  return Object.prototype.hasOwnProperty.call(SEARCH_FIELD_LABELS, field)
    ? SEARCH_FIELD_LABELS[field as SearchField]
    : undefined;
}
