import { createReadStream } from "node:fs";
import fs from "node:fs/promises";
import { eq } from "drizzle-orm";
import { z } from "zod";
import { apiErrorSchema, isUuid } from "@brenvika/shared";
import { media } from "@brenvika/shared/db";
import { notFound } from "../http/errors";
import { mediaDir, storagePath } from "../storage";
import type { AreaPlugin } from "./area";

const MISSING = "Nie znaleziono pliku.";

/** GET /media/<id>: an uploaded picture's bytes, for anyone, without a token. */
export const mediaRoutes: AreaPlugin = async (app, { services }) => {
  const folder = mediaDir(services.settings.dataDir);
  app.get(
    "/media/:id",
    {
      schema: {
        params: z.object({ id: z.string() }),
        // The bytes go out as they are stored; only errors are JSON.
        response: { 200: z.unknown(), 404: apiErrorSchema },
      },
    },
    async (request, reply) => {
      const { id } = request.params;
      if (!isUuid(id)) throw notFound(MISSING);
      const [row] = await services.db.select().from(media).where(eq(media.id, id.toLowerCase())).limit(1);
      if (!row) throw notFound(MISSING);
      let file: string;
      let size: number;
      try {
        file = storagePath(folder, row.filename);
        size = (await fs.stat(file)).size;
      } catch {
        throw notFound(MISSING);
      }
      return reply
        .header("Content-Type", row.mimeType)
        .header("Content-Length", size)
        // A media id always names the same bytes.
        .header("Cache-Control", "public, max-age=31536000, immutable")
        .header("X-Content-Type-Options", "nosniff")
        // A picture opened on its own (an SVG above all) runs no script on the app's origin.
        .header("Content-Security-Policy", "default-src 'none'; style-src 'unsafe-inline'; sandbox")
        .send(createReadStream(file));
    },
  );
};
