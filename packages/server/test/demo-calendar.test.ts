import { eq } from "drizzle-orm";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { dayNotes, users } from "@brenvika/shared/db";
import { DEMO_EMAIL, seedDemoData } from "../src/seed/seed";
import { DEMO_DAY_NOTES, DEMO_FIREFIGHTERS_DAY_NOTE } from "../src/seed/demo-calendar";
import { createTestApp, type TestContext } from "./helpers";

describe("demo calendar", () => {
  let ctx: TestContext;
  beforeAll(async () => {
    ctx = await createTestApp("pglite");
    await seedDemoData(ctx.database.db, { dataDir: ctx.settings.dataDir, demoPassword: "Demo-haslo-1" });
    // A second run must not add the notes again.
    await seedDemoData(ctx.database.db, { dataDir: ctx.settings.dataDir, demoPassword: "Demo-haslo-1" });
  });
  afterAll(async () => {
    await ctx?.close();
  });

  it("gives the demo account its notes once, around today and on the firefighters' day", async () => {
    const [demo] = await ctx.database.db.select().from(users).where(eq(users.email, DEMO_EMAIL));
    const notes = await ctx.database.db.select().from(dayNotes).where(eq(dayNotes.userId, demo.id));
    expect(notes).toHaveLength(DEMO_DAY_NOTES.length + 1);
    const today = new Date().toISOString().slice(0, 10);
    expect(notes.filter((n) => n.date === today).length).toBeGreaterThanOrEqual(2);
    expect(notes.find((n) => n.body === DEMO_FIREFIGHTERS_DAY_NOTE)?.date).toBe(`${today.slice(0, 4)}-05-04`);
  });
});
