/*
 * Runs updateOwnedRow and deleteOwnedRow against three tables on each database kind, then rowOr404
 * with stub actions and no database. Each table is wrapped by ownedTable into a case with a row
 * maker, one change and a bound update, and the two parametrised tests run over that list. The
 * account and procedure ids are filled in by beforeAll, so a row maker works only once that has
 * finished. Rows stay behind from one test to the next, so the delete test compares counts before
 * and after.
 */
import { eq } from "drizzle-orm";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { calendarEvents, dayNotes, procedureNotes, procedures, users } from "@brenvika/shared/db";
import { deleteOwnedRow, updateOwnedRow } from "../src/accounts/owned-rows";
import type { DatabaseHandle, Db } from "../src/db/client";
import { rowOr404 } from "../src/http/validation";
import { createTestDatabase, DB_KINDS } from "./helpers";

const OLD = new Date("2024-01-01T00:00:00.000Z");
/**
 * Well formed as a UUID, so it gets past an id check and reaches the query or the action. Its
 * letters are lower case, which the upper-casing test further down depends on.
 */
const NO_ROW = "0e1a2b3c-4d5e-4f60-8a7b-9c0d1e2f3a4b";

describe.each(DB_KINDS)("an account's own rows, on %s", (kind) => {
  let database: DatabaseHandle;
  let db: Db;
  let anna: string;
  let piotr: string;
  let procedureId: string;

  beforeAll(async () => {
    database = await createTestDatabase(kind);
    db = database.db;
    const made = await db
      .insert(users)
      .values([
        { email: "anna.own@example.pl", passwordHash: "x" },
        { email: "piotr.own@example.pl", passwordHash: "x" },
      ])
      .returning({ id: users.id });
    // Relies on returning() giving the ids in the order of the inserted values.
    [anna, piotr] = made.map((u) => u.id);
    const [procedure] = await db.insert(procedures).values({ slug: "own-rko", title: "RKO", module: "medyczne", status: "published" }).returning();
    procedureId = procedure.id;
  });
  afterAll(async () => {
    // database is still undefined if beforeAll failed early; the optional call keeps this hook
    // from adding an error of its own.
    await database?.close();
  });

  // Each table with a row maker (written long ago, so a fresh stamp is plain to see) and one change;
  // built one by one so that each change is typed against its own table.
  const ownedTable = <T extends typeof dayNotes | typeof calendarEvents | typeof procedureNotes>(c: {
    name: string;
    table: T;
    make: (userId: string) => Promise<T["$inferSelect"]>;
    change: Parameters<typeof updateOwnedRow<T>>[4];
  }) => ({
    ...c,
    // db is read when update is called, not when the case is built: the list is made while tests
    // are collected, before beforeAll has set it.
    update: (userId: string, id: string) => updateOwnedRow(db, c.table, userId, id, c.change),
  });
  const tables = [
    ownedTable({
      name: "day notes",
      table: dayNotes,
      make: async (userId: string) =>
        (await db.insert(dayNotes).values({ userId, date: "2025-05-04", body: "Stara", createdAt: OLD, updatedAt: OLD }).returning())[0],
      change: { body: "Nowa" },
    }),
    ownedTable({
      name: "calendar events",
      table: calendarEvents,
      make: async (userId: string) =>
        (
          await db
            .insert(calendarEvents)
            .values({ userId, title: "Służba", type: "sluzba", startAt: OLD, endAt: OLD, createdAt: OLD, updatedAt: OLD })
            .returning()
        )[0],
      change: { title: "Szkolenie" },
    }),
    ownedTable({
      name: "procedure notes",
      table: procedureNotes,
      make: async (userId: string) =>
        (
          await db
            .insert(procedureNotes)
            .values({ userId, procedureId, blockId: "b_1", textFragment: "Oddech", createdAt: OLD, updatedAt: OLD })
            .returning()
        )[0],
      change: { color: "blue" as const },
    }),
  ];

  it.each(tables)("changes only the owner's $name and stamps them; anyone else's id changes nothing", async ({ table, make, change, update }) => {
    const row = await make(anna);
    const rowOf = async () => (await db.select().from(table).where(eq(table.id, row.id)))[0];

    expect(await update(piotr, row.id)).toBeNull();
    expect(await update(anna, NO_ROW)).toBeNull();
    // Comparing the whole row also proves that neither failed update touched updatedAt.
    expect(await rowOf()).toEqual(row);

    const changed = await update(anna, row.id);
    // The change is spread over the old row, so a column altered beyond the change and the stamp
    // fails the comparison.
    expect(changed).toEqual({ ...row, ...change, updatedAt: expect.any(Date) });
    expect(changed!.updatedAt.getTime()).toBeGreaterThan(OLD.getTime());
    expect(changed!.createdAt).toEqual(OLD);
    expect(await rowOf()).toEqual(changed);
  });

  it.each(tables)("deletes only the owner's $name, and says whether there was one", async ({ table, make }) => {
    const mine = await make(anna);
    // A second row of the same owner shows that the delete is narrowed by id and not by owner
    // alone. In a full run the update test has left one row, so before is 3 and the last count 2.
    const kept = await make(anna);
    const count = async () => (await db.select({ id: table.id }).from(table).where(eq(table.userId, anna))).length;
    const before = await count();

    expect(await deleteOwnedRow(db, table, piotr, mine.id)).toBe(false);
    expect(await count()).toBe(before);
    expect(await deleteOwnedRow(db, table, anna, mine.id)).toBe(true);
    expect(await deleteOwnedRow(db, table, anna, mine.id)).toBe(false);
    expect(await count()).toBe(before - 1);
    expect((await db.select().from(table).where(eq(table.id, kept.id))).length).toBe(1);
  });
});

describe("rowOr404", () => {
  it.each([
    ["a row", { id: 1 }],
    ["a deletion", true],
  ])("answers %s that was found, called with the id in lower case", async (_, found) => {
    const act = vi.fn(async () => found);
    // The id goes in upper case and must reach the action in lower case, so that it can match ids
    // compared as text.
    await expect(rowOr404(NO_ROW.toUpperCase(), "Nie znaleziono notatki.", act)).resolves.toBe(found);
    expect(act).toHaveBeenCalledWith(NO_ROW);
  });

  // Both ways of saying "none" are covered: updateOwnedRow answers null and deleteOwnedRow answers
  // false.
  it.each([null, false])("answers 404 with the route's message when it finds none (%s)", async (none) => {
    await expect(rowOr404(NO_ROW, "Nie znaleziono notatki.", async () => none)).rejects.toMatchObject({
      statusCode: 404,
      message: "Nie znaleziono notatki.",
      code: "NOT_FOUND",
    });
  });

  it("answers 404 to an id that is no UUID without looking", async () => {
    // The action would report success, so the 404 can only come from the id check made before it.
    const act = vi.fn(async () => true);
    await expect(rowOr404("local-abc", "Nie znaleziono notatki.", act)).rejects.toMatchObject({ statusCode: 404, code: "NOT_FOUND" });
    expect(act).not.toHaveBeenCalled();
  });
});
