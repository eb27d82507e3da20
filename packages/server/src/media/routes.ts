import fs from "node:fs";
import { eq } from "drizzle-orm";
import type { FastifyInstance } from "fastify";
import { media } from "@brenvika/shared";
import { notFound } from "../http/errors";
import { uuidOr404 } from "../http/validation";
import type { Services } from "../services";
import { mediaDir, storagePath } from "../storage";

export const MEDIA_NOT_FOUND = "Nie znaleziono pliku.";

/**
 * Uploaded pictures, public: figures and question images load them without a token. A media file
 * never changes under its id, so it may be cached for a year; `?r=` (a retry after a failed load)
 * is ignored.
 */
export function registerMediaRoutes(api: FastifyInstance, services: Services) {
  const { db, settings } = services;

  api.get<{ Params: { id: string } }>("/media/:id", async (request, reply) => {
    const id = uuidOr404(request.params.id);
    const [row] = await db
      .select({ filename: media.filename, mimeType: media.mimeType })
      .from(media)
      .where(eq(media.id, id))
      .limit(1);
    if (!row) throw notFound(MEDIA_NOT_FOUND, "MEDIA_NOT_FOUND");
    let file: string;
    let size: number;
    try {
      file = storagePath(mediaDir(settings.dataDir), row.filename);
      size = (await fs.promises.stat(file)).size;
    } catch {
      throw notFound(MEDIA_NOT_FOUND, "MEDIA_NOT_FOUND");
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
  });
}
