/*
 * Counts the signed-in user's recorded answers per mode in one grouped query, then adds the modes
 * up in memory for the overall figures. Wrong answers are not queried but derived as total minus
 * correct.
 */
import { count, eq, sql } from "drizzle-orm";
import { attemptStatsSchema } from "@brenvika/shared";
import { questionAttempts } from "@brenvika/shared/db";
import { requireSignIn } from "../http/auth-guard";
import type { AreaPlugin } from "./area";

/** The signed-in user's answer statistics. */
export const statsRoutes: AreaPlugin = async (app, { services }) => {
  const { db } = services;
  requireSignIn(app, services);

  app.get("/attempts/stats", { schema: { response: { 200: attemptStatsSchema } } }, async (request) => {
    const rows = await db
      .select({
        mode: questionAttempts.mode,
        total: count(),
        correct: sql<number>`count(*) filter (where ${questionAttempts.isCorrect})`.mapWith(Number),
      })
      .from(questionAttempts)
      .where(eq(questionAttempts.userId, request.auth.user.id))
      .groupBy(questionAttempts.mode);
    // A mode without attempts yields no row, so it keeps these zeros. With 10 answers in nauka, 7
    // of them correct, and none in sprawdzian, the overall result is 10, 7 and 3 wrong.
    const byMode = {
      nauka: { total: 0, correct: 0 },
      sprawdzian: { total: 0, correct: 0 },
    };
    for (const row of rows) byMode[row.mode] = { total: Number(row.total), correct: Number(row.correct) };
    const total = byMode.nauka.total + byMode.sprawdzian.total;
    const correct = byMode.nauka.correct + byMode.sprawdzian.correct;
    return { overall: { total, correct, wrong: total - correct }, byMode };
  });
};
