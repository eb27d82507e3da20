import { and, eq, gt } from "drizzle-orm";
import { EMAIL_VERIFICATION_TTL_HOURS } from "@brenvika/shared";
import { users } from "@brenvika/shared/db";
import { randomToken, tokenDigest } from "../auth/tokens";
import type { Db } from "../db/client";
import { hashPassword } from "../auth/passwords";
import { retryOnConflict } from "../db/errors";
import type { SessionCache } from "./session-cache";
import { endSessions } from "./sessions";
import { RESET_TOKEN_TTL_HOURS } from "../mail/messages";

const HOUR_MS = 3_600_000;

/**
 * A fresh link token for the user, valid for `hours`: only its digest is stored, by `columns`
 * (the kind's token and expiry), replacing any earlier one of that kind.
 */
async function newLinkToken(
  db: Db,
  userId: string,
  hours: number,
  columns: (digest: string, expiresAt: Date) => Partial<typeof users.$inferInsert>,
): Promise<string> {
  const token = randomToken();
  const expiresAt = new Date(Date.now() + hours * HOUR_MS);
  await db
    .update(users)
    .set({ ...columns(tokenDigest(token), expiresAt), updatedAt: new Date() })
    .where(eq(users.id, userId));
  return token;
}

/** A fresh activation token for the user. */
export const newVerificationToken = (db: Db, userId: string): Promise<string> =>
  newLinkToken(db, userId, EMAIL_VERIFICATION_TTL_HOURS, (digest, expiresAt) => ({
    verificationToken: digest,
    verificationTokenExpiresAt: expiresAt,
  }));

export type VerifyOutcome = "verified" | "invalid" | "expired";

export async function consumeVerificationToken(db: Db, token: string): Promise<VerifyOutcome> {
  if (!isTokenShaped(token)) return "invalid";
  const digest = tokenDigest(token);
  const now = new Date();
  const done = await db
    .update(users)
    .set({ emailVerified: true, verificationToken: null, verificationTokenExpiresAt: null, updatedAt: now })
    .where(and(eq(users.verificationToken, digest), gt(users.verificationTokenExpiresAt, now)))
    .returning({ id: users.id });
  if (done.length > 0) return "verified";
  const [stale] = await db
    .select({ id: users.id })
    .from(users)
    .where(eq(users.verificationToken, digest))
    .limit(1);
  return stale ? "expired" : "invalid";
}

/** A fresh password-reset token for the user. */
export const newResetToken = (db: Db, userId: string): Promise<string> =>
  newLinkToken(db, userId, RESET_TOKEN_TTL_HOURS, (digest, expiresAt) => ({ resetToken: digest, resetTokenExpiresAt: expiresAt }));

/** Whether a reset link may still be used; the page shows its form only then. */
export async function resetTokenUsable(db: Db, token: string): Promise<boolean> {
  if (!isTokenShaped(token)) return false;
  const [row] = await db
    .select({ id: users.id })
    .from(users)
    .where(and(eq(users.resetToken, tokenDigest(token)), gt(users.resetTokenExpiresAt, new Date())))
    .limit(1);
  return Boolean(row);
}

/**
 * Sets the new password once per link and ends every session of the account.
 * The link proves the address too, so an unconfirmed account becomes confirmed.
 */
export async function consumeResetToken(
  db: Db,
  sessions: SessionCache,
  token: string,
  newPassword: string,
): Promise<boolean> {
  if (!isTokenShaped(token)) return false;
  const passwordHash = await hashPassword(newPassword);
  const now = new Date();
  const userId = await retryOnConflict(() =>
    db.transaction(async (tx) => {
      // The update locks the user's row before the sessions go, the order every session change keeps.
      const done = await tx
        .update(users)
        .set({ passwordHash, resetToken: null, resetTokenExpiresAt: null, emailVerified: true, updatedAt: now })
        .where(and(eq(users.resetToken, tokenDigest(token)), gt(users.resetTokenExpiresAt, now)))
        .returning({ id: users.id });
      if (done.length === 0) return undefined;
      await endSessions(tx, done[0].id);
      return done[0].id;
    }),
  );
  if (!userId) return false;
  sessions.forget(userId);
  return true;
}

function isTokenShaped(token: string): boolean {
  return /^[A-Za-z0-9_-]{20,200}$/.test(token);
}
