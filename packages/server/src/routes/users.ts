import { and, count, eq, ne, sql } from "drizzle-orm";
import type { FastifyInstance } from "fastify";
import { z } from "zod";
import { questionAttempts, refreshTokens, users } from "@brenvika/shared";
import { hashPassword, verifyPassword } from "../auth/passwords";
import { FOREIGN_KEY_VIOLATION, pgErrorCode } from "../db/errors";
import { authenticate, toSessionUser } from "../http/auth-guard";
import { badRequest, conflict } from "../http/errors";
import { givenPasswordField, newPasswordField, parseInput } from "../http/validation";
import type { Services } from "../services";

const nameField = (label: string) =>
  z
    .string({ error: `${label}: podaj tekst.` })
    .max(100, { error: `${label} może mieć najwyżej 100 znaków.` })
    .nullable()
    .optional();

const profileBody = z.object({ firstName: nameField("Imię"), lastName: nameField("Nazwisko") });
const passwordBody = z.object({ currentPassword: givenPasswordField, newPassword: newPasswordField });

/** Empty or blank names are stored as none. */
const cleanName = (value: string | null | undefined) =>
  value === undefined ? undefined : value === null || value.trim() === "" ? null : value;

export function registerUserRoutes(api: FastifyInstance, services: Services) {
  const { db, access } = services;
  const requireUser = (request: Parameters<typeof authenticate>[0]) =>
    authenticate(request, db, access, false) as Promise<NonNullable<Awaited<ReturnType<typeof authenticate>>>>;

  api.get("/users/me", async (request) => {
    const { user } = await requireUser(request);
    return toSessionUser(user);
  });

  api.patch("/users/me", async (request) => {
    const { user } = await requireUser(request);
    const body = parseInput(profileBody, request.body);
    const changes: Partial<typeof users.$inferInsert> = {};
    const firstName = cleanName(body.firstName);
    const lastName = cleanName(body.lastName);
    if (firstName !== undefined) changes.firstName = firstName;
    if (lastName !== undefined) changes.lastName = lastName;
    if (Object.keys(changes).length === 0) return toSessionUser(user);
    const [updated] = await db
      .update(users)
      .set({ ...changes, updatedAt: new Date() })
      .where(eq(users.id, user.id))
      .returning();
    return toSessionUser(updated);
  });

  api.patch("/users/me/password", async (request) => {
    const { user, sessionId } = await requireUser(request);
    const body = parseInput(passwordBody, request.body);
    if (!(await verifyPassword(body.currentPassword, user.passwordHash))) {
      // 400, not 401: the access token is fine, and a 401 would make the app renew and repeat.
      throw badRequest("Aktualne hasło jest nieprawidłowe.", "INVALID_PASSWORD");
    }
    const passwordHash = await hashPassword(body.newPassword);
    await db.transaction(async (tx) => {
      await tx.update(users).set({ passwordHash, updatedAt: new Date() }).where(eq(users.id, user.id));
      // Every other device signs in again; this one keeps its session.
      await tx
        .delete(refreshTokens)
        .where(and(eq(refreshTokens.userId, user.id), ne(refreshTokens.id, sessionId)));
    });
    return { message: "Hasło zostało zmienione." };
  });

  api.delete("/users/me", async (request) => {
    const { user } = await requireUser(request);
    try {
      await db.delete(users).where(eq(users.id, user.id));
    } catch (err) {
      if (pgErrorCode(err) === FOREIGN_KEY_VIOLATION) {
        throw conflict(
          "Nie można usunąć konta, które jest autorem treści w bibliotece. Skontaktuj się z administratorem.",
          "ACCOUNT_HAS_CONTENT",
        );
      }
      throw err;
    }
    return { message: "Konto zostało usunięte." };
  });

  api.get("/attempts/stats", async (request) => {
    const { user } = await requireUser(request);
    const rows = await db
      .select({
        mode: questionAttempts.mode,
        total: count(),
        correct: sql<number>`count(*) filter (where ${questionAttempts.isCorrect})`.mapWith(Number),
      })
      .from(questionAttempts)
      .where(eq(questionAttempts.userId, user.id))
      .groupBy(questionAttempts.mode);
    const byMode = {
      nauka: { total: 0, correct: 0 },
      sprawdzian: { total: 0, correct: 0 },
    };
    for (const row of rows) byMode[row.mode] = { total: Number(row.total), correct: Number(row.correct) };
    const total = byMode.nauka.total + byMode.sprawdzian.total;
    const correct = byMode.nauka.correct + byMode.sprawdzian.correct;
    return { overall: { total, correct, wrong: total - correct }, byMode };
  });
}
