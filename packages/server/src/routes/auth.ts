import { eq } from "drizzle-orm";
import { API_ERROR_CODES, authResponseSchema, emailRequestSchema, loginRequestSchema, messageAnswerSchema, NAME_MAX_LENGTH, refreshRequestSchema, registerRequestSchema, registerResponseSchema } from "@brenvika/shared/api";
import { users } from "@brenvika/shared/db";
import { newResetToken, newVerificationToken } from "../accounts/links";
import { toSessionUser } from "../accounts/session-user";
import { issueSession, pruneExpiredSessions, revokeSession, rotateSession } from "../accounts/sessions";
import { burnPasswordCheck, hashPassword, verifyPassword } from "../auth/passwords";
import { pgErrorCode, UNIQUE_VIOLATION } from "../db/errors";
import { badRequest, conflict, forbidden, HttpError, tooManyRequests } from "../http/errors";
import { enforceRate } from "../http/rate-limits";
import { ipOf } from "../http/request";
import type { MailMessage } from "../mail/mailer";
import { activationMessage, resetMessage } from "../mail/messages";
import type { UserRow } from "../http/auth-guard";
import type { RateRule } from "../settings";
import type { AreaPlugin } from "./area";
import { ACTIVATION_PAGE_PATH, RESET_PAGE_PATH } from "./pages";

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
  nameTooLong: `Imię i nazwisko mogą mieć najwyżej ${NAME_MAX_LENGTH} znaków każde.`,
};

/** "Jan Maria Kowalski" → first name "Jan", last name "Maria Kowalski". */
export function splitName(name: string): { firstName: string; lastName: string | null } {
  const parts = name.trim().split(/\s+/);
  const firstName = parts[0] ?? "";
  const lastName = parts.slice(1).join(" ");
  return { firstName, lastName: lastName || null };
}

/** Sign-in, registration, links by e-mail, token refresh and sign-out: all without an access token. */
export const authRoutes: AreaPlugin = async (app, { services }) => {
  const { db, access, limiter, settings } = services;
  const limits = settings.rateLimits;

  const limit = (key: string, rule: RateRule) => enforceRate(limiter, key, rule);

  app.post(
    "/auth/login",
    { schema: { body: loginRequestSchema, response: { 200: authResponseSchema } } },
    async (request) => {
      const { email, password } = request.body;
      const address = ipOf(request);
      const wait = services.passwordGuard.wait(email, address);
      if (wait !== null) throw tooManyRequests(wait);

      const [user] = await db.select().from(users).where(eq(users.email, email)).limit(1);
      const good = user ? await verifyPassword(password, user.passwordHash) : await burnPasswordCheck(password);
      if (!user || !good) {
        services.passwordGuard.failed(email, address);
        throw badRequest(AUTH_TEXTS.badCredentials, API_ERROR_CODES.INVALID_CREDENTIALS);
      }
      services.passwordGuard.succeeded(email, address);
      if (user.isBanned) throw forbidden("Konto zostało zablokowane.", API_ERROR_CODES.ACCOUNT_BANNED);
      if (!user.emailVerified) throw forbidden(AUTH_TEXTS.notVerified, API_ERROR_CODES.EMAIL_NOT_VERIFIED);

      await pruneExpiredSessions(db, user.id);
      const tokens = await issueSession(db, access, user.id);
      const now = new Date();
      await db.update(users).set({ lastLoginAt: now, updatedAt: now }).where(eq(users.id, user.id));
      return { ...tokens, user: toSessionUser({ ...user, lastLoginAt: now, updatedAt: now }) };
    },
  );

  app.post(
    "/auth/register",
    { schema: { body: registerRequestSchema, response: { 201: registerResponseSchema } } },
    async (request, reply) => {
      const body = request.body;
      limit(`register:ip:${ipOf(request)}`, limits.registerPerIp);
      limit(`register:acct:${body.email}`, limits.registerPerAccount);
      const { firstName, lastName } = splitName(body.name);
      if (firstName.length > NAME_MAX_LENGTH || (lastName?.length ?? 0) > NAME_MAX_LENGTH) {
        throw badRequest(AUTH_TEXTS.nameTooLong);
      }

      const passwordHash = await hashPassword(body.password);
      let userId: string;
      try {
        const [row] = await db
          .insert(users)
          .values({ email: body.email, passwordHash, firstName, lastName })
          .returning({ id: users.id });
        userId = row.id;
      } catch (err) {
        if (pgErrorCode(err) === UNIQUE_VIOLATION) throw conflict(AUTH_TEXTS.emailTaken, API_ERROR_CODES.EMAIL_TAKEN);
        throw err;
      }

      const token = await newVerificationToken(db, userId);
      try {
        await services.mailer.send(activationMessage(body.email, activationUrl(settings.publicUrl, token)));
      } catch (err) {
        // Without the mail the account could never be confirmed: undo it so the address stays free.
        services.log.error({ err }, "activation mail failed");
        await db.delete(users).where(eq(users.id, userId));
        throw new HttpError(503, AUTH_TEXTS.mailFailed, API_ERROR_CODES.EMAIL_SEND_FAILED);
      }
      return reply.status(201).send({ message: AUTH_TEXTS.registered, email: body.email });
    },
  );

  // Resend and reset answer before anything is looked up, and the mail goes out after the
  // answer: known and unknown addresses take the same time, so the answer tells nothing.
  const linkByMail = (
    url: string,
    rules: { perIp: RateRule; perAccount: RateRule; key: string },
    answer: string,
    message: (user: UserRow) => Promise<MailMessage | null>,
  ) =>
    app.post(url, { schema: { body: emailRequestSchema, response: { 200: messageAnswerSchema } } }, async (request, reply) => {
      const { email } = request.body;
      limit(`${rules.key}:ip:${ipOf(request)}`, rules.perIp);
      limit(`${rules.key}:acct:${email}`, rules.perAccount);
      // Not a query before the answer has gone: with the embedded database even the work's
      // first query would hold up the answer, known addresses longer than unknown ones.
      reply.raw.once("close", () =>
        services.mailQueue.enqueue(async () => {
          const [user] = await db.select().from(users).where(eq(users.email, email)).limit(1);
          return user && !user.isBanned ? message(user) : null;
        }),
      );
      return { message: answer };
    });

  linkByMail(
    "/auth/resend-verification",
    { perIp: limits.resendPerIp, perAccount: limits.resendPerAccount, key: "resend" },
    AUTH_TEXTS.resendSent,
    async (user) => {
      if (user.emailVerified) return null;
      const token = await newVerificationToken(db, user.id);
      return activationMessage(user.email, activationUrl(settings.publicUrl, token));
    },
  );

  linkByMail(
    "/auth/request-reset",
    { perIp: limits.resetPerIp, perAccount: limits.resetPerAccount, key: "reset" },
    AUTH_TEXTS.resetSent,
    async (user) => {
      const token = await newResetToken(db, user.id);
      return resetMessage(user.email, resetUrl(settings.publicUrl, token));
    },
  );

  app.post(
    "/auth/refresh",
    { schema: { body: refreshRequestSchema, response: { 200: authResponseSchema } } },
    async (request) => {
      const result = await rotateSession(db, access, services.sessions, request.body.refreshToken);
      // 403, not 401: this call carries no access token, and the app drops its tokens on either.
      if (!result.ok) throw forbidden(AUTH_TEXTS.refreshRefused, API_ERROR_CODES.REFRESH_TOKEN_INVALID);
      return { ...result.tokens, user: toSessionUser(result.user) };
    },
  );

  app.post(
    "/auth/logout",
    { schema: { body: refreshRequestSchema, response: { 200: messageAnswerSchema } } },
    async (request) => {
      await revokeSession(db, services.sessions, request.body.refreshToken);
      return { message: AUTH_TEXTS.loggedOut };
    },
  );
};

export function activationUrl(publicUrl: string, token: string): string {
  return `${publicUrl}${ACTIVATION_PAGE_PATH}?token=${encodeURIComponent(token)}`;
}

export function resetUrl(publicUrl: string, token: string): string {
  return `${publicUrl}${RESET_PAGE_PATH}?token=${encodeURIComponent(token)}`;
}
