import type { FastifyBaseLogger } from "fastify";
import type { SessionCache } from "./accounts/session-cache";
import type { AccessTokens } from "./auth/tokens";
import type { PasswordGuard, RateLimiter } from "./auth/rate-limit";
import type { DatabaseHandle, Db } from "./db/client";
import type { Mailer } from "./mail/mailer";
import type { MailQueue } from "./mail/queue";
import type { Settings } from "./settings";

/** What the request handlers share. */
export interface Services {
  db: Db;
  databaseKind: DatabaseHandle["kind"];
  settings: Settings;
  mailer: Mailer;
  /** Link mail that must not hold up (or time) the answer. */
  mailQueue: MailQueue;
  access: AccessTokens;
  /** Sessions seen alive lately; whatever ends sessions forgets the user after its commit. */
  sessions: SessionCache;
  limiter: RateLimiter;
  /** Limits password guesses at sign-in and at a password change alike. */
  passwordGuard: PasswordGuard;
  log: FastifyBaseLogger;
}
