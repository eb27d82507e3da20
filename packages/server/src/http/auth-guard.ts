import { and, eq, gt, isNull, sql } from "drizzle-orm";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { API_ERROR_CODES } from "@brenvika/shared";
import { refreshTokens, users } from "@brenvika/shared/db";
import type { SessionCache } from "../accounts/session-cache";
import type { AccessTokens } from "../auth/tokens";
import type { Db } from "../db/client";
import { HttpError, unauthorized } from "./errors";
import type { ZodFastify } from "./type-provider";

export type UserRow = typeof users.$inferSelect;

export interface AuthContext {
  user: UserRow;
  sessionId: string;
}

declare module "fastify" {
  interface FastifyRequest {
    /** The caller when a valid token came with the request, else null. */
    authIfAny: AuthContext | null;
    /**
     * The signed-in caller, in a scope guarded by `requireSignIn`. Reading it anywhere
     * else is a fault of the route and throws.
     */
    readonly auth: AuthContext;
  }
}

export const AUTH_MESSAGES = {
  missing: "Zaloguj się, aby kontynuować.",
  expired: "Sesja wygasła. Zaloguj się ponownie.",
  ended: "Sesja została zakończona. Zaloguj się ponownie.",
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

interface AuthDeps {
  db: Db;
  access: AccessTokens;
  sessions: SessionCache;
}

/**
 * Reads the bearer token. Without one: null when optional, else 401. A token
 * that is sent but bad or expired always answers 401, so the app renews it.
 */
async function authenticate(request: FastifyRequest, deps: AuthDeps, optional: boolean): Promise<AuthContext | null> {
  const token = bearerOf(request);
  if (token === null) {
    if (optional) return null;
    throw unauthorized(AUTH_MESSAGES.missing, API_ERROR_CODES.UNAUTHORIZED);
  }
  const check = token ? await deps.access.verify(token) : ({ ok: false, reason: "invalid" } as const);
  if (!check.ok) {
    throw check.reason === "expired"
      ? unauthorized(AUTH_MESSAGES.expired, API_ERROR_CODES.TOKEN_EXPIRED)
      : unauthorized(AUTH_MESSAGES.invalid, API_ERROR_CODES.TOKEN_INVALID);
  }
  const { userId, sessionId } = check.claims;
  if (deps.sessions.isAlive(sessionId, userId)) {
    const [user] = await deps.db.select().from(users).where(eq(users.id, userId)).limit(1);
    return signedIn(user, sessionId, true);
  }
  // The token's session must still be there: sign-out, a password change or a reset end it at once.
  const ticket = deps.sessions.begin();
  const live = sql<boolean>`exists (${deps.db
    .select({ one: sql`1` })
    .from(refreshTokens)
    .where(
      and(
        eq(refreshTokens.familyId, sessionId),
        isNull(refreshTokens.usedAt),
        eq(refreshTokens.userId, users.id),
        gt(refreshTokens.expiresAt, new Date()),
      ),
    )})`;
  const [row] = await deps.db.select({ user: users, live }).from(users).where(eq(users.id, userId)).limit(1);
  const ctx = signedIn(row?.user, sessionId, Boolean(row?.live));
  deps.sessions.remember(sessionId, userId, ticket);
  return ctx;
}

function signedIn(user: UserRow | undefined, sessionId: string, live: boolean): AuthContext {
  if (!user) throw unauthorized(AUTH_MESSAGES.invalid, API_ERROR_CODES.TOKEN_INVALID);
  if (user.isBanned) throw new HttpError(403, AUTH_MESSAGES.banned, API_ERROR_CODES.ACCOUNT_BANNED);
  if (!live) throw unauthorized(AUTH_MESSAGES.ended, API_ERROR_CODES.SESSION_ENDED);
  return { user, sessionId };
}

/** Once, on the root instance: the request fields the guards below fill. */
export function decorateAuth(app: FastifyInstance): void {
  app.decorateRequest("authIfAny", null);
  app.decorateRequest("auth", {
    getter(this: FastifyRequest) {
      if (!this.authIfAny) throw new Error(`${this.routeOptions.url ?? this.url}: request.auth read outside a signed-in scope`);
      return this.authIfAny;
    },
  });
}

/** Every route of this scope (plugin) needs a signed-in caller: 401 before the body is even read. */
export function requireSignIn(scope: ZodFastify, deps: AuthDeps): void {
  scope.addHook("onRequest", async (request) => {
    request.authIfAny = await authenticate(request, deps, false);
  });
}

/** Routes of this scope take a signed-in caller when a token is sent (`request.authIfAny`). */
export function allowSignIn(scope: ZodFastify, deps: AuthDeps): void {
  scope.addHook("onRequest", async (request) => {
    request.authIfAny = await authenticate(request, deps, true);
  });
}
