import { eq } from "drizzle-orm";
import {
  API_ERROR_CODES,
  messageAnswerSchema,
  passwordChangeRequestSchema,
  profileUpdateRequestSchema,
  sessionUserSchema,
} from "@brenvika/shared";
import { users } from "@brenvika/shared/db";
import { toSessionUser } from "../accounts/session-user";
import { endSessions, lockUser } from "../accounts/sessions";
import { hashPassword, verifyPassword } from "../auth/passwords";
import { FOREIGN_KEY_VIOLATION, pgErrorCode, retryOnConflict } from "../db/errors";
import { requireSignIn } from "../http/auth-guard";
import { badRequest, conflict, tooManyRequests } from "../http/errors";
import { ipOf } from "../http/request";
import type { AreaPlugin } from "./area";

/** Empty or blank names are stored as none. */
const cleanName = (value: string | null | undefined) =>
  value === undefined ? undefined : value === null || value.trim() === "" ? null : value;

/** The signed-in user's own account: profile, password, deletion. */
export const userRoutes: AreaPlugin = async (app, { services }) => {
  const { db } = services;
  requireSignIn(app, services);

  app.get("/users/me", { schema: { response: { 200: sessionUserSchema } } }, async (request) =>
    toSessionUser(request.auth.user),
  );

  app.patch(
    "/users/me",
    { schema: { body: profileUpdateRequestSchema, response: { 200: sessionUserSchema } } },
    async (request) => {
      const { user } = request.auth;
      const changes: Partial<typeof users.$inferInsert> = {};
      const firstName = cleanName(request.body.firstName);
      const lastName = cleanName(request.body.lastName);
      if (firstName !== undefined) changes.firstName = firstName;
      if (lastName !== undefined) changes.lastName = lastName;
      if (Object.keys(changes).length === 0) return toSessionUser(user);
      const [updated] = await db
        .update(users)
        .set({ ...changes, updatedAt: new Date() })
        .where(eq(users.id, user.id))
        .returning();
      return toSessionUser(updated);
    },
  );

  app.patch(
    "/users/me/password",
    { schema: { body: passwordChangeRequestSchema, response: { 200: messageAnswerSchema } } },
    async (request) => {
      const { user, sessionId } = request.auth;
      const { currentPassword, newPassword } = request.body;
      // A stolen access token must not buy unlimited guesses: the same limits as sign-in.
      const address = ipOf(request);
      const wait = services.passwordGuard.wait(user.email, address);
      if (wait !== null) throw tooManyRequests(wait);
      // 400, not 401: the access token is fine, and a 401 would make the app renew and repeat.
      const wrongPassword = () => badRequest("Aktualne hasło jest nieprawidłowe.", API_ERROR_CODES.INVALID_PASSWORD);
      if (!(await verifyPassword(currentPassword, user.passwordHash))) {
        services.passwordGuard.failed(user.email, address);
        throw wrongPassword();
      }
      services.passwordGuard.succeeded(user.email, address);
      const passwordHash = await hashPassword(newPassword);
      const changed = await retryOnConflict(() =>
        db.transaction(async (tx) => {
          const locked = await lockUser(tx, user.id);
          // Changed meanwhile (a reset, another device): the check above was against an old password.
          if (!locked || locked.passwordHash !== user.passwordHash) return false;
          // A reset link sent before must not set a password after this one.
          await tx
            .update(users)
            .set({ passwordHash, resetToken: null, resetTokenExpiresAt: null, updatedAt: new Date() })
            .where(eq(users.id, user.id));
          // Every other device signs in again; this one keeps its session.
          await endSessions(tx, user.id, sessionId);
          return true;
        }),
      );
      if (!changed) throw wrongPassword();
      services.sessions.forget(user.id);
      return { message: "Hasło zostało zmienione." };
    },
  );

  app.delete("/users/me", { schema: { response: { 200: messageAnswerSchema } } }, async (request) => {
    try {
      // One statement: it locks the user's row before its sessions, as every session change does.
      await retryOnConflict(() => db.delete(users).where(eq(users.id, request.auth.user.id)));
      services.sessions.forget(request.auth.user.id);
    } catch (err) {
      if (pgErrorCode(err) === FOREIGN_KEY_VIOLATION) {
        throw conflict(
          "Nie można usunąć konta, które jest autorem treści w bibliotece. Skontaktuj się z administratorem.",
          API_ERROR_CODES.ACCOUNT_HAS_CONTENT,
        );
      }
      throw err;
    }
    return { message: "Konto zostało usunięte." };
  });
};
