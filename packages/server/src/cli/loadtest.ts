// Load test: 100 clients sign in and walk their refresh chains for 30 s
// against a server on loopback, on PGlite and (when a PostgreSQL URL is set)
// on PostgreSQL. Baseline: the health call under the same concurrency. Also
// measured against it: signed-in reads (GET /users/me), which check the token's
// session on every call.
import { spawn, type ChildProcess } from "node:child_process";
import { createInterface } from "node:readline";
import { fileURLToPath } from "node:url";
import autocannon, { type AutocannonResult } from "autocannon";

/**
 * One number serves all three runs, so their rates compare under equal concurrency.
 */
const CONNECTIONS = Number(process.env.LOADTEST_CONNECTIONS ?? 100);
const DURATION = Number(process.env.LOADTEST_DURATION ?? 30);
/**
 * A sixth of the main run, but at least 3 s: 30 s gives 5 s, while 10 s would round to 2 and is
 * raised to 3.
 */
const BASELINE_DURATION = Math.max(3, Math.round(DURATION / 6));
const USERS = 100;
const PASSWORD = "Obciazenie-123";
/**
 * One full pass of a connection is therefore seven requests: a sign-in, five refreshes and one
 * signed-in read.
 */
const REFRESHES_PER_LOGIN = 5;

/**
 * The server picks a free port itself and reports it as one JSON line on stdout, which is why
 * stdout is piped while its stderr goes straight to this terminal. The caller owns the child and
 * has to stop it.
 */
async function startServer(kind: string): Promise<{ port: number; child: ChildProcess }> {
  const script = fileURLToPath(new URL("./loadtest-server.ts", import.meta.url));
  const child = spawn(process.execPath, ["--import", "tsx", script, kind, String(USERS), PASSWORD], {
    stdio: ["ignore", "pipe", "inherit"],
    env: process.env,
  });
  const lines = createInterface({ input: child.stdout! });
  const port = await new Promise<number>((resolve, reject) => {
    // Without this a server that dies during start-up would leave the wait hanging. Once the port
    // has arrived the promise is settled, so the later, normal exit changes nothing here.
    child.once("exit", (code) => reject(new Error(`serwer zakończył się (kod ${code})`)));
    lines.once("line", (line) => resolve(JSON.parse(line).port));
  });
  return { port, child };
}

/**
 * The counters overlap: a sign-in answered with 500 adds to both status5xx and otherFailures, and
 * a refresh answered with 500 to both status5xx and lostChains.
 */
interface ChainStats {
  logins: number;
  refreshes: number;
  lostChains: number;
  status5xx: number;
  otherFailures: number;
}

/**
 * Each connection walks the request list in order and keeps its own tokens in ctx, while stats and
 * nextUser are shared by all connections. The callbacks run in this one process, so plain
 * increments are enough.
 */
async function runAuthLoad(port: number): Promise<{ result: AutocannonResult; stats: ChainStats }> {
  const stats: ChainStats = { logins: 0, refreshes: 0, lostChains: 0, status5xx: 0, otherFailures: 0 };
  let nextUser = 0;
  const json = { "content-type": "application/json" };
  // A sign-in and a refresh answer the same pair, which the chain's next calls go on with.
  const keepTokens = (body: string, ctx: Record<string, string>) => {
    const { refreshToken, accessToken } = JSON.parse(body);
    ctx.refreshToken = refreshToken;
    ctx.accessToken = accessToken;
  };

  // The same object fills five places in the list, which works because it holds no state of its
  // own.
  const refreshStep = {
    method: "POST",
    path: "/api/v1/auth/refresh",
    headers: json,
    // Returning null makes autocannon go back to the first request, so a connection without a
    // refresh token signs in again instead of sending a useless call.
    setupRequest: (req: Record<string, unknown>, ctx: Record<string, string>) =>
      ctx.refreshToken ? { ...req, body: JSON.stringify({ refreshToken: ctx.refreshToken }) } : null,
    onResponse: (status: number, body: string, ctx: Record<string, string>) => {
      if (status >= 500) stats.status5xx++;
      if (status === 200) {
        stats.refreshes++;
        keepTokens(body, ctx);
      } else {
        // The token came from the previous answer of this very chain: a refusal means the chain broke.
        stats.lostChains++;
        // Blanking the token ends the chain here, so one refusal is counted once and not again for
        // each refresh left in the pass. The access token stays, so a refusal of the fifth refresh
        // still lets the read go out.
        ctx.refreshToken = "";
      }
    },
  };

  const result = await autocannon({
    url: `http://127.0.0.1:${port}`,
    connections: CONNECTIONS,
    duration: DURATION,
    timeout: 20,
    requests: [
      {
        method: "POST",
        path: "/api/v1/auth/login",
        headers: json,
        // Users are handed out in turn across connections: sign-ins 0 to 99 take obciazenie0 to
        // obciazenie99, and sign-in 100 starts over at obciazenie0.
        setupRequest: (req: Record<string, unknown>) => ({
          ...req,
          body: JSON.stringify({ email: `obciazenie${nextUser++ % USERS}@example.pl`, password: PASSWORD }),
        }),
        onResponse: (status: number, body: string, ctx: Record<string, string>) => {
          if (status >= 500) stats.status5xx++;
          if (status === 200) {
            stats.logins++;
            keepTokens(body, ctx);
          } else {
            stats.otherFailures++;
          }
        },
      },
      ...Array.from({ length: REFRESHES_PER_LOGIN }, () => refreshStep),
      {
        method: "GET",
        path: "/api/v1/users/me",
        setupRequest: (req: Record<string, unknown>, ctx: Record<string, string>) =>
          ctx.accessToken ? { ...req, headers: { authorization: `Bearer ${ctx.accessToken}` } } : null,
        onResponse: (status: number) => {
          // Unlike in the two steps above, a 5xx is counted in one place only.
          if (status >= 500) stats.status5xx++;
          else if (status !== 200) stats.otherFailures++;
        },
      },
    ],
  });
  return { result, stats };
}

/**
 * Signs every user in, one after another, before the reads are timed, so password checks do not
 * weigh on their figures. A single refusal throws and ends the run.
 */
async function signedInTokens(port: number): Promise<string[]> {
  const tokens: string[] = [];
  for (let i = 0; i < USERS; i++) {
    const res = await fetch(`http://127.0.0.1:${port}/api/v1/auth/login`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ email: `obciazenie${i}@example.pl`, password: PASSWORD }),
    });
    if (!res.ok) throw new Error(`logowanie ${i}: ${res.status}`);
    tokens.push(((await res.json()) as { accessToken: string }).accessToken);
  }
  return tokens;
}

/**
 * Takes the tokens in rotation, so the reads spread over all sessions. The list must not be empty,
 * as the index is taken modulo its length. Any answer other than 200, a 5xx included, counts as
 * refused.
 */
async function runSignedInReads(port: number, tokens: string[]): Promise<{ result: AutocannonResult; refused: number }> {
  let next = 0;
  let refused = 0;
  const result = await autocannon({
    url: `http://127.0.0.1:${port}`,
    connections: CONNECTIONS,
    duration: BASELINE_DURATION,
    requests: [
      {
        method: "GET",
        path: "/api/v1/users/me",
        setupRequest: (req: Record<string, unknown>) => ({
          ...req,
          headers: { authorization: `Bearer ${tokens[next++ % tokens.length]}` },
        }),
        onResponse: (status: number) => {
          if (status !== 200) refused++;
        },
      },
    ],
  });
  return { result, refused };
}

async function runBaseline(port: number): Promise<AutocannonResult> {
  return autocannon({
    url: `http://127.0.0.1:${port}/api/v1/health`,
    connections: CONNECTIONS,
    duration: BASELINE_DURATION,
  });
}

function line(label: string, r: AutocannonResult) {
  return `${label}: ${r.requests.average.toFixed(0)} żądań/s (łącznie ${r.requests.total}), opóźnienie p50 ${r.latency.p50} ms, p99 ${r.latency.p99} ms, max ${r.latency.max} ms, błędy ${r.errors}, przekroczenia czasu ${r.timeouts}`;
}

const kinds = ["pglite"];
// The server process looks up the same two variables in the same order, so "postgres" is tried
// only when it will find a URL too.
if (process.env.LOADTEST_DATABASE_URL ?? process.env.TEST_DATABASE_URL) kinds.push("postgres");
let failed = false;

for (const kind of kinds) {
  console.log(`\n=== ${kind}: ${CONNECTIONS} klientów, ${DURATION} s logowania i odświeżania ===`);
  const { port, child } = await startServer(kind);
  try {
    // The runs follow one another on the same server, so none takes capacity from another, and the
    // baseline comes before any sign-in.
    const baseline = await runBaseline(port);
    const reads = await runSignedInReads(port, await signedInTokens(port));
    const { result, stats } = await runAuthLoad(port);
    console.log(line(`bazowo (GET /health, ${BASELINE_DURATION} s)`, baseline));
    console.log(line(`odczyty zalogowanych (GET /users/me, ${BASELINE_DURATION} s)`, reads.result));
    console.log(
      `stosunek odczytów zalogowanych do bazowej: ${(reads.result.requests.average / baseline.requests.average).toFixed(3)}, odmowy ${reads.refused}`,
    );
    console.log(line("logowanie + odświeżanie", result));
    console.log(
      `zalogowania ${stats.logins}, odświeżenia ${stats.refreshes}, zerwane łańcuchy ${stats.lostChains}, odpowiedzi 5xx ${stats.status5xx}, inne niepowodzenia ${stats.otherFailures}`,
    );
    console.log(`stosunek przepustowości do bazowej: ${(result.requests.average / baseline.requests.average).toFixed(3)}`);
    // The flag is only ever raised, so trouble on one database fails the whole run even if the
    // next one passes.
    if (stats.status5xx > 0 || stats.lostChains > 0 || result.errors > 0 || result.timeouts > 0) failed = true;
    if (reads.refused > 0 || reads.result.errors > 0) failed = true;
  } finally {
    // Reached also when a measurement throws. On SIGTERM the server closes its app and database
    // and deletes its temporary data folder.
    child.kill("SIGTERM");
    await new Promise((r) => child.once("exit", r));
  }
}

console.log(failed ? "\nWYNIK: błędy pod obciążeniem" : "\nWYNIK: bez odpowiedzi 5xx i bez zerwanych łańcuchów");
process.exit(failed ? 1 : 0);
