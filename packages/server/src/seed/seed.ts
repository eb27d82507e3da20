import { randomBytes } from "node:crypto";
import { asc, count, eq } from "drizzle-orm";
import {
  adminSettings,
  categories,
  procedureCategories,
  procedureDocuments,
  procedures,
  questions,
  starredQuestions,
  testTypes,
  users,
} from "@brenvika/shared/db";
import { hashPassword } from "../auth/passwords";
import { recordAttempts } from "../question-bank/progress";
import type { Db } from "../db/client";
import { storePdfFile } from "../pdf/store";
import { reindexAll } from "../search";
import { diamondPng, flowSvg, stripesPng, targetSvg } from "./assets";
import type { DemoPicture } from "./demo-content";
import { DEMO_PDFS } from "./demo-pdfs";
import { DEMO_PROCEDURES, loadDemoNotes } from "./demo-procedures";
import { loadQuestionBank } from "./demo-questions";
import { storeMediaFile } from "./media-files";
import { seedDemoCalendar } from "./demo-calendar";
import { buildDocument } from "./document";
import { loadLongDemoProcedure } from "./demo-long-document";
import { writePdf, type PdfPage } from "./pdf-writer";

export const DEMO_EMAIL = "demo@brenvika.pl";

/** A fresh demo password: a password known from the code would open every installation's demo account. */
export function newDemoPassword(): string {
  return `Demo-${randomBytes(12).toString("base64url")}`;
}

export interface SeedReport {
  demoEmail: string;
  demoUserCreated: boolean;
  questionBankLoaded: boolean;
  proceduresLoaded: boolean;
}

/*
 * A first start may be stopped anywhere (a kill, a power cut). Each part of the demo data (the
 * question bank, the procedure library, the demo account with its history) is therefore loaded
 * in one transaction, so it is there whole or not at all, and a mark in the settings table says
 * that a loading has begun and not yet finished: the next start (or `npm run seed`) completes it.
 */
const DEMO_LOADING_KEY = "demo-data-loading";

/** True when a loading of the demo data began and did not finish. */
export async function isDemoLoadingUnfinished(db: Db): Promise<boolean> {
  const [row] = await db.select({ key: adminSettings.key }).from(adminSettings).where(eq(adminSettings.key, DEMO_LOADING_KEY));
  return row !== undefined;
}

/** True when no account and no content exist yet: a first start. */
export async function isDatabaseEmpty(db: Db): Promise<boolean> {
  const [[u], [t], [p]] = await Promise.all([
    db.select({ n: count() }).from(users),
    db.select({ n: count() }).from(testTypes),
    db.select({ n: count() }).from(procedures),
  ]);
  return Number(u.n) === 0 && Number(t.n) === 0 && Number(p.n) === 0;
}

function renderPicture(picture: DemoPicture) {
  switch (picture.kind) {
    case "svg-flow": {
      const svg = flowSvg(picture.title, picture.labels ?? []);
      const width = Number(/width="(\d+)"/.exec(svg)![1]);
      return { bytes: Buffer.from(svg, "utf8"), mimeType: "image/svg+xml", ext: "svg", width, height: 180 };
    }
    case "svg-target":
      return { bytes: Buffer.from(targetSvg(picture.title, picture.caption ?? ""), "utf8"), mimeType: "image/svg+xml", ext: "svg", width: 400, height: 300 };
    case "png-stripes":
      return { bytes: stripesPng(240, 120, [222, 0, 0], [255, 255, 255]), mimeType: "image/png", ext: "png", width: 240, height: 120 };
    case "png-diamond":
      return { bytes: diamondPng(160, [255, 140, 0]), mimeType: "image/png", ext: "png", width: 160, height: 160 };
  }
}

/** Writes a picture into the media folder and records it; gives its media id. */
function storePicture(db: Db, dataDir: string, picture: DemoPicture): Promise<string> {
  return storeMediaFile(db, dataDir, { key: picture.key, alt: picture.title, ...renderPicture(picture) });
}

/** Pages given as lines: the first is the heading. */
const fromLines = (pages: string[][]): PdfPage[] => pages.map(([heading = "", ...rest]) => ({ heading, paragraphs: rest }));

/** Writes a demo PDF; its page texts are extracted from the stored file, as for any upload. */
async function storePdf(dataDir: string, key: string, title: string, pages: PdfPage[]) {
  const stored = await storePdfFile(dataDir, key, await writePdf(title, pages));
  return { size: stored.size, textPages: stored.textPages };
}

async function ensureDemoUser(db: Db, password: string, resetPassword: boolean) {
  const [existing] = await db.select().from(users).where(eq(users.email, DEMO_EMAIL)).limit(1);
  if (existing) {
    if (resetPassword) {
      await db
        .update(users)
        .set({ passwordHash: await hashPassword(password), emailVerified: true, isBanned: false, updatedAt: new Date() })
        .where(eq(users.id, existing.id));
    }
    return { id: existing.id, created: false };
  }
  const [row] = await db
    .insert(users)
    .values({
      email: DEMO_EMAIL,
      passwordHash: await hashPassword(password),
      firstName: "Demo",
      lastName: "Strażak",
      emailVerified: true,
    })
    .returning({ id: users.id });
  return { id: row.id, created: true };
}

async function loadProcedures(db: Db, dataDir: string) {
  const categoryIds = new Map<string, string>();
  for (const item of DEMO_PROCEDURES) {
    let categoryId = item.category ? categoryIds.get(item.category.slug) : undefined;
    if (item.category && !categoryId) {
      const [row] = await db
        .insert(procedureCategories)
        .values({ name: item.category.name, slug: item.category.slug, module: item.module, order: item.category.order })
        .returning({ id: procedureCategories.id });
      categoryId = row.id;
      categoryIds.set(item.category.slug, categoryId);
    }
    const mediaId = await storePicture(db, dataDir, item.picture);
    const doc = buildDocument(item.slug, item.body(mediaId));
    const pdfKey = `procedures/${item.slug}.pdf`;
    const pdfs = DEMO_PDFS[item.slug];
    const pdf = await storePdf(dataDir, pdfKey, item.title, pdfs?.main ?? fromLines(item.pdfPages));
    const now = new Date();
    const [proc] = await db
      .insert(procedures)
      .values({
        title: item.title,
        slug: item.slug,
        description: item.description,
        module: item.module,
        categoryId,
        pdfKey,
        pdfTextPages: pdf.textPages,
        pdfTextIndexedAt: now,
        textContent: doc.html,
        content: doc.content,
        treeData: {
          nodes: item.tree.nodes.map((n) => ({
            id: n.id,
            type: n.type,
            data: { label: n.label, ...(n.description ? { description: n.description } : {}) },
          })),
          edges: item.tree.edges.map((e, i) => ({ id: `e${i + 1}`, ...e })),
        },
        status: "published",
        order: item.order,
      })
      .returning({ id: procedures.id });
    const attachments = pdfs?.attachments ?? (item.attachment ? [{ name: item.attachment.name, pages: fromLines(item.attachment.pages) }] : []);
    for (const [i, attachment] of attachments.entries()) {
      const key = `documents/${item.slug}-${i + 1}.pdf`;
      const att = await storePdf(dataDir, key, attachment.name, attachment.pages);
      await db.insert(procedureDocuments).values({
        procedureId: proc.id,
        name: attachment.name,
        fileKey: key,
        fileSize: att.size,
        textPages: att.textPages,
        textIndexedAt: now,
      });
    }
  }
}

/**
 * Loads the demo account and the demo library. Safe to run again: content that
 * is already there is left alone, and the demo password is set anew only when asked.
 */
export async function seedDemoData(
  db: Db,
  options: { dataDir: string; demoPassword: string; resetDemoPassword?: boolean },
): Promise<SeedReport> {
  await db
    .insert(adminSettings)
    .values({ key: DEMO_LOADING_KEY, value: new Date().toISOString() })
    .onConflictDoNothing();

  const [[types], [procs]] = await Promise.all([
    db.select({ n: count() }).from(testTypes),
    db.select({ n: count() }).from(procedures),
  ]);
  const questionBankLoaded = Number(types.n) === 0;
  if (questionBankLoaded) await db.transaction((tx) => loadQuestionBank(tx, options.dataDir));
  const proceduresLoaded = Number(procs.n) === 0;
  if (proceduresLoaded) {
    await db.transaction(async (tx) => {
      await loadProcedures(tx, options.dataDir);
      await loadLongDemoProcedure(tx, options.dataDir);
    });
  }

  const demo = await db.transaction(async (tx) => {
    const user = await ensureDemoUser(tx, options.demoPassword, options.resetDemoPassword ?? false);
    if (user.created) await loadDemoHistory(tx, user.id);
    return user;
  });

  // Whatever was loaded, here or by an earlier run, the search finds it.
  await reindexAll(db);
  await db.delete(adminSettings).where(eq(adminSettings.key, DEMO_LOADING_KEY));
  return { demoEmail: DEMO_EMAIL, demoUserCreated: demo.created, questionBankLoaded, proceduresLoaded };
}

/** The first questions of the bank in the order it lists them: type, chapter, number. */
async function firstQuestions(db: Db, limit: number) {
  const rows = await db
    .select({ q: questions })
    .from(questions)
    .innerJoin(categories, eq(categories.id, questions.categoryId))
    .innerJoin(testTypes, eq(testTypes.id, categories.testTypeId))
    .orderBy(asc(testTypes.order), asc(testTypes.name), asc(categories.order), asc(categories.slug), asc(questions.questionNumber), asc(questions.id))
    .limit(limit);
  return rows.map((r) => r.q);
}

/** The new demo account's use of the app: a finished test, a star, day notes and colour notes. */
async function loadDemoHistory(db: Db, userId: string) {
  const asked = await firstQuestions(db, 6);
  if (asked.length >= 4) {
    // A little history, so the demo profile shows statistics, wrong answers and a starred question:
    // one finished test of six questions, recorded the way a finished test is, so every answer
    // agrees with the bank and the wrong ones are counted.
    await recordAttempts(
      db,
      userId,
      asked.map((q, i) => {
        const wrong = i % 3 === 2;
        // One wrong answer chosen, one left unanswered.
        const selectedOption = !wrong ? q.correctOption : i === 2 ? (q.correctOption + 1) % (q.options as string[]).length : -1;
        return {
          questionId: q.id,
          selectedOption,
          isCorrect: !wrong,
          mode: "sprawdzian" as const,
          timeSpent: 120,
          contextCategoryId: q.categoryId,
        };
      }),
    );
    await db.insert(starredQuestions).values({ userId, questionId: asked[3].id, contextCategoryId: asked[3].categoryId });
    await seedDemoCalendar(db, userId);
  }
  // Colour notes on procedure blocks, so the notes list shows real use.
  await loadDemoNotes(db, userId);
}
