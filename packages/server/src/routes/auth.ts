import { eq } from "drizzle-orm";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { z } from "zod";
import { AUTH_ERROR_CODES, users } from "@brenvika/shared";
import { newResetToken, newVerificationToken } from "../accounts/links";
import { issueSession, pruneExpiredSessions, revokeSession, rotateSession } from "../accounts/sessions";
import { burnPasswordCheck, hashPassword, verifyPassword } from "../auth/passwords";
import { pgErrorCode, UNIQUE_VIOLATION } from "../db/errors";
import { toSessionUser } from "../http/auth-guard";
import { badRequest, conflict, forbidden, HttpError, MESSAGES } from "../http/errors";
import { emailField, givenPasswordField, newPasswordField, parseInput } from "../http/validation";
import { activationMessage, resetMessage } from "../mail/messages";
import type { Services } from "../services";
import type { RateRule } from "../settings";
import { ACTIVATION_PAGE_PATH, RESET_PAGE_PATH } from "./pages";

const loginBody = z.object({ email: emailField, password: givenPasswordField });
const registerBody = z.object({
  name: z
    .string({ error: "Podaj imię." })
    .trim()
    .min(1, { error: "Podaj imię." })
    .max(201, { error: "Imię i nazwisko są za długie." }),
  email: emailField,
  password: newPasswordField,
});
const emailBody = z.object({ email: emailField });
const refreshBody = z.object({
  refreshToken: z.string({ error: "Brak tokenu odświeżania." }).min(1).max(500),
});

export const AUTH_TEXTS = {
  badCredentials: "Nieprawidłowy e-mail lub hasło.",
  notVerified: "Potwierdź adres e-mail, aby się zalogować. Sprawdź skrzynkę lub wyślij link ponownie.",
  emailTaken: "Konto z tym adresem e-mail już istnieje.",
  registered: "Konto zostało utworzone. Wysłaliśmy link aktywacyjny na podany adres e-mail.",
  mailFailed: "Nie udało się wysłać wiadomości z linkiem aktywacyjnym. Spróbuj ponownie za chwilę.",
  resendSent: "Jeśli konto czeka na potwierdzenie, wysłaliśmy nowy link aktywacyjny.",
  resetSent: "Jeśli konto istnieje, wysłaliśmy link do resetowania hasła na podany adres e-mail.",
  refreshRefused: "Sesja wygasła. Zaloguj się ponownie.",
  loggedOut: "Wylogowano.",
  nameTooLong: "Imię i nazwisko mogą mieć najwyżej 100 znaków każde.",
};

/** "Jan Maria Kowalski" → first name "Jan", last name "Maria Kowalski". */
export function splitName(name: string): { firstName: string; lastName: string | null } {
  const parts = name.trim().split(/\s+/);
  const firstName = parts[0] ?? "";
  const lastName = parts.slice(1).join(" ");
  return { firstName, lastName: lastName || null };
}

export function registerAuthRoutes(api: FastifyInstance, services: Services) {
  const { db, access, limiter, settings } = services;
  const limits = settings.rateLimits;

  const limit = (key: string, rule: RateRule) => {
    const wait = limiter.hit(key, rule);
    if (wait !== null) {
      throw new HttpError(429, MESSAGES.tooManyRequests, "TOO_MANY_REQUESTS", { "Retry-After": String(wait) });
    }
  };
  const ipOf = (request: FastifyRequest) => request.ip || "unknown";

  api.post("/auth/login", async (request) => {
    const body = parseInput(loginBody, request.body);
    limit(`login:ip:${ipOf(request)}`, limits.loginPerIp);
    limit(`login:acct:${body.email}`, limits.loginPerAccount);

    const [user] = await db.select().from(users).where(eq(users.email, body.email)).limit(1);
    if (!user) {
      await burnPasswordCheck(body.password);
      throw badRequest(AUTH_TEXTS.badCredentials, "INVALID_CREDENTIALS");
    }
    if (!(await verifyPassword(body.password, user.passwordHash))) {
      throw badRequest(AUTH_TEXTS.badCredentials, "INVALID_CREDENTIALS");
    }
    if (user.isBanned) throw forbidden("Konto zostało zablokowane.", "ACCOUNT_BANNED");
    if (!user.emailVerified) throw forbidden(AUTH_TEXTS.notVerified, AUTH_ERROR_CODES.EMAIL_NOT_VERIFIED);

    await pruneExpiredSessions(db, user.id);
    const tokens = await issueSession(db, access, user.id);
    const now = new Date();
    await db.update(users).set({ lastLoginAt: now, updatedAt: now }).where(eq(users.id, user.id));
    return { ...tokens, user: toSessionUser({ ...user, lastLoginAt: now, updatedAt: now }) };
  });

  api.post("/auth/register", async (request, reply) => {
    const body = parseInput(registerBody, request.body);
    limit(`register:ip:${ipOf(request)}`, limits.registerPerIp);
    limit(`register:acct:${body.email}`, limits.registerPerAccount);
    const { firstName, lastName } = splitName(body.name);
    if (firstName.length > 100 || (lastName?.length ?? 0) > 100) throw badRequest(AUTH_TEXTS.nameTooLong);

    const passwordHash = await hashPassword(body.password);
    let userId: string;
    try {
      const [row] = await db
        .insert(users)
        .values({ email: body.email, passwordHash, firstName, lastName })
        .returning({ id: users.id });
      userId = row.id;
    } catch (err) {
      if (pgErrorCode(err) === UNIQUE_VIOLATION) throw conflict(AUTH_TEXTS.emailTaken, "EMAIL_TAKEN");
      throw err;
    }

    const token = await newVerificationToken(db, userId);
    try {
      await services.mailer.send(activationMessage(body.email, activationUrl(settings.publicUrl, token)));
    } catch (err) {
      // Without the mail the account could never be confirmed: undo it so the address stays free.
      services.log.error({ err }, "activation mail failed");
      await db.delete(users).where(eq(users.id, userId));
      throw new HttpError(503, AUTH_TEXTS.mailFailed, "EMAIL_SEND_FAILED");
    }
    return reply.status(201).send({ message: AUTH_TEXTS.registered, email: body.email });
  });

  api.post("/auth/resend-verification", async (request) => {
    const body = parseInput(emailBody, request.body);
    limit(`resend:ip:${ipOf(request)}`, limits.resendPerIp);
    limit(`resend:acct:${body.email}`, limits.resendPerAccount);
    const [user] = await db.select().from(users).where(eq(users.email, body.email)).limit(1);
    if (user && !user.emailVerified && !user.isBanned) {
      const token = await newVerificationToken(db, user.id);
      try {
        await services.mailer.send(activationMessage(user.email, activationUrl(settings.publicUrl, token)));
      } catch (err) {
        // The answer stays neutral: it must not tell whether the address has an account.
        services.log.error({ err }, "activation mail failed");
      }
    }
    return { message: AUTH_TEXTS.resendSent };
  });

  api.post("/auth/request-reset", async (request) => {
    const body = parseInput(emailBody, request.body);
    limit(`reset:ip:${ipOf(request)}`, limits.resetPerIp);
    limit(`reset:acct:${body.email}`, limits.resetPerAccount);
    const [user] = await db.select().from(users).where(eq(users.email, body.email)).limit(1);
    if (user && !user.isBanned) {
      const token = await newResetToken(db, user.id);
      try {
        await services.mailer.send(resetMessage(user.email, resetUrl(settings.publicUrl, token)));
      } catch (err) {
        services.log.error({ err }, "reset mail failed");
      }
    }
    return { message: AUTH_TEXTS.resetSent };
  });

  api.post("/auth/refresh", async (request) => {
    const body = parseInput(refreshBody, request.body);
    const result = await rotateSession(db, access, body.refreshToken);
    // 403, not 401: this call carries no access token, and the app drops its tokens on either.
    if (!result.ok) throw forbidden(AUTH_TEXTS.refreshRefused, "REFRESH_TOKEN_INVALID");
    return { ...result.tokens, user: toSessionUser(result.user) };
  });

  api.post("/auth/logout", async (request) => {
    const body = parseInput(refreshBody, request.body);
    await revokeSession(db, body.refreshToken);
    return { message: AUTH_TEXTS.loggedOut };
  });
}

export function activationUrl(publicUrl: string, token: string): string {
  return `${publicUrl}${ACTIVATION_PAGE_PATH}?token=${encodeURIComponent(token)}`;
}

export function resetUrl(publicUrl: string, token: string): string {
  return `${publicUrl}${RESET_PAGE_PATH}?token=${encodeURIComponent(token)}`;
}
