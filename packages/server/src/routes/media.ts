import fs from "node:fs";
import { eq } from "drizzle-orm";
import { z } from "zod";
import { API_ERROR_CODES, apiErrorSchema, idParamsSchema } from "@brenvika/shared/api";
import { media } from "@brenvika/shared/db";
import { notFound } from "../http/errors";
import { uuidOr404 } from "../http/validation";
import { mediaDir, storagePath } from "../storage";
import type { AreaPlugin } from "./area";

export const MEDIA_NOT_FOUND = "Nie znaleziono pliku.";

/** The file's bytes: sent as a stream, never serialised. */
const fileAnswerSchema = z.unknown();

/**
 * Uploaded pictures, public: figures and question images load them without a token. A media file
 * never changes under its id, so it may be cached for a year; `?r=` (a retry after a failed load)
 * is ignored.
 */
export const mediaRoutes: AreaPlugin = async (app, { services }) => {
  const { db, settings } = services;

  app.get(
    "/media/:id",
    { schema: { params: idParamsSchema, response: { 200: fileAnswerSchema, 404: apiErrorSchema } } },
    async (request, reply) => {
      const id = uuidOr404(request.params.id);
      const [row] = await db
        .select({ filename: media.filename, mimeType: media.mimeType })
        .from(media)
        .where(eq(media.id, id))
        .limit(1);
      if (!row) throw notFound(MEDIA_NOT_FOUND, API_ERROR_CODES.NOT_FOUND);
      let file: string;
      let size: number;
      try {
        file = storagePath(mediaDir(settings.dataDir), row.filename);
        size = (await fs.promises.stat(file)).size;
      } catch {
        throw notFound(MEDIA_NOT_FOUND, API_ERROR_CODES.NOT_FOUND);
      }
      return reply
        .header("Content-Type", row.mimeType)
        .header("Content-Length", String(size))
        .header("Cache-Control", "public, max-age=31536000, immutable")
        .header("Cross-Origin-Resource-Policy", "cross-origin")
        .header("X-Content-Type-Options", "nosniff")
        // An uploaded SVG opened on its own must not run scripts on the API's origin.
        .header("Content-Security-Policy", "default-src 'none'; style-src 'unsafe-inline'; sandbox")
        .send(fs.createReadStream(file));
    },
  );
};
