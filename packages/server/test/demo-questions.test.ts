import fs from "node:fs/promises";
import path from "node:path";
import { eq, inArray } from "drizzle-orm";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { categories, media, questions } from "@brenvika/shared/db";
import { DEMO_TEST_TYPES, answerPlacement, loadQuestionBank, type DemoQuestion } from "../src/seed/demo-questions";
import { mediaDir } from "../src/storage";
import { createTestApp, DB_KINDS, type TestContext } from "./helpers";

const question = (options: string[], correct?: number): DemoQuestion => ({ text: "?", options, explanation: "", correct });

describe("answer placement", () => {
  it("moves the first option to the chosen place and keeps the others in their cyclic order", () => {
    const placed = answerPlacement(question(["right", "b", "c", "d"]), 1, 2);
    expect(placed.correct).toBe(3);
    expect(placed.options[placed.correct]).toBe("right");
    expect(placed.options).toEqual(["b", "c", "d", "right"]);
    expect(placed.order.map((i) => ["right", "b", "c", "d"][i])).toEqual(placed.options);
  });

  it("keeps an order that matters", () => {
    expect(answerPlacement(question(["A", "B", "C", "D"], 1), 4, 7)).toMatchObject({ options: ["A", "B", "C", "D"], correct: 1 });
  });

  it("spreads the right answers of the bank over every letter", () => {
    const seen = [0, 0, 0, 0];
    for (const type of DEMO_TEST_TYPES) {
      for (const chapter of type.chapters) {
        chapter.questions.forEach((q, i) => {
          const placed = answerPlacement(q, chapter.order, i + 1);
          seen[placed.correct] += 1;
          if (q.correct === undefined) expect(placed.options[placed.correct]).toBe(q.options[0]);
        });
      }
    }
    for (const n of seen) expect(n).toBeGreaterThan(20);
  });

  it("gives every question an explanation and four options, and every chapter at least five questions", () => {
    for (const type of DEMO_TEST_TYPES) {
      for (const chapter of type.chapters) {
        expect(chapter.questions.length).toBeGreaterThanOrEqual(5);
        for (const q of chapter.questions) {
          expect(q.options).toHaveLength(4);
          expect(q.explanation.length).toBeGreaterThan(10);
          if (q.optionPictures) expect(q.optionPictures).toHaveLength(q.options.length);
        }
      }
    }
  });
});

describe.each(DB_KINDS)("demo question bank on %s", (kind) => {
  let ctx: TestContext;
  let ids: string[];
  beforeAll(async () => {
    ctx = await createTestApp(kind);
    ids = await loadQuestionBank(ctx.database.db, ctx.settings.dataDir);
  });
  afterAll(async () => {
    await ctx?.close();
  });

  it("holds about 150 published questions numbered from 1 in each chapter", async () => {
    expect(ids.length).toBeGreaterThanOrEqual(140);
    const rows = await ctx.database.db.select().from(questions);
    expect(rows.every((r) => r.status === "published")).toBe(true);
    const byChapter = new Map<string, number[]>();
    for (const r of rows) byChapter.set(r.categoryId, [...(byChapter.get(r.categoryId) ?? []), r.questionNumber!]);
    for (const numbers of byChapter.values()) {
      expect(numbers.sort((a, b) => a - b)).toEqual(numbers.map((_, i) => i + 1));
    }
    const chapters = await ctx.database.db.select().from(categories);
    expect(chapters.filter((c) => c.scope === "extended").length).toBeGreaterThanOrEqual(2);
    expect(chapters.some((c) => c.parentId !== null)).toBe(true);
  });

  it("stores every picture as a media file, with option pictures following their options", async () => {
    const rows = await ctx.database.db.select().from(questions).where(eq(questions.hasImage, true));
    const keys = rows.flatMap((r) => [r.imageUrl, ...((r.optionImages as (string | null)[] | null) ?? [])]).filter((k): k is string => !!k);
    expect(keys.length).toBeGreaterThanOrEqual(15);
    const files = await ctx.database.db.select().from(media).where(inArray(media.id, keys));
    expect(files).toHaveLength(keys.length);
    for (const f of files) {
      expect((await fs.stat(path.join(mediaDir(ctx.settings.dataDir), f.filename))).size).toBe(f.size);
    }
    const withOptions = rows.find((r) => r.optionImages !== null)!;
    const right = (withOptions.optionImages as string[])[withOptions.correctOption];
    expect(files.find((f) => f.id === right)!.originalName).toBe("nalepka-zraca.png");
  });
});
