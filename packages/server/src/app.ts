import cors from "@fastify/cors";
import Fastify, { type FastifySchema, type FastifyServerOptions } from "fastify";
import { z } from "zod";
import { API_VERSION } from "@brenvika/shared";
import { createSessionCache } from "./accounts/session-cache";
import { createPasswordGuard, RateLimiter } from "./auth/rate-limit";
import { createAccessTokens, resolveJwtSecret } from "./auth/tokens";
import type { DatabaseHandle } from "./db/client";
import { decorateAuth } from "./http/auth-guard";
import { registerCompression } from "./http/compression";
import { guardWaitingConnections, requestTimeouts } from "./http/connections";
import { clientErrorAnswer, frameworkErrors, installErrorHandler } from "./http/errors";
import { loggableError } from "./http/log";
import { installSecurityHeaders } from "./http/security-headers";
import { installZodCompilers, type ZodFastify, type ZodTypeProvider } from "./http/type-provider";
import { registerWebApp } from "./http/web";
import { createMailer, type Mailer } from "./mail/mailer";
import { createMailQueue, type MailQueue } from "./mail/queue";
import type { AreaPlugin } from "./routes/area";
import { authRoutes } from "./routes/auth";
import { contentRoutes } from "./routes/content";
import { calendarRoutes } from "./routes/calendar";
import { dayNoteRoutes } from "./routes/day-notes";
import { healthRoutes } from "./routes/health";
import { mediaRoutes } from "./routes/media";
import { accountPages } from "./routes/pages";
import { pdfRoutes } from "./routes/pdf";
import { questionBankRoutes } from "./routes/question-bank";
import { procedureNoteRoutes } from "./routes/procedure-notes";
import { searchRoutes } from "./routes/search";
import { statsRoutes } from "./routes/stats";
import { userRoutes } from "./routes/users";
import type { Services } from "./services";
import type { Settings } from "./settings";

z.config(z.locales.pl());

declare module "fastify" {
  interface FastifyInstance {
    /** Link mail still being sent after its answer; `idle()` waits for it. */
    mailQueue: MailQueue;
  }
}

export const API_PREFIX = `/api/${API_VERSION}`;

/** A session ended from outside this process (another server, the database by hand) is noticed this soon. */
const SESSION_CACHE_MS = 10_000;

/** The areas of the API under /api/v1: a new area is one more plugin in this list. */
const API_AREAS: AreaPlugin[] = [
  healthRoutes,
  authRoutes,
  userRoutes,
  statsRoutes,
  searchRoutes,
  questionBankRoutes,
  // The procedure library, its pictures and the users' notes on it.
  contentRoutes,
  mediaRoutes,
  procedureNoteRoutes,
  pdfRoutes,
  // The shift calendar: day notes and events.
  dayNoteRoutes,
  calendarRoutes,
];

export interface AppOptions {
  database: DatabaseHandle;
  settings: Settings;
  /** Defaults to SMTP (SMTP_URL) or the outbox folder in the data folder. */
  mailer?: Mailer;
  limiter?: RateLimiter;
  /** How long a session seen alive is taken as alive without asking the database again. */
  sessionCacheMs?: number;
  /** Waits between tries of a link mail that failed. */
  mailRetryDelaysMs?: number[];
  logger?: FastifyServerOptions["logger"];
}

/** A request address fit for the log: link tokens in the query are blanked. */
export function redactUrl(url: string): string {
  return url.replace(/([?&]token=)[^&#]*/gi, "$1[ukryty]");
}

/** Room for the request line and headers: 5000 question ids with encoded commas take about 200 KiB. */
export const MAX_REQUEST_HEAD_BYTES = 256 * 1024;

const BODY_METHODS = new Set(["POST", "PUT", "PATCH"]);

/** Which schemas a route still lacks: an answer for every route, a body for those that take one. */
export function routeSchemaGaps(route: { method: string | string[]; url: string; schema?: FastifySchema }): string[] {
  const methods = ([] as string[]).concat(route.method);
  const gaps: string[] = [];
  if (!route.schema?.response) gaps.push("response");
  if (methods.some((m) => BODY_METHODS.has(m)) && !route.schema?.body) gaps.push("body");
  return route.url.startsWith(API_PREFIX) ? gaps : [];
}

export async function buildApp(options: AppOptions): Promise<ZodFastify> {
  const { database, settings } = options;
  const loggerOptions = options.logger === true ? {} : options.logger;
  const logger =
    loggerOptions && typeof loggerOptions === "object"
      ? {
          ...loggerOptions,
          serializers: {
            err: loggableError,
            req: (req: { method: string; url: string; ip?: string }) => ({
              method: req.method,
              url: redactUrl(req.url),
              remoteAddress: req.ip,
            }),
          },
        }
      : false;
  const app = Fastify({
    logger,
    trustProxy: settings.trustProxy,
    bodyLimit: 1024 * 1024,
    // GET /questions/by-ids carries a few thousand ids in its address.
    http: { maxHeaderSize: MAX_REQUEST_HEAD_BYTES, ...requestTimeouts(settings.connectionLimits) },
    requestTimeout: settings.connectionLimits.requestTimeoutMs,
    frameworkErrors,
    clientErrorHandler: (err, socket) => {
      // Closed outright once the answer is out (or soon, for a client that reads nothing): a client
      // that keeps sending would hold a half-closed socket.
      if (socket.writable) {
        socket.end(clientErrorAnswer(err), () => socket.destroy());
        setTimeout(() => socket.destroy(), 1000).unref();
      } else {
        socket.destroy();
      }
    },
  }).withTypeProvider<ZodTypeProvider>();
  guardWaitingConnections(app.server, settings.connectionLimits);
  installZodCompilers(app);
  decorateAuth(app);
  app.addHook("onRoute", (route) => {
    // Every route says what it takes and answers; one that forgets fails at start, not in use.
    const missing = routeSchemaGaps(route);
    if (missing.length > 0) throw new Error(`${route.method} ${route.url}: no ${missing.join(", ")} schema`);
  });

  // The app sends "Content-Type: application/json" on every call, DELETE without a body included.
  const parseJson = app.getDefaultJsonParser("error", "error");
  app.removeContentTypeParser("application/json");
  app.addContentTypeParser("application/json", { parseAs: "string" }, (request, body, done) => {
    const text = typeof body === "string" ? body : body.toString("utf8");
    if (text.trim() === "") return done(null, undefined);
    return parseJson(request, text, done);
  });

  // Only the reset page's own route reads a form (see the account pages); with no parser for
  // forms or plain text here, another site cannot post to the API without a CORS preflight.
  app.removeContentTypeParser("text/plain");

  installErrorHandler(app);
  installSecurityHeaders(app);

  const limiter = options.limiter ?? new RateLimiter();
  const mailer =
    options.mailer ?? createMailer({ smtpUrl: settings.smtpUrl, from: settings.mailFrom, dataDir: settings.dataDir });
  const mailQueue = createMailQueue({ mailer, log: app.log, retryDelaysMs: options.mailRetryDelaysMs });
  app.decorate("mailQueue", mailQueue);
  app.addHook("onClose", () => mailQueue.close());
  const limits = settings.rateLimits;
  const services: Services = {
    db: database.db,
    databaseKind: database.kind,
    settings,
    mailer,
    mailQueue,
    access: createAccessTokens(await resolveJwtSecret(settings.jwtSecret, settings.dataDir)),
    sessions: createSessionCache(options.sessionCacheMs ?? SESSION_CACHE_MS),
    limiter,
    passwordGuard: createPasswordGuard(limiter, {
      perAddress: limits.loginPerIp,
      perAccountAddress: limits.loginPerAccount,
      perAccount: limits.loginPerAccountAnyAddress,
    }),
    log: app.log,
  };

  await app.register(cors, {
    origin: settings.corsOrigins,
    methods: ["GET", "HEAD", "POST", "PUT", "PATCH", "DELETE", "OPTIONS"],
    maxAge: 600,
  });

  await app.register(
    async (api) => {
      await registerCompression(api);
      for (const area of API_AREAS) await api.register(area, { services });
    },
    { prefix: API_PREFIX },
  );
  await app.register(accountPages, { services });
  await registerWebApp(app, settings.webDistDir);
  return app;
}
