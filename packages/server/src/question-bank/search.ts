import { parseSearchQuery, toTsQuery } from "@brenvika/shared";

export interface QuestionSearch {
  /** The full-text query of the shared query parsing, or null when the text gives no word. */
  tsQuery: string | null;
  /** The text trimmed, inner runs of white space made one blank: the trigram fallback's needle. */
  text: string;
  /** An ILIKE pattern that finds the text anywhere, its wildcards taken literally. */
  likePattern: string;
}

export function questionSearch(raw: string): QuestionSearch {
  const parsed = parseSearchQuery(raw);
  const text = raw.replace(/\s+/gu, " ").trim();
  return {
    tsQuery: toTsQuery(parsed),
    text,
    likePattern: `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`,
  };
}
