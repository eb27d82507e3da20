/*
 * Runs misspelled Polish phrases through the search against a seeded demo library and checks that
 * the fuzzy fallback finds the intended item. For each database kind, the setup seeds the app and
 * then fills two maps, from ids to procedure slugs and to question texts. The search answers with
 * ids, and the maps turn these back into the names used by the table of phrases.
 */
import { eq } from "drizzle-orm";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { searchResponseSchema, type SearchResponse } from "@brenvika/shared/api";
import { procedures, questions } from "@brenvika/shared/db";
import { search } from "@brenvika/shared/search-server";
import { seedDemoData } from "../src/seed/seed";
import { createTestApp, DB_KINDS, type TestContext } from "./helpers";

// Phrases typed with a typo, against the demo library: the fallback must still find what
// the phrase spelled right names. `procedure` is a slug, `question` the start of a text.
const TYPOS: readonly { query: string; procedure?: string; question?: string }[] = [
  { query: "resuscytcja", procedure: "rko-doroslych" },
  { query: "resusctacja krązenowo", procedure: "rko-doroslych" },
  { query: "aprat powietrzny", procedure: "aparat-powietrzny" },
  { query: "mieszklanym", procedure: "pozar-mieszkania" },
  { query: "materjałów niebezpiecznch", procedure: "znaki-materialow-niebezpiecznych" },
  { query: "słpka", procedure: "ciecie-slupka-b" },
  { query: "Eurpejskiej", question: "Jaki numer alarmowy jest wspólny" },
  { query: "Państwowj Strazy", question: "Kto stoi na czele Państwowej Straży Pożarnej" },
];

describe.each(DB_KINDS)("typo phrases against the demo library on %s", (kind) => {
  let ctx: TestContext;
  const slugs = new Map<string, string>();
  const texts = new Map<string, string>();

  beforeAll(async () => {
    ctx = await createTestApp(kind);
    await seedDemoData(ctx.database.db, { dataDir: ctx.settings.dataDir, demoPassword: "Demo-haslo-1" });
    const { db } = ctx.database;
    for (const p of await db.select({ id: procedures.id, slug: procedures.slug }).from(procedures)) slugs.set(p.id, p.slug);
    // The map holds published questions only, so a hit on a question in another status has no text
    // here and cannot satisfy a case.
    const published = await db
      .select({ id: questions.id, text: questions.questionText })
      .from(questions)
      .where(eq(questions.status, "published"));
    for (const q of published) texts.set(q.id, q.text);
  });
  afterAll(async () => {
    // If createTestApp threw, ctx is still undefined; the optional call keeps the teardown from
    // adding a second error.
    await ctx?.close();
  });

  // A group missing from the answer counts as an empty list, so the case fails on its expectation
  // instead of on undefined.
  const ids = (answer: SearchResponse, type: string) => answer.groups.find((g) => g.type === type)?.items.map((h) => h.id) ?? [];

  it.each(TYPOS)("finds what $query means", async ({ query, procedure, question }) => {
    const answer = searchResponseSchema.parse(await search(ctx.database.db, { query, audience: "public", limit: 8 }));
    // Without this check an exact hit could pass the case and leave the fallback untested.
    expect(answer.fuzzy).toBe(true);
    // A row names a procedure or a question, and the check for the field it leaves out is skipped.
    // The item must be present in the answer, not first in it.
    if (procedure) expect(ids(answer, "procedure").map((id) => slugs.get(id))).toContain(procedure);
    if (question) expect(ids(answer, "question").some((id) => texts.get(id)?.startsWith(question))).toBe(true);
  });
});
