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
  };
}
