import { createHash, randomBytes } from "node:crypto";
import fs from "node:fs/promises";
import path from "node:path";
import { jwtVerify, SignJWT, errors as joseErrors } from "jose";
import { JWT_ACCESS_EXPIRY } from "@brenvika/shared";

/** A random token for a link or a session, 256 bits in base64url. */
export function randomToken(): string {
  return randomBytes(32).toString("base64url");
}

/** What the database keeps of a token: its SHA-256 digest in hex (64 characters). */
export function tokenDigest(token: string): string {
  return createHash("sha256").update(token, "utf8").digest("hex");
}

/** Milliseconds of a compact duration such as "15m" or "7d". */
export function durationMs(text: string): number {
  const m = /^(\d+)\s*([smhd])$/.exec(text.trim());
  if (!m) throw new Error(`Nieprawidłowy czas trwania: ${text}`);
  const unit = { s: 1000, m: 60_000, h: 3_600_000, d: 86_400_000 }[m[2] as "s" | "m" | "h" | "d"];
  return Number(m[1]) * unit;
}

const SECRET_FILE = "jwt-secret";

/** Shortest signing secret taken: HS256 wants a key of at least its 256-bit output. */
export const JWT_SECRET_MIN_BYTES = 32;

/** Why a configured secret cannot sign tokens, or null when it can. */
export function jwtSecretProblem(secret: string): string | null {
  const bytes = Buffer.byteLength(secret, "utf8");
  if (bytes >= JWT_SECRET_MIN_BYTES) return null;
  return `JWT_SECRET ma ${bytes} B, a musi mieć co najmniej ${JWT_SECRET_MIN_BYTES} B (np. wynik: openssl rand -base64 48).`;
}

/** The signing secret: the setting when given, else one generated once and kept in the data folder. */
export async function resolveJwtSecret(configured: string | undefined, dataDir: string): Promise<Uint8Array> {
  if (configured) {
    const problem = jwtSecretProblem(configured);
    if (problem) throw new Error(problem);
    return new TextEncoder().encode(configured);
  }
  const file = path.join(dataDir, SECRET_FILE);
  try {
    const existing = (await fs.readFile(file, "utf8")).trim();
    if (existing.length >= JWT_SECRET_MIN_BYTES) return new TextEncoder().encode(existing);
    throw new Error(`Plik ${file} zawiera za krótki sekret: usuń go, a serwer utworzy nowy.`);
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== "ENOENT") throw err;
  }
  await fs.mkdir(dataDir, { recursive: true });
  const fresh = randomBytes(48).toString("base64url");
  try {
    // "wx": when two processes start together, the first file wins and both read it.
    await fs.writeFile(file, fresh + "\n", { mode: 0o600, flag: "wx" });
    return new TextEncoder().encode(fresh);
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== "EEXIST") throw err;
    return new TextEncoder().encode((await fs.readFile(file, "utf8")).trim());
  }
}

export interface AccessClaims {
  userId: string;
  /** Id of the refresh-token row of this session. */
  sessionId: string;
}

export type AccessCheck = { ok: true; claims: AccessClaims } | { ok: false; reason: "expired" | "invalid" };

const ISSUER = "brenvika";
const UUID_RE = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const AUDIENCE = "brenvika-app";

export function createAccessTokens(secret: Uint8Array, expiry: string = JWT_ACCESS_EXPIRY) {
  return {
    async sign(claims: AccessClaims): Promise<string> {
      return new SignJWT({ sid: claims.sessionId })
        .setProtectedHeader({ alg: "HS256", typ: "JWT" })
        .setSubject(claims.userId)
        .setIssuer(ISSUER)
        .setAudience(AUDIENCE)
        .setIssuedAt()
        .setExpirationTime(expiry)
        .sign(secret);
    },
    async verify(token: string): Promise<AccessCheck> {
      try {
        const { payload } = await jwtVerify(token, secret, {
          algorithms: ["HS256"],
          issuer: ISSUER,
          audience: AUDIENCE,
          // A token without an end would be good for ever.
          requiredClaims: ["exp", "sub"],
        });
        // Both name rows by their UUID keys; anything else names nothing (and must not reach a query).
        if (typeof payload.sub !== "string" || !UUID_RE.test(payload.sub)) return { ok: false, reason: "invalid" };
        if (typeof payload.sid !== "string" || !UUID_RE.test(payload.sid)) return { ok: false, reason: "invalid" };
        return { ok: true, claims: { userId: payload.sub, sessionId: payload.sid } };
      } catch (err) {
        if (err instanceof joseErrors.JWTExpired) return { ok: false, reason: "expired" };
        return { ok: false, reason: "invalid" };
      }
    },
  };
}

export type AccessTokens = ReturnType<typeof createAccessTokens>;
