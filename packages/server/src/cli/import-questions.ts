// Imports questions from a JSON file into one chapter, after checking each against the
// bank of the chapter's test type and against the earlier questions of the same file.
//
//   npm run import:questions -- <plik.json> --chapter <id-lub-slug> [--keep-exact]
//
// The file holds an array of question records named as the API names them (questionText,
// options, correctOption, explanation, imageUrl, optionImages, hasImage, questionNumber,
// status, difficulty, questionRich). The bank's own fields (id, categoryId, the answer
// statistics and the times) are ignored, so an exported list can be imported elsewhere.
import fs from "node:fs/promises";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { eq } from "drizzle-orm";
import { DuplicateIndex, type DuplicateMatch } from "@brenvika/shared";
import { categories, questions } from "@brenvika/shared/db";
import type { Db } from "../db/client";
import { pgErrorCode, UNIQUE_VIOLATION } from "../db/errors";
import { openConfiguredDatabase } from "../db/open";
import { settleQuestionIndexes } from "../question-bank/indexes";
import { reindexQuestions } from "../search";
import { loadSettings } from "../settings";

const UUID_RE = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const MAX_OPTIONS = 8;
const MAX_REFERENCE_LENGTH = 500;
const MAX_INT = 2_147_483_647;
const INSERT_CHUNK = 500;
const STATUSES = ["draft", "published"] as const;
const DIFFICULTIES = ["easy", "medium", "hard"] as const;

const IMPORTED_FIELDS = new Set([
  "questionText",
  "questionRich",
  "options",
  "correctOption",
  "explanation",
  "imageUrl",
  "optionImages",
  "hasImage",
  "questionNumber",
  "status",
  "difficulty",
]);
const IGNORED_FIELDS = new Set(["id", "categoryId", "totalAttempts", "correctRate", "createdAt", "updatedAt"]);

/** A checked record, ready to be saved into the chosen chapter. */
export interface ImportedQuestion {
  questionText: string;
  questionRich: unknown;
  options: unknown[];
  correctOption: number;
  explanation: string | null;
  imageUrl: string | null;
  optionImages: (string | null)[] | null;
  hasImage: boolean;
  questionNumber: number | null;
  status: (typeof STATUSES)[number];
  difficulty: (typeof DIFFICULTIES)[number] | null;
}

export type DuplicateRef =
  | { source: "bank"; id: string; questionNumber: number | null; chapterName: string; questionText: string }
  | { source: "file"; record: number; questionText: string };

export interface RecordFindings {
  /** Position of the record in the file, from 1. */
  record: number;
  matches: DuplicateMatch<DuplicateRef>[];
  skipped: boolean;
}

export interface ImportOptions {
  /** Id or slug of the chapter the questions go to. */
  chapter: string;
  /** Save exact duplicates too instead of skipping them. */
  keepExact?: boolean;
}

export interface ImportResult {
  ok: boolean;
  /** What to show the user, line by line. */
  lines: string[];
  findings: RecordFindings[];
  savedIds: string[];
}

const KIND_LABEL: Record<DuplicateMatch["kind"], string> = {
  exact: "dokładny duplikat",
  "same-text": "ta sama treść",
  similar: "podobne",
};

function shorten(text: string, max = 60): string {
  const squashed = text.replace(/\s+/g, " ").trim();
  return squashed.length > max ? squashed.slice(0, max - 1) + "…" : squashed;
}

function recordName(index: number, record: unknown): string {
  const text = typeof record === "object" && record !== null ? (record as { questionText?: unknown }).questionText : undefined;
  const label = `Rekord ${index + 1}`;
  return typeof text === "string" && text.trim() ? `${label} („${shorten(text)}”)` : label;
}

function isOptionValue(value: unknown): boolean {
  if (typeof value === "string") return true;
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const { text, content } = value as { text?: unknown; content?: unknown };
  return typeof text === "string" || typeof content === "string";
}

function optionString(value: unknown): string {
  if (typeof value === "string") return value;
  const { text, content } = value as { text?: unknown; content?: unknown };
  return typeof text === "string" ? text : (content as string);
}

function optionalText(rec: Record<string, unknown>, key: string, problems: string[], maxLength?: number): string | null {
  const value = rec[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") {
    problems.push(`pole „${key}” musi być tekstem albo null`);
    return null;
  }
  if (maxLength !== undefined && value.length > maxLength) {
    problems.push(`pole „${key}” może mieć najwyżej ${maxLength} znaków`);
  }
  return value;
}

function oneOf<T extends string>(rec: Record<string, unknown>, key: string, values: readonly T[], problems: string[]): T | null {
  const value = rec[key];
  if (value === undefined || value === null) return null;
  if (typeof value === "string" && (values as readonly string[]).includes(value)) return value as T;
  problems.push(`pole „${key}” musi mieć jedną z wartości: ${values.map((v) => `"${v}"`).join(", ")}`);
  return null;
}

/** Checks one record of the file; gives the question to save or the list of its faults. */
export function checkRecord(record: unknown): { question: ImportedQuestion } | { problems: string[] } {
  if (typeof record !== "object" || record === null || Array.isArray(record)) {
    return { problems: ["rekord musi być obiektem"] };
  }
  const rec = record as Record<string, unknown>;
  const problems: string[] = [];
  for (const key of Object.keys(rec)) {
    if (!IMPORTED_FIELDS.has(key) && !IGNORED_FIELDS.has(key)) problems.push(`nieznane pole „${key}”`);
  }

  const questionText = rec.questionText;
  if (typeof questionText !== "string" || questionText.trim() === "") {
    problems.push("pole „questionText” jest wymagane i musi być niepustym tekstem");
  }

  const options = rec.options;
  const optionList = Array.isArray(options) ? options : [];
  if (!Array.isArray(options)) {
    problems.push("pole „options” jest wymagane i musi być listą odpowiedzi");
  } else if (options.length < 2 || options.length > MAX_OPTIONS) {
    problems.push(`pole „options” musi mieć od 2 do ${MAX_OPTIONS} odpowiedzi (ma ${options.length})`);
  }

  let optionImages: (string | null)[] | null = null;
  const rawImages = rec.optionImages;
  if (rawImages !== undefined && rawImages !== null) {
    if (!Array.isArray(rawImages) || rawImages.some((v) => v !== null && typeof v !== "string")) {
      problems.push("pole „optionImages” musi być listą odnośników (tekst albo null)");
    } else if (rawImages.length !== optionList.length) {
      problems.push(`pole „optionImages” musi mieć tyle pozycji, ile odpowiedzi (${optionList.length})`);
    } else if (rawImages.some((v) => typeof v === "string" && v.length > MAX_REFERENCE_LENGTH)) {
      problems.push(`odnośniki w „optionImages” mogą mieć najwyżej ${MAX_REFERENCE_LENGTH} znaków`);
    } else {
      optionImages = rawImages as (string | null)[];
    }
  }

  optionList.forEach((option, i) => {
    if (!isOptionValue(option)) {
      problems.push(`odpowiedź ${i + 1} musi być tekstem albo obiektem z polem „text”`);
    } else if (optionString(option).trim() === "" && !optionImages?.[i]) {
      problems.push(`odpowiedź ${i + 1} jest pusta i nie ma obrazka`);
    }
  });

  const correctOption = rec.correctOption;
  if (typeof correctOption !== "number" || !Number.isInteger(correctOption)) {
    problems.push("pole „correctOption” jest wymagane i musi być liczbą całkowitą (od 0)");
  } else if (optionList.length > 0 && (correctOption < 0 || correctOption >= optionList.length)) {
    problems.push(`pole „correctOption” musi wskazywać jedną z odpowiedzi: od 0 do ${optionList.length - 1}`);
  }

  const explanation = optionalText(rec, "explanation", problems);
  const imageUrl = optionalText(rec, "imageUrl", problems, MAX_REFERENCE_LENGTH);

  let hasImage = Boolean(imageUrl) || (optionImages ?? []).some((v) => Boolean(v));
  if (rec.hasImage !== undefined && rec.hasImage !== null) {
    if (typeof rec.hasImage !== "boolean") problems.push("pole „hasImage” musi być wartością true albo false");
    else hasImage = rec.hasImage;
  }

  let questionNumber: number | null = null;
  const number = rec.questionNumber;
  if (number !== undefined && number !== null) {
    if (typeof number !== "number" || !Number.isInteger(number) || number < 1 || number > MAX_INT) {
      problems.push("pole „questionNumber” musi być dodatnią liczbą całkowitą albo null");
    } else {
      questionNumber = number;
    }
  }

  const status = oneOf(rec, "status", STATUSES, problems) ?? "draft";
  const difficulty = oneOf(rec, "difficulty", DIFFICULTIES, problems);

  if (problems.length > 0) return { problems };
  return {
    question: {
      questionText: questionText as string,
      questionRich: rec.questionRich ?? null,
      options: optionList,
      correctOption: correctOption as number,
      explanation,
      imageUrl,
      optionImages,
      hasImage,
      questionNumber,
      status,
      difficulty,
    },
  };
}

/** The records of a question file, or what is wrong with it. */
export function parseQuestionFile(text: string): { records: ImportedQuestion[] } | { errors: string[] } {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch (err) {
    return { errors: [`Plik nie jest poprawnym plikiem JSON: ${(err as Error).message}`] };
  }
  if (!Array.isArray(data)) return { errors: ["Plik musi zawierać listę (tablicę JSON) pytań."] };
  if (data.length === 0) return { errors: ["Plik nie zawiera żadnego pytania."] };
  const records: ImportedQuestion[] = [];
  const errors: string[] = [];
  data.forEach((record, i) => {
    const checked = checkRecord(record);
    if ("problems" in checked) errors.push(`${recordName(i, record)}: ${checked.problems.join("; ")}.`);
    else records.push(checked.question);
  });
  return errors.length > 0 ? { errors } : { records };
}

function describeRef(ref: DuplicateRef): string {
  if (ref.source === "file") return `rekord ${ref.record} tego pliku („${shorten(ref.questionText)}”)`;
  const number = ref.questionNumber !== null ? ` nr ${ref.questionNumber}` : "";
  return `pytanie${number} ${ref.id} w rozdziale „${ref.chapterName}” („${shorten(ref.questionText)}”)`;
}

function describeMatch(match: DuplicateMatch<DuplicateRef>): string {
  // Rounded down, so a pair that is merely close never reads as 1.00.
  const similarity = match.kind === "similar" ? ` (podobieństwo ${(Math.floor(match.similarity * 100) / 100).toFixed(2)})` : "";
  return `${KIND_LABEL[match.kind]}${similarity}: ${describeRef(match.ref)}`;
}

function failed(lines: string[], findings: RecordFindings[] = []): ImportResult {
  return { ok: false, lines: [...lines, "Nic nie zapisano."], findings, savedIds: [] };
}

/**
 * Checks the records of a question file against the bank and against each other and,
 * when nothing is wrong, saves them into the chapter in one transaction.
 */
export async function importQuestions(db: Db, fileText: string, options: ImportOptions): Promise<ImportResult> {
  const parsed = parseQuestionFile(fileText);
  if ("errors" in parsed) return failed(parsed.errors);
  const records = parsed.records;

  const chapterKey = options.chapter.trim();
  const [chapter] = await db
    .select({ id: categories.id, name: categories.name, testTypeId: categories.testTypeId })
    .from(categories)
    .where(UUID_RE.test(chapterKey) ? eq(categories.id, chapterKey.toLowerCase()) : eq(categories.slug, chapterKey))
    .limit(1);
  if (!chapter) return failed([`Nie ma rozdziału o identyfikatorze ani slugu „${chapterKey}”.`]);

  const lines: string[] = [];
  // The bank of the chapter's test type; a chapter outside any test type is checked on its own.
  const bank = await db
    .select({
      id: questions.id,
      questionText: questions.questionText,
      options: questions.options,
      correctOption: questions.correctOption,
      imageUrl: questions.imageUrl,
      optionImages: questions.optionImages,
      questionNumber: questions.questionNumber,
      categoryId: questions.categoryId,
      chapterName: categories.name,
    })
    .from(questions)
    .innerJoin(categories, eq(questions.categoryId, categories.id))
    .where(chapter.testTypeId ? eq(categories.testTypeId, chapter.testTypeId) : eq(questions.categoryId, chapter.id))
    .orderBy(questions.createdAt, questions.id);
  if (!chapter.testTypeId) lines.push(`Rozdział „${chapter.name}” nie należy do typu testu: sprawdzam tylko jego pytania.`);

  const index = new DuplicateIndex<DuplicateRef>();
  const takenNumbers = new Set<number>();
  for (const q of bank) {
    index.add(
      { ...q, options: Array.isArray(q.options) ? q.options : [], optionImages: Array.isArray(q.optionImages) ? q.optionImages : null },
      { source: "bank", id: q.id, questionNumber: q.questionNumber, chapterName: q.chapterName, questionText: q.questionText },
    );
    if (q.categoryId === chapter.id && q.questionNumber !== null) takenNumbers.add(q.questionNumber);
  }

  const findings: RecordFindings[] = [];
  const toSave: { record: number; question: ImportedQuestion }[] = [];
  records.forEach((question, i) => {
    const matches = index.find(question);
    const skipped = !options.keepExact && matches.some((m) => m.kind === "exact");
    findings.push({ record: i + 1, matches, skipped });
    if (matches.length > 0) {
      lines.push(`${recordName(i, question)}:`);
      for (const m of matches) lines.push(`  ${describeMatch(m)}`);
      if (skipped) lines.push("  → pominięty (dokładny duplikat)");
    }
    if (skipped) return;
    // Only what is saved becomes a reference for the later records.
    index.add(question, { source: "file", record: i + 1, questionText: question.questionText });
    toSave.push({ record: i + 1, question });
  });

  const numberErrors: string[] = [];
  const fileNumbers = new Map<number, number>();
  for (const { record, question } of toSave) {
    const n = question.questionNumber;
    if (n === null) continue;
    const name = recordName(record - 1, question);
    if (takenNumbers.has(n)) numberErrors.push(`${name}: numer ${n} ma już inne pytanie rozdziału „${chapter.name}”.`);
    else if (fileNumbers.has(n)) numberErrors.push(`${name}: numer ${n} ma już rekord ${fileNumbers.get(n)} tego pliku.`);
    else fileNumbers.set(n, record);
  }
  if (numberErrors.length > 0) return failed([...lines, ...numberErrors], findings);

  const savedIds: string[] = [];
  if (toSave.length > 0) {
    try {
      await db.transaction(async (tx) => {
        for (let start = 0; start < toSave.length; start += INSERT_CHUNK) {
          const rows = toSave.slice(start, start + INSERT_CHUNK).map(({ question }) => ({ ...question, categoryId: chapter.id }));
          const inserted = await tx.insert(questions).values(rows).returning({ id: questions.id });
          savedIds.push(...inserted.map((r) => r.id));
        }
      });
    } catch (err) {
      // Someone else numbered a question of the chapter meanwhile.
      if (pgErrorCode(err) === UNIQUE_VIOLATION) {
        return failed([...lines, `Numer pytania jest już zajęty w rozdziale „${chapter.name}”.`], findings);
      }
      throw err;
    }
  }

  // After the commit, one question at a time: each replacement holds its locks only briefly.
  try {
    await reindexQuestions(db, savedIds);
  } catch (err) {
    return {
      ok: false,
      lines: [
        ...lines,
        `Zapisano pytań: ${savedIds.length}, ale nie udało się dodać ich do indeksu wyszukiwania (${(err as Error).message}).`,
        "Wyszukiwarka nie znajdzie ich do czasu przebudowy indeksu.",
      ],
      findings,
      savedIds,
    };
  }

  if (savedIds.length > 0) await settleQuestionIndexes(db);

  const skipped = findings.filter((f) => f.skipped).length;
  const similar = findings.filter((f) => !f.skipped && f.matches.length > 0).length;
  lines.push(
    `Zapisano pytań: ${savedIds.length} w rozdziale „${chapter.name}”. ` +
      `Pominięto dokładnych duplikatów: ${skipped}. Zapisano mimo znalezionych podobieństw: ${similar}.`,
  );
  return { ok: true, lines, findings, savedIds };
}

const USAGE = [
  "Użycie: npm run import:questions -- <plik.json> --chapter <id-lub-slug> [--keep-exact]",
  "  --chapter     rozdział, do którego trafią pytania (identyfikator albo slug)",
  "  --keep-exact  zapisz także dokładne duplikaty (bez tego są pomijane)",
  "Wbudowanej bazy PGlite nie może w tym czasie używać działający serwer.",
].join("\n");

export function parseImportArgs(args: string[]): { file: string; options: ImportOptions } | { error: string } {
  let file: string | undefined;
  let chapter: string | undefined;
  let keepExact = false;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === "--keep-exact") keepExact = true;
    else if (arg === "--chapter") chapter = args[++i];
    else if (arg.startsWith("--chapter=")) chapter = arg.slice("--chapter=".length);
    else if (arg.startsWith("--")) return { error: `Nieznana opcja ${arg}.` };
    else if (file === undefined) file = arg;
    else return { error: `Podano więcej niż jeden plik: ${arg}.` };
  }
  if (!file) return { error: "Podaj plik z pytaniami." };
  if (!chapter?.trim()) return { error: "Podaj rozdział: --chapter <id-lub-slug>." };
  return { file, options: { chapter, keepExact } };
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  if (args.includes("--help") || args.includes("-h")) {
    console.log(USAGE);
    return;
  }
  const parsed = parseImportArgs(args);
  if ("error" in parsed) {
    console.error(`${parsed.error}\n${USAGE}`);
    process.exitCode = 2;
    return;
  }
  let fileText: string;
  try {
    fileText = await fs.readFile(path.resolve(parsed.file), "utf8");
  } catch (err) {
    console.error(`Nie można odczytać pliku ${parsed.file}: ${(err as Error).message}`);
    process.exitCode = 1;
    return;
  }
  const database = await openConfiguredDatabase(loadSettings());
  try {
    const result = await importQuestions(database.db, fileText, parsed.options);
    for (const line of result.lines) (result.ok ? console.log : console.error)(line);
    if (!result.ok) process.exitCode = 1;
  } finally {
    await database.close();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  main().catch((err) => {
    console.error("Import nie powiódł się:", err);
    process.exitCode = 1;
  });
}
