/*
 * Tests the notes a user keeps for single days, through the HTTP routes and once for each database
 * kind: creating, listing, changing, deleting and the bulk sync of notes from a device. Two
 * accounts are signed up once, so that each rule about ownership can be tried with a second user's
 * token. Tests within a group share the stored notes, and some depend on what an earlier one left,
 * so their order matters; most sync tests empty the table first.
 */
import { eq, sql } from "drizzle-orm";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DAY_NOTES_SYNC_MAX } from "@brenvika/shared/api";
import { dayNotes } from "@brenvika/shared/db";
import { createTestApp, DB_KINDS, type TestContext } from "./helpers";
import { call, signUp } from "./accounts-helpers";

const API = "/api/v1";

describe.each(DB_KINDS)("day notes on %s", (kind) => {
  let ctx: TestContext;
  let anna: { token: string; id: string };
  let piotr: { token: string; id: string };

  beforeAll(async () => {
    ctx = await createTestApp(kind);
    const a = await signUp(ctx.app, ctx.settings.dataDir, "anna.dzien@example.pl", "Anna Kowalska");
    const p = await signUp(ctx.app, ctx.settings.dataDir, "piotr.dzien@example.pl", "Piotr Nowak");
    anna = { token: a.accessToken, id: a.user.id };
    piotr = { token: p.accessToken, id: p.user.id };
  });
  afterAll(async () => {
    await ctx?.close();
  });

  const create = (token: string, date: string, body: string) => call(ctx.app, "POST", `${API}/day-notes`, token, { date, body });
  const list = (token: string, from: string, to: string) => call(ctx.app, "GET", `${API}/day-notes?from=${from}&to=${to}`, token);
  // Removes the notes of both users, not just those of one.
  const clear = () => ctx.database.db.delete(dayNotes);

  it("answers 401 without a sign-in on every route", async () => {
    const id = "00000000-0000-4000-8000-000000000000";
    for (const [method, url] of [
      ["GET", "/day-notes?from=2025-05-01&to=2025-05-31"],
      ["POST", "/day-notes"],
      ["PATCH", `/day-notes/${id}`],
      ["DELETE", `/day-notes/${id}`],
      ["POST", "/day-notes/sync"],
    ] as const) {
      // The empty body would fail validation, so a 401 shows that the sign-in is checked before
      // the body.
      const res = await call(ctx.app, method, `${API}${url}`, undefined, method === "GET" || method === "DELETE" ? undefined : {});
      expect(res.statusCode, `${method} ${url}`).toBe(401);
    }
  });

  describe("reading and writing", () => {
    // Runs once for the group, not before each test, so notes add up from one test to the next.
    beforeAll(clear);

    it("creates a note, keeping the day as text and the body trimmed with its line breaks", async () => {
      const res = await create(anna.token, "2025-05-04", "  Apel o 9:30\nwręczenie odznaczeń  ");
      expect(res.statusCode).toBe(201);
      expect(res.json()).toMatchObject({ date: "2025-05-04", body: "Apel o 9:30\nwręczenie odznaczeń" });
      const [row] = await ctx.database.db
        .select({ date: sql<string>`${dayNotes.date}::text` })
        .from(dayNotes)
        .where(eq(dayNotes.id, res.json().id));
      expect(row.date).toBe("2025-05-04");
    });

    it("lists the owner's notes of a range, both ends included, by day", async () => {
      // The dates are out of order, and two of them lie one day outside the range on either side.
      // The note of 2025-05-04 in the expected list comes from the test before.
      for (const date of ["2025-06-01", "2025-05-31", "2025-04-30", "2025-05-01"]) {
        expect((await create(anna.token, date, `Notatka ${date}`)).statusCode).toBe(201);
      }
      await create(piotr.token, "2025-05-10", "Cudza notatka");
      const res = await list(anna.token, "2025-05-01", "2025-05-31");
      expect(res.statusCode).toBe(200);
      expect(res.json().map((n: { date: string }) => n.date)).toEqual(["2025-05-01", "2025-05-04", "2025-05-31"]);
      // The exact set of keys: a field added to the answer, such as the owner's id, would fail
      // here.
      expect(Object.keys(res.json()[0]).sort()).toEqual(["body", "createdAt", "date", "id", "updatedAt"]);
      expect((await list(anna.token, "2025-05-04", "2025-05-04")).json()).toHaveLength(1);
    });

    it("changes the text of the owner's note only", async () => {
      const note = (await create(anna.token, "2025-07-01", "Szkolenie")).json();
      // Another user's note is answered like one that does not exist, so the answer does not
      // reveal that the id is in use.
      const other = await call(ctx.app, "PATCH", `${API}/day-notes/${note.id}`, piotr.token, { body: "Przejęte" });
      expect(other.statusCode).toBe(404);
      const res = await call(ctx.app, "PATCH", `${API}/day-notes/${note.id}`, anna.token, { body: "Szkolenie z KPP" });
      expect(res.statusCode).toBe(200);
      expect(res.json()).toMatchObject({ id: note.id, date: "2025-07-01", body: "Szkolenie z KPP", createdAt: note.createdAt });
      // Not strictly greater, because both writes can fall within the same millisecond.
      expect(Date.parse(res.json().updatedAt)).toBeGreaterThanOrEqual(Date.parse(note.updatedAt));
    });

    it("deletes the owner's note only, with a JSON answer", async () => {
      const note = (await create(anna.token, "2025-07-02", "Do usunięcia")).json();
      expect((await call(ctx.app, "DELETE", `${API}/day-notes/${note.id}`, piotr.token)).statusCode).toBe(404);
      const res = await call(ctx.app, "DELETE", `${API}/day-notes/${note.id}`, anna.token);
      expect(res.statusCode).toBe(200);
      expect(res.json()).toEqual({ message: "Notatka została usunięta." });
      // A repeated delete finds nothing and is answered with 404, not with a second success.
      expect((await call(ctx.app, "DELETE", `${API}/day-notes/${note.id}`, anna.token)).statusCode).toBe(404);
      expect((await list(anna.token, "2025-07-02", "2025-07-02")).json()).toEqual([]);
    });

    // PostgreSQL raises an error when such text is compared with a uuid column, so the route has
    // to turn it into a 404.
    it("answers 404 for an id that is no id", async () => {
      expect((await call(ctx.app, "PATCH", `${API}/day-notes/local-abc`, anna.token, { body: "x" })).statusCode).toBe(404);
      expect((await call(ctx.app, "DELETE", `${API}/day-notes/1%20or%201=1`, anna.token)).statusCode).toBe(404);
    });
  });

  describe("refuses what is no date or no note", () => {
    // The first three have the right shape but name no real day, so a check of the pattern alone
    // would let them through. The last three fail on the shape itself.
    it.each([
      ["a day February 2025 does not have", "2025-02-29"],
      ["month 13", "2025-13-01"],
      ["day 0", "2025-05-00"],
      ["a date without leading zeros", "2025-5-4"],
      ["an instant", "2025-05-04T00:00:00Z"],
      ["an empty text", ""],
    ])("a note on %s", async (_name, date) => {
      const res = await create(anna.token, date, "Treść");
      expect(res.statusCode).toBe(400);
      expect(res.json()).toEqual({ message: "Nieprawidłowa data. Użyj formatu RRRR-MM-DD.", code: "VALIDATION_ERROR" });
    });

    // Both ends are required and must be real days. A reversed range is an error, not an empty
    // list.
    it.each([
      ["from an invalid day", "/day-notes?from=2025-02-30&to=2025-03-31"],
      ["without the end", "/day-notes?from=2025-05-01"],
      ["without either end", "/day-notes"],
      ["with the ends reversed", "/day-notes?from=2025-05-31&to=2025-05-01"],
    ])("a list %s", async (_name, url) => {
      const res = await call(ctx.app, "GET", `${API}${url}`, anna.token);
      expect(res.statusCode).toBe(400);
      expect(res.json().code).toBe("VALIDATION_ERROR");
    });

    // The counterpart to the refused 2025-02-29: the same day is valid in 2024, so the check must
    // know the calendar.
    it("takes a leap day", async () => {
      expect((await create(anna.token, "2024-02-29", "Przestępny")).statusCode).toBe(201);
      expect((await list(anna.token, "2024-02-01", "2024-02-29")).json()).toHaveLength(1);
    });

    // The blank text is refused because nothing is left after trimming, and 2001 characters are
    // one over the limit. The number 5 gets the message for a missing text and is not turned into
    // "5".
    it.each([
      ["blank", " \n\t ", "Notatka nie może być pusta."],
      ["too long", "x".repeat(2001), "Notatka może mieć najwyżej 2000 znaków."],
      ["with a control character", "a\u0000b", "Notatka zawiera niedozwolone znaki."],
      ["no text", 5, "Wpisz treść notatki."],
    ])("a body that is %s", async (_name, body, message) => {
      const res = await call(ctx.app, "POST", `${API}/day-notes`, anna.token, { date: "2025-05-04", body });
      expect(res.statusCode).toBe(400);
      expect(res.json().message).toBe(message);
    });
  });

  describe("sync of a device's notes at sign-in", () => {
    // `notes` is typed `unknown` so that a test can also send lists the route has to refuse.
    const sync = (token: string, notes: unknown) => call(ctx.app, "POST", `${API}/day-notes/sync`, token, { notes });
    // The range covers every date used in these tests, so this returns all of the user's notes as
    // "date body" strings.
    const annaNotes = async () =>
      (await list(anna.token, "2024-01-01", "2026-12-31")).json().map((n: { date: string; body: string }) => `${n.date} ${n.body}`);

    // Equal notes within one sync do not cancel each other: the first call stores all three. In
    // the second, each incoming note is paired with one stored note, so both copies of "Wymiana
    // butli" find a partner and nothing is added.
    it("adds every note, two equal ones included, and adds nothing again when the same notes come once more", async () => {
      await clear();
      const notes = [
        { date: "2025-05-04", body: "Dzień Strażaka" },
        { date: "2025-05-02", body: "Wymiana butli" },
        { date: "2025-05-02", body: "Wymiana butli" },
      ];
      const first = await sync(anna.token, notes);
      expect(first.statusCode).toBe(200);
      expect(first.json()).toEqual({ created: 3, skipped: 0 });
      // The answer was lost: the device sends the same notes at its next sign-in.
      expect((await sync(anna.token, notes)).json()).toEqual({ created: 0, skipped: 3 });
      expect((await annaNotes()).sort()).toEqual(["2025-05-02 Wymiana butli", "2025-05-02 Wymiana butli", "2025-05-04 Dzień Strażaka"]);
    });

    it("skips a note the account already has and adds the rest, matching one for one", async () => {
      await clear();
      await create(anna.token, "2025-06-10", "Badania okresowe");
      // The single stored note pairs with the first entry only. The second is an extra copy, the
      // third has another day and the fourth another text, so three are created and one is
      // skipped, leaving four notes in all.
      const res = await sync(anna.token, [
        { date: "2025-06-10", body: "Badania okresowe" },
        { date: "2025-06-10", body: "Badania okresowe" },
        { date: "2025-06-11", body: "Badania okresowe" },
        { date: "2025-06-10", body: "Badania okresowe — zabrać skierowanie" },
      ]);
      expect(res.json()).toEqual({ created: 3, skipped: 1 });
      expect(await annaNotes()).toHaveLength(4);
    });

    it("keeps the order in which the device wrote a day's notes, and later notes come after them", async () => {
      await clear();
      // Six notes arrive in one request, so their creation times may be equal or nearly so, and
      // the order of the list must still hold. The texts are not in alphabetical order, so sorting
      // by body would fail too.
      const bodies = ["Zbiórka 7:30", "Przegląd sprzętu", "Ćwiczenia", "Obiad", "Szkolenie KPP", "Zdanie służby"];
      await sync(anna.token, bodies.map((body) => ({ date: "2025-06-20", body })));
      await create(anna.token, "2025-06-20", "Dopisana po zalogowaniu");
      const day = (await list(anna.token, "2025-06-20", "2025-06-20")).json().map((n: { body: string }) => n.body);
      expect(day).toEqual([...bodies, "Dopisana po zalogowaniu"]);
    });

    // Only the account's own notes take part in the matching, or a note would be lost because
    // someone else wrote the same words.
    it("does not count another user's equal note", async () => {
      await clear();
      await create(piotr.token, "2025-06-12", "Ćwiczenia");
      expect((await sync(anna.token, [{ date: "2025-06-12", body: "Ćwiczenia" }])).json()).toEqual({ created: 1, skipped: 0 });
    });

    it("compares the trimmed text, as it is stored", async () => {
      await clear();
      await create(anna.token, "2025-06-13", "Zbiórka");
      // The incoming text differs only in outer blanks and a line break. Compared untrimmed it
      // would be stored as a second copy at every sign-in.
      expect((await sync(anna.token, [{ date: "2025-06-13", body: "  Zbiórka\n" }])).json()).toEqual({ created: 0, skipped: 1 });
    });

    // A device without notes is a normal case and gets zero counts, while a body with no list at
    // all is refused below.
    it("takes an empty list", async () => {
      expect((await sync(anna.token, [])).json()).toEqual({ created: 0, skipped: 0 });
    });

    it("refuses the whole sync when one note is wrong, storing none of it", async () => {
      await clear();
      // The valid note stands before the wrong one, so storing notes one by one as they are
      // checked would leave it behind.
      const res = await sync(anna.token, [
        { date: "2025-06-14", body: "Dobra" },
        { date: "2025-02-30", body: "Zła data" },
      ]);
      expect(res.statusCode).toBe(400);
      expect(await annaNotes()).toEqual([]);
    });

    it("refuses more notes than one sync may bring, and a body without a list", async () => {
      // One over the limit. The entries are all equal, which does not matter, as the limit counts
      // notes and not distinct ones.
      const many = Array.from({ length: DAY_NOTES_SYNC_MAX + 1 }, () => ({ date: "2025-06-15", body: "x" }));
      expect((await sync(anna.token, many)).statusCode).toBe(400);
      expect((await call(ctx.app, "POST", `${API}/day-notes/sync`, anna.token, {})).statusCode).toBe(400);
    });
  });
});
