import type { FastifyBaseLogger } from "fastify";
import type { AccessTokens } from "./auth/tokens";
import type { RateLimiter } from "./auth/rate-limit";
import type { DatabaseHandle, Db } from "./db/client";
import type { Mailer } from "./mail/mailer";
import type { Settings } from "./settings";

/** What the request handlers share. */
export interface Services {
  db: Db;
  databaseKind: DatabaseHandle["kind"];
  settings: Settings;
  mailer: Mailer;
  access: AccessTokens;
  limiter: RateLimiter;
  log: FastifyBaseLogger;
}
