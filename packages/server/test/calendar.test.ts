import { eq, sql } from "drizzle-orm";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CALENDAR_EVENT_TYPES } from "@brenvika/shared";
import { calendarEvents, eventTypeEnum } from "@brenvika/shared/db";
import { createTestApp, DB_KINDS, type TestContext } from "./helpers";
import { call, signUp } from "./accounts-helpers";

const API = "/api/v1";
const EVENT = { title: "Służba nocna", type: "sluzba", startAt: "2025-05-04T08:00:00.000Z", endAt: "2025-05-05T16:00:00.000Z", allDay: false };

it("offers exactly the database's event types", () => {
  expect([...CALENDAR_EVENT_TYPES]).toEqual(eventTypeEnum.enumValues);
});

describe.each(DB_KINDS)("calendar events on %s", (kind) => {
  let ctx: TestContext;
  let anna: string;
  let piotr: string;
  const zone = process.env.TZ;

  beforeAll(async () => {
    // A server in a zone ahead of UTC must not move the stored times either.
    process.env.TZ = "Europe/Warsaw";
    ctx = await createTestApp(kind);
    anna = (await signUp(ctx.app, ctx.settings.dataDir, "anna.kal@example.pl", "Anna Kowalska")).accessToken;
    piotr = (await signUp(ctx.app, ctx.settings.dataDir, "piotr.kal@example.pl", "Piotr Nowak")).accessToken;
  });
  afterAll(async () => {
    process.env.TZ = zone;
    await ctx?.close();
  });

  const stored = async (id: string) => {
    const [row] = await ctx.database.db
      .select({
        startAt: sql<string>`${calendarEvents.startAt}::text`,
        endAt: sql<string>`${calendarEvents.endAt}::text`,
        title: calendarEvents.title,
        allDay: calendarEvents.allDay,
      })
      .from(calendarEvents)
      .where(eq(calendarEvents.id, id));
    return row;
  };

  it("answers 401 without a sign-in", async () => {
    expect((await call(ctx.app, "POST", `${API}/calendar`, undefined, EVENT)).statusCode).toBe(401);
  });

  it.each([
    [true, "2025-05-04T00:00:00.000Z", "2025-05-05T23:59:59.000Z", "2025-05-04 00:00:00", "2025-05-05 23:59:59"],
    [false, "2025-05-04T08:00:00.000Z", "2025-05-05T16:00:00.000Z", "2025-05-04 08:00:00", "2025-05-05 16:00:00"],
  ])("stores an event (all day %s) at the times sent, without a shift of zone", async (allDay, startAt, endAt, rowStart, rowEnd) => {
    const res = await call(ctx.app, "POST", `${API}/calendar`, anna, { ...EVENT, title: "  Ćwiczenia z OSP ", allDay, startAt, endAt });
    expect(res.statusCode).toBe(201);
    expect(res.json()).toMatchObject({ title: "Ćwiczenia z OSP", type: "sluzba", startAt, endAt, allDay });
    expect(await stored(res.json().id)).toEqual({ startAt: rowStart, endAt: rowEnd, title: "Ćwiczenia z OSP", allDay });
  });

  it("changes and deletes the owner's event, and answers 404 to anyone else", async () => {
    const { id } = (await call(ctx.app, "POST", `${API}/calendar`, anna, EVENT)).json();
    const changed = { ...EVENT, title: "Badania okresowe", type: "badania", allDay: true, startAt: "2025-06-02T00:00:00.000Z", endAt: "2025-06-02T23:59:59.000Z" };
    expect((await call(ctx.app, "PATCH", `${API}/calendar/${id}`, piotr, changed)).statusCode).toBe(404);
    expect((await call(ctx.app, "DELETE", `${API}/calendar/${id}`, piotr)).statusCode).toBe(404);
    expect(await stored(id)).toMatchObject({ title: "Służba nocna" });

    const res = await call(ctx.app, "PATCH", `${API}/calendar/${id}`, anna, changed);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ id, ...changed });
    expect(await stored(id)).toEqual({ title: "Badania okresowe", allDay: true, startAt: "2025-06-02 00:00:00", endAt: "2025-06-02 23:59:59" });

    const gone = await call(ctx.app, "DELETE", `${API}/calendar/${id}`, anna);
    expect(gone.statusCode).toBe(200);
    expect(gone.json()).toEqual({ message: "Wydarzenie zostało usunięte." });
    expect(await stored(id)).toBeUndefined();
    expect((await call(ctx.app, "PATCH", `${API}/calendar/${id}`, anna, changed)).statusCode).toBe(404);
    expect((await call(ctx.app, "DELETE", `${API}/calendar/nie-ma`, anna)).statusCode).toBe(404);
  });

  it.each([
    ["a blank title", { title: "   " }, "Podaj tytuł wydarzenia"],
    ["a type outside the list", { type: "urlop" }, "Wybierz typ wydarzenia z listy."],
    ["a day that does not exist", { startAt: "2025-02-30T08:00:00.000Z" }, "Nieprawidłowa data wydarzenia. Użyj formatu RRRR-MM-DD."],
    ["a day typed as a word", { endAt: "jutroT16:00:00.000Z" }, "Nieprawidłowa data wydarzenia. Użyj formatu RRRR-MM-DD."],
    ["a day typed without leading zeros", { startAt: "2025-5-4T08:00:00.000Z" }, "Nieprawidłowa data wydarzenia. Użyj formatu RRRR-MM-DD."],
    ["an end before the start", { startAt: "2025-05-05T08:00:00.000Z", endAt: "2025-05-04T16:00:00.000Z" }, "Koniec wydarzenia nie może być wcześniejszy niż jego początek."],
    ["no all-day flag", { allDay: undefined }, "Zaznacz, czy wydarzenie trwa cały dzień."],
    ["a title too long", { title: "x".repeat(256) }, "Tytuł może mieć najwyżej 255 znaków."],
  ])("refuses %s with its message", async (_name, change, message) => {
    const res = await call(ctx.app, "POST", `${API}/calendar`, anna, { ...EVENT, ...change });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message, code: "VALIDATION_ERROR" });
  });
});
