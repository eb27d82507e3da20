import cors from "@fastify/cors";
import Fastify, { type FastifySchema, type FastifyServerOptions } from "fastify";
import { z } from "zod";
import { API_VERSION } from "@brenvika/shared";
import { RateLimiter } from "./auth/rate-limit";
import { createAccessTokens, resolveJwtSecret } from "./auth/tokens";
import type { DatabaseHandle } from "./db/client";
import { decorateAuth } from "./http/auth-guard";
import { installErrorHandler } from "./http/errors";
import { installZodCompilers, type ZodFastify, type ZodTypeProvider } from "./http/type-provider";
import { registerWebApp } from "./http/web";
import { createMailer, type Mailer } from "./mail/mailer";
import type { AreaPlugin } from "./routes/area";
import { authRoutes } from "./routes/auth";
import { healthRoutes } from "./routes/health";
import { accountPages } from "./routes/pages";
import { pdfRoutes } from "./routes/pdf";
import { searchRoutes } from "./routes/search";
import { statsRoutes } from "./routes/stats";
import { userRoutes } from "./routes/users";
import type { Services } from "./services";
import type { Settings } from "./settings";

z.config(z.locales.pl());

export const API_PREFIX = `/api/${API_VERSION}`;

/** The areas of the API under /api/v1: a new area is one more plugin in this list. */
const API_AREAS: AreaPlugin[] = [healthRoutes, authRoutes, userRoutes, statsRoutes, searchRoutes, pdfRoutes];

export interface AppOptions {
  database: DatabaseHandle;
  settings: Settings;
  /** Defaults to SMTP (SMTP_URL) or the outbox folder in the data folder. */
  mailer?: Mailer;
  limiter?: RateLimiter;
  logger?: FastifyServerOptions["logger"];
}

/** A request address fit for the log: link tokens in the query are blanked. */
export function redactUrl(url: string): string {
  return url.replace(/([?&]token=)[^&#]*/gi, "$1[ukryty]");
}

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
  const logger =
    options.logger && typeof options.logger === "object"
      ? {
          ...options.logger,
          serializers: {
            req: (req: { method: string; url: string; ip?: string }) => ({
              method: req.method,
              url: redactUrl(req.url),
              remoteAddress: req.ip,
            }),
          },
        }
      : (options.logger ?? false);
  const app = Fastify({
    logger,
    trustProxy: settings.trustProxy,
    bodyLimit: 1024 * 1024,
  }).withTypeProvider<ZodTypeProvider>();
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

  // The reset page posts an ordinary HTML form.
  app.addContentTypeParser(
    "application/x-www-form-urlencoded",
    { parseAs: "string", bodyLimit: 16 * 1024 },
    (_request, body, done) => {
      const text = typeof body === "string" ? body : body.toString("utf8");
      done(null, Object.fromEntries(new URLSearchParams(text)));
    },
  );

  installErrorHandler(app);

  const services: Services = {
    db: database.db,
    databaseKind: database.kind,
    settings,
    mailer: options.mailer ?? createMailer({ smtpUrl: settings.smtpUrl, from: settings.mailFrom, dataDir: settings.dataDir }),
    access: createAccessTokens(await resolveJwtSecret(settings.jwtSecret, settings.dataDir)),
    limiter: options.limiter ?? new RateLimiter(),
    log: app.log,
  };

  await app.register(cors, {
    origin: settings.corsOrigins,
    methods: ["GET", "HEAD", "POST", "PUT", "PATCH", "DELETE", "OPTIONS"],
    maxAge: 600,
  });

  await app.register(
    async (api) => {
      for (const area of API_AREAS) await api.register(area, { services });
    },
    { prefix: API_PREFIX },
  );
  await app.register(accountPages, { services });
  await registerWebApp(app, settings.webDistDir);
  return app;
}
