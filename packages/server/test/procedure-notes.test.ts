/*
 * Drives the procedure notes routes over HTTP, with one app for each database kind. beforeAll
 * seeds two published procedures and signs up two users; api sends a request with a chosen token,
 * and create posts a valid note that a case can bend through overrides. Many notes stay behind, so
 * later tests look for their own by id, block or procedure and do not count a user's whole list.
 * The draft tests seed procedures of their own and change the status directly in the database.
 */
import { eq } from "drizzle-orm";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProcedureNoteRecord } from "@brenvika/shared/api";
import { procedureCategories, procedures } from "@brenvika/shared/db";
import { createTestApp, DB_KINDS, type TestContext } from "./helpers";
import { call, signUp } from "./accounts-helpers";

describe.each(DB_KINDS)("procedure notes on %s", (kind) => {
  let ctx: TestContext;
  let anna: string;
  let bartek: string;
  let rko: string;
  let pozar: string;

  beforeAll(async () => {
    ctx = await createTestApp(kind);
    // The category's module is sop while the procedure filed under it says medyczne; the
    // difference lets the listing test tell which of the two is answered.
    const [cat] = await ctx.database.db
      .insert(procedureCategories)
      .values({ name: "Pożary", slug: "n-pozary", module: "sop" })
      .returning();
    const rows = await ctx.database.db
      .insert(procedures)
      .values([
        { slug: "rko", title: "RKO", module: "medyczne", status: "published" },
        { slug: "pozar", title: "Pożar mieszkania", module: "medyczne", categoryId: cat.id, status: "published" },
      ])
      .returning();
    [rko, pozar] = rows.map((r) => r.id);
    anna = (await signUp(ctx.app, ctx.settings.dataDir, "anna@brenvika.test")).accessToken;
    bartek = (await signUp(ctx.app, ctx.settings.dataDir, "bartek@brenvika.test")).accessToken;
  });
  afterAll(async () => {
    await ctx?.close();
  });

  const api = (method: "GET" | "POST" | "PATCH" | "DELETE", url: string, token?: string, body?: unknown) =>
    call(ctx.app, method, `/api/v1${url}`, token, body);
  // Overrides are spread last and so win over the defaults. An override of undefined stands for a
  // field left out, since JSON carries no undefined. The status is checked here, so a failed setup
  // shows at once and callers need not check it.
  const create = async (token: string, over: Record<string, unknown> = {}) => {
    const res = await api("POST", "/procedure-notes", token, {
      procedureId: rko,
      blockId: "b_1",
      textFragment: "Sprawdź oddech",
      noteBody: "Max 10 s",
      color: "blue",
      ...over,
    });
    expect(res.statusCode).toBe(201);
    return res.json() as ProcedureNoteRecord;
  };

  it("creates, lists, changes and deletes a note", async () => {
    const note = await create(anna);
    expect(note).toMatchObject({ procedureId: rko, blockId: "b_1", textFragment: "Sprawdź oddech", noteBody: "Max 10 s", color: "blue" });
    const list = (await api("GET", `/procedure-notes?procedureId=${rko}`, anna)).json() as ProcedureNoteRecord[];
    expect(list.map((n) => n.id)).toContain(note.id);

    const patched = await api("PATCH", `/procedure-notes/${note.id}`, anna, { noteBody: "Nie dłużej niż 10 s", color: "pink" });
    expect(patched.statusCode).toBe(200);
    expect(patched.json()).toMatchObject({ noteBody: "Nie dłużej niż 10 s", color: "pink", blockId: "b_1" });

    // A patch with the colour alone must keep the body set by the patch before it.
    const onlyColor = await api("PATCH", `/procedure-notes/${note.id}`, anna, { color: "green" });
    expect(onlyColor.json()).toMatchObject({ noteBody: "Nie dłużej niż 10 s", color: "green" });

    const deleted = await api("DELETE", `/procedure-notes/${note.id}`, anna);
    expect(deleted.statusCode).toBe(200);
    expect(deleted.json()).toMatchObject({ message: expect.any(String) });
    expect(((await api("GET", `/procedure-notes?procedureId=${rko}`, anna)).json() as ProcedureNoteRecord[]).map((n) => n.id)).not.toContain(note.id);
  });

  it("keeps every user to their own notes; another user's id answers 404", async () => {
    const mine = await create(anna, { blockId: "b_own" });
    const theirs = await create(bartek, { blockId: "b_theirs" });
    const annaAll = (await api("GET", "/procedure-notes", anna)).json() as ProcedureNoteRecord[];
    expect(annaAll.map((n) => n.blockId)).toContain("b_own");
    expect(annaAll.map((n) => n.blockId)).not.toContain("b_theirs");
    const annaOne = (await api("GET", `/procedure-notes?procedureId=${rko}`, anna)).json() as ProcedureNoteRecord[];
    expect(annaOne.every((n) => n.id !== theirs.id)).toBe(true);

    // Both methods get the same 404 as for a note that does not exist, so the answer does not tell
    // anna that the id is in use.
    for (const [method, body] of [["PATCH", { color: "pink" }], ["DELETE", undefined]] as const) {
      const res = await api(method, `/procedure-notes/${theirs.id}`, anna, body);
      expect(res.statusCode).toBe(404);
      expect(res.json()).toMatchObject({ code: "NOT_FOUND", message: "Nie znaleziono notatki." });
    }
    const still = (await api("GET", `/procedure-notes?procedureId=${rko}`, bartek)).json() as ProcedureNoteRecord[];
    // Read with bartek's own token: the note is still there and still blue, so neither the delete
    // nor the change to pink took effect.
    expect(still.find((n) => n.id === theirs.id)).toMatchObject({ color: "blue" });
    await api("DELETE", `/procedure-notes/${mine.id}`, anna);
  });

  it("lists all notes with their procedure's title, module and slug, oldest first within a procedure", async () => {
    const first = await create(anna, { procedureId: pozar, blockId: "p1", color: "yellow" });
    const second = await create(anna, { procedureId: pozar, blockId: "p2" });
    const all = (await api("GET", "/procedure-notes", anna)).json() as ProcedureNoteRecord[];
    // No other test puts notes on this procedure, so the filtered list can be compared exactly,
    // order included.
    const ofPozar = all.filter((n) => n.procedureId === pozar);
    expect(ofPozar.map((n) => n.id)).toEqual([first.id, second.id]);
    // The module is the one the procedure is listed under: its category's.
    expect(ofPozar[0]).toMatchObject({ procedureTitle: "Pożar mieszkania", procedureSlug: "pozar", procedureModule: "sop" });
  });

  it("stores a plain mark for an empty or missing body and yellow by default", async () => {
    const empty = await create(anna, { noteBody: "", color: undefined });
    expect(empty).toMatchObject({ noteBody: "", color: "yellow" });
    const missing = await create(anna, { noteBody: undefined });
    expect(missing.noteBody).toBe("");
    // null in a patch is taken as an empty text: the answer carries "" and not null.
    const cleared = await api("PATCH", `/procedure-notes/${missing.id}`, anna, { noteBody: null });
    expect(cleared.json()).toMatchObject({ noteBody: "" });
  });

  // Each case spoils one field of a body that is otherwise valid, so the 400 can be laid to that
  // field. The block id of 65 characters is one over the limit; the next test shows that 64 still
  // pass.
  it.each<[string, Record<string, unknown>]>([
    ["a colour outside the four", { color: "red" }],
    ["a block id over 64 characters", { blockId: "x".repeat(65) }],
    ["an empty block id", { blockId: "" }],
    ["no text fragment", { textFragment: undefined }],
    ["a procedure id that is no id", { procedureId: "rko" }],
    ["a body that is no text", { noteBody: 5 }],
  ])("refuses %s with 400", async (_name, over) => {
    const res = await api("POST", "/procedure-notes", anna, {
      procedureId: rko,
      blockId: "b_1",
      textFragment: "x",
      noteBody: "",
      color: "yellow",
      ...over,
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ code: "VALIDATION_ERROR" });
  });

  it("accepts a block id of exactly 64 characters", async () => {
    // No expectation is needed here, as create itself insists on 201.
    await create(anna, { blockId: "x".repeat(64) });
  });

  it("answers a note on an unknown procedure with 404", async () => {
    // Well formed as a UUID, so it passes validation and fails only at the lookup: 404, where the
    // malformed "rko" above gets 400.
    const res = await api("POST", "/procedure-notes", anna, {
      procedureId: "00000000-0000-4000-8000-000000000000",
      blockId: "b",
      textFragment: "x",
      noteBody: "",
      color: "yellow",
    });
    expect(res.statusCode).toBe(404);
  });

  describe("drafts", () => {
    // The word "tajny" in the body is what the search further down looks for.
    const draftNote = { blockId: "d_1", textFragment: "Szkic", noteBody: "tajny hydrant", color: "yellow" };
    const setStatus = (id: string, status: "draft" | "published") =>
      ctx.database.db.update(procedures).set({ status }).where(eq(procedures.id, id));

    it("refuses a note on a draft as on an unknown procedure", async () => {
      const [draft] = await ctx.database.db
        .insert(procedures)
        .values({ slug: "szkic-tajny", title: "Tajny szkic", module: "medyczne", status: "draft" })
        .returning();
      const res = await api("POST", "/procedure-notes", anna, { procedureId: draft.id, ...draftNote });
      expect(res.statusCode).toBe(404);
      // Compared whole, so that nothing in the answer can hint that a draft exists under this id.
      expect(res.json()).toEqual({ code: "NOT_FOUND", message: "Nie znaleziono procedury." });
      const all = (await api("GET", "/procedure-notes", anna)).json() as ProcedureNoteRecord[];
      expect(all.some((n) => n.procedureId === draft.id)).toBe(false);
    });

    it("keeps a note whose procedure became a draft working for its owner without its title or slug", async () => {
      const [later] = await ctx.database.db
        .insert(procedures)
        .values({ slug: "wycofana", title: "Wycofana procedura", module: "sop", status: "published" })
        .returning();
      // The note has to be made while the procedure is published, since posting to a draft answers
      // 404; only then is the status changed.
      const note = await create(anna, { procedureId: later.id, ...draftNote });
      await setStatus(later.id, "draft");
      try {
        const all = (await api("GET", "/procedure-notes", anna)).json() as ProcedureNoteRecord[];
        const listed = all.find((n) => n.id === note.id);
        expect(listed).toMatchObject({ procedureId: later.id, noteBody: "tajny hydrant" });
        // The fallback to null accepts a field that is missing as well as one that is null.
        expect(listed?.procedureTitle ?? null).toBeNull();
        expect(listed?.procedureSlug ?? null).toBeNull();
        // Searching the whole answer as text catches the title or the slug in whatever field it
        // might turn up.
        expect(JSON.stringify(all)).not.toMatch(/Wycofana|wycofana/);

        // Still found by its owner, titled by no draft.
        const found = await api("GET", "/search?q=tajny&limit=8&types=procedure_note", anna);
        expect(found.statusCode).toBe(200);
        expect(JSON.stringify(found.json())).toContain(note.id);
        expect(JSON.stringify(found.json())).not.toMatch(/Wycofana|wycofana/);

        expect((await api("PATCH", `/procedure-notes/${note.id}`, anna, { color: "green" })).json()).toMatchObject({ color: "green" });
        // The filter by procedure still works for a draft. The procedure is new in this test, so
        // its one note is the full list.
        expect((await api("GET", `/procedure-notes?procedureId=${later.id}`, anna)).json()).toHaveLength(1);
        expect((await api("DELETE", `/procedure-notes/${note.id}`, anna)).statusCode).toBe(200);
      } finally {
        // Runs even when an expectation above fails, so the procedure does not stay a draft for
        // the tests that follow.
        await setStatus(later.id, "published");
      }
    });
  });

  it.each(["PATCH", "DELETE"] as const)("answers %s of a malformed or unknown id with 404", async (method) => {
    // The PATCH sends a valid colour, so a check of the body cannot answer 400 before the id is
    // looked at.
    for (const id of ["nie-uuid", "00000000-0000-4000-8000-000000000000"]) {
      expect((await api(method, `/procedure-notes/${id}`, anna, method === "PATCH" ? { color: "blue" } : undefined)).statusCode).toBe(404);
    }
  });

  it("refuses a bad patch colour and a bad procedure filter with 400", async () => {
    const note = await create(anna);
    expect((await api("PATCH", `/procedure-notes/${note.id}`, anna, { color: "black" })).statusCode).toBe(400);
    // A malformed id in the query is a 400, unlike one in the path, which the test above expects
    // to be a 404.
    expect((await api("GET", "/procedure-notes?procedureId=abc", anna)).statusCode).toBe(400);
  });

  it.each([
    ["GET", "/procedure-notes"],
    ["POST", "/procedure-notes"],
    ["PATCH", "/procedure-notes/00000000-0000-4000-8000-000000000000"],
    ["DELETE", "/procedure-notes/00000000-0000-4000-8000-000000000000"],
  ] as const)("%s %s needs a signed-in user", async (method, url) => {
    // The empty POST body lacks required fields and would be a 400 for a signed-in user, so the
    // 401 shows that sign-in is checked before the body.
    const res = await api(method, url, undefined, method === "POST" || method === "PATCH" ? {} : undefined);
    expect(res.statusCode).toBe(401);
  });
});
