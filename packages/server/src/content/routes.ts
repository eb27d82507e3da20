import type { FastifyInstance } from "fastify";
import { z } from "zod";
import { PROCEDURE_MODULES } from "@brenvika/shared";
import { notFound } from "../http/errors";
import { parseInput } from "../http/validation";
import type { Services } from "../services";
import { listProcedures, procedureDetail } from "./procedures";

const listQuery = z.object({
  module: z.enum(PROCEDURE_MODULES, { error: "Nieznany moduł treści." }),
});

export const PROCEDURE_NOT_FOUND = "Nie znaleziono procedury.";

/** The procedure library: the module lists and one procedure with its document. */
export function registerContentRoutes(api: FastifyInstance, services: Services, apiPrefix: string) {
  const { db, settings } = services;

  api.get("/procedures", async (request) => {
    const { module } = parseInput(listQuery, request.query);
    return listProcedures(db, module);
  });

  api.get<{ Params: { slug: string } }>("/procedures/:slug", async (request) => {
    // The app asks for ?format=v2; version 2 is the only form this server answers with.
    const detail = await procedureDetail(db, settings.dataDir, apiPrefix, request.params.slug);
    if (!detail) throw notFound(PROCEDURE_NOT_FOUND, "PROCEDURE_NOT_FOUND");
    return detail;
  });
}
