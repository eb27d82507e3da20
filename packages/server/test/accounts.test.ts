import { eq } from "drizzle-orm";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { questionAttempts, refreshTokens, users } from "@brenvika/shared/db";
import { tokenDigest } from "../src/auth/tokens";
import { readOutbox } from "../src/mail/mailer";
import { createTestApp, createTestAppWithMail, DB_KINDS, LOOSE_RATE_LIMITS, type TestContext } from "./helpers";
import { call, lastLinkTo, localPath, PASSWORD, post, signUp } from "./accounts-helpers";
import { seedQuestionBankFixture } from "./fixtures";

describe.each(DB_KINDS)("accounts on %s", (kind) => {
  let ctx: TestContext;
  beforeAll(async () => {
    ctx = await createTestApp(kind);
  });
  afterAll(async () => {
    await ctx?.close();
  });

  describe("registration and activation", () => {
    it("sends an activation mail whose link works once", async () => {
      const email = "anna.nowak@example.pl";
      const res = await post(ctx.app, "/api/v1/auth/register", {
        name: "  Anna   Maria Nowak ",
        email: "  Anna.Nowak@Example.PL ",
        password: PASSWORD,
        role: "admin",
      });
      expect(res.statusCode).toBe(201);
      expect(res.json().message).toBeTruthy();

      const [row] = await ctx.database.db.select().from(users).where(eq(users.email, email));
      expect(row).toMatchObject({ firstName: "Anna", lastName: "Maria Nowak", role: "user", emailVerified: false });
      expect(row.passwordHash).not.toContain(PASSWORD);

      const mail = (await readOutbox(ctx.settings.dataDir)).find((m) => m.to === email)!;
      expect(mail.subject).toBe("Potwierdź adres e-mail — Brenvika");
      const link = await lastLinkTo(ctx.settings.dataDir, email);
      expect(link.startsWith("http://brenvika.test/aktywacja-konta?token=")).toBe(true);
      // The database keeps only the digest of the token.
      const token = new URL(link).searchParams.get("token")!;
      expect(row.verificationToken).toBe(tokenDigest(token));
      expect(mail.html).toContain(link.replace(/&/g, "&amp;"));

      const refused = await post(ctx.app, "/api/v1/auth/login", { email, password: PASSWORD });
      expect(refused.statusCode).toBe(403);
      expect(refused.json().code).toBe("EMAIL_NOT_VERIFIED");

      const first = await ctx.app.inject({ method: "GET", url: localPath(link) });
      expect(first.statusCode).toBe(200);
      expect(first.headers["content-type"]).toContain("text/html");
      expect(first.body).toContain("Konto aktywne");
      const again = await ctx.app.inject({ method: "GET", url: localPath(link) });
      expect(again.statusCode).toBe(400);
      expect(again.body).toContain("Nieprawidłowy link");

      const ok = await post(ctx.app, "/api/v1/auth/login", { email: " ANNA.nowak@example.pl", password: PASSWORD });
      expect(ok.statusCode).toBe(200);
      const body = ok.json();
      expect(body.user).toMatchObject({ email, firstName: "Anna", lastName: "Maria Nowak", emailVerified: true });
      expect(body.user).not.toHaveProperty("passwordHash");
      expect(body.user).not.toHaveProperty("verificationToken");
    });

    it("refuses an expired activation link, and resend brings a new one", async () => {
      const email = "spozniony@example.pl";
      await post(ctx.app, "/api/v1/auth/register", { name: "Piotr", email, password: PASSWORD });
      const link = await lastLinkTo(ctx.settings.dataDir, email);
      await ctx.database.db
        .update(users)
        .set({ verificationTokenExpiresAt: new Date(Date.now() - 1000) })
        .where(eq(users.email, email));
      const expired = await ctx.app.inject({ method: "GET", url: localPath(link) });
      expect(expired.statusCode).toBe(400);
      expect(expired.body).toContain("wygasł");
      const json = await ctx.app.inject({ method: "GET", url: localPath(link), headers: { accept: "application/json" } });
      expect(json.json().code).toBe("VERIFICATION_TOKEN_EXPIRED");

      const resend = await post(ctx.app, "/api/v1/auth/resend-verification", { email });
      expect(resend.statusCode).toBe(200);
      await ctx.app.mailQueue.idle();
      const fresh = await lastLinkTo(ctx.settings.dataDir, email);
      expect(fresh).not.toBe(link);
      expect((await ctx.app.inject({ method: "GET", url: localPath(link) })).statusCode).toBe(400);
      expect((await ctx.app.inject({ method: "GET", url: localPath(fresh) })).statusCode).toBe(200);
      const [row] = await ctx.database.db.select().from(users).where(eq(users.email, email));
      expect(row.emailVerified).toBe(true);
      expect(row.firstName).toBe("Piotr");
      expect(row.lastName).toBeNull();
    });

    it.each([
      ["a garbage token", "/aktywacja-konta?token=abc"],
      ["no token", "/aktywacja-konta"],
      ["a well-formed unknown token", "/aktywacja-konta?token=" + "x".repeat(43)],
    ])("answers %s with the invalid-link page", async (_label, url) => {
      const res = await ctx.app.inject({ method: "GET", url });
      expect(res.statusCode).toBe(400);
      expect(res.body).toContain("Nieprawidłowy link");
    });

    it("answers 409 for an address already registered, in any letter case", async () => {
      await post(ctx.app, "/api/v1/auth/register", { name: "Ewa", email: "ewa@example.pl", password: PASSWORD });
      const res = await post(ctx.app, "/api/v1/auth/register", {
        name: "Ewa",
        email: "EWA@example.pl",
        password: PASSWORD,
      });
      expect(res.statusCode).toBe(409);
      expect(res.json().code).toBe("EMAIL_TAKEN");
    });

    it.each([
      [{ email: "x@example.pl", password: PASSWORD }, "name missing"],
      [{ name: "   ", email: "x@example.pl", password: PASSWORD }, "blank name"],
      [{ name: "Jan", email: "nie-email", password: PASSWORD }, "bad e-mail"],
      [{ name: "Jan", email: "x@example.pl", password: "1234567" }, "7-character password"],
      [{ name: "Jan", email: "x@example.pl", password: "a".repeat(129) }, "129-character password"],
      [{ name: "Jan", email: "x@example.pl", password: 12345678 }, "password not text"],
      [{ name: "J".repeat(101), email: "x@example.pl", password: PASSWORD }, "first name over 100"],
      ["nie obiekt", "body not an object"],
    ])("refuses %o (%s) with 400", async (payload, _label) => {
      const res = await call(ctx.app, "POST", "/api/v1/auth/register", undefined, payload);
      expect(res.statusCode).toBe(400);
      const body = res.json();
      expect(body.code).toBeTruthy();
      expect(body.message).toMatch(/[ąćęłńóśźżA-Za-z]/);
    });

    it("accepts a password of eight spaces", async () => {
      const res = await post(ctx.app, "/api/v1/auth/register", {
        name: "Spacja",
        email: "spacje@example.pl",
        password: "        ",
      });
      expect(res.statusCode).toBe(201);
    });

    it("answers resend and reset neutrally for unknown addresses", async () => {
      for (const url of ["/api/v1/auth/resend-verification", "/api/v1/auth/request-reset"]) {
        const known = await post(ctx.app, url, { email: "anna.nowak@example.pl" });
        const unknown = await post(ctx.app, url, { email: "nikt@example.pl" });
        expect(known.statusCode).toBe(200);
        expect(unknown.statusCode).toBe(200);
        expect(unknown.json()).toEqual(known.json());
      }
      await ctx.app.mailQueue.idle();
      expect((await readOutbox(ctx.settings.dataDir)).some((m) => m.to === "nikt@example.pl")).toBe(false);
    });
  });

  describe("sign-in and sessions", () => {
    let session: { accessToken: string; refreshToken: string; user: { id: string } };
    beforeAll(async () => {
      session = await signUp(ctx.app, ctx.settings.dataDir, "sesje@example.pl");
    });

    it.each([
      [{ email: "sesje@example.pl", password: "zle-haslo-123" }, 400, "INVALID_CREDENTIALS"],
      [{ email: "brak@example.pl", password: PASSWORD }, 400, "INVALID_CREDENTIALS"],
      [{ email: "sesje@example.pl" }, 400, "VALIDATION_ERROR"],
      [{}, 400, "VALIDATION_ERROR"],
    ])("refuses %o with %i %s and never 401", async (payload, status, code) => {
      const res = await post(ctx.app, "/api/v1/auth/login", payload);
      expect(res.statusCode).toBe(status);
      expect(res.json().code).toBe(code);
    });

    it("marks the sign-in as a change of the account row", async () => {
      const [before] = await ctx.database.db.select().from(users).where(eq(users.id, session.user.id));
      await new Promise((resolve) => setTimeout(resolve, 5));
      const res = await post(ctx.app, "/api/v1/auth/login", { email: "sesje@example.pl", password: PASSWORD });
      expect(res.statusCode).toBe(200);
      const [after] = await ctx.database.db.select().from(users).where(eq(users.id, session.user.id));
      expect(after.lastLoginAt).not.toBeNull();
      expect(after.updatedAt.getTime()).toBe(after.lastLoginAt!.getTime());
      expect(after.updatedAt.getTime()).toBeGreaterThan(before.updatedAt.getTime());
      expect(res.json().user.updatedAt).toBe(after.updatedAt.toISOString());
    });

    it("stores refresh tokens only as digests", async () => {
      const rows = await ctx.database.db.select().from(refreshTokens).where(eq(refreshTokens.userId, session.user.id));
      expect(rows.map((r) => r.token)).toContain(tokenDigest(session.refreshToken));
      expect(rows.map((r) => r.token)).not.toContain(session.refreshToken);
    });

    it("rotates the refresh token; the old one no longer works", async () => {
      const first = await post(ctx.app, "/api/v1/auth/refresh", { refreshToken: session.refreshToken });
      expect(first.statusCode).toBe(200);
      const next = first.json();
      expect(next.refreshToken).not.toBe(session.refreshToken);
      expect(next.user.id).toBe(session.user.id);
      const me = await call(ctx.app, "GET", "/api/v1/users/me", next.accessToken);
      expect(me.statusCode).toBe(200);

      const reuse = await post(ctx.app, "/api/v1/auth/refresh", { refreshToken: session.refreshToken });
      expect(reuse.statusCode).toBe(403);
      expect(reuse.json().code).toBe("REFRESH_TOKEN_INVALID");

      // Two uses of the same token at once: exactly one wins. (The replay above ended the
      // chain of `next`, so the race runs on a fresh sign-in.)
      const fresh = (await post(ctx.app, "/api/v1/auth/login", { email: "sesje@example.pl", password: PASSWORD })).json();
      const both = await Promise.all([
        post(ctx.app, "/api/v1/auth/refresh", { refreshToken: fresh.refreshToken }),
        post(ctx.app, "/api/v1/auth/refresh", { refreshToken: fresh.refreshToken }),
      ]);
      expect(both.map((r) => r.statusCode).sort()).toEqual([200, 403]);
      session = both.find((r) => r.statusCode === 200)!.json();
    });

    it("refuses an expired refresh token", async () => {
      const other = await post(ctx.app, "/api/v1/auth/login", { email: "sesje@example.pl", password: PASSWORD });
      const { refreshToken } = other.json();
      await ctx.database.db
        .update(refreshTokens)
        .set({ expiresAt: new Date(Date.now() - 1000) })
        .where(eq(refreshTokens.token, tokenDigest(refreshToken)));
      const res = await post(ctx.app, "/api/v1/auth/refresh", { refreshToken });
      expect(res.statusCode).toBe(403);
    });

    it("revokes the refresh token at logout", async () => {
      const other = (await post(ctx.app, "/api/v1/auth/login", { email: "sesje@example.pl", password: PASSWORD })).json();
      const out = await post(ctx.app, "/api/v1/auth/logout", { refreshToken: other.refreshToken }, other.accessToken);
      expect(out.statusCode).toBe(200);
      expect(out.json()).toBeTypeOf("object");
      const res = await post(ctx.app, "/api/v1/auth/refresh", { refreshToken: other.refreshToken });
      expect(res.statusCode).toBe(403);
      // Logging out twice, or with an unknown token, is still fine.
      expect((await post(ctx.app, "/api/v1/auth/logout", { refreshToken: other.refreshToken })).statusCode).toBe(200);
    });

    it.each([
      ["no header", undefined, "UNAUTHORIZED"],
      ["a malformed header", "Token abc", "TOKEN_INVALID"],
      ["a forged token", "Bearer eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ4In0.c2lnbmF0dXJl", "TOKEN_INVALID"],
    ])("answers a protected call with %s with 401", async (_label, header, code) => {
      for (const [method, url] of [
        ["GET", "/api/v1/users/me"],
        ["PATCH", "/api/v1/users/me"],
        ["DELETE", "/api/v1/users/me"],
        ["PATCH", "/api/v1/users/me/password"],
        ["GET", "/api/v1/attempts/stats"],
      ] as const) {
        const res = await ctx.app.inject({
          method,
          url,
          headers: header ? { authorization: header } : {},
          payload: method === "PATCH" ? {} : undefined,
        });
        expect(res.statusCode, `${method} ${url}`).toBe(401);
        expect(res.json().code).toBe(code);
      }
    });

    it("answers an expired access token with 401 TOKEN_EXPIRED", async () => {
      const { createAccessTokens } = await import("../src/auth/tokens");
      const { resolveJwtSecret } = await import("../src/auth/tokens");
      const secret = await resolveJwtSecret(ctx.settings.jwtSecret, ctx.settings.dataDir);
      const old = await createAccessTokens(secret, "-1m").sign({ userId: session.user.id, sessionId: "x" });
      const res = await call(ctx.app, "GET", "/api/v1/users/me", old);
      expect(res.statusCode).toBe(401);
      expect(res.json().code).toBe("TOKEN_EXPIRED");
    });
  });

  describe("the signed-in user's own data", () => {
    it("reads and changes the profile, ignoring unknown fields", async () => {
      const s = await signUp(ctx.app, ctx.settings.dataDir, "profil@example.pl");
      const me = await call(ctx.app, "GET", "/api/v1/users/me", s.accessToken);
      expect(me.json()).toMatchObject({ email: "profil@example.pl", firstName: "Jan", lastName: "Kowalski" });

      const patched = await call(ctx.app, "PATCH", "/api/v1/users/me", s.accessToken, {
        firstName: " Janusz ",
        lastName: "Nowy",
        email: "inny@example.pl",
        role: "admin",
        emailVerified: false,
      });
      expect(patched.statusCode).toBe(200);
      expect(patched.json()).toMatchObject({ firstName: " Janusz ", lastName: "Nowy", email: "profil@example.pl", role: "user" });
      const tooLong = await call(ctx.app, "PATCH", "/api/v1/users/me", s.accessToken, { firstName: "x".repeat(101) });
      expect(tooLong.statusCode).toBe(400);
    });

    it("changes the password: wrong current is 400, other sessions end, this one stays", async () => {
      const a = await signUp(ctx.app, ctx.settings.dataDir, "haslo@example.pl");
      const b = (await post(ctx.app, "/api/v1/auth/login", { email: "haslo@example.pl", password: PASSWORD })).json();

      const wrong = await call(ctx.app, "PATCH", "/api/v1/users/me/password", a.accessToken, {
        currentPassword: "nie-to-haslo",
        newPassword: "Nowe-haslo-123",
      });
      expect(wrong.statusCode).toBe(400);
      expect(wrong.json().code).toBe("INVALID_PASSWORD");
      const short = await call(ctx.app, "PATCH", "/api/v1/users/me/password", a.accessToken, {
        currentPassword: PASSWORD,
        newPassword: "krotkie",
      });
      expect(short.statusCode).toBe(400);

      const ok = await call(ctx.app, "PATCH", "/api/v1/users/me/password", a.accessToken, {
        currentPassword: PASSWORD,
        newPassword: "Nowe-haslo-123",
      });
      expect(ok.statusCode).toBe(200);
      expect((await post(ctx.app, "/api/v1/auth/refresh", { refreshToken: b.refreshToken })).statusCode).toBe(403);
      expect((await post(ctx.app, "/api/v1/auth/refresh", { refreshToken: a.refreshToken })).statusCode).toBe(200);
      expect((await post(ctx.app, "/api/v1/auth/login", { email: "haslo@example.pl", password: PASSWORD })).statusCode).toBe(400);
      expect(
        (await post(ctx.app, "/api/v1/auth/login", { email: "haslo@example.pl", password: "Nowe-haslo-123" })).statusCode,
      ).toBe(200);
    });

    it("counts answers in the statistics, and one user never sees another's", async () => {
      const { questionIds } = await seedQuestionBankFixture(ctx.database.db, "stat");
      const a = await signUp(ctx.app, ctx.settings.dataDir, "stat-a@example.pl");
      const b = await signUp(ctx.app, ctx.settings.dataDir, "stat-b@example.pl");
      const empty = await call(ctx.app, "GET", "/api/v1/attempts/stats", a.accessToken);
      expect(empty.json().overall).toMatchObject({ total: 0, correct: 0 });

      await ctx.database.db.insert(questionAttempts).values([
        { userId: a.user.id, questionId: questionIds[0], selectedOption: 1, isCorrect: true, mode: "sprawdzian" },
        { userId: a.user.id, questionId: questionIds[1], selectedOption: -1, isCorrect: false, mode: "sprawdzian" },
        { userId: a.user.id, questionId: questionIds[1], selectedOption: 0, isCorrect: true, mode: "nauka" },
        { userId: b.user.id, questionId: questionIds[0], selectedOption: 0, isCorrect: false, mode: "sprawdzian" },
      ]);
      const sa = (await call(ctx.app, "GET", "/api/v1/attempts/stats", a.accessToken)).json();
      expect(sa.overall).toMatchObject({ total: 3, correct: 2 });
      expect(sa.byMode.sprawdzian).toEqual({ total: 2, correct: 1 });
      const sb = (await call(ctx.app, "GET", "/api/v1/attempts/stats", b.accessToken)).json();
      expect(sb.overall).toMatchObject({ total: 1, correct: 0 });

      // Changing or deleting "me" with B's token touches only B.
      await call(ctx.app, "PATCH", "/api/v1/users/me", b.accessToken, { firstName: "Bartek" });
      const meA = (await call(ctx.app, "GET", "/api/v1/users/me", a.accessToken)).json();
      expect(meA.firstName).toBe("Jan");
    });

    it("deletes the account with a body-less DELETE and ends its sessions", async () => {
      const s = await signUp(ctx.app, ctx.settings.dataDir, "usun@example.pl");
      const res = await ctx.app.inject({
        method: "DELETE",
        url: "/api/v1/users/me",
        headers: { authorization: `Bearer ${s.accessToken}`, "content-type": "application/json" },
      });
      expect(res.statusCode).toBe(200);
      expect(res.json().message).toBeTruthy();
      expect((await call(ctx.app, "GET", "/api/v1/users/me", s.accessToken)).statusCode).toBe(401);
      expect((await post(ctx.app, "/api/v1/auth/refresh", { refreshToken: s.refreshToken })).statusCode).toBe(403);
      const rows = await ctx.database.db.select().from(refreshTokens).where(eq(refreshTokens.userId, s.user.id));
      expect(rows).toHaveLength(0);
      // The address is free again.
      const again = await post(ctx.app, "/api/v1/auth/register", { name: "Nowy", email: "usun@example.pl", password: PASSWORD });
      expect(again.statusCode).toBe(201);
    });
  });

  describe("password reset", () => {
    it("sets a new password through the reset page, once", async () => {
      const s = await signUp(ctx.app, ctx.settings.dataDir, "reset@example.pl");
      expect((await post(ctx.app, "/api/v1/auth/request-reset", { email: "reset@example.pl" })).statusCode).toBe(200);
      await ctx.app.mailQueue.idle();
      const link = await lastLinkTo(ctx.settings.dataDir, "reset@example.pl");
      expect(link).toContain("/nowe-haslo?token=");
      const token = new URL(link).searchParams.get("token")!;

      const form = await ctx.app.inject({ method: "GET", url: localPath(link) });
      expect(form.statusCode).toBe(200);
      expect(form.body).toContain('name="password"');
      expect(form.headers["referrer-policy"]).toBe("no-referrer");

      const submit = (fields: Record<string, string>) =>
        ctx.app.inject({
          method: "POST",
          url: "/nowe-haslo",
          headers: { "content-type": "application/x-www-form-urlencoded" },
          payload: new URLSearchParams(fields).toString(),
        });
      const mismatch = await submit({ token, password: "Nowe-haslo-456", passwordRepeat: "Inne-haslo-456" });
      expect(mismatch.statusCode).toBe(400);
      expect(mismatch.body).toContain("Hasła nie są zgodne.");
      const short = await submit({ token, password: "krotkie", passwordRepeat: "krotkie" });
      expect(short.body).toContain("co najmniej 8");

      const done = await submit({ token, password: "Nowe-haslo-456", passwordRepeat: "Nowe-haslo-456" });
      expect(done.statusCode).toBe(200);
      expect(done.body).toContain("Hasło zmienione");
      const reused = await submit({ token, password: "Trzecie-haslo-789", passwordRepeat: "Trzecie-haslo-789" });
      expect(reused.statusCode).toBe(400);

      expect((await post(ctx.app, "/api/v1/auth/refresh", { refreshToken: s.refreshToken })).statusCode).toBe(403);
      expect(
        (await post(ctx.app, "/api/v1/auth/login", { email: "reset@example.pl", password: "Nowe-haslo-456" })).statusCode,
      ).toBe(200);
    });

    it("escapes what the reset page echoes", async () => {
      const res = await ctx.app.inject({ method: "GET", url: '/nowe-haslo?token="><script>alert(1)</script>' });
      expect(res.statusCode).toBe(400);
      expect(res.body).not.toContain("<script>alert");
    });
  });
});

describe("mail failures and refused accounts", () => {
  let ctx: TestContext;
  let failing = true;
  beforeAll(async () => {
    ctx = await createTestAppWithMail(async () => {
      if (failing) throw new Error("SMTP niedostępny");
    });
  });
  afterAll(async () => {
    await ctx?.close();
  });

  it("undoes a registration whose activation mail cannot be sent", async () => {
    const payload = { name: "Jan", email: "bez-poczty@example.pl", password: PASSWORD };
    const res = await post(ctx.app, "/api/v1/auth/register", payload);
    expect(res.statusCode).toBe(503);
    expect(res.json().code).toBe("EMAIL_SEND_FAILED");
    expect(await ctx.database.db.select().from(users).where(eq(users.email, payload.email))).toHaveLength(0);
    // Resend stays neutral even when mail fails.
    expect((await post(ctx.app, "/api/v1/auth/resend-verification", { email: payload.email })).statusCode).toBe(200);
    failing = false;
    expect((await post(ctx.app, "/api/v1/auth/register", payload)).statusCode).toBe(201);
  });

  it("refuses a banned account at sign-in, at refresh and on its calls", async () => {
    failing = false;
    const s = await signUp(ctx.app, ctx.settings.dataDir, "zbanowany@example.pl");
    await ctx.database.db.update(users).set({ isBanned: true }).where(eq(users.id, s.user.id));
    const login = await post(ctx.app, "/api/v1/auth/login", { email: "zbanowany@example.pl", password: PASSWORD });
    expect(login.statusCode).toBe(403);
    expect(login.json().code).toBe("ACCOUNT_BANNED");
    expect((await post(ctx.app, "/api/v1/auth/refresh", { refreshToken: s.refreshToken })).statusCode).toBe(403);
    expect((await call(ctx.app, "GET", "/api/v1/users/me", s.accessToken)).statusCode).toBe(403);
  });
});

describe("rate limits", () => {
  let ctx: TestContext;
  beforeAll(async () => {
    const rule = { max: 3, windowMs: 60_000 };
    ctx = await createTestApp("pglite", {
      settings: {
        rateLimits: {
          ...LOOSE_RATE_LIMITS,
          loginPerIp: { max: 5, windowMs: 60_000 },
          loginPerAccount: rule,
          loginPerAccountAnyAddress: { max: 5, windowMs: 60_000 },
          registerPerIp: { max: 5, windowMs: 60_000 },
          registerPerAccount: rule,
          resendPerIp: { max: 10, windowMs: 60_000 },
          resendPerAccount: rule,
          resetPerIp: { max: 10, windowMs: 60_000 },
          resetPerAccount: rule,
        },
      },
    });
  });
  afterAll(async () => {
    await ctx?.close();
  });

  it("answers 429 in Polish for too many sign-ins for one account, then for one address", async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 4; i++) {
      statuses.push((await post(ctx.app, "/api/v1/auth/login", { email: "a@example.pl", password: "xxxxxxxx" })).statusCode);
    }
    expect(statuses).toEqual([400, 400, 400, 429]);
    const res = await post(ctx.app, "/api/v1/auth/login", { email: "a@example.pl", password: "xxxxxxxx" });
    expect(res.json()).toEqual({ message: "Zbyt wiele prób. Odczekaj chwilę i spróbuj ponownie.", code: "TOO_MANY_REQUESTS" });
    expect(Number(res.headers["retry-after"])).toBeGreaterThan(0);
    // Another account from the same address hits the per-address limit.
    const other = await post(ctx.app, "/api/v1/auth/login", { email: "b@example.pl", password: "xxxxxxxx" });
    expect(other.statusCode).toBe(429);
  });

  it.each(["/api/v1/auth/resend-verification", "/api/v1/auth/request-reset"])(
    "limits %s per account",
    async (url) => {
      const codes = [];
      for (let i = 0; i < 4; i++) codes.push((await post(ctx.app, url, { email: "limit@example.pl" })).statusCode);
      expect(codes).toEqual([200, 200, 200, 429]);
    },
  );

  it("limits registrations per account, then per address", async () => {
    const codes = [];
    for (let i = 0; i < 4; i++) {
      codes.push((await post(ctx.app, "/api/v1/auth/register", { name: "R", email: "r@example.pl", password: PASSWORD })).statusCode);
    }
    expect(codes).toEqual([201, 409, 409, 429]);
    const more = [];
    for (let i = 0; i < 2; i++) {
      more.push(
        (await post(ctx.app, "/api/v1/auth/register", { name: "R", email: `r${i}@example.pl`, password: PASSWORD })).statusCode,
      );
    }
    expect(more).toEqual([201, 429]);
  });
});
