import cors from "@fastify/cors";
import Fastify, { type FastifyInstance, type FastifyServerOptions } from "fastify";
import { sql } from "drizzle-orm";
import { z } from "zod";
import { API_VERSION } from "@brenvika/shared";
import type { DatabaseHandle } from "./db/client";
import { installErrorHandler, sendError } from "./http/errors";
import { registerWebApp } from "./http/web";
import type { Settings } from "./settings";

z.config(z.locales.pl());

export const API_PREFIX = `/api/${API_VERSION}`;

export interface AppOptions {
  database: DatabaseHandle;
  settings: Settings;
  logger?: FastifyServerOptions["logger"];
}

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const { database, settings } = options;
  const app = Fastify({
    logger: options.logger ?? false,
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

  installErrorHandler(app);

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
    },
    { prefix: API_PREFIX },
  );

  await registerWebApp(app, settings.webDistDir);
  return app;
}
