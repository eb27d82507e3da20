import { sql } from "drizzle-orm";
import { type ProcedureDoc, type SearchResponse } from "@brenvika/shared";
import { searchQueryRows, type SearchDb } from "@brenvika/shared/search-server";
import {
  categories,
  dayNotes,
  procedureCategories,
  procedureDocuments,
  procedureNotes,
  procedures,
  questions,
  testTypes,
  users,
} from "@brenvika/shared/db";
import { PgDialect } from "drizzle-orm/pg-core";
import type { Db } from "../src/db/client";

const dialect = new PgDialect();

const p = (id: string, text: string) => ({ id, type: "paragraph", runs: [{ text }] });
const h = (id: string, text: string) => ({ id, type: "heading", level: 2, runs: [{ text }] });

/** A long block, so its snippet is cut around the match. */
export const LONG_BLOCK =
  "Na początku działań ustal liczbę osób w budynku i drogi dojścia. ".repeat(4) +
  "Rozgorzenie grozi przy nagłym otwarciu drzwi do pomieszczenia objętego pożarem. " +
  "Po zakończeniu działań sprawdź pogorzelisko kamerą termowizyjną i przekaż obiekt właścicielowi. ".repeat(3);

export const FIRE_DOC: ProcedureDoc = {
  version: 2,
  blocks: [
    p("b-intro", "Wstęp: hydrant zewnętrzny zasila pierwszą linię."),
    h("b-h1", "Rozpoznanie"),
    p("b-evac", "Sprawdź drogi ewakuacji z budynku."),
    h("b-h2", "Gaszenie"),
    p("b-water", "Podaj prąd wody z linii W-75 na 5 odcinków; tempo 80/min, dawka 2 mg/kg."),
    p("b-long", LONG_BLOCK),
  ],
} as ProcedureDoc;

/**
 * A small library and question bank with every visibility case: published and draft
 * content, a test type that is coming soon, chapters hidden in the app with and without
 * visible children, attached and loose documents, and two users with notes.
 */
export async function seedSearchFixture(db: Db) {
  const [typeMain, typeSoon] = await db
    .insert(testTypes)
    .values([
      { name: "Kurs podstawowy", abbreviation: "KP", description: "Szkolenie podstawowe strażaka", order: 1 },
      { name: "Kurs przyszły", abbreviation: "KX", comingSoon: true, order: 2 },
    ])
    .returning();
  const [chMain, chHidden, chSoon, chHiddenAlone] = await db
    .insert(categories)
    .values([
      { name: "Sprzęt gaśniczy", slug: "sprzet", testTypeId: typeMain.id, order: 1, description: "Gaśnice i hydranty" },
      { name: "Ukryty rozdział", slug: "ukryty", testTypeId: typeMain.id, order: 2, visibleInApp: false },
      { name: "Rozdział przyszły", slug: "przyszly", testTypeId: typeSoon.id, order: 1 },
      { name: "Ukryty bez dzieci", slug: "ukryty-sam", testTypeId: typeMain.id, order: 3, visibleInApp: false },
    ])
    .returning();
  const [childB, childA] = await db
    .insert(categories)
    .values([
      { name: "Podrozdział B", slug: "pod-b", testTypeId: typeMain.id, parentId: chHidden.id, order: 2 },
      { name: "Podrozdział A", slug: "pod-a", testTypeId: typeMain.id, parentId: chHidden.id, order: 1 },
      { name: "Podrozdział niewidoczny", slug: "pod-0", testTypeId: typeMain.id, parentId: chHidden.id, order: 0, visibleInApp: false },
    ])
    .returning();

  const q = await db
    .insert(questions)
    .values([
      {
        questionText: "Jaki numer alarmowy obowiązuje w Unii Europejskiej?",
        options: ["997", "112", "998"],
        correctOption: 1,
        explanation: "Numer 112 łączy z centrum powiadamiania ratunkowego.",
        categoryId: chMain.id,
        questionNumber: 112,
        status: "published" as const,
      },
      {
        questionText: "Do czego służy gaśnica proszkowa?",
        options: ["Do gaszenia pożarów grupy A, B i C", "", 5, "Do chłodzenia"],
        correctOption: 0,
        categoryId: chMain.id,
        questionNumber: 5,
        status: "published" as const,
      },
      {
        questionText: "Hydrant nadziemny w wersji roboczej",
        options: ["Tak", "Nie"],
        correctOption: 0,
        categoryId: chMain.id,
        questionNumber: 7,
        status: "draft" as const,
      },
      {
        questionText: "Hydrant podziemny otwiera się kluczem",
        options: ["Tak", "Nie"],
        correctOption: 0,
        categoryId: chHidden.id,
        questionNumber: 112,
        status: "published" as const,
      },
      {
        questionText: "Hydrant w rozdziale bez widocznych dzieci",
        options: ["Tak", "Nie"],
        correctOption: 0,
        categoryId: chHiddenAlone.id,
        status: "published" as const,
      },
      {
        questionText: "Hydrant w kursie, który dopiero będzie",
        options: ["Tak", "Nie"],
        correctOption: 0,
        categoryId: chSoon.id,
        questionNumber: 112,
        status: "published" as const,
      },
    ])
    .returning({ id: questions.id });
  const [qAlarm, qPowder, qDraft, qHidden, qHiddenAlone, qSoon] = q.map((r) => r.id);

  const [catFire] = await db
    .insert(procedureCategories)
    .values({ name: "Pożary", slug: "pozary", module: "sop", description: "Procedury pożarowe", order: 1 })
    .returning();
  const [pFire, pDraft, pHtml] = await db
    .insert(procedures)
    .values([
      {
        title: "Pożar budynku mieszkalnego",
        slug: "pozar-budynku",
        description: "Działania przy pożarze w budynku",
        module: "medyczne",
        categoryId: catFire.id,
        content: FIRE_DOC,
        treeData: { nodes: [{ id: "n-start", data: { label: "Rozpoznanie", description: "ustal zagrożenia" } }] },
        pdfTextPages: [
          { page: 1, text: "Karta pożaru budynku" },
          { page: 2, text: "Zasilanie z sieci wodociągowej" },
        ],
        status: "published" as const,
      },
      {
        title: "Pożar lasu",
        slug: "pozar-lasu",
        module: "inne",
        content: { version: 2, blocks: [p("d1", "Hydrant leśny przy drodze pożarowej.")] },
        status: "draft" as const,
      },
      {
        title: "Stara instrukcja",
        slug: "stara-instrukcja",
        module: "inne",
        textContent: "<h2>Gaśnica2 w magazynie</h2><p>Straße do remizy</p>",
        status: "published" as const,
      },
    ])
    .returning();
  const [dAttached, dDraft, dLoose] = await db
    .insert(procedureDocuments)
    .values([
      { procedureId: pFire.id, name: "Karta kontrolna", fileKey: "a.pdf", textPages: [{ page: 1, text: "Lista kontrolna hydrantów" }] },
      { procedureId: pDraft.id, name: "Mapa lasu", fileKey: "b.pdf", textPages: [{ page: 1, text: "Hydranty w lesie" }] },
      { procedureId: null, name: "Instrukcja luźna", fileKey: "c.pdf", textPages: [{ page: 3, text: "Hydranty luźne" }] },
    ])
    .returning();

  const [owner, other, nameless] = await db
    .insert(users)
    .values([
      { email: "anna@example.pl", passwordHash: "x", firstName: "Anna", lastName: "Kowalska", createdAt: new Date("2024-01-01T00:00:00Z") },
      { email: "obcy@example.pl", passwordHash: "x", firstName: "Jan", lastName: "Nowak", createdAt: new Date("2024-02-01T00:00:00Z") },
      { email: "bezimienny@example.pl", passwordHash: "x", createdAt: new Date("2024-03-01T00:00:00Z") },
    ])
    .returning();
  await db.insert(dayNotes).values([
    { userId: owner.id, date: "2024-05-01", body: "Sprawdzić hydrant przy remizie." },
    { userId: owner.id, date: "2024-06-15", body: "Hydrant nr 3 zamarznięty, zgłosić." },
    { userId: owner.id, date: "2024-07-01", body: "Straße nieprzejezdna." },
    { userId: other.id, date: "2024-08-01", body: "Hydrant obcego użytkownika." },
  ]);
  const notes = await db
    .insert(procedureNotes)
    .values([
      { userId: owner.id, procedureId: pFire.id, blockId: "b-intro", textFragment: "Wstęp: hydrant zewnętrzny zasila pierwszą linię.", noteBody: "Zapamiętać hydrant." },
      { userId: owner.id, procedureId: pFire.id, blockId: "b-evac", textFragment: "Straße ewakuacyjna", noteBody: "" },
      { userId: owner.id, procedureId: pDraft.id, blockId: "d1", textFragment: "Hydrant leśny", noteBody: "Notatka do szkicu" },
      { userId: other.id, procedureId: pFire.id, blockId: "b-intro", textFragment: "hydrant", noteBody: "Hydrant obcy" },
    ])
    .returning({ id: procedureNotes.id });

  return {
    testTypes: { main: typeMain.id, soon: typeSoon.id },
    chapters: { main: chMain.id, hidden: chHidden.id, soon: chSoon.id, hiddenAlone: chHiddenAlone.id, childA: childA.id, childB: childB.id },
    questions: { alarm: qAlarm, powder: qPowder, draft: qDraft, hidden: qHidden, hiddenAlone: qHiddenAlone, soon: qSoon },
    procedureCategory: catFire.id,
    procedures: { fire: pFire.id, draft: pDraft.id, html: pHtml.id },
    documents: { attached: dAttached.id, draft: dDraft.id, loose: dLoose.id },
    users: { owner: owner.id, other: other.id, nameless: nameless.id },
    notes: { hydrant: notes[0].id, strasse: notes[1].id, draft: notes[2].id, other: notes[3].id },
  };
}

export type SearchFixture = Awaited<ReturnType<typeof seedSearchFixture>>;

/** A handle that records the text of every statement, and may act after each one. */
export function recordingDb(db: SearchDb, afterStatement?: (text: string) => Promise<void>): { db: SearchDb; statements: string[] } {
  const statements: string[] = [];
  const wrap = (inner: SearchDb): SearchDb => ({
    async execute(query) {
      const text = dialect.sqlToQuery(query).sql;
      statements.push(text);
      const result = await inner.execute(query);
      if (afterStatement) await afterStatement(text);
      return result;
    },
    transaction: (run) => inner.transaction((tx) => run(wrap(tx))),
  });
  return { db: wrap(db), statements };
}

/** Index rows matching a condition, sorted by field, locator and body (the same on every collation). */
export async function indexRows(db: Db, where: ReturnType<typeof sql>) {
  const rows = await searchQueryRows<{ field: string; locator: Record<string, unknown>; label: string | null; body: string }>(
    db,
    sql`SELECT field, locator, label, body FROM search_index WHERE ${where}`,
  );
  const key = (r: (typeof rows)[number]) => `${r.field}\u0000${JSON.stringify(r.locator)}\u0000${r.body}`;
  return rows.sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
}

/** Hits of one type: their ids. */
export function hitIds(answer: SearchResponse, type: string): string[] {
  return answer.groups.find((g) => g.type === type)?.items.map((i) => i.id) ?? [];
}

/** The plain text of a segment list with matches in brackets. */
export function marked(segments: readonly { text: string; match: boolean }[]): string {
  return segments.map((s) => (s.match ? `[${s.text}]` : s.text)).join("");
}

/** The address of the PostgreSQL scratch database behind `db`, for tests that need connections of their own. */
export async function scratchUrl(db: Db): Promise<string> {
  const [row] = await searchQueryRows<{ name: string }>(db, sql`SELECT current_database() AS name`);
  const url = new URL(process.env.TEST_DATABASE_URL!);
  url.pathname = `/${row.name}`;
  return url.toString();
}
