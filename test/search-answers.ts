// Search answers for the overlay's tests, shaped as the server writes them.
import type { SearchHit, SearchResponse } from "@brenvika/shared/api";

export const procedureHit: SearchHit = {
  type: "procedure",
  id: "proc-1",
  title: [
    { text: "Pożar", match: true },
    { text: " wewnętrzny w budynku", match: false },
  ],
  subtitle: "Procedury SOP · Pożary",
  matchCount: 5,
  matches: [
    {
      field: "content",
      fieldLabel: "Treść",
      context: "Wejście do lokalu",
      locator: { blockId: "b-drzwi" },
      snippet: [
        { text: "Nagłe otwarcie ", match: false },
        { text: "drzwi", match: true },
        { text: " grozi rozgorzeniem.", match: false },
      ],
    },
    {
      field: "tree",
      fieldLabel: "Schemat",
      context: null,
      locator: { nodeId: "n-gaszenie" },
      snippet: [{ text: "Gaszenie", match: true }],
    },
    {
      field: "description",
      fieldLabel: "Opis",
      context: null,
      locator: {},
      snippet: [{ text: "Opis", match: false }],
    },
    {
      field: "content",
      fieldLabel: "Treść",
      context: null,
      locator: { blockId: "b-4" },
      snippet: [{ text: "czwarty", match: false }],
    },
  ],
  procedure: { slug: "pozar-mieszkania", module: "sop", status: "published", categoryName: "Pożary" },
};

export const mainPdfHit: SearchHit = {
  type: "document",
  id: "proc-1",
  title: [{ text: "PDF — Pożar wewnętrzny w budynku", match: false }],
  subtitle: "Procedura: Pożar wewnętrzny w budynku",
  matchCount: 1,
  matches: [
    {
      field: "pdf",
      fieldLabel: "Strona 3",
      context: null,
      locator: { documentId: "__main", page: 3 },
      snippet: [{ text: "drzwi", match: true }],
    },
  ],
  document: {
    documentId: "__main",
    name: "PDF — Pożar wewnętrzny w budynku",
    procedureId: "proc-1",
    procedureTitle: "Pożar wewnętrzny w budynku",
    procedureSlug: "pozar-mieszkania",
    module: "sop",
    status: "published",
  },
};

/** A document attached to no procedure: it has nowhere to open. */
export const looseDocumentHit: SearchHit = {
  type: "document",
  id: "doc-9",
  title: [{ text: "Regulamin", match: false }],
  subtitle: "Biblioteka dokumentów — nieprzypięty",
  matchCount: 1,
  matches: [],
  document: {
    documentId: "doc-9",
    name: "Regulamin",
    procedureId: null,
    procedureTitle: null,
    procedureSlug: null,
    module: null,
    status: null,
  },
};

export const questionHit: Extract<SearchHit, { type: "question" }> = {
  type: "question",
  id: "q-1",
  title: [{ text: "Jak długo maksymalnie oceniasz oddech poszkodowanego?", match: false }],
  subtitle: "Kwalifikowana pierwsza pomoc · I. Ocena poszkodowanego · pytanie 1",
  matchCount: 2,
  matches: [
    {
      field: "explanation",
      fieldLabel: "Wyjaśnienie",
      context: null,
      locator: {},
      snippet: [
        { text: "Oddech ocenia się nie dłużej niż 10 sekund, aby nie opóźniać ", match: false },
        { text: "resuscytacji", match: true },
      ],
    },
  ],
  question: {
    number: 1,
    categoryId: "cat-1",
    categoryName: "I. Ocena poszkodowanego",
    testTypeId: "type-kpp",
    testTypeName: "Kwalifikowana pierwsza pomoc",
    options: ["5 sekund", "10 sekund", "30 sekund", "1 minutę"],
    correctOption: 1,
    explanation: "Oddech ocenia się nie dłużej niż 10 sekund, aby nie opóźniać resuscytacji.",
    imageUrl: "media/oddech.png",
    status: "published",
  },
};

export const dayNoteHit: SearchHit = {
  type: "day_note",
  id: "dn-1",
  title: [{ text: "Notatka z 29.02.2024", match: false }],
  subtitle: "Kalendarz",
  matchCount: 1,
  matches: [
    {
      field: "note",
      fieldLabel: "Notatka",
      context: null,
      locator: { date: "2024-02-29" },
      snippet: [{ text: "przegląd drzwi", match: false }],
    },
  ],
  dayNote: { date: "2024-02-29" },
};

export const procedureNoteHit: SearchHit = {
  type: "procedure_note",
  id: "pn-1",
  title: [{ text: "Pożar wewnętrzny w budynku", match: false }],
  subtitle: "Twoja notatka do procedury",
  matchCount: 1,
  matches: [
    {
      field: "note",
      fieldLabel: "Notatka",
      context: null,
      locator: { blockId: "b-klatka" },
      snippet: [
        { text: "Sprawdzić ", match: false },
        { text: "drzwi", match: true },
        { text: " na klatkę", match: false },
      ],
    },
  ],
  procedureNote: {
    procedureId: "p-1",
    procedureSlug: "pozar-mieszkania",
    procedureTitle: "Pożar wewnętrzny w budynku",
    module: "sop",
    blockId: "b-klatka",
  },
};

export function searchAnswer(query: string, groups: SearchResponse["groups"], fuzzy = false): SearchResponse {
  return { query, total: groups.reduce((n, g) => n + g.total, 0), fuzzy, groups };
}

/** An answer with one group of each kind the app shows. */
export function fullAnswer(query = "drzwi"): SearchResponse {
  return searchAnswer(query, [
    { type: "procedure", label: "Procedury", total: 11, items: [procedureHit] },
    { type: "document", label: "Dokumenty PDF", total: 2, items: [mainPdfHit, looseDocumentHit] },
    { type: "question", label: "Pytania", total: 1, items: [questionHit] },
    { type: "day_note", label: "Notatki w kalendarzu", total: 1, items: [dayNoteHit] },
    { type: "procedure_note", label: "Moje notatki do procedur", total: 1, items: [procedureNoteHit] },
  ]);
}
