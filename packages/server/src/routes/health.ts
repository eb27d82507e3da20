/*
 * Runs a trivial query on each call to prove that the database answers, then reports its kind and
 * the server's time in ISO format. If the query throws, the error is logged and the caller gets a
 * 503.
 */
import { sql } from "drizzle-orm";
import { API_ERROR_CODES, healthResponseSchema } from "@brenvika/shared";
import { sendError } from "../http/errors";
import type { AreaPlugin } from "./area";

/** GET /health: the server answers and its database too. */
export const healthRoutes: AreaPlugin = async (app, { services }) => {
  app.get("/health", { schema: { response: { 200: healthResponseSchema } } }, async (_request, reply) => {
    try {
      await services.db.execute(sql`select 1`);
    } catch (err) {
      app.log.error({ err }, "database check failed");
      return sendError(reply, 503, "Baza danych jest niedostępna.", API_ERROR_CODES.DATABASE_UNAVAILABLE);
    }
    return { status: "ok" as const, database: services.databaseKind, time: new Date().toISOString() };
  });
};
