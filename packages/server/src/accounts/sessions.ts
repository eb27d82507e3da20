import { and, eq, lt } from "drizzle-orm";
import { JWT_REFRESH_EXPIRY } from "@brenvika/shared";
import { refreshTokens, users } from "@brenvika/shared/db";
import type { AccessTokens } from "../auth/tokens";
import { durationMs, randomToken, tokenDigest } from "../auth/tokens";
import type { Db } from "../db/client";
import type { UserRow } from "../http/auth-guard";

export const REFRESH_TTL_MS = durationMs(JWT_REFRESH_EXPIRY);

export interface SessionTokens {
  accessToken: string;
  refreshToken: string;
}

type DbOrTx = Pick<Db, "insert" | "delete" | "select" | "update">;

/** Opens a session: a refresh token kept only as its digest, and an access token naming it. */
export async function issueSession(db: DbOrTx, access: AccessTokens, userId: string): Promise<SessionTokens> {
  const refreshToken = randomToken();
  const [row] = await db
    .insert(refreshTokens)
    .values({ userId, token: tokenDigest(refreshToken), expiresAt: new Date(Date.now() + REFRESH_TTL_MS) })
    .returning({ id: refreshTokens.id });
  const accessToken = await access.sign({ userId, sessionId: row.id });
  return { accessToken, refreshToken };
}

export type RotateResult = { ok: true; user: UserRow; tokens: SessionTokens } | { ok: false };

/**
 * Trades a refresh token for a new pair. The old row is deleted in the same
 * statement that finds it, so of two uses of one token only one can win.
 */
export async function rotateSession(db: Db, access: AccessTokens, refreshToken: string): Promise<RotateResult> {
  const digest = tokenDigest(refreshToken);
  return db.transaction(async (tx) => {
    const [old] = await tx.delete(refreshTokens).where(eq(refreshTokens.token, digest)).returning();
    if (!old || old.expiresAt.getTime() <= Date.now()) return { ok: false } as const;
    const [user] = await tx.select().from(users).where(eq(users.id, old.userId)).limit(1);
    if (!user || user.isBanned || !user.emailVerified) return { ok: false } as const;
    const tokens = await issueSession(tx, access, user.id);
    return { ok: true, user, tokens } as const;
  });
}

export async function revokeSession(db: Db, refreshToken: string): Promise<void> {
  await db.delete(refreshTokens).where(eq(refreshTokens.token, tokenDigest(refreshToken)));
}

export async function pruneExpiredSessions(db: Db, userId: string): Promise<void> {
  await db
    .delete(refreshTokens)
    .where(and(eq(refreshTokens.userId, userId), lt(refreshTokens.expiresAt, new Date())));
}
