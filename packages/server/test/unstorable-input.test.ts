/*
 * Runs the same checks against each database kind in DB_KINDS. A setup step starts a test app,
 * adds one procedure and a set of questions, and signs up a user; its ids and token are shared by
 * the tests of that kind. Small builders make request bodies that are valid except for the one
 * value a case overrides. The refusal table goes through a single test that wants 400 or 404 and a
 * plain error object, and two further tests cover neighbouring input that must be accepted.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { procedures } from "@brenvika/shared/db";
import { createTestApp, DB_KINDS, type TestContext } from "./helpers";
import { call, signUp } from "./accounts-helpers";
import { seedQuestionBankFixture } from "./fixtures";

// Requests that look well-formed but carry what the database cannot hold (a NUL byte, the year
// 0000, a number beyond int32, two keys that become one): each must be refused, not a 500.
describe.each(DB_KINDS)("input the database cannot store, on %s", (kind) => {
  // These stay undefined until beforeAll has run, so code that runs while tests are being
  // collected must not read them.
  let ctx: TestContext;
  let token: string;
  let procedureId: string;
  let questionId: string;
  // Has the form of a UUID, so the NUL in the slug is the odd part of that request.
  const docId = "0b6f3c1e-2a4d-4c1b-9e7a-3f2d1c0b9a88";

  // The app comes first: the inserts need its database and the sign-up needs its data directory.
  beforeAll(async () => {
    ctx = await createTestApp(kind);
    const [row] = await ctx.database.db
      .insert(procedures)
      .values({ slug: "rko-doroslych", title: "RKO dorosłych", module: "medyczne", status: "published" })
      .returning();
    procedureId = row.id;
    questionId = (await seedQuestionBankFixture(ctx.database.db, "nul")).questionIds[0];
    token = (await signUp(ctx.app, ctx.settings.dataDir, "nul@brenvika.test")).accessToken;
  });
  afterAll(async () => {
    // If createTestApp threw, ctx is still undefined, and the optional call keeps a second error
    // from hiding the first.
    await ctx?.close();
  });

  // The spread comes last, so a field in over replaces the valid default of the same name.
  const note = (over: Record<string, unknown>) => ({
    procedureId,
    blockId: "b_1",
    textFragment: "Sprawdź oddech",
    noteBody: "Max 10 s",
    color: "blue",
    ...over,
  });
  const event = (startAt: string) => ({
    title: "Służba",
    type: "sluzba",
    startAt,
    endAt: "2025-05-04T08:00:00.000Z",
    allDay: false,
  });
  const attempt = (selectedOption: number) => ({
    questionId,
    selectedOption,
    isCorrect: false,
    mode: "sprawdzian",
    timeSpent: 10,
  });

  // Each row holds a name, a method, a URL and, for POST, a body. URL and body are functions
  // because it.each reads the table before beforeAll has run; plain values would freeze
  // procedureId and questionId as undefined. The option 2 ** 31 is 2147483648, one more than the
  // largest int32.
  const cases: [string, "GET" | "POST", () => string, (() => unknown)?][] = [
    ["a NUL in a procedure slug", "GET", () => "/procedures/rko-doroslych%00?format=v2"],
    ["a NUL as the slug of a PDF", "GET", () => "/procedures/%00/pdf/stream"],
    ["a NUL as the slug of page texts", "GET", () => "/procedures/%00/pdf/text"],
    ["a NUL in a document's slug", "GET", () => `/procedures/%00/documents/${docId}/text`],
    ["a NUL in a document id", "GET", () => "/procedures/rko-doroslych/documents/%00/stream"],
    ["a NUL in a note's body", "POST", () => "/procedure-notes", () => note({ noteBody: "a\u0000b" })],
    ["a NUL in a note's fragment", "POST", () => "/procedure-notes", () => note({ textFragment: "Sprawdź\u0000" })],
    ["an ESC in a note's body", "POST", () => "/procedure-notes", () => note({ noteBody: "\u001b[31mczerwony" })],
    ["a C1 control in a note's fragment", "POST", () => "/procedure-notes", () => note({ textFragment: "a\u0085b" })],
    ["a right-to-left override in a note's body", "POST", () => "/procedure-notes", () => note({ noteBody: "zapis \u202eodwrócony" })],
    ["a right-to-left override in a day note", "POST", () => "/day-notes", () => ({ date: "2025-02-01", body: "a\u202eb" })],
    ["the year 0000 in a day-note range", "GET", () => "/day-notes?from=0000-01-01&to=2025-01-31"],
    ["the year 0000 in a day note", "POST", () => "/day-notes", () => ({ date: "0000-02-29", body: "Rok zero" })],
    ["the year 0000 in a synced note", "POST", () => "/day-notes/sync", () => ({ notes: [{ date: "0000-01-01", body: "x" }] })],
    ["the year 0000 in an event", "POST", () => "/calendar", () => event("0000-01-01T08:00:00.000Z")],
    ["an option of 2^31", "POST", () => "/attempts/batch", () => ({ attempts: [attempt(2 ** 31)] })],
  ];

  it.each(cases)("%s is refused with 400 or 404", async (_name, method, url, body) => {
    const res = await call(ctx.app, method, `/api/v1${url()}`, token, body?.());
    expect([400, 404]).toContain(res.statusCode);
    // toEqual rejects additional fields, so an answer that also carried a stack or a database
    // message would fail here.
    expect(res.json()).toEqual({ message: expect.any(String), code: expect.any(String) });
  });

  // Line feed and tab are control characters too, yet they must come back unchanged, unlike the
  // ESC and C1 cases above.
  it("keeps line breaks in a note's body and stores the year 0001", async () => {
    const created = await call(ctx.app, "POST", "/api/v1/procedure-notes", token, note({ noteBody: "Linia 1\nLinia 2\tkoniec" }));
    expect(created.statusCode).toBe(201);
    expect(created.json().noteBody).toBe("Linia 1\nLinia 2\tkoniec");
    const day = await call(ctx.app, "POST", "/api/v1/day-notes", token, { date: "0001-01-01", body: "Pierwszy dzień" });
    expect(day.statusCode).toBe(201);
    expect(day.json().date).toBe("0001-01-01");
  });

  // Both spellings name one question. With 4 first and 2 second, letting the last key win would
  // give 2 and adding them up would give 6, so only keeping the maximum passes.
  it("folds wrong-count keys that differ only in case, keeping the larger count", async () => {
    const res = await call(ctx.app, "POST", "/api/v1/attempts/wrong-questions/sync", token, {
      counts: { [questionId.toUpperCase()]: 4, [questionId]: 2 },
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ [questionId]: 4 });
  });
});
