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

/** The signing secret: the setting when given, else one generated once and kept in the data folder. */
export async function resolveJwtSecret(configured: string | undefined, dataDir: string): Promise<Uint8Array> {
  if (configured) return new TextEncoder().encode(configured);
  const file = path.join(dataDir, SECRET_FILE);
  try {
    const existing = (await fs.readFile(file, "utf8")).trim();
    if (existing.length >= 32) return new TextEncoder().encode(existing);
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
        });
        if (typeof payload.sub !== "string" || typeof payload.sid !== "string") {
          return { ok: false, reason: "invalid" };
        }
        return { ok: true, claims: { userId: payload.sub, sessionId: payload.sid } };
      } catch (err) {
        if (err instanceof joseErrors.JWTExpired) return { ok: false, reason: "expired" };
        return { ok: false, reason: "invalid" };
      }
    },
  };
}

export type AccessTokens = ReturnType<typeof createAccessTokens>;
