/*
 * Runs the server in-process and checks when sessions end, which input is refused, and how mail,
 * sign-in limits and the log behave around failures. Most requests go through app.inject; the
 * broken-HTTP test needs a real socket. The tests of a describe block usually share one app and
 * database, so they sign up separate addresses to keep sessions and failure counts apart. Tests
 * that need a special cache time or that damage a table build an app of their own and close it
 * themselves.
 */
import { randomUUID } from "node:crypto";
import net from "node:net";
import { eq } from "drizzle-orm";
import { SignJWT } from "jose";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { refreshTokens } from "@brenvika/shared/db";
import { createAccessTokens, resolveJwtSecret } from "../src/auth/tokens";
import { readOutbox, type MailMessage } from "../src/mail/mailer";
import { createTestApp, createTestAppWithMail, DB_KINDS, LOOSE_RATE_LIMITS, type TestContext } from "./helpers";
import { call, lastLinkTo, PASSWORD, post, signUp } from "./accounts-helpers";

/**
 * Must differ from PASSWORD: a later sign-in with it then proves that the change really replaced
 * the old password.
 */
const NEW_PASSWORD = "Zupelnie-nowe-9";

/**
 * Sends the fields URL-encoded, as a browser posts the page's form. The payload is already a
 * string, so the content type has to be set by hand.
 */
function submitResetForm(ctx: TestContext, fields: Record<string, string>) {
  return ctx.app.inject({
    method: "POST",
    url: "/nowe-haslo",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    payload: new URLSearchParams(fields).toString(),
  });
}

/**
 * The request is answered before its mail is sent, so the queue must be idle before the outbox is
 * read. Otherwise lastLinkTo could still find the confirmation link from sign-up and yield the
 * wrong token.
 */
async function resetTokenFor(ctx: TestContext, email: string): Promise<string> {
  expect((await post(ctx.app, "/api/v1/auth/request-reset", { email })).statusCode).toBe(200);
  await ctx.app.mailQueue.idle();
  return new URL(await lastLinkTo(ctx.settings.dataDir, email)).searchParams.get("token")!;
}

describe.each(DB_KINDS)("sessions end when they should, on %s", (kind) => {
  let ctx: TestContext;
  let n = 0;
  // Gives one user two separate sessions, one from signUp and one from a second login. The counter
  // makes a new address per call (sesja1, sesja2 and so on), so tests on the shared database do
  // not collide.
  const freshUser = async () => {
    const email = `sesja${++n}@example.pl`;
    const first = await signUp(ctx.app, ctx.settings.dataDir, email);
    const second = (await post(ctx.app, "/api/v1/auth/login", { email, password: PASSWORD })).json();
    return { email, first, second };
  };
  beforeAll(async () => {
    ctx = await createTestApp(kind);
  });
  afterAll(async () => {
    // If beforeAll failed, ctx is still undefined; the optional call keeps that first error from
    // being buried under a second one.
    await ctx?.close();
  });

  // Each row ends the session held in u.second by another route. The rows are functions because
  // the table is built while tests are collected, before beforeAll has set ctx.
  it.each([
    [
      "sign-out",
      async (u: Awaited<ReturnType<typeof freshUser>>) => {
        expect((await post(ctx.app, "/api/v1/auth/logout", { refreshToken: u.second.refreshToken })).statusCode).toBe(200);
      },
    ],
    [
      "a password change on another device",
      async (u: Awaited<ReturnType<typeof freshUser>>) => {
        // The change is made with the first session's token, which makes u.second the other
        // device.
        const res = await call(ctx.app, "PATCH", "/api/v1/users/me/password", u.first.accessToken, {
          currentPassword: PASSWORD,
          newPassword: NEW_PASSWORD,
        });
        expect(res.statusCode).toBe(200);
      },
    ],
    [
      "a password reset",
      async (u: Awaited<ReturnType<typeof freshUser>>) => {
        const token = await resetTokenFor(ctx, u.email);
        // The reset needs no session at all, so neither of the user's sign-ins counts as the one
        // making the change.
        const done = await submitResetForm(ctx, { token, password: NEW_PASSWORD, passwordRepeat: NEW_PASSWORD });
        expect(done.statusCode).toBe(200);
      },
    ],
    [
      "a replay of its first refresh token",
      async (u: Awaited<ReturnType<typeof freshUser>>) => {
        // The first refresh consumes the token, so sending the same one again is the replay. The
        // access token checked afterwards was issued before both calls.
        await post(ctx.app, "/api/v1/auth/refresh", { refreshToken: u.second.refreshToken });
        expect((await post(ctx.app, "/api/v1/auth/refresh", { refreshToken: u.second.refreshToken })).statusCode).toBe(403);
      },
    ],
  ])("refuses an access token at once after %s", async (_label, end) => {
    const u = await freshUser();
    // Shows that the token works beforehand, so the later 401 can only come from the step between.
    // It also gives the server a chance to remember the session as live, and the ending must take
    // effect despite that.
    expect((await call(ctx.app, "GET", "/api/v1/users/me", u.second.accessToken)).statusCode).toBe(200);
    await end(u);
    const res = await call(ctx.app, "GET", "/api/v1/users/me", u.second.accessToken);
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ message: "Sesja została zakończona. Zaloguj się ponownie.", code: "SESSION_ENDED" });
  });

  it("keeps the changing device's own session through a password change, refreshed or not", async () => {
    const u = await freshUser();
    // Refreshing first leaves two access tokens for one session. The change is made with the newer
    // one, and the older one must survive too.
    const renewed = (await post(ctx.app, "/api/v1/auth/refresh", { refreshToken: u.first.refreshToken })).json();
    const res = await call(ctx.app, "PATCH", "/api/v1/users/me/password", renewed.accessToken, {
      currentPassword: PASSWORD,
      newPassword: NEW_PASSWORD,
    });
    expect(res.statusCode).toBe(200);
    // The access token from before the refresh belongs to the same session and still works.
    expect((await call(ctx.app, "GET", "/api/v1/users/me", u.first.accessToken)).statusCode).toBe(200);
    // This refresh token has not been used yet, so the call is an ordinary refresh and not a
    // replay.
    expect((await post(ctx.app, "/api/v1/auth/refresh", { refreshToken: renewed.refreshToken })).statusCode).toBe(200);
  });

  it("notices a session row removed behind its back once its short memory of the session is up", async () => {
    // Needs its own app because the shared one keeps its usual cache time. With 150 ms the test
    // can simply wait the memory out.
    const quick = await createTestApp(kind, { app: { sessionCacheMs: 150 } });
    try {
      const s = await signUp(quick.app, quick.settings.dataDir, "za-plecami@example.pl");
      expect((await call(quick.app, "GET", "/api/v1/users/me", s.accessToken)).statusCode).toBe(200);
      // Deletes the row directly in the database, so no logout or password code runs that could
      // tell the server to forget the session.
      await quick.database.db.delete(refreshTokens).where(eq(refreshTokens.userId, s.user.id));
      // 200 ms is longer than the 150 ms cache time, so the next request has to look at the
      // database again.
      await new Promise((resolve) => setTimeout(resolve, 200));
      const res = await call(quick.app, "GET", "/api/v1/users/me", s.accessToken);
      expect(res.statusCode).toBe(401);
      expect(res.json().code).toBe("SESSION_ENDED");
    } finally {
      await quick.close();
    }
  });

  it("accepts no access token whose session id was made up", async () => {
    const u = await freshUser();
    // Resolves the secret from the same settings and data directory as the server, so the
    // signature is valid and only the random session id is wrong. That is why the expected code is
    // SESSION_ENDED and not TOKEN_INVALID.
    const secret = await resolveJwtSecret(ctx.settings.jwtSecret, ctx.settings.dataDir);
    const forged = await createAccessTokens(secret).sign({ userId: u.first.user.id, sessionId: randomUUID() });
    const res = await call(ctx.app, "GET", "/api/v1/users/me", forged);
    expect(res.statusCode).toBe(401);
    expect(res.json().code).toBe("SESSION_ENDED");
  });

  it("ends the whole chain when a consumed refresh token comes back", async () => {
    const u = await freshUser();
    const next = (await post(ctx.app, "/api/v1/auth/refresh", { refreshToken: u.first.refreshToken })).json();
    const replay = await post(ctx.app, "/api/v1/auth/refresh", { refreshToken: u.first.refreshToken });
    expect(replay.statusCode).toBe(403);
    expect(replay.json().code).toBe("REFRESH_TOKEN_INVALID");
    // The successor token was never used itself; it is refused because the replay of its
    // predecessor ended the chain they share.
    expect((await post(ctx.app, "/api/v1/auth/refresh", { refreshToken: next.refreshToken })).statusCode).toBe(403);
    expect((await call(ctx.app, "GET", "/api/v1/users/me", next.accessToken)).statusCode).toBe(401);
    // The other sign-in of the same user is another chain and stays.
    expect((await call(ctx.app, "GET", "/api/v1/users/me", u.second.accessToken)).statusCode).toBe(200);
  });

  it("refuses a reset link after the password was changed another way", async () => {
    const u = await freshUser();
    // The link has to be requested before the password change, since the point is that a link
    // already sent out stops working.
    const token = await resetTokenFor(ctx, u.email);
    const change = await call(ctx.app, "PATCH", "/api/v1/users/me/password", u.first.accessToken, {
      currentPassword: PASSWORD,
      newPassword: NEW_PASSWORD,
    });
    expect(change.statusCode).toBe(200);
    expect((await ctx.app.inject({ method: "GET", url: `/nowe-haslo?token=${token}` })).statusCode).toBe(400);
    // Uses a third password, so the sign-in below tells which one is stored: it succeeds with
    // NEW_PASSWORD only if the late form changed nothing.
    const late = await submitResetForm(ctx, { token, password: "Haslo-z-linku-1", passwordRepeat: "Haslo-z-linku-1" });
    expect(late.statusCode).toBe(400);
    expect(late.body).toContain("Link wygasł");
    const login = await post(ctx.app, "/api/v1/auth/login", { email: u.email, password: NEW_PASSWORD });
    expect(login.statusCode).toBe(200);
  });
});

describe("one server under hostile requests", () => {
  let ctx: TestContext;
  beforeAll(async () => {
    ctx = await createTestApp("pglite");
  });
  afterAll(async () => {
    await ctx?.close();
  });

  describe("input that must never reach the database", () => {

    // The const assertion keeps "POST" a literal type, which the method parameter of call
    // requires; a plain string would not compile.
    it.each([
      ["register, NUL in the name", "POST", "/api/v1/auth/register", { name: "Jan\u0000", email: "nul@example.pl", password: PASSWORD }],
      ["register, line break in the name", "POST", "/api/v1/auth/register", { name: "Jan\r\nX", email: "nul@example.pl", password: PASSWORD }],
      ["register, NUL in the e-mail", "POST", "/api/v1/auth/register", { name: "Jan", email: "n\u0000ul@example.pl", password: PASSWORD }],
      ["register, control in the password", "POST", "/api/v1/auth/register", { name: "Jan", email: "nul@example.pl", password: "Haslo\u0000123" }],
      ["login, NUL in the e-mail", "POST", "/api/v1/auth/login", { email: "nul\u0000@example.pl", password: PASSWORD }],
      ["reset, NUL in the e-mail", "POST", "/api/v1/auth/request-reset", { email: "nul\u0000@example.pl" }],
      ["refresh, NUL in the token", "POST", "/api/v1/auth/refresh", { refreshToken: "abc\u0000def" }],
    ] as const)("%s: 400", async (_label, method, url, payload) => {
      const res = await call(ctx.app, method, url, undefined, payload);
      expect(res.statusCode).toBe(400);
      expect(res.json().code).toBe("VALIDATION_ERROR");
    });

    // Numbers the addresses nazwa1 to nazwa3, one per row, because all rows register in the same
    // database.
    let patched = 0;
    it.each([
      [{ firstName: "Jan\u0000" }],
      [{ lastName: "Kowal\u0000ski" }],
      [{ firstName: "Jan\u001b[31m" }],
    ])("PATCH /users/me %j: 400, and the name is unchanged", async (payload) => {
      const s = await signUp(ctx.app, ctx.settings.dataDir, `nazwa${++patched}@example.pl`);
      const res = await call(ctx.app, "PATCH", "/api/v1/users/me", s.accessToken, payload);
      expect(res.statusCode).toBe(400);
      expect(res.json().code).toBe("VALIDATION_ERROR");
      const me = (await call(ctx.app, "GET", "/api/v1/users/me", s.accessToken)).json();
      // These are the two halves of signUp's default name, so a partly applied update of either
      // field would show here.
      expect(me).toMatchObject({ firstName: "Jan", lastName: "Kowalski" });
    });

    // The signature is good in every row, so the claims alone must cause the refusal. The row
    // without expiry carries the user's live session id, which leaves the missing expiry as the
    // only reason to turn it down.
    it.each([
      ["a subject that is no UUID", async (secret: Uint8Array) =>
        new SignJWT({ sid: randomUUID() }).setProtectedHeader({ alg: "HS256" }).setSubject("nie-uuid")
          .setIssuer("brenvika").setAudience("brenvika-app").setIssuedAt().setExpirationTime("5m").sign(secret)],
      ["a session id that is no UUID", async (secret: Uint8Array, userId: string) =>
        new SignJWT({ sid: "x'; drop table users; --" }).setProtectedHeader({ alg: "HS256" }).setSubject(userId)
          .setIssuer("brenvika").setAudience("brenvika-app").setIssuedAt().setExpirationTime("5m").sign(secret)],
      ["no expiry", async (secret: Uint8Array, userId: string, sessionId: string) =>
        new SignJWT({ sid: sessionId }).setProtectedHeader({ alg: "HS256" }).setSubject(userId)
          .setIssuer("brenvika").setAudience("brenvika-app").setIssuedAt().sign(secret)],
    ])("answers a token signed with the real secret but %s with 401", async (_label, make) => {
      // The label lengths are 25, 28 and 9, which gives three different addresses. A new row needs
      // a label of another length, or its registration would clash.
      const s = await signUp(ctx.app, ctx.settings.dataDir, `token${_label.length}@example.pl`);
      // The familyId of the refresh token row is what access tokens carry as their session id, so
      // it serves as a genuine sid.
      const [row] = await ctx.database.db.select().from(refreshTokens).where(eq(refreshTokens.userId, s.user.id));
      const secret = await resolveJwtSecret(ctx.settings.jwtSecret, ctx.settings.dataDir);
      const token = await make(secret, s.user.id, row.familyId);
      const res = await call(ctx.app, "GET", "/api/v1/users/me", token);
      expect(res.statusCode).toBe(401);
      // TOKEN_INVALID, not SESSION_ENDED: the token is turned down for its form, not because a
      // session was looked up and found missing.
      expect(res.json().code).toBe("TOKEN_INVALID");
    });
  });

  describe("what another site can post", () => {

    // These three types go without a CORS preflight; none may reach an API handler.
    it.each([
      ["application/x-www-form-urlencoded", "email=a%40example.pl&password=Haslo-1234"],
      ["text/plain", '{"email":"a@example.pl","password":"Haslo-1234"}'],
      ["multipart/form-data; boundary=x", '--x\r\nContent-Disposition: form-data; name="email"\r\n\r\na@example.pl\r\n--x--'],
    ])("a %s body to the API answers 415", async (type, payload) => {
      for (const url of ["/api/v1/auth/login", "/api/v1/auth/register", "/api/v1/auth/request-reset", "/api/v1/auth/resend-verification"]) {
        const res = await ctx.app.inject({ method: "POST", url, headers: { "content-type": type }, payload });
        // The url is passed as the assertion message, so a failure inside the loop names the
        // route.
        expect(res.statusCode, url).toBe(415);
        expect(res.json().code).toBe("UNSUPPORTED_MEDIA_TYPE");
      }
    });
  });

  describe("framework errors", () => {

    // None of these can be percent-decoded: %c0%ae is an overlong UTF-8 form of a dot, and zz is
    // not hexadecimal.
    it.each(["/%c0%ae%c0%ae/etc/passwd", "/api/v1/%c0%ae%c0%ae/etc/passwd", "/api/v1/users/%zz"])(
      "answers %s in Polish without echoing it",
      async (url) => {
        const res = await ctx.app.inject({ method: "GET", url });
        expect(res.statusCode).toBe(400);
        expect(res.headers["content-type"]).toContain("application/json");
        // Comparing the whole body leaves no room for an extra field that repeats the requested
        // path.
        expect(res.json()).toEqual({ message: "Nieprawidłowy adres.", code: "BAD_URL" });
        expect(res.headers["x-content-type-options"]).toBe("nosniff");
      },
    );

    it("answers broken HTTP in the same form", async () => {
      // inject skips the HTTP parser, so malformed bytes need a real listening port. Port 0 lets
      // the system pick a free one.
      await ctx.app.listen({ port: 0, host: "127.0.0.1" });
      const { port } = ctx.app.server.address() as net.AddressInfo;
      const answer = await new Promise<string>((resolve, reject) => {
        // A header line without a colon is invalid HTTP, so the request fails in the parser,
        // before routing.
        const socket = net.connect(port, "127.0.0.1", () => socket.write("GET / HTTP/1.1\r\nHost: x\r\nBad Header\r\n\r\n"));
        let text = "";
        socket.on("data", (chunk) => (text += chunk.toString("utf8")));
        // Resolves only when the server closes the connection; if it kept the socket open, the
        // test would run into its timeout.
        socket.on("end", () => resolve(text));
        socket.on("error", reject);
      });
      expect(answer.startsWith("HTTP/1.1 400")).toBe(true);
      // The JSON body starts after the first blank line, and the 4 skips the two line breaks that
      // form it.
      expect(JSON.parse(answer.slice(answer.indexOf("\r\n\r\n") + 4))).toEqual({
        message: "Nieprawidłowe dane. Sprawdź formularz i spróbuj ponownie.",
        code: "BAD_REQUEST",
      });
    });
  });

  describe("the reset page and the API count a password alike", () => {

    // Each emoji takes two UTF-16 units, so 64 make 128 and pass, 65 make 130 and fail, and four
    // make 8 and pass. The NUL row has nine units, so its length is not what gets it refused.
    it.each([
      ["64 emoji (128 units)", "😀".repeat(64), 200],
      ["65 emoji (130 units)", "😀".repeat(65), 400],
      ["four emoji (8 units)", "😀😀😀😀", 200],
      ["a NUL among eight letters", "Haslo\u0000123", 400],
    ])("%s", async (_label, password, status) => {
      // Length and status together keep the addresses apart: znaki128200, znaki130400, znaki8200
      // and znaki9400.
      const email = `znaki${password.length}${status}@example.pl`;
      const s = await signUp(ctx.app, ctx.settings.dataDir, email);
      const viaApi = await call(ctx.app, "PATCH", "/api/v1/users/me/password", s.accessToken, {
        currentPassword: PASSWORD,
        newPassword: password,
      });
      expect(viaApi.statusCode).toBe(status);
      // The link is requested after the API change because a password change voids earlier links.
      // In the passing rows the page then sets the same password once more, which must be
      // accepted.
      const token = await resetTokenFor(ctx, email);
      const viaPage = await submitResetForm(ctx, { token, password, passwordRepeat: password });
      expect(viaPage.statusCode).toBe(status);
      if (status === 400) expect(viaPage.body).toContain(viaApi.json().message);
    });
  });

  describe("security headers", () => {

    it("puts nosniff on API answers, errors included, and no page policy", async () => {
      for (const url of ["/api/v1/health", "/api/v1/nie-ma", "/api/v1/users/me"]) {
        const res = await ctx.app.inject({ method: "GET", url });
        expect(res.headers["x-content-type-options"], url).toBe("nosniff");
        expect(res.headers["content-security-policy"], url).toBeUndefined();
      }
    });

    it("keeps the account pages' own stricter policy", async () => {
      const res = await ctx.app.inject({ method: "GET", url: "/nowe-haslo?token=x" });
      expect(res.headers["content-security-policy"]).toContain("default-src 'none'");
      expect(res.headers["x-frame-options"]).toBe("DENY");
      expect(res.headers["x-content-type-options"]).toBe("nosniff");
    });
  });
});

describe("link mail goes out after the answer", () => {
  let ctx: TestContext;
  let release: () => void = () => {};
  // Starts resolved so that mail sent during setup passes. Each test swaps in a pending promise,
  // and release resolves the current one.
  let gate = Promise.resolve();
  const sent: MailMessage[] = [];
  beforeAll(async () => {
    ctx = await createTestAppWithMail(async (message) => {
      // Registration mail is awaited by its answer: let it through at once.
      if (!message.subject.startsWith("Potwierdź") || sent.length > 0) await gate;
      // A message is recorded only after the gate, so the length of sent counts the mails let
      // through, not those still waiting.
      sent.push(message);
    });
    await signUp(ctx.app, ctx.settings.dataDir, "znany@example.pl");
    // Registers without opening the link, so this address is still unconfirmed and has a mail to
    // be sent again. signUp would have confirmed it.
    await post(ctx.app, "/api/v1/auth/register", { name: "Nowy", email: "czeka@example.pl", password: PASSWORD });
  });
  afterAll(async () => {
    // Opens the gate in case a test failed before doing so; a mail left waiting could otherwise
    // hold up the close.
    release();
    await ctx?.close();
  });

  it.each([
    ["/api/v1/auth/request-reset", "znany@example.pl"],
    ["/api/v1/auth/resend-verification", "czeka@example.pl"],
  ])("%s answers a known address while its mail still waits", async (url, email) => {
    // The gate must be shut before the request, because the sender looks at it when the mail is
    // handed over.
    gate = new Promise((resolve) => (release = resolve));
    const before = sent.length;
    const known = await post(ctx.app, url, { email });
    const unknown = await post(ctx.app, url, { email: "obcy@example.pl" });
    expect(known.statusCode).toBe(200);
    // Equal bodies mean the answer does not tell whether an address has an account.
    expect(known.json()).toEqual(unknown.json());
    expect(sent.length).toBe(before);
    release();
    await ctx.app.mailQueue.idle();
    // Once the gate is open, exactly one new mail appears, and it goes to the known address.
    expect(sent.slice(before).map((m) => m.to)).toEqual([email]);
    expect((await readOutbox(ctx.settings.dataDir)).some((m) => m.to === "obcy@example.pl")).toBe(false);
  });
});

describe("password guessing", () => {
  let ctx: TestContext;
  // Builds a client address for inject, so one test can act as many separate machines.
  const from = (n: number) => `10.0.0.${n}`;
  const login = (email: string, password: string, address: string) =>
    ctx.app.inject({ method: "POST", url: "/api/v1/auth/login", payload: { email, password }, remoteAddress: address });
  beforeAll(async () => {
    ctx = await createTestApp("pglite", {
      settings: {
        rateLimits: {
          ...LOOSE_RATE_LIMITS,
          loginPerIp: { max: 30, windowMs: 600_000 },
          loginPerAccount: { max: 10, windowMs: 600_000 },
          loginPerAccountAnyAddress: { max: 10, windowMs: 600_000 },
        },
      },
    });
    await signUp(ctx.app, ctx.settings.dataDir, "wlasciciel@example.pl");
    await signUp(ctx.app, ctx.settings.dataDir, "drugi@example.pl");
  });
  afterAll(async () => {
    await ctx?.close();
  });

  it("lets the owner in from a clean address after ten failures from ten others", async () => {
    // Ten failures use up loginPerAccountAnyAddress, while each address has just one of its own.
    // Address 11 has none and gets in; address 3 has one and must wait.
    for (let i = 1; i <= 10; i++) expect((await login("wlasciciel@example.pl", "zle-haslo-1", from(i))).statusCode).toBe(400);
    expect((await login("wlasciciel@example.pl", PASSWORD, from(11))).statusCode).toBe(200);
    // An address that has failed for the account waits, even with the right password.
    const failed = await login("wlasciciel@example.pl", PASSWORD, from(3));
    expect(failed.statusCode).toBe(429);
    expect(Number(failed.headers["retry-after"])).toBeGreaterThan(0);
  });

  it("stops one address after its own ten failures, and only for that account", async () => {
    // Ten failures stay below the 30 of loginPerIp, so the 429 that follows comes from the limits
    // per account.
    for (let i = 0; i < 10; i++) expect((await login("drugi@example.pl", "zle-haslo-1", from(50))).statusCode).toBe(400);
    expect((await login("drugi@example.pl", PASSWORD, from(50))).statusCode).toBe(429);
    expect((await login("drugi@example.pl", PASSWORD, from(51))).statusCode).toBe(200);
  });

  it("limits current-password guesses with a stolen access token like sign-in", async () => {
    const s = await signUp(ctx.app, ctx.settings.dataDir, "skradziony@example.pl");
    const change = (currentPassword: string) =>
      ctx.app.inject({
        method: "PATCH",
        url: "/api/v1/users/me/password",
        headers: { authorization: `Bearer ${s.accessToken}` },
        payload: { currentPassword, newPassword: NEW_PASSWORD },
        remoteAddress: from(99),
      });
    const codes: number[] = [];
    for (let i = 0; i < 11; i++) codes.push((await change(`zgadywane-${i}`)).statusCode);
    // Guesses one to ten are checked and answered 400; the eleventh is stopped by the limit.
    expect(codes).toEqual([...Array(10).fill(400), 429]);
    // Even the right password gets 429 now, so the answer does not reveal a correct guess.
    expect((await change(PASSWORD)).statusCode).toBe(429);
    // The guesses count for the account at sign-in too.
    expect((await login("skradziony@example.pl", PASSWORD, from(99))).statusCode).toBe(429);
    expect((await login("skradziony@example.pl", PASSWORD, from(98))).statusCode).toBe(200);
  });
});

describe("the request log", () => {
  it("never holds a failed query's values", async () => {
    const lines: string[] = [];
    const stream = { write: (line: string) => void lines.push(line) };
    // Uses its own app, because the test breaks the users table and needs the log lines collected
    // in memory.
    const ctx = await createTestApp("pglite", { app: { logger: { level: "info", stream } } });
    try {
      // Has to run before the column is renamed, since registration fails from then on.
      const s = await signUp(ctx.app, ctx.settings.dataDir, "dziennik@example.pl");
      // A table that no longer matches the code makes every write to it fail, values and all.
      await ctx.database.execScript('ALTER TABLE "users" RENAME COLUMN "last_name" TO "last_name_old"');
      const reg = await post(ctx.app, "/api/v1/auth/register", { name: "Jan Tajny", email: "tajny@example.pl", password: "Tajne-haslo-42" });
      expect(reg.statusCode).toBe(500);
      const patch = await call(ctx.app, "PATCH", "/api/v1/users/me", s.accessToken, { lastName: "Nazwisko-Sekretne" });
      expect(patch.statusCode).toBe(500);
      const log = lines.join("");
      // Proves that the failures were logged and captured; with an empty log the checks below
      // would pass without meaning anything.
      expect(log).toContain("request failed");
      for (const secret of ["tajny@example.pl", "scrypt$", "Nazwisko-Sekretne", "Tajne-haslo-42"]) expect(log).not.toContain(secret);
    } finally {
      await ctx.close();
    }
  });
});
