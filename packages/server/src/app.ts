import cors from "@fastify/cors";
import Fastify, { type FastifyInstance, type FastifyServerOptions } from "fastify";
import { sql } from "drizzle-orm";
import { z } from "zod";
import { API_VERSION } from "@brenvika/shared";
import { RateLimiter } from "./auth/rate-limit";
import { createAccessTokens, resolveJwtSecret } from "./auth/tokens";
import type { DatabaseHandle } from "./db/client";
import { installErrorHandler, sendError } from "./http/errors";
import { registerWebApp } from "./http/web";
import { createMailer, type Mailer } from "./mail/mailer";
import { registerPdfRoutes } from "./pdf/routes";
import { registerAuthRoutes } from "./routes/auth";
import { registerAccountPages } from "./routes/pages";
import { registerUserRoutes } from "./routes/users";
import type { Services } from "./services";
import type { Settings } from "./settings";

z.config(z.locales.pl());

export const API_PREFIX = `/api/${API_VERSION}`;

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

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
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
      api.get("/health", async (_request, reply) => {
        try {
          await database.db.execute(sql`select 1`);
        } catch (err) {
          api.log.error({ err }, "database check failed");
          return sendError(reply, 503, "Baza danych jest niedostępna.", "DATABASE_UNAVAILABLE");
        }
        return { status: "ok", database: database.kind, time: new Date().toISOString() };
      });
      registerAuthRoutes(api, services);
      registerUserRoutes(api, services);
      registerPdfRoutes(api, services);
    },
    { prefix: API_PREFIX },
  );

  registerAccountPages(app, services);
  await registerWebApp(app, settings.webDistDir);
  return app;
}
