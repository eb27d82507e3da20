/*
 * Ends sessions by password change, reset, sign-out and account deletion while other clients keep
 * refreshing their tokens, and checks that no refreshing client survives. raceSetup signs the
 * devices in and starts their loops, the test acts in the middle, stop halts the loops, and
 * expectChainsEnded tries the last tokens handed out. Tests repeat this for several trials, each
 * with a new account, because a single run can miss the harmful interleaving.
 */
import { eq } from "drizzle-orm";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { users } from "@brenvika/shared/db";
import { createTestApp, type TestContext } from "./helpers";
import { call, lastLinkTo, PASSWORD, post, signUp } from "./accounts-helpers";

// Races need connections that run side by side: PostgreSQL only (PGlite is one connection).
const TRIALS = 6;

interface Pair {
  accessToken: string;
  refreshToken: string;
}

describe.skipIf(!process.env.TEST_DATABASE_URL)("two clients racing on PostgreSQL", () => {
  let ctx: TestContext;
  // Counts across all tests of the suite, so each setup gets its own address (wyscig1, wyscig2 and
  // so on) and inherits no sessions from an earlier trial.
  let n = 0;
  beforeAll(async () => {
    ctx = await createTestApp("postgres");
  });
  afterAll(async () => {
    await ctx?.close();
  });

  /** Device A signed in, and other devices' sign-ins each refreshing its chain as fast as it can. */
  async function raceSetup(devices = 1) {
    const email = `wyscig${++n}@example.pl`;
    const a = await signUp(ctx.app, ctx.settings.dataDir, email);
    // The loops share this flag and read it before each new request; a request already sent still
    // runs to its end.
    let running = true;
    const chains = await Promise.all(
      Array.from({ length: devices }, async () => {
        const first: Pair = (await post(ctx.app, "/api/v1/auth/login", { email, password: PASSWORD })).json();
        // `first` stays at the sign-in pair while `last` moves on with each successful refresh.
        const chain = { first, last: first, statuses: [] as number[] };
        const loop = (async () => {
          while (running) {
            const res = await post(ctx.app, "/api/v1/auth/refresh", { refreshToken: chain.last.refreshToken });
            chain.statuses.push(res.statusCode);
            // A refused refresh ends the loop without touching `last`, which keeps the newest pair
            // the server handed out. That pair is the one to be proved dead.
            if (res.statusCode !== 200) return;
            chain.last = res.json();
          }
        })();
        // The loop's promise is wrapped in an object on purpose. Returned bare, it would be
        // awaited by Promise.all, and the setup would hang while `running` is still true.
        return { chain, loop };
      }),
    );
    // Let the chains get going before device A acts.
    while (chains.some(({ chain }) => chain.statuses.length < 3)) await new Promise((resolve) => setTimeout(resolve, 1));
    // Waiting for the loops matters: a refresh that succeeds at the last moment must reach `last`
    // before the chains are checked.
    const stop = async () => {
      running = false;
      await Promise.all(chains.map(({ loop }) => loop));
      return chains.map(({ chain }) => chain);
    };
    return { email, a, b: chains[0].chain.first, stop };
  }

  async function expectChainsEnded(chains: { last: Pair; statuses: number[] }[]) {
    for (const { last, statuses } of chains) {
      // Comparing the leftovers with an empty list makes a failure print the odd status codes,
      // such as a 500 from a deadlock.
      expect(statuses.filter((s) => s !== 200 && s !== 403)).toEqual([]);
      // Both halves of the newest pair must be dead: the refresh token answers 403 and the access
      // token 401.
      expect((await post(ctx.app, "/api/v1/auth/refresh", { refreshToken: last.refreshToken })).statusCode).toBe(403);
      expect((await call(ctx.app, "GET", "/api/v1/users/me", last.accessToken)).statusCode).toBe(401);
    }
  }

  it("a password change ends the other device's session even while it refreshes", async () => {
    for (let trial = 0; trial < TRIALS; trial++) {
      const race = await raceSetup(2);
      const change = await call(ctx.app, "PATCH", "/api/v1/users/me/password", race.a.accessToken, {
        currentPassword: PASSWORD,
        newPassword: "Nowe-haslo-wyscig-1",
      });
      expect(change.statusCode).toBe(200);
      await expectChainsEnded(await race.stop());
      // Device A made the change, so its session goes on, even with the access token it held
      // before.
      expect((await call(ctx.app, "GET", "/api/v1/users/me", race.a.accessToken)).statusCode).toBe(200);
    }
  });

  it("a reset ends every session even while one refreshes", async () => {
    for (let trial = 0; trial < TRIALS; trial++) {
      const race = await raceSetup();
      await post(ctx.app, "/api/v1/auth/request-reset", { email: race.email });
      // The reset mail goes out through the queue, so the link can be looked up only once the
      // queue is idle.
      await ctx.app.mailQueue.idle();
      const token = new URL(await lastLinkTo(ctx.settings.dataDir, race.email)).searchParams.get("token")!;
      const done = await ctx.app.inject({
        method: "POST",
        url: "/nowe-haslo",
        headers: { "content-type": "application/x-www-form-urlencoded" },
        payload: new URLSearchParams({ token, password: "Haslo-z-resetu-1", passwordRepeat: "Haslo-z-resetu-1" }).toString(),
      });
      expect(done.statusCode).toBe(200);
      await expectChainsEnded(await race.stop());
    }
  });

  it("a sign-out ends its chain even while the chain refreshes", async () => {
    for (let trial = 0; trial < TRIALS; trial++) {
      const race = await raceSetup();
      // Any token of the chain names it; here the first one, long since traded.
      expect((await post(ctx.app, "/api/v1/auth/logout", { refreshToken: race.b.refreshToken })).statusCode).toBe(200);
      await expectChainsEnded(await race.stop());
    }
  });

  it("an account deletion while a refresh runs neither deadlocks nor leaves the account", async () => {
    for (let trial = 0; trial < TRIALS; trial++) {
      // Four refreshing devices give the deletion more requests to collide with than one would.
      const race = await raceSetup(4);
      const deletion = await call(ctx.app, "DELETE", "/api/v1/users/me", race.a.accessToken);
      expect(deletion.statusCode).toBe(200);
      await expectChainsEnded(await race.stop());
      // The row is looked up after the loops have stopped, so a late refresh cannot change the
      // result afterwards.
      expect(await ctx.database.db.select().from(users).where(eq(users.email, race.email))).toHaveLength(0);
    }
  });
});
