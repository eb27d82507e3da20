import path from "node:path";
import { fileURLToPath } from "node:url";
import { jwtSecretProblem } from "./auth/tokens";

/** Root of the repository (packages/server/src → three levels up). */
export const REPO_ROOT = path.resolve(fileURLToPath(new URL("../../..", import.meta.url)));

/** Origins of the Expo dev server (`npm run dev`), allowed only with ALLOW_DEV_ORIGINS=1. */
export const DEV_CORS_ORIGINS = ["http://localhost:8081", "http://127.0.0.1:8081"];

export interface RateRule {
  /** Most attempts allowed within the window. */
  max: number;
  windowMs: number;
}

export interface RateLimitSettings {
  /** Password checks (sign-in, password change) from one address. */
  loginPerIp: RateRule;
  /** Failed password checks for one account from one address. */
  loginPerAccount: RateRule;
  /** Failed password checks for one account from every address; past it only addresses without a failure may try. */
  loginPerAccountAnyAddress: RateRule;
  registerPerIp: RateRule;
  registerPerAccount: RateRule;
  resendPerIp: RateRule;
  resendPerAccount: RateRule;
  resetPerIp: RateRule;
  resetPerAccount: RateRule;
  /** Writes of one signed-in account: notes, events, finished tests, syncs. */
  writesPerAccount: RateRule;
  /** Searches of one signed-in account, those falling back to similar words included. */
  searchPerAccount: RateRule;
  /** Searches without a sign-in from one address. */
  searchPerIp: RateRule;
  /** Answers of one account that fell back to similar words (a phrase with a typo): far dearer than the rest. */
  typoSearchPerAccount: RateRule;
  /** The same without a sign-in, per address. */
  typoSearchPerIp: RateRule;
}

/** Most rows one account may keep of each kind it writes freely. */
export interface AccountRowLimits {
  dayNotes: number;
  procedureNotes: number;
  calendarEvents: number;
}

/** How long and how many connections may sit on a request that has not fully arrived. */
export interface ConnectionLimits {
  /** From a request's first byte to the end of its head. */
  headersTimeoutMs: number;
  /** From a request's first byte to the end of its body; the answer is not timed. */
  requestTimeoutMs: number;
  /** How often connections are checked against the two time-outs above. */
  timeoutCheckMs: number;
  /** Connections waiting for or reading a request head; past it the longest waiting one is closed. */
  maxWaitingConnections: number;
}

export interface Settings {
  port: number;
  host: string;
  /** PostgreSQL connection string; when absent the embedded database in dataDir is used. */
  databaseUrl?: string;
  dataDir: string;
  webDistDir: string;
  corsOrigins: string[];
  /** Secret for access tokens; when absent one is generated and kept in dataDir. */
  jwtSecret?: string;
  smtpUrl?: string;
  mailFrom: string;
  /** Address of this server as users reach it; activation and reset links start with it. */
  publicUrl: string;
  /** Password of the demo account; when absent the seed makes a random one and prints it. */
  demoPassword?: string;
  trustProxy: boolean;
  rateLimits: RateLimitSettings;
  accountLimits: AccountRowLimits;
  connectionLimits: ConnectionLimits;
}

const MIN = 60_000;
const HOUR = 60 * MIN;

export const DEFAULT_RATE_LIMITS: RateLimitSettings = {
  loginPerIp: { max: 30, windowMs: 10 * MIN },
  loginPerAccount: { max: 10, windowMs: 10 * MIN },
  loginPerAccountAnyAddress: { max: 10, windowMs: 10 * MIN },
  registerPerIp: { max: 10, windowMs: HOUR },
  registerPerAccount: { max: 5, windowMs: HOUR },
  resendPerIp: { max: 10, windowMs: HOUR },
  resendPerAccount: { max: 3, windowMs: HOUR },
  resetPerIp: { max: 10, windowMs: HOUR },
  resetPerAccount: { max: 3, windowMs: HOUR },
  // Far above anyone using the app: a note takes seconds to type, and the search waits for a
  // pause in typing. An address may carry many people (a station's network, a carrier's NAT).
  writesPerAccount: { max: 60, windowMs: MIN },
  searchPerAccount: { max: 120, windowMs: MIN },
  searchPerIp: { max: 300, windowMs: MIN },
  // A word typed with a typo falls back to similar words at a few of its keystrokes.
  typoSearchPerAccount: { max: 30, windowMs: MIN },
  typoSearchPerIp: { max: 60, windowMs: MIN },
};

// A note a day for over thirteen years; a note on every block of a few hundred procedures.
export const DEFAULT_ACCOUNT_LIMITS: AccountRowLimits = {
  dayNotes: 5000,
  procedureNotes: 5000,
  calendarEvents: 5000,
};

// A phone on a poor line sends a usual head in well under a second and the longest one (a few
// thousand question ids, about 200 KiB) within the head's time-out.
export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  headersTimeoutMs: 30_000,
  requestTimeoutMs: 120_000,
  timeoutCheckMs: 5_000,
  maxWaitingConnections: 512,
};

function nonEmpty(value: string | undefined): string | undefined {
  const v = value?.trim();
  return v ? v : undefined;
}

const isOn = (value: string | undefined) => value === "1" || value === "true";

function parsePort(value: string | undefined, fallback: number): number {
  const v = nonEmpty(value);
  if (!v) return fallback;
  const n = Number(v);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`Nieprawidłowy numer portu: ${v}`);
  return n;
}

export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = parsePort(env.PORT, 3000);
  const extraOrigins = (env.CORS_ORIGINS ?? "")
    .split(",")
    .map((o) => o.trim().replace(/\/+$/, ""))
    .filter(Boolean);
  const devOrigins = isOn(env.ALLOW_DEV_ORIGINS) ? DEV_CORS_ORIGINS : [];
  const jwtSecret = nonEmpty(env.JWT_SECRET);
  const secretProblem = jwtSecret ? jwtSecretProblem(jwtSecret) : null;
  if (secretProblem) throw new Error(secretProblem);
  return {
    port,
    host: nonEmpty(env.HOST) ?? "0.0.0.0",
    databaseUrl: nonEmpty(env.DATABASE_URL),
    dataDir: path.resolve(REPO_ROOT, nonEmpty(env.BRENVIKA_DATA_DIR) ?? ".data"),
    webDistDir: path.resolve(REPO_ROOT, nonEmpty(env.WEB_DIST_DIR) ?? "dist"),
    corsOrigins: [...new Set([...devOrigins, ...extraOrigins])],
    jwtSecret,
    smtpUrl: nonEmpty(env.SMTP_URL),
    mailFrom: nonEmpty(env.MAIL_FROM) ?? "Brenvika <no-reply@brenvika.local>",
    publicUrl: (nonEmpty(env.PUBLIC_URL) ?? `http://localhost:${port}`).replace(/\/+$/, ""),
    demoPassword: nonEmpty(env.DEMO_PASSWORD),
    trustProxy: isOn(env.TRUST_PROXY),
    rateLimits: DEFAULT_RATE_LIMITS,
    accountLimits: DEFAULT_ACCOUNT_LIMITS,
    connectionLimits: DEFAULT_CONNECTION_LIMITS,
  };
}
