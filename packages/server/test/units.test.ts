/*
 * Checks small building blocks of the server one by one, without starting the app or a database.
 * Where windows or lifetimes matter, the code under test takes a clock function, and the test
 * moves a plain `now` variable instead of waiting. The mail queue runs on real timers but with
 * delays of a millisecond where retries should happen. Tests that need files make a temporary
 * folder and remove it at the end.
 */
import fs from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { redactUrl } from "../src/app";
import { hashPassword, verifyPassword } from "../src/auth/passwords";
import { createSessionCache } from "../src/accounts/session-cache";
import { createPasswordGuard, RateLimiter } from "../src/auth/rate-limit";
import { durationMs, resolveJwtSecret, tokenDigest } from "../src/auth/tokens";
import { retryOnConflict } from "../src/db/errors";
import { loggableError } from "../src/http/log";
import { uuidOr404 } from "../src/http/validation";
import { createMailQueue } from "../src/mail/queue";
import { splitName } from "../src/routes/auth";
import { newDemoPassword } from "../src/seed/seed";
import { loadSettings } from "../src/settings";
import { storagePath } from "../src/storage";

describe("password hashes", () => {
  it("verify the right password only, with salt and parameters in the hash", async () => {
    const a = await hashPassword("Zażółć gęślą");
    const b = await hashPassword("Zażółć gęślą");
    // The same password gives two different strings because of the salt, so hashes cannot be
    // compared with each other and verifyPassword has to do it.
    expect(a).not.toBe(b);
    expect(a).toMatch(/^scrypt\$16384\$8\$1\$[\w-]+\$[\w-]+$/);
    expect(a.length).toBeLessThanOrEqual(255);
    expect(await verifyPassword("Zażółć gęślą", a)).toBe(true);
    // The same text in decomposed form is the same password.
    expect(await verifyPassword("Zażółć gęślą".normalize("NFD"), a)).toBe(true);
    // Normalisation must not go as far as case folding: a lower-case first letter makes another
    // password.
    expect(await verifyPassword("zażółć gęślą", a)).toBe(false);
  });

  // A malformed stored value has to come back as false, not as an exception. The cost factor
  // 1073741824 is 65536 times the usual 16384, so honouring it would demand enormous time and
  // memory. The last row has a well-formed prefix, but its key is far shorter than the 43
  // characters above it.
  it.each([
    ["not a hash", "plain-text"],
    ["another scheme", "bcrypt$2$xx"],
    ["a huge cost factor", "scrypt$1073741824$8$1$c2FsdA$" + "a".repeat(43)],
    ["a truncated key", "scrypt$16384$8$1$c2FsdA$YQ"],
  ])("refuse %s without throwing", async (_label, stored) => {
    expect(await verifyPassword("whatever", stored)).toBe(false);
  });
});

describe("tokens", () => {
  // Worked through: 15m is 15 × 60 × 1000 = 900,000 ms, and 7d is 7 × 86,400,000 = 604,800,000 ms.
  it.each([
    ["15m", 900_000],
    ["7d", 604_800_000],
    ["2h", 7_200_000],
    ["30s", 30_000],
  ])("durationMs(%s) = %i", (text, ms) => {
    expect(durationMs(text)).toBe(ms);
  });

  it("digests tokens as 64 hex characters", () => {
    expect(tokenDigest("abc")).toMatch(/^[0-9a-f]{64}$/);
  });

  it("generates the signing secret once and keeps it in the data folder; a setting wins", async () => {
    const dir = await fs.mkdtemp(path.join(os.tmpdir(), "secret-"));
    // The folder starts empty, so the first call has to create the secret and the second has to
    // read the same bytes back. A new secret per call would invalidate tokens signed earlier.
    const first = await resolveJwtSecret(undefined, dir);
    const second = await resolveJwtSecret(undefined, dir);
    expect(Buffer.from(second).equals(Buffer.from(first))).toBe(true);
    expect(first.length).toBeGreaterThanOrEqual(32);
    const stat = await fs.stat(path.join(dir, "jwt-secret"));
    // The mask keeps the permission bits of group and others: mode 0600 gives 0, while 0644 would
    // give 0o044 and fail.
    expect(stat.mode & 0o077).toBe(0);
    // Padded to 32 one-byte characters, the setting just reaches the minimum. The folder already
    // holds a generated secret by now, so the setting is shown to win over an existing file.
    const setting = "z-ustawienia-".padEnd(32, "x");
    const configured = await resolveJwtSecret(setting, dir);
    expect(new TextDecoder().decode(configured)).toBe(setting);
    await fs.rm(dir, { recursive: true, force: true });
  });

  it("refuses a signing secret under 32 bytes, from the setting or the file", async () => {
    const dir = await fs.mkdtemp(path.join(os.tmpdir(), "secret-"));
    // 31 bytes is one under the limit. Both ways in are tried, the resolver and the settings
    // loader, and they must refuse with the same kind of message.
    for (const short of ["z-ustawienia", "x".repeat(31)]) {
      await expect(resolveJwtSecret(short, dir)).rejects.toThrow(/JWT_SECRET.*co najmniej 32/);
      expect(() => loadSettings({ JWT_SECRET: short })).toThrow(/JWT_SECRET.*co najmniej 32/);
    }
    // 16 two-byte letters are 32 bytes: the limit is on bytes.
    expect(loadSettings({ JWT_SECRET: "ż".repeat(16) }).jwtSecret).toBe("ż".repeat(16));
    // A short secret in an existing file is reported, not quietly replaced by a generated one.
    await fs.writeFile(path.join(dir, "jwt-secret"), "krotki\n");
    await expect(resolveJwtSecret(undefined, dir)).rejects.toThrow(/za krótki/);
    await fs.rm(dir, { recursive: true, force: true });
  });
});

describe("rate limiter", () => {
  it("refuses past the limit and opens again when the window ends", () => {
    let now = 1_000;
    const limiter = new RateLimiter(() => now);
    const rule = { max: 2, windowMs: 10_000 };
    expect(limiter.hit("k", rule)).toBeNull();
    expect(limiter.hit("k", rule)).toBeNull();
    // hit returns null while the request is allowed and otherwise the seconds left to wait. The
    // clock has not moved since the window opened, so the full 10,000 ms remain, which is 10.
    expect(limiter.hit("k", rule)).toBe(10);
    expect(limiter.hit("other", rule)).toBeNull();
    // The clock now stands exactly at the end of the window, 1,000 + 10,000 = 11,000, and that
    // instant already counts as outside it.
    now += 10_000;
    expect(limiter.hit("k", rule)).toBeNull();
  });

  it("stays bounded under a flood of distinct keys", () => {
    // The second argument caps the number of keys held. The clock stays at 0, so no window expires
    // and the cap has to hold by dropping live ones.
    const limiter = new RateLimiter(() => 0, 100);
    for (let i = 0; i < 1000; i++) limiter.hit(`k${i}`, { max: 5, windowMs: 60_000 });
    // The cast reaches into the private `windows` map, so renaming that field breaks this test
    // while the types still check.
    expect((limiter as unknown as { windows: Map<string, unknown> }).windows.size).toBeLessThanOrEqual(100);
  });
});

describe("input helpers", () => {
  // A malformed id gets the answer of an id that does not exist. The zero-filled value has the
  // right length but ends in g, which is not a hex digit, and 42 covers input that is not a string
  // at all.
  it.each(["abc", "123", "00000000-0000-0000-0000-00000000000g", "'; drop table users; --", 42])(
    "uuidOr404(%s) answers 404",
    (value) => {
      expect(() => uuidOr404(value)).toThrow(expect.objectContaining({ statusCode: 404 }));
    },
  );

  it("passes a UUID through in lower case", () => {
    // One spelling per id matters wherever ids are compared as text.
    expect(uuidOr404("0E1A2B3C-4D5E-4F60-8A7B-9C0D1E2F3A4B")).toBe("0e1a2b3c-4d5e-4f60-8a7b-9c0d1e2f3a4b");
  });

  // The first word becomes the first name and everything after it the last name, with runs of
  // spaces reduced to one. A single word gives null, not an empty last name.
  it.each([
    ["Jan", { firstName: "Jan", lastName: null }],
    ["Jan Kowalski", { firstName: "Jan", lastName: "Kowalski" }],
    ["  Anna  Maria   Nowak ", { firstName: "Anna", lastName: "Maria Nowak" }],
  ])("splitName(%j)", (name, expected) => {
    expect(splitName(name)).toEqual(expected);
  });

  it("keeps stored files inside their folder", () => {
    expect(storagePath("/data/files", "procedures/a.pdf")).toBe("/data/files/procedures/a.pdf");
    // "a/../../b" goes one folder down and two up, so it would end at /data/b, outside the base
    // folder, although it does not start with dots.
    for (const bad of ["../secret", "/etc/passwd", "a/../../b", ""]) {
      expect(() => storagePath("/data/files", bad)).toThrow();
    }
  });
});

describe("request log", () => {
  // Only the token's value is replaced; the path and the other parameters stay readable and in
  // place.
  it.each([
    ["/aktywacja-konta?token=abc123", "/aktywacja-konta?token=[ukryty]"],
    ["/nowe-haslo?x=1&token=abc&y=2", "/nowe-haslo?x=1&token=[ukryty]&y=2"],
    ["/api/v1/health", "/api/v1/health"],
  ])("shows %s as %s", (url, shown) => {
    expect(redactUrl(url)).toBe(shown);
  });
});

describe("settings", () => {
  it("has the documented defaults", () => {
    // An explicit empty object stands in for the environment, so variables set on the machine
    // cannot alter the defaults.
    const s = loadSettings({});
    expect(s).toMatchObject({ port: 3000, host: "0.0.0.0", databaseUrl: undefined, publicUrl: "http://localhost:3000" });
    expect(s.dataDir.endsWith(`${path.sep}.data`)).toBe(true);
    expect(s.webDistDir.endsWith(`${path.sep}dist`)).toBe(true);
    expect(s.corsOrigins).toEqual([]);
    expect(s.jwtSecret).toBeUndefined();
  });

  it("has no demo password of its own: one is drawn per seed unless DEMO_PASSWORD names it", () => {
    expect(loadSettings({}).demoPassword).toBeUndefined();
    expect(loadSettings({ DEMO_PASSWORD: " Moje-haslo-1 " }).demoPassword).toBe("Moje-haslo-1");
    // The set drops repeats, so a size of 20 means that no two draws were equal.
    const drawn = new Set(Array.from({ length: 20 }, () => newDemoPassword()));
    expect(drawn.size).toBe(20);
    for (const p of drawn) expect(p.length).toBeGreaterThanOrEqual(16);
  });

  it("reads the environment", () => {
    // The values are deliberately untidy, with a space after the comma and trailing slashes.
    // Browsers send an Origin without a trailing slash, so an entry that kept one would not match
    // it.
    const s = loadSettings({
      PORT: "8080",
      CORS_ORIGINS: "http://192.168.1.5:8081/, https://app.example.pl",
      BRENVIKA_DATA_DIR: "/var/lib/brenvika",
      DATABASE_URL: "postgres://x@y/z",
      PUBLIC_URL: "https://brenvika.example.pl/",
    });
    expect(s.port).toBe(8080);
    expect(s.corsOrigins).toContain("http://192.168.1.5:8081");
    expect(s.corsOrigins).toContain("https://app.example.pl");
    expect(s.dataDir).toBe("/var/lib/brenvika");
    expect(s.databaseUrl).toBe("postgres://x@y/z");
    expect(s.publicUrl).toBe("https://brenvika.example.pl");
    expect(() => loadSettings({ PORT: "abc" })).toThrow();
    expect(s.corsOrigins).not.toContain("http://localhost:8081");
  });

  it("allows the Expo dev server's origins only when ALLOW_DEV_ORIGINS says so", () => {
    // "0" is a non-empty string and therefore truthy, so the setting has to be parsed rather than
    // tested as it is. When both sources are set, the dev origins come first and the configured
    // ones follow.
    expect(loadSettings({ ALLOW_DEV_ORIGINS: "1" }).corsOrigins).toEqual(["http://localhost:8081", "http://127.0.0.1:8081"]);
    expect(loadSettings({ ALLOW_DEV_ORIGINS: "0" }).corsOrigins).toEqual([]);
    expect(loadSettings({ ALLOW_DEV_ORIGINS: "true", CORS_ORIGINS: "https://app.example.pl" }).corsOrigins).toEqual([
      "http://localhost:8081",
      "http://127.0.0.1:8081",
      "https://app.example.pl",
    ]);
  });
});

describe("password guard", () => {
  // The address limit of 100 is out of reach in the table below, so those cases exercise the other
  // two limits alone.
  const rules = {
    perAddress: { max: 100, windowMs: 60_000 },
    perAccountAddress: { max: 3, windowMs: 60_000 },
    perAccount: { max: 5, windowMs: 60_000 },
  };
  // The third element belongs to "try" steps; the other two actions report an outcome and have no
  // result to compare.
  type Step = [action: "try" | "fail" | "ok", address: string, expected?: "wait" | "go"];
  // In the last row four addresses fail once each, so the account is at 4 of 5 and "e" may still
  // try. Its failure makes 5. From then on "a" has to wait although it failed just once, well
  // under its own limit of 3, while "owner", with no failure, still gets in.
  it.each<[string, Step[]]>([
    ["stops an address after its own failures", [["fail", "a"], ["fail", "a"], ["try", "a", "go"], ["fail", "a"], ["try", "a", "wait"], ["try", "b", "go"]]],
    ["forgets an address's failures once it gets in", [["fail", "a"], ["fail", "a"], ["ok", "a"], ["fail", "a"], ["fail", "a"], ["try", "a", "go"]]],
    [
      "past the account's limit stops only addresses that failed",
      [["fail", "a"], ["fail", "b"], ["fail", "c"], ["fail", "d"], ["try", "e", "go"], ["fail", "e"], ["try", "a", "wait"], ["try", "e", "wait"], ["try", "owner", "go"]],
    ],
  ])("%s", (_label, steps) => {
    let now = 0;
    const guard = createPasswordGuard(new RateLimiter(() => now), rules);
    for (const [action, address, expected] of steps) {
      if (action === "fail") guard.failed("konto", address);
      if (action === "ok") guard.succeeded("konto", address);
      // wait returns null for permission to go on and a number of seconds otherwise.
      if (action === "try") expect(guard.wait("konto", address) === null ? "go" : "wait", `${address}`).toBe(expected);
    }
    // A full window later the failures no longer count, so "a" gets in again after each of these
    // scripts.
    now += 60_000;
    expect(guard.wait("konto", "a")).toBeNull();
  });

  it("bounds every check from one address, whatever the account", () => {
    // No failure is reported here, so the calls to wait must themselves count towards the address.
    // With a limit of 2 the third call is refused for the whole window of 60 seconds, even though
    // it names a new account.
    const guard = createPasswordGuard(new RateLimiter(() => 0), { ...rules, perAddress: { max: 2, windowMs: 60_000 } });
    expect(guard.wait("x", "a")).toBeNull();
    expect(guard.wait("y", "a")).toBeNull();
    expect(guard.wait("z", "a")).toBe(60);
  });
});

describe("retryOnConflict", () => {
  // Each call takes the next code from the list and throws it; once the list is used up, the work
  // succeeds and returns how often it was called. Two codes therefore give 3.
  const failing = (codes: string[]) => {
    let calls = 0;
    return {
      work: async () => {
        const code = codes[calls++];
        // The code sits on `cause`, not on the error itself, so retryOnConflict has to look
        // beneath the wrapper.
        if (code) throw Object.assign(new Error("db"), { cause: { code } });
        return calls;
      },
      calls: () => calls,
    };
  };
  it.each([
    ["a deadlock, then success", ["40P01"], 2],
    ["two serialization failures, then success", ["40001", "40001"], 3],
  ])("runs the work again after %s", async (_label, codes, result) => {
    expect(await retryOnConflict(failing(codes).work)).toBe(result);
  });

  it("passes any other error on at once, and gives up after the last try", async () => {
    // A unique violation would only fail again on a second run, so one call is all it may get.
    const other = failing(["23505"]);
    await expect(retryOnConflict(other.work)).rejects.toThrow("db");
    expect(other.calls()).toBe(1);
    // The argument 3 counts tries, not retries: three failures use it up, and the last error
    // reaches the caller.
    const stuck = failing(["40P01", "40P01", "40P01"]);
    await expect(retryOnConflict(stuck.work, 3)).rejects.toThrow("db");
    expect(stuck.calls()).toBe(3);
  });
});

describe("what the log keeps of an error", () => {
  it("keeps the statement, the codes and the frames, never a query's values", () => {
    // The values hide in several places: `detail` and `parameters` of the database error, then the
    // `params` and the second message line of the error that wraps it.
    const pg = Object.assign(new Error("duplicate key value violates unique constraint \"users_email_unique\""), {
      code: "23505",
      detail: "Key (email)=(tajny@example.pl) already exists.",
      constraint_name: "users_email_unique",
      parameters: ["tajny@example.pl", "scrypt$16384$8$1$sól$klucz"],
    });
    const failed = Object.assign(
      new Error('Failed query: insert into "users" ("email", "password_hash") values ($1, $2)\nparams: tajny@example.pl,scrypt$16384$8$1$sól$klucz'),
      { query: 'insert into "users" ...', params: ["tajny@example.pl", "scrypt$16384$8$1$sól$klucz"], cause: pg },
    );
    const logged = loggableError(failed);
    const text = JSON.stringify(logged);
    expect(text).not.toContain("tajny@example.pl");
    expect(text).not.toContain("scrypt$");
    // The message is cut at the params line. The statement itself can stay because it holds the
    // placeholders $1 and $2 instead of values.
    expect(logged.message).toBe('Failed query: insert into "users" ("email", "password_hash") values ($1, $2)');
    // A stack normally repeats the whole message, so the values could return through it. The
    // pattern wants a frame directly after the statement, with nothing in between.
    expect(logged.stack).toMatch(/^Error: Failed query[^\n]*\$2\)\n\s+at /);
    expect(logged.cause).toMatchObject({ code: "23505", constraint_name: "users_email_unique" });
  });

  // Code can throw things that are not errors, and a thrown string may itself be a secret, so its
  // text must not reach the log.
  it.each([[null], ["tajne"], [42]])("turns a thrown %j into a placeholder", (thrown) => {
    expect(JSON.stringify(loggableError(thrown))).not.toContain("tajne");
  });
});

describe("mail queue", () => {
  const message = { to: "a@example.pl", subject: "Temat", html: "<p>x</p>", text: "x" };
  const quietLog = { error: () => {}, warn: () => {} };

  it("tries a failing message again until it goes, then stops", async () => {
    let tries = 0;
    const queue = createMailQueue({
      mailer: {
        send: async () => {
          // Tries 1 and 2 throw and the third goes through, so the last of the three delays stays
          // unused.
          if (++tries < 3) throw new Error("SMTP");
        },
      },
      log: quietLog,
      retryDelaysMs: [1, 1, 1],
    });
    // The queue takes a function that produces the message, not the message itself. idle has to
    // cover the retries as well, or the count below would be read too early.
    queue.enqueue(async () => message);
    await queue.idle();
    expect(tries).toBe(3);
  });

  it("gives up after the last retry, and sends nothing when the job finds no recipient", async () => {
    let tries = 0;
    const errors: unknown[] = [];
    const queue = createMailQueue({
      mailer: {
        send: async () => {
          tries++;
          throw new Error("SMTP");
        },
      },
      log: { error: (...args: unknown[]) => errors.push(args), warn: () => {} },
      retryDelaysMs: [1, 1],
    });
    queue.enqueue(async () => message);
    // A job that yields null must not reach the mailer; if it did, the count would rise above one
    // try plus two retries.
    queue.enqueue(async () => null);
    await queue.idle();
    expect(tries).toBe(3);
    // One entry for three failed tries: the error is logged on giving up, not at each attempt.
    expect(errors).toHaveLength(1);
  });

  it("stops waiting retries at close", async () => {
    let tries = 0;
    const queue = createMailQueue({
      mailer: {
        send: async () => {
          tries++;
          throw new Error("SMTP");
        },
      },
      log: quietLog,
      retryDelaysMs: [60_000],
    });
    queue.enqueue(async () => message);
    // Ten milliseconds leave time for the first try to fail, so the queue is sitting in its
    // minute-long delay when close is called.
    await new Promise((r) => setTimeout(r, 10));
    const started = Date.now();
    await queue.close();
    // Well under the 60 seconds of the delay, which shows that close drops the waiting retry
    // instead of sitting it out.
    expect(Date.now() - started).toBeLessThan(1000);
    expect(tries).toBe(1);
    // Enqueuing after close neither throws nor sends, so the count stays at 1.
    queue.enqueue(async () => message);
    await queue.idle();
    expect(tries).toBe(1);
  });
});

describe("session cache", () => {
  const TTL = 1000;
  it("keeps a session alive for its time from the start of the check that saw it", () => {
    let now = 0;
    const cache = createSessionCache(TTL, () => now);
    // The ticket records when the check began. Lifetime runs from that moment, 0, and not from the
    // call to remember at 300, so the entry is alive at 999 and gone at 1000 instead of 1300.
    const ticket = cache.begin();
    now = 300;
    cache.remember("s1", "u1", ticket);
    expect(cache.isAlive("s1", "u1")).toBe(true);
    // A session counts as alive only together with the user it was remembered for.
    expect(cache.isAlive("s1", "someone-else")).toBe(false);
    expect(cache.isAlive("s2", "u1")).toBe(false);
    now = 999;
    expect(cache.isAlive("s1", "u1")).toBe(true);
    now = 1000;
    expect(cache.isAlive("s1", "u1")).toBe(false);
  });

  it("forgets every session of a user at once, and a check that began before the forget counts for nothing", () => {
    let now = 0;
    const cache = createSessionCache(TTL, () => now);
    cache.remember("s1", "u1", cache.begin());
    cache.remember("other", "u2", cache.begin());
    // The order is the point: this ticket is taken before the forget and handed in after it.
    const racing = cache.begin();
    cache.forget("u1");
    expect(cache.isAlive("s1", "u1")).toBe(false);
    expect(cache.isAlive("other", "u2")).toBe(true);
    // The check under way read the database before the sign-out committed: its "alive" is stale.
    cache.remember("s1", "u1", racing);
    expect(cache.isAlive("s1", "u1")).toBe(false);
    // A check begun after the forget counts again.
    cache.remember("s1", "u1", cache.begin());
    expect(cache.isAlive("s1", "u1")).toBe(true);
    // At 5,000 the entry from time 0 has expired, and forgetting a user who has no sessions must
    // not bring it back.
    now = 5 * TTL;
    cache.forget("u3");
    expect(cache.isAlive("s1", "u1")).toBe(false);
  });

  it("remembers nothing with no time to keep it", () => {
    // With a lifetime of 0 an entry is over the moment its check begins, which in effect turns the
    // cache off.
    const cache = createSessionCache(0);
    cache.remember("s1", "u1", cache.begin());
    expect(cache.isAlive("s1", "u1")).toBe(false);
  });
});
