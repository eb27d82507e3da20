/*
 * Answers two GET routes for reading procedures: a list that can be narrowed by the module in the
 * query, and one procedure found by its slug. The handlers hand the database to the functions of
 * content/procedures, and the response schemas fix the shape of what goes out.
 */
import {
  API_ERROR_CODES,
  API_VERSION,
  apiErrorSchema,
  procedureDetailQuerySchema,
  procedureDetailSchema,
  procedureListQuerySchema,
  procedureListSchema,
  procedureSlugParamsSchema,
} from "@brenvika/shared";
import { listProcedures, procedureDetail } from "../content/procedures";
import { notFound } from "../http/errors";
import type { AreaPlugin } from "./area";

export const PROCEDURE_NOT_FOUND = "Nie znaleziono procedury.";

/** The procedure library, open to everyone: the module lists and one procedure with its document. */
export const contentRoutes: AreaPlugin = async (app, { services }) => {
  const { db, settings } = services;

  app.get(
    "/procedures",
    { schema: { querystring: procedureListQuerySchema, response: { 200: procedureListSchema } } },
    async (request) => listProcedures(db, request.query.module),
  );

  app.get(
    "/procedures/:slug",
    {
      schema: {
        params: procedureSlugParamsSchema,
        querystring: procedureDetailQuerySchema,
        response: { 200: procedureDetailSchema, 404: apiErrorSchema },
      },
    },
    async (request) => {
      const detail = await procedureDetail(db, settings.dataDir, `/api/${API_VERSION}`, request.params.slug);
      // An empty result becomes a 404 here, so the lookup itself needs no knowledge of HTTP.
      if (!detail) throw notFound(PROCEDURE_NOT_FOUND, API_ERROR_CODES.NOT_FOUND);
      return detail;
    },
  );
};
