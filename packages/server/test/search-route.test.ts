import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { SearchResponse } from "@brenvika/shared";
import { dayNotes, procedures } from "@brenvika/shared/db";
import { createAccessTokens, resolveJwtSecret } from "../src/auth/tokens";
import { reindexAll } from "../src/search";
import { call, signUp } from "./accounts-helpers";
import { createTestApp, DB_KINDS, type TestContext } from "./helpers";

describe.each(DB_KINDS)("GET /search on %s", (kind) => {
  let ctx: TestContext;
  let token: string;
  let userId: string;
  const get = (query: string, bearer?: string) => call(ctx.app, "GET", `/api/v1/search${query}`, bearer);

  beforeAll(async () => {
    ctx = await createTestApp(kind);
    const session = await signUp(ctx.app, ctx.settings.dataDir, "szukajacy@example.pl");
    token = session.accessToken;
    userId = session.user.id;
    const db = ctx.database.db;
    await db.insert(procedures).values(
      ["Hydrant podziemny", "Hydrant nadziemny", "Hydrant ścienny"].map((title, i) => ({
        title,
        slug: `hydrant-${i}`,
        status: "published" as const,
      })),
    );
    await db.insert(dayNotes).values({ userId, date: "2024-03-01", body: "Przegląd hydrantów w rejonie." });
    await reindexAll(db);
  });
  afterAll(async () => {
    await ctx?.close();
  });

  it("answers anyone, without notes", async () => {
    const res = await get("?q=hydrant&limit=8");
    expect(res.statusCode).toBe(200);
    const answer = res.json() as SearchResponse;
    expect(answer.groups.map((g) => [g.type, g.items.length])).toEqual([["procedure", 3]]);
    // Nulls are sent, not left out.
    expect(answer.groups[0].items[0]).toHaveProperty("procedure.categoryName", null);
  });

  it("adds the signed-in user's notes", async () => {
    const answer = (await get("?q=hydrant&limit=8", token)).json() as SearchResponse;
    expect(answer.groups.map((g) => g.type)).toEqual(["procedure", "day_note"]);
  });

  it.each([
    ["an invalid token", "nie-token", "TOKEN_INVALID"],
    ["a token of another signature", "eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ4In0.c2lnbmF0dXJl", "TOKEN_INVALID"],
  ])("answers 401 to %s instead of leaving the notes out", async (_name, bearer, code) => {
    const res = await get("?q=hydrant", bearer);
    expect(res.statusCode).toBe(401);
    expect(res.json().code).toBe(code);
  });

  it("answers 401 TOKEN_EXPIRED to an expired token, so the app renews it", async () => {
    const secret = await resolveJwtSecret(ctx.settings.jwtSecret, ctx.settings.dataDir);
    const old = await createAccessTokens(secret, "-1m").sign({ userId, sessionId: "x" });
    const res = await get("?q=hydrant", old);
    expect(res.statusCode).toBe(401);
    expect(res.json().code).toBe("TOKEN_EXPIRED");
  });

  it.each([
    ["", 0],
    ["?q=", 0],
    ["?q=a", 0],
    ["?q=hydrant&limit=abc", 3],
    ["?q=hydrant&limit=", 3],
    ["?q=hydrant&limit=2", 2],
    ["?q=hydrant&limit=0", 1],
    ["?q=hydrant&limit=1&limit=3", 1],
    ["?q=hydrant&types=question", 0],
    ["?q=hydrant&types=bogus,procedure", 3],
  ])("reads %j as its options: %d procedure hits", async (query, count) => {
    const res = await get(query);
    expect(res.statusCode).toBe(200);
    const answer = res.json() as SearchResponse;
    expect(answer.groups.find((g) => g.type === "procedure")?.items.length ?? 0).toBe(count);
  });

  it("takes the notes filter as one comma-separated parameter", async () => {
    const answer = (await get("?q=hydrant&limit=8&types=day_note%2Cprocedure_note", token)).json() as SearchResponse;
    expect(answer.groups.map((g) => g.type)).toEqual(["day_note"]);
    expect(answer).toMatchObject({ query: "hydrant", total: 1, fuzzy: false });
  });

  it("sends the query back trimmed and cut to 100 characters", async () => {
    const long = `  hydrant ${"ż".repeat(150)}`;
    const answer = (await get(`?q=${encodeURIComponent(long)}`)).json() as SearchResponse;
    expect(answer.query).toBe(long.trim().slice(0, 100));
  });
});
