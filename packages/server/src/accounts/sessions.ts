import { and, eq, lt, ne, sql } from "drizzle-orm";
import { JWT_REFRESH_EXPIRY } from "@brenvika/shared";
import { refreshTokens, users } from "@brenvika/shared/db";
import type { AccessTokens } from "../auth/tokens";
import { durationMs, randomToken, tokenDigest } from "../auth/tokens";
import { queryRows, type Db } from "../db/client";
import { retryOnConflict } from "../db/errors";
import type { UserRow } from "../http/auth-guard";
import type { SessionCache } from "./session-cache";

export const REFRESH_TTL_MS = durationMs(JWT_REFRESH_EXPIRY);

export interface SessionTokens {
  accessToken: string;
  refreshToken: string;
}

type DbOrTx = Pick<Db, "insert" | "delete" | "select" | "update">;
type Tx = Parameters<Parameters<Db["transaction"]>[0]>[0];

/*
 * A session is a family: the refresh token of one sign-in and every token rotated from
 * it. Access tokens name the family, so ending the family ends them too.
 *
 * Lock order: whatever changes a user's sessions or password locks the user's row first
 * (`lockUser`), then touches refresh tokens. Rotation, sign-out, password change, reset
 * and deletion thus run one after another per user, and a statement that deletes sessions
 * always sees the rows a rotation committed before it.
 */

/** Locks the user's row for this transaction; undefined when the user is gone. */
export async function lockUser(tx: Tx, userId: string): Promise<UserRow | undefined> {
  const [user] = await tx.select().from(users).where(eq(users.id, userId)).for("no key update");
  return user;
}

/** Opens a session (or continues a family): a refresh token kept only as its digest, and an access token. */
export async function issueSession(
  db: DbOrTx,
  access: AccessTokens,
  userId: string,
  familyId?: string,
): Promise<SessionTokens> {
  const refreshToken = randomToken();
  const [row] = await db
    .insert(refreshTokens)
    .values({
      userId,
      token: tokenDigest(refreshToken),
      expiresAt: new Date(Date.now() + REFRESH_TTL_MS),
      ...(familyId ? { familyId } : {}),
    })
    .returning({ familyId: refreshTokens.familyId });
  const accessToken = await access.sign({ userId, sessionId: row.familyId });
  return { accessToken, refreshToken };
}

export type RotateResult =
  | { ok: true; user: UserRow; tokens: SessionTokens }
  | { ok: false; reason: "unknown" | "expired" | "replayed" | "refused" };

/**
 * Trades a refresh token for a new pair of the same family. A token is good once: of two
 * uses only one wins, and a use of a token already traded ends its whole family, since
 * either that use or the one before it was not the owner's.
 */
export async function rotateSession(
  db: Db,
  access: AccessTokens,
  sessions: SessionCache,
  refreshToken: string,
): Promise<RotateResult> {
  const digest = tokenDigest(refreshToken);
  const next = randomToken();
  let endedFor: string | undefined;
  const result = await retryOnConflict(() =>
    db.transaction(async (tx): Promise<RotateResult> => {
      // Finds the token's owner and locks the owner's row in one statement.
      const [found] = await tx
        .select({ user: users, familyId: refreshTokens.familyId })
        .from(refreshTokens)
        .innerJoin(users, eq(users.id, refreshTokens.userId))
        .where(eq(refreshTokens.token, digest))
        .for("no key update", { of: users })
        .limit(1);
      if (!found) return { ok: false, reason: "unknown" };
      const { user, familyId } = found;
      if (user.isBanned || !user.emailVerified) return { ok: false, reason: "refused" };

      // One statement: trade the token if it is unused and alive, drop the family's expired
      // tokens, and add the successor.
      // Times as drizzle writes them to these columns: UTC, without a zone.
      const now = new Date().toISOString();
      const expiresAt = new Date(Date.now() + REFRESH_TTL_MS).toISOString();
      const [added] = await queryRows<{ family_id: string }>(
        tx,
        sql`with old as (
              update ${refreshTokens} set used_at = ${now}::timestamp
              where token = ${digest} and used_at is null and expires_at > ${now}::timestamp
              returning family_id
            ), pruned as (
              delete from ${refreshTokens}
              where family_id in (select family_id from old) and expires_at <= ${now}::timestamp
            )
            insert into ${refreshTokens} (user_id, token, family_id, expires_at)
            select ${user.id}::uuid, ${tokenDigest(next)}, family_id, ${expiresAt}::timestamp from old
            returning family_id`,
      );
      if (added) {
        const accessToken = await access.sign({ userId: user.id, sessionId: added.family_id });
        return { ok: true, user, tokens: { accessToken, refreshToken: next } };
      }
      // The lock was taken after the lookup: read the token again to tell why it was not traded.
      const [again] = await tx
        .select({ usedAt: refreshTokens.usedAt })
        .from(refreshTokens)
        .where(eq(refreshTokens.token, digest))
        .limit(1);
      if (!again) return { ok: false, reason: "unknown" };
      if (!again.usedAt) return { ok: false, reason: "expired" };
      await tx.delete(refreshTokens).where(eq(refreshTokens.familyId, familyId));
      endedFor = user.id;
      return { ok: false, reason: "replayed" };
    }),
  );
  if (endedFor) sessions.forget(endedFor);
  return result;
}

/** Sign-out: ends the family of this refresh token, whichever of its tokens it is. */
export async function revokeSession(db: Db, sessions: SessionCache, refreshToken: string): Promise<void> {
  const digest = tokenDigest(refreshToken);
  const userId = await retryOnConflict(() =>
    db.transaction(async (tx) => {
      const [found] = await tx
        .select({ userId: refreshTokens.userId, familyId: refreshTokens.familyId })
        .from(refreshTokens)
        .where(eq(refreshTokens.token, digest))
        .limit(1);
      if (!found || !(await lockUser(tx, found.userId))) return undefined;
      await tx.delete(refreshTokens).where(eq(refreshTokens.familyId, found.familyId));
      return found.userId;
    }),
  );
  if (userId) sessions.forget(userId);
}

/**
 * Ends every session of the user but `keepFamilyId` (when given). Call with the user's row
 * locked, and `forget` the user in the session cache once the transaction has committed.
 */
export async function endSessions(tx: Tx, userId: string, keepFamilyId?: string): Promise<void> {
  await tx
    .delete(refreshTokens)
    .where(
      keepFamilyId
        ? and(eq(refreshTokens.userId, userId), ne(refreshTokens.familyId, keepFamilyId))
        : eq(refreshTokens.userId, userId),
    );
}

export async function pruneExpiredSessions(db: Db, userId: string): Promise<void> {
  await db
    .delete(refreshTokens)
    .where(and(eq(refreshTokens.userId, userId), lt(refreshTokens.expiresAt, new Date())));
}
