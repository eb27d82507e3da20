import { eq } from "drizzle-orm";
import type { FastifyRequest } from "fastify";
import { users } from "@brenvika/shared";
import type { AccessTokens } from "../auth/tokens";
import type { Db } from "../db/client";
import { HttpError, unauthorized } from "./errors";

export type UserRow = typeof users.$inferSelect;

export interface AuthContext {
  user: UserRow;
  sessionId: string;
}

declare module "fastify" {
  interface FastifyRequest {
    auth?: AuthContext;
  }
}

export const AUTH_MESSAGES = {
  missing: "Zaloguj się, aby kontynuować.",
  expired: "Sesja wygasła. Zaloguj się ponownie.",
  invalid: "Nieprawidłowy token dostępu. Zaloguj się ponownie.",
  banned: "Konto zostało zablokowane.",
};

function bearerOf(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (header === undefined) return null;
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header);
  // A header that is present but unreadable counts as a bad token, not as none.
  return m ? m[1] : "";
}

/**
 * Reads the bearer token. Without one: null when optional, else 401. A token
 * that is sent but bad or expired always answers 401, so the app renews it.
 */
export async function authenticate(
  request: FastifyRequest,
  db: Db,
  access: AccessTokens,
  optional: boolean,
): Promise<AuthContext | null> {
  const token = bearerOf(request);
  if (token === null) {
    if (optional) return null;
    throw unauthorized(AUTH_MESSAGES.missing, "UNAUTHORIZED");
  }
  const check = token ? await access.verify(token) : ({ ok: false, reason: "invalid" } as const);
  if (!check.ok) {
    throw check.reason === "expired"
      ? unauthorized(AUTH_MESSAGES.expired, "TOKEN_EXPIRED")
      : unauthorized(AUTH_MESSAGES.invalid, "TOKEN_INVALID");
  }
  const [user] = await db.select().from(users).where(eq(users.id, check.claims.userId)).limit(1);
  if (!user) throw unauthorized(AUTH_MESSAGES.invalid, "TOKEN_INVALID");
  if (user.isBanned) throw new HttpError(403, AUTH_MESSAGES.banned, "ACCOUNT_BANNED");
  const ctx = { user, sessionId: check.claims.sessionId };
  request.auth = ctx;
  return ctx;
}

/** The user as the API shows it: never the hash or any token. */
export function toSessionUser(user: UserRow) {
  return {
    id: user.id,
    email: user.email,
    firstName: user.firstName,
    lastName: user.lastName,
    role: user.role,
    emailVerified: user.emailVerified,
    avatarUrl: user.avatarUrl,
    lastLoginAt: user.lastLoginAt?.toISOString() ?? null,
    createdAt: user.createdAt.toISOString(),
    updatedAt: user.updatedAt.toISOString(),
  };
}

export type SessionUser = ReturnType<typeof toSessionUser>;
