/*
 * Drives the HTTP API of a test app to pin down two kinds of limits: how many rows an account may
 * keep, and how often an account or an address may write and search. Each suite starts one app
 * with very low limits, so a handful of requests reaches them. Rows and rate counts carry over
 * from test to test within a suite, so the tests depend on their order, and they clear rows or use
 * a fresh account or address where they need a clean start.
 */
import { eq } from "drizzle-orm";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { dayNotes, procedures } from "@brenvika/shared/db";
import { reindexAll } from "../src/search";
import { call, signUp } from "./accounts-helpers";
import { createTestApp, DB_KINDS, LOOSE_RATE_LIMITS, type TestContext } from "./helpers";

const API = "/api/v1";
const EVENT = { title: "Służba", type: "sluzba", startAt: "2025-05-04T08:00:00.000Z", endAt: "2025-05-04T16:00:00.000Z", allDay: false };
type Method = "GET" | "POST" | "PATCH" | "DELETE";

describe.each(DB_KINDS)("rows an account may keep, on %s", (kind) => {
  let ctx: TestContext;
  let anna: { token: string; id: string };
  let piotr: { token: string; id: string };
  let procedureId: string;
  // ctx is read when a request is made, not when this helper is defined, because beforeAll assigns
  // it later.
  const api = (method: Method, url: string, token: string, body?: unknown) => call(ctx.app, method, `${API}${url}`, token, body);

  beforeAll(async () => {
    // The limits here must match the max values and the numbers in the messages of the kinds table
    // below.
    ctx = await createTestApp(kind, { settings: { accountLimits: { dayNotes: 3, procedureNotes: 2, calendarEvents: 2 } } });
    const a = await signUp(ctx.app, ctx.settings.dataDir, "anna.limit@example.pl");
    const p = await signUp(ctx.app, ctx.settings.dataDir, "piotr.limit@example.pl");
    anna = { token: a.accessToken, id: a.user.id };
    piotr = { token: p.accessToken, id: p.user.id };
    // Written straight into the database, as the procedure notes need an existing procedure to
    // point to.
    const [row] = await ctx.database.db
      .insert(procedures)
      .values({ slug: "limit-rko", title: "RKO", module: "medyczne", status: "published" })
      .returning();
    procedureId = row.id;
  });
  afterAll(async () => {
    // If createTestApp failed, ctx is still undefined; the optional call keeps that first error
    // from being followed by a second one.
    await ctx?.close();
  });

  const kinds = [
    {
      name: "day notes",
      max: 3,
      path: "/day-notes",
      // All the notes share one date, so the limit is shown to count notes, not days.
      body: (i: number) => ({ date: "2025-05-04", body: `Notatka ${i}` }),
      message: "Osiągnięto limit notatek w kalendarzu (3). Usuń niepotrzebne, aby dodać nowe.",
    },
    {
      name: "procedure notes",
      max: 2,
      path: "/procedure-notes",
      // The body is a function because this table is built while tests are collected, before
      // beforeAll has set procedureId.
      body: (i: number) => ({ procedureId, blockId: `b_${i}`, textFragment: "Oddech", noteBody: "", color: "yellow" }),
      message: "Osiągnięto limit notatek w procedurach (2). Usuń niepotrzebne, aby dodać nowe.",
    },
    {
      name: "calendar events",
      max: 2,
      path: "/calendar",
      body: (i: number) => ({ ...EVENT, title: `Służba ${i}` }),
      message: "Osiągnięto limit wydarzeń w kalendarzu (2). Usuń niepotrzebne, aby dodać nowe.",
    },
  ];

  // With day notes (max 3), bodies 0 to 2 are stored, body 3 is refused, and after one deletion
  // body 4 fits. Anna therefore ends each case at her limit again, and Piotr with one row of that
  // kind; later tests clear the day notes they need gone.
  it.each(kinds)("refuses $name past the account's limit with 409, until one is deleted", async ({ max, path, body, message }) => {
    const made: string[] = [];
    for (let i = 0; i < max; i++) {
      const res = await api("POST", path, anna.token, body(i));
      expect(res.statusCode).toBe(201);
      made.push(res.json().id);
    }
    const refused = await api("POST", path, anna.token, body(max));
    expect(refused.statusCode).toBe(409);
    expect(refused.json()).toEqual({ message, code: "CONFLICT" });
    // Changing what is kept is not adding.
    if (path !== "/calendar") expect((await api("PATCH", `${path}/${made[0]}`, anna.token, path === "/day-notes" ? { body: "Zmieniona" } : { color: "blue" })).statusCode).toBe(200);
    // Another account has its own room.
    expect((await api("POST", path, piotr.token, body(0))).statusCode).toBe(201);
    expect((await api("DELETE", `${path}/${made[0]}`, anna.token)).statusCode).toBe(200);
    expect((await api("POST", path, anna.token, body(max + 1))).statusCode).toBe(201);
  });

  it("never lets writes made at once pass the limit", async () => {
    // Removes the note the case above left Piotr, so that all three places are free.
    await ctx.database.db.delete(dayNotes).where(eq(dayNotes.userId, piotr.id));
    // Eight requests compete for three places. If counting and inserting were not guarded
    // together, several could see the same free place and all be stored.
    const answers = await Promise.all(
      Array.from({ length: 8 }, (_, i) => api("POST", "/day-notes", piotr.token, { date: "2025-06-01", body: `Naraz ${i}` })),
    );
    expect(answers.filter((r) => r.statusCode === 201)).toHaveLength(3);
    expect(answers.filter((r) => r.statusCode === 409)).toHaveLength(5);
    // Counts the stored rows as well, since right status codes alone would not show that an extra
    // row had slipped in.
    expect(await ctx.database.db.$count(dayNotes, eq(dayNotes.userId, piotr.id))).toBe(3);
  });

  describe("the sign-in sync of day notes", () => {
    // Sends the whole list in one request; the answer tells how many notes were created and how
    // many were skipped as already held.
    const sync = (notes: { date: string; body: string }[]) => api("POST", "/day-notes/sync", anna.token, { notes });
    const held = () => ctx.database.db.$count(dayNotes, eq(dayNotes.userId, anna.id));

    // Runs after the tests above, which left Anna at her limit of three day notes; without the
    // deletion the first sync would have no room. The three tests below then build on each other's
    // rows.
    beforeAll(async () => {
      await ctx.database.db.delete(dayNotes).where(eq(dayNotes.userId, anna.id));
    });

    it("takes notes up to the limit", async () => {
      const res = await sync([{ date: "2025-07-01", body: "Pierwsza" }, { date: "2025-07-02", body: "Druga" }]);
      expect(res.statusCode).toBe(200);
      expect(res.json()).toEqual({ created: 2, skipped: 0 });
    });

    // Two held and two new would make four. One of them would still fit, but the sync is refused
    // whole and the count stays at two.
    it("takes none when the new ones would pass the limit, so the device keeps them all", async () => {
      const res = await sync([
        { date: "2025-07-03", body: "Trzecia" },
        { date: "2025-07-04", body: "Czwarta" },
      ]);
      expect(res.statusCode).toBe(409);
      expect(res.json()).toMatchObject({ code: "CONFLICT", message: expect.stringContaining("(3)") });
      expect(await held()).toBe(2);
    });

    // Three notes arrive while two are held, yet the two repeated ones take no new room, so only
    // one is added and the limit of three is met exactly. The second sync shows that a full
    // account can still repeat a note it has.
    it("still answers a repeated sync of notes the account already has, with room for what is new", async () => {
      const res = await sync([
        { date: "2025-07-01", body: "Pierwsza" },
        { date: "2025-07-02", body: "Druga" },
        { date: "2025-07-03", body: "Trzecia" },
      ]);
      expect(res.statusCode).toBe(200);
      expect(res.json()).toEqual({ created: 1, skipped: 2 });
      expect((await sync([{ date: "2025-07-01", body: "Pierwsza" }])).json()).toEqual({ created: 0, skipped: 1 });
      expect(await held()).toBe(3);
    });
  });

  // Both end dates count. 2024 to 2026 is 366 + 365 + 365 = 1096 days and passes; one more day is
  // refused, so these two rows fix the boundary.
  it.each([
    ["one day", "2025-05-04", "2025-05-04", 200],
    ["a leap year", "2024-01-01", "2024-12-31", 200],
    ["three calendar years with a leap day", "2024-01-01", "2026-12-31", 200],
    ["three years and a day", "2024-01-01", "2027-01-01", 400],
    ["every year there is", "0001-01-01", "9999-12-31", 400],
  ])("reads day notes of %s: %s to %s answers %i", async (_label, from, to, status) => {
    const res = await api("GET", `/day-notes?from=${from}&to=${to}`, anna.token);
    expect(res.statusCode).toBe(status);
    if (status === 400) expect(res.json()).toEqual({ message: "Zakres dat może obejmować najwyżej 3 lata.", code: "VALIDATION_ERROR" });
  });
});

describe("rates of writes and searches", () => {
  let ctx: TestContext;
  let anna: string;
  let piotr: string;
  // Sets the client address of each request, which lets one test act as several addresses. Unlike
  // the api helper above, it expects the full path with the API prefix.
  const from = (address: string, url: string, token?: string) =>
    ctx.app.inject({ method: "GET", url, remoteAddress: address, headers: token ? { authorization: `Bearer ${token}` } : {} });

  beforeAll(async () => {
    const rule = (max: number) => ({ max, windowMs: 60_000 });
    // The loose limits keep sign-ups and the rest from interfering. Each typo limit is below the
    // matching search limit, so a test can tell which of the two refused a request.
    ctx = await createTestApp("pglite", {
      settings: {
        rateLimits: {
          ...LOOSE_RATE_LIMITS,
          writesPerAccount: rule(4),
          searchPerAccount: rule(3),
          searchPerIp: rule(5),
          typoSearchPerAccount: rule(1),
          typoSearchPerIp: rule(3),
        },
      },
    });
    anna = (await signUp(ctx.app, ctx.settings.dataDir, "anna.tempo@example.pl")).accessToken;
    piotr = (await signUp(ctx.app, ctx.settings.dataDir, "piotr.tempo@example.pl")).accessToken;
    await ctx.database.db.insert(procedures).values({ slug: "hydrant", title: "Hydrant podziemny", status: "published" });
    // The procedure was inserted directly, so the search index has to be built before the searches
    // below can find it.
    await reindexAll(ctx.database.db);
  });
  afterAll(async () => {
    await ctx?.close();
  });

  // The four writes go to different routes and together use up the one allowance of four, empty
  // lists included. Routes not written to before are then refused as well, so the count belongs to
  // the account and not to the route.
  it("stops an account's writes of every kind past its rate with 429 and Retry-After, but not its reads or another account", async () => {
    const writes: [Method, string, unknown][] = [
      ["POST", "/day-notes", { date: "2025-05-04", body: "Raz" }],
      ["POST", "/calendar", EVENT],
      ["POST", "/day-notes/sync", { notes: [] }],
      ["POST", "/attempts/batch", { attempts: [] }],
    ];
    for (const [method, url, body] of writes) expect((await call(ctx.app, method, `${API}${url}`, anna, body)).statusCode, url).toBeLessThan(300);
    for (const url of ["/day-notes", "/procedure-notes", "/calendar", "/starred-questions/sync"]) {
      // The body has no fields, and the answer is still 429 and not a validation error: the rate
      // is checked before the content.
      const refused = await call(ctx.app, "POST", `${API}${url}`, anna, {});
      expect(refused.statusCode, url).toBe(429);
      expect(refused.json()).toEqual({ message: "Zbyt wiele prób. Odczekaj chwilę i spróbuj ponownie.", code: "TOO_MANY_REQUESTS" });
      expect(Number(refused.headers["retry-after"])).toBeGreaterThan(0);
    }
    expect((await call(ctx.app, "GET", `${API}/day-notes?from=2025-05-01&to=2025-05-31`, anna)).statusCode).toBe(200);
    expect((await call(ctx.app, "POST", `${API}/day-notes`, piotr, { date: "2025-05-04", body: "Raz" })).statusCode).toBe(201);
  });

  // Six posts are more than the four writes an account gets, and all of them pass.
  it("does not count a finished test posted without a sign-in, which stores nothing", async () => {
    for (let i = 0; i < 6; i++) {
      expect((await call(ctx.app, "POST", `${API}/attempts/batch`, undefined, { attempts: [] })).statusCode).toBe(200);
    }
  });

  // Anna changes address each time, so no address comes near its own limit of five; the fourth
  // refusal can only come from her account's limit of three. The last address still serves Piotr
  // and a visitor without a sign-in.
  it("stops a signed-in account's searches past its rate, wherever they come from, without charging the address", async () => {
    const statuses = [];
    for (const address of ["10.1.0.1", "10.1.0.2", "10.1.0.3", "10.1.0.4"]) {
      statuses.push((await from(address, `${API}/search?q=hydrant`, anna)).statusCode);
    }
    expect(statuses).toEqual([200, 200, 200, 429]);
    expect((await from("10.1.0.4", `${API}/search?q=hydrant`, piotr)).statusCode).toBe(200);
    expect((await from("10.1.0.4", `${API}/search?q=hydrant`)).statusCode).toBe(200);
  });

  it("stops searches without a sign-in past the address's rate", async () => {
    const statuses = [];
    for (let i = 0; i < 6; i++) statuses.push((await from("10.2.0.1", `${API}/search?q=hydrant`)).statusCode);
    expect(statuses).toEqual([200, 200, 200, 200, 200, 429]);
    expect((await from("10.2.0.2", `${API}/search?q=hydrant`)).statusCode).toBe(200);
  });

  // Three fallbacks are allowed and five searches, so the fourth request is stopped by the typo
  // limit while the search limit still has room.
  it("holds back an address whose phrases fell back to similar words too often, before its search rate", async () => {
    const answers = [];
    // "hydrnat" matches no word and falls back to "hydrant".
    for (let i = 0; i < 4; i++) answers.push(await from("10.3.0.1", `${API}/search?q=hydrnat`));
    expect(answers[0].json()).toMatchObject({ fuzzy: true });
    expect(answers.map((r) => r.statusCode)).toEqual([200, 200, 200, 429]);
    expect(Number(answers[3].headers["retry-after"])).toBeGreaterThan(0);
    // Once held back, the address is refused a correctly spelled word too. This is its fifth
    // search, which the plain search limit would still allow.
    expect((await from("10.3.0.1", `${API}/search?q=hydrant`)).statusCode).toBe(429);
    expect((await from("10.3.0.2", `${API}/search?q=hydrnat`)).statusCode).toBe(200);
  });

  // Needs a new account, because Anna has spent her searches above. The first, plain search leaves
  // the single typo allowance untouched, or the second would be refused. The third is within the
  // search limit of three, so its 429 comes from the typo limit, and the changed address does not
  // help.
  it("holds back an account after its own typo fallbacks, from any address, while plain searches never count there", async () => {
    const ola = (await signUp(ctx.app, ctx.settings.dataDir, "ola.tempo@example.pl")).accessToken;
    expect((await from("10.4.0.1", `${API}/search?q=hydrant`, ola)).json()).toMatchObject({ fuzzy: false });
    expect((await from("10.4.0.1", `${API}/search?q=hydrnat`, ola)).json()).toMatchObject({ fuzzy: true });
    expect((await from("10.4.0.2", `${API}/search?q=hydrant`, ola)).statusCode).toBe(429);
  });
});
