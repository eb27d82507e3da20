import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { asc, eq, sql } from "drizzle-orm";
import { categories, questions, testTypes } from "@brenvika/shared/db";
import { queryRows, type DatabaseHandle, type Db } from "../src/db/client";
import { importQuestions, parseImportArgs } from "../src/cli/import-questions";
import { settleQuestionIndexes } from "../src/question-bank/indexes";
import { createTestDatabase } from "./helpers";

let database: DatabaseHandle;
let db: Db;

beforeAll(async () => {
  database = await createTestDatabase("pglite");
  db = database.db;
});

afterAll(async () => {
  await database?.close();
});

let seq = 0;

/** A test type with two chapters, and another type with one; every name unique to the call. */
async function seedBank() {
  const p = `imp${++seq}`;
  const [type] = await db.insert(testTypes).values({ name: `${p} typ`, abbreviation: `${p}-T` }).returning();
  const [other] = await db.insert(testTypes).values({ name: `${p} inny`, abbreviation: `${p}-O` }).returning();
  const [target, sibling, foreign] = await db
    .insert(categories)
    .values([
      { name: `${p} Sprzęt`, slug: `${p}-sprzet`, testTypeId: type.id },
      { name: `${p} Taktyka`, slug: `${p}-taktyka`, testTypeId: type.id },
      { name: `${p} Obcy`, slug: `${p}-obcy`, testTypeId: other.id },
    ])
    .returning();
  const [inTarget, inSibling, inForeign] = await db
    .insert(questions)
    .values([
      {
        questionText: "Jaki kolor ma łódź straży pożarnej?",
        options: ["Czerwony", "Zielony", "Niebieski"],
        correctOption: 0,
        categoryId: target.id,
        questionNumber: 1,
      },
      {
        questionText: "Ile wynosi ciśnienie robocze w linii wężowej W-52 podczas gaszenia pożaru wewnętrznego?",
        options: ["6 bar", "8 bar", "10 bar"],
        correctOption: 1,
        categoryId: sibling.id,
        questionNumber: 2,
      },
      {
        questionText: "Kto kieruje działaniem ratowniczym na miejscu zdarzenia?",
        options: ["KDR", "Dyspozytor"],
        correctOption: 0,
        categoryId: foreign.id,
      },
    ])
    .returning();
  return { target, sibling, foreign, inTarget, inSibling, inForeign };
}

const countIn = async (categoryId: string) =>
  (await db.select({ id: questions.id }).from(questions).where(eq(questions.categoryId, categoryId))).length;

const file = (records: unknown) => JSON.stringify(records);

describe("importQuestions", () => {
  it("reports exact, same-text and similar questions of the type's bank and of the file, and skips exact ones", async () => {
    const bank = await seedBank();
    const records = [
      // 1: exact repeat of the target chapter's question, written differently.
      { questionText: "1. JAKI kolor ma lodz strazy pozarnej", options: ["b) Niebieski", "a) Czerwony", "c) Zielony"], correctOption: 1 },
      // 2: same text as the sibling chapter's question, other answer.
      { questionText: bank.inSibling.questionText, options: ["6 bar", "8 bar", "10 bar"], correctOption: 2 },
      // 3: similar to the sibling chapter's question and to record 2.
      {
        questionText: "Ile wynosi ciśnienie robocze w linii wężowej W-75 podczas gaszenia pożaru wewnętrznego?",
        options: ["6 bar", "8 bar", "12 bar"],
        correctOption: 0,
        explanation: "Zależy od prądownicy.",
      },
      // 4: new.
      { questionText: "Do czego służy drabina nasadkowa?", options: ["Do wchodzenia", "Do gaszenia"], correctOption: 0, questionNumber: 7 },
      // 5: exact repeat of record 4.
      { questionText: "Do czego służy drabina nasadkowa", options: ["Do gaszenia", "Do wchodzenia"], correctOption: 1, questionNumber: 8 },
      // 6: the other type's question is no duplicate here.
      { questionText: bank.inForeign.questionText, options: ["KDR", "Dyspozytor"], correctOption: 0, imageUrl: "img/kdr.png", id: "x", categoryId: bank.foreign.id },
    ];
    const result = await importQuestions(db, file(records), { chapter: bank.target.slug });

    expect(result.ok).toBe(true);
    expect(result.findings.map((f) => [f.record, f.matches.map((m) => m.kind), f.skipped])).toEqual([
      [1, ["exact"], true],
      [2, ["same-text"], false],
      [3, ["similar", "similar"], false],
      [4, [], false],
      [5, ["exact"], true],
      [6, [], false],
    ]);
    expect(result.findings[0].matches[0].ref).toMatchObject({ source: "bank", id: bank.inTarget.id });
    expect(result.findings[2].matches.map((m) => m.ref.source)).toEqual(["bank", "file"]);
    expect(result.findings[4].matches[0].ref).toMatchObject({ source: "file", record: 4 });

    const text = result.lines.join("\n");
    expect(text).toContain(`dokładny duplikat: pytanie nr 1 ${bank.inTarget.id} w rozdziale „${bank.target.name}”`);
    expect(text).toContain(`ta sama treść: pytanie nr 2 ${bank.inSibling.id} w rozdziale „${bank.sibling.name}”`);
    expect(text).toMatch(new RegExp(`podobne \\(podobieństwo 0\\.\\d\\d\\): pytanie nr 2 ${bank.inSibling.id}`));
    expect(text).toContain("dokładny duplikat: rekord 4 tego pliku („Do czego służy drabina nasadkowa?”)");
    expect(text).toContain("Rekord 5 („Do czego służy drabina nasadkowa”):");
    expect(result.lines.at(-1)).toContain("Zapisano pytań: 4");
    expect(result.lines.at(-1)).toContain("Pominięto dokładnych duplikatów: 2");

    const saved = await db
      .select()
      .from(questions)
      .where(eq(questions.categoryId, bank.target.id))
      .orderBy(asc(questions.createdAt), asc(questions.questionNumber));
    expect(saved).toHaveLength(5);
    const byText = new Map(saved.map((q) => [q.questionText, q]));
    expect(byText.get(records[2].questionText as string)).toMatchObject({
      explanation: "Zależy od prądownicy.",
      options: ["6 bar", "8 bar", "12 bar"],
      status: "draft",
      hasImage: false,
    });
    expect(byText.get("Do czego służy drabina nasadkowa?")?.questionNumber).toBe(7);
    // The file's id and chapter are the bank's business; the picture sets hasImage.
    expect(byText.get(bank.inForeign.questionText)).toMatchObject({ categoryId: bank.target.id, hasImage: true });
    expect(byText.get(bank.inForeign.questionText)?.id).not.toBe("x");
    expect(result.savedIds).toHaveLength(4);
  });

  it("saves exact duplicates too when told to, and finds the chapter by id", async () => {
    const bank = await seedBank();
    const records = [
      { questionText: bank.inTarget.questionText, options: ["Czerwony", "Zielony", "Niebieski"], correctOption: 0 },
      { questionText: bank.inTarget.questionText, options: ["Czerwony", "Zielony", "Niebieski"], correctOption: 0 },
    ];
    const result = await importQuestions(db, file(records), { chapter: bank.target.id.toUpperCase(), keepExact: true });
    expect(result.ok).toBe(true);
    expect(result.findings.map((f) => [f.matches.map((m) => m.kind), f.skipped])).toEqual([
      [["exact"], false],
      [["exact", "exact"], false],
    ]);
    expect(await countIn(bank.target.id)).toBe(3);
  });

  // The embedded database never gathers statistics by itself: without them the search plans
  // as if the table were empty.
  it("leaves the question table's statistics up to date", async () => {
    const bank = await seedBank();
    const records = ["Hydrant podziemny", "Hydrant nadziemny", "Drabina nasadkowa"].map((questionText) => ({
      questionText,
      options: ["Tak", "Nie"],
      correctOption: 0,
    }));
    expect((await importQuestions(db, file(records), { chapter: bank.target.slug })).ok).toBe(true);
    const rows = await queryRows<{ reltuples: number }>(db, sql`select reltuples from pg_class where relname = 'questions'`);
    const [{ n }] = await db.select({ n: sql<number>`count(*)::int` }).from(questions);
    expect(Number(rows[0].reltuples)).toBe(n);
  });

  // New rows wait in a GIN index's pending list, which every search reads through in full until
  // a vacuum merges it, and the embedded database never vacuums by itself.
  it("leaves nothing pending in the search indexes", async () => {
    const bank = await seedBank();
    const records = Array.from({ length: 40 }, (_, i) => ({
      questionText: `Pytanie ${i} o hydrant, drabinę i linię wężową numer ${i * 7}`,
      options: ["Tak", "Nie"],
      correctOption: 0,
    }));
    expect((await importQuestions(db, file(records), { chapter: bank.target.slug, keepExact: true })).ok).toBe(true);
    for (const index of ["questions_text_vector_idx", "questions_text_trgm_idx"]) {
      const [row] = await queryRows<{ merged: number }>(db, sql`select gin_clean_pending_list(${index}::regclass) as merged`);
      expect(Number(row.merged), index).toBe(0);
    }
  });

  // A database user that does not own the indexes (migrated by another role) still finishes the import.
  it("leaves the search indexes alone when the database user does not own them", async () => {
    const rolledBack = new Error("rolled back");
    await expect(
      db.transaction(async (tx) => {
        await tx.execute(sql`create role brenvika_not_owner`);
        await tx.execute(sql`set local role brenvika_not_owner`);
        await settleQuestionIndexes(tx as unknown as Db);
        throw rolledBack;
      }),
    ).rejects.toBe(rolledBack);
  });

  it("checks a chapter without a test type against its own questions only", async () => {
    const bank = await seedBank();
    const [loose] = await db.insert(categories).values({ name: "Luźny", slug: `luzny-${seq}` }).returning();
    const record = { questionText: bank.inTarget.questionText, options: ["Czerwony", "Zielony", "Niebieski"], correctOption: 0 };
    const first = await importQuestions(db, file([record]), { chapter: loose.slug });
    expect(first.findings[0].matches).toEqual([]);
    const second = await importQuestions(db, file([record]), { chapter: loose.slug });
    expect(second.findings[0].skipped).toBe(true);
    expect(await countIn(loose.id)).toBe(1);
  });

  const good = { questionText: "Czym gasi się pożar oleju?", options: ["Pianą", "Wodą"], correctOption: 0 };

  it.each<[string, unknown, string]>([
    ["a record that is no object", "pytanie", "rekord musi być obiektem"],
    ["no text", { ...good, questionText: undefined }, "pole „questionText” jest wymagane"],
    ["a blank text", { ...good, questionText: "  " }, "pole „questionText” jest wymagane"],
    ["no options", { ...good, options: undefined }, "pole „options” jest wymagane"],
    ["one option", { ...good, options: ["Pianą"] }, "od 2 do 8 odpowiedzi (ma 1)"],
    ["nine options", { ...good, options: "abcdefghi".split("") }, "od 2 do 8 odpowiedzi (ma 9)"],
    ["an option that is a number", { ...good, options: ["Pianą", 5] }, "odpowiedź 2 musi być tekstem"],
    ["an empty option without a picture", { ...good, options: ["Pianą", " "] }, "odpowiedź 2 jest pusta i nie ma obrazka"],
    ["a correct option out of range", { ...good, correctOption: 2 }, "od 0 do 1"],
    ["a fractional correct option", { ...good, correctOption: 0.5 }, "pole „correctOption” jest wymagane"],
    ["option pictures of another length", { ...good, optionImages: ["a.png"] }, "tyle pozycji, ile odpowiedzi (2)"],
    ["a picture reference that is too long", { ...good, imageUrl: "x".repeat(501) }, "„imageUrl” może mieć najwyżej 500 znaków"],
    ["an unknown status", { ...good, status: "gotowe" }, "pole „status” musi mieć jedną z wartości"],
    ["a negative number", { ...good, questionNumber: -1 }, "pole „questionNumber” musi być dodatnią"],
    ["an unknown field", { ...good, question_text: "x" }, "nieznane pole „question_text”"],
  ])("refuses a file with %s, naming the record, and saves nothing", async (_, bad, message) => {
    const bank = await seedBank();
    const result = await importQuestions(db, file([good, bad]), { chapter: bank.target.slug });
    expect(result.ok).toBe(false);
    expect(result.lines[0]).toMatch(/^Rekord 2\b/);
    expect(result.lines[0]).toContain(message);
    expect(result.lines.at(-1)).toBe("Nic nie zapisano.");
    expect(await countIn(bank.target.id)).toBe(1);
  });

  it("accepts an empty option that has a picture, and objects as options", async () => {
    const bank = await seedBank();
    const record = { ...good, options: [{ text: "Pianą" }, ""], optionImages: [null, "img/woda.png"] };
    const result = await importQuestions(db, file([record]), { chapter: bank.target.slug });
    expect(result.ok).toBe(true);
    const [row] = await db.select().from(questions).where(eq(questions.id, result.savedIds[0]));
    expect(row).toMatchObject({ options: [{ text: "Pianą" }, ""], optionImages: [null, "img/woda.png"], hasImage: true });
  });

  it("lists every malformed record at once", async () => {
    const bank = await seedBank();
    const result = await importQuestions(db, file([{ ...good, correctOption: 9 }, good, {}]), { chapter: bank.target.slug });
    expect(result.lines.filter((l) => l.startsWith("Rekord"))).toEqual([
      expect.stringMatching(/^Rekord 1 \(„Czym gasi się pożar oleju\?”\): /),
      expect.stringMatching(/^Rekord 3: /),
    ]);
    expect(await countIn(bank.target.id)).toBe(1);
  });

  it.each([
    ["broken JSON", "[{", "Plik nie jest poprawnym plikiem JSON"],
    ["an object instead of a list", "{}", "Plik musi zawierać listę"],
    ["an empty list", "[]", "Plik nie zawiera żadnego pytania."],
  ])("refuses %s", async (_, text, message) => {
    const bank = await seedBank();
    const result = await importQuestions(db, text, { chapter: bank.target.slug });
    expect(result).toMatchObject({ ok: false, savedIds: [] });
    expect(result.lines[0]).toContain(message);
  });

  it("refuses an unknown chapter", async () => {
    const result = await importQuestions(db, file([good]), { chapter: "nie-ma-takiego" });
    expect(result.ok).toBe(false);
    expect(result.lines[0]).toBe("Nie ma rozdziału o identyfikatorze ani slugu „nie-ma-takiego”.");
  });

  it("refuses numbers taken in the chapter or repeated in the file, saving nothing", async () => {
    const bank = await seedBank();
    const taken = await importQuestions(db, file([{ ...good, questionNumber: 2 }, { ...good, questionText: "Inne pytanie o pożar", questionNumber: 1 }]), {
      chapter: bank.target.slug,
    });
    expect(taken.ok).toBe(false);
    expect(taken.lines.join("\n")).toContain(`Rekord 2 („Inne pytanie o pożar”): numer 1 ma już inne pytanie rozdziału „${bank.target.name}”.`);

    const twice = await importQuestions(db, file([{ ...good, questionNumber: 5 }, { ...good, questionText: "Inne pytanie o pożar", questionNumber: 5 }]), {
      chapter: bank.target.slug,
    });
    expect(twice.lines.join("\n")).toContain("numer 5 ma już rekord 1 tego pliku.");
    expect(await countIn(bank.target.id)).toBe(1);

    // The sibling chapter's number 2 is no conflict, nor is the number of a skipped duplicate.
    const ok = await importQuestions(db, file([{ ...good, questionNumber: 2 }, { questionText: bank.inTarget.questionText, options: bank.inTarget.options, correctOption: 0, questionNumber: 1 }]), {
      chapter: bank.target.slug,
    });
    expect(ok.ok).toBe(true);
    expect(ok.findings[1].skipped).toBe(true);
    expect(await countIn(bank.target.id)).toBe(2);
  });
});

describe("parseImportArgs", () => {
  it.each<[string[], unknown]>([
    [["q.json", "--chapter", "sprzet"], { file: "q.json", options: { chapter: "sprzet", keepExact: false } }],
    [["--chapter=sprzet", "--keep-exact", "q.json"], { file: "q.json", options: { chapter: "sprzet", keepExact: true } }],
    [["--chapter", "sprzet"], { error: "Podaj plik z pytaniami." }],
    [["q.json"], { error: "Podaj rozdział: --chapter <id-lub-slug>." }],
    [["q.json", "--chapter"], { error: "Podaj rozdział: --chapter <id-lub-slug>." }],
    [["q.json", "--force", "--chapter", "x"], { error: "Nieznana opcja --force." }],
    [["a.json", "b.json", "--chapter", "x"], { error: "Podano więcej niż jeden plik: b.json." }],
  ])("%j", (args, expected) => {
    expect(parseImportArgs(args)).toEqual(expected);
  });
});
