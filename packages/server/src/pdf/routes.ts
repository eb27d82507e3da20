import { createReadStream } from "node:fs";
import fs from "node:fs/promises";
import { and, eq } from "drizzle-orm";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { procedureDocuments, procedures } from "@brenvika/shared";
import { authenticate, AUTH_MESSAGES } from "../http/auth-guard";
import { forbidden, notFound, unauthorized } from "../http/errors";
import { uuidOr404 } from "../http/validation";
import type { Services } from "../services";
import { filesDir, storagePath } from "../storage";

/*
 * The PDF files of procedures and their page texts. A published procedure's files are open to
 * everyone; a draft's only to staff. A token is optional, but one that is sent and bad or
 * expired is refused with 401, so the app renews it and tries again.
 */

const STAFF_ROLES = new Set(["admin", "editor"]);
export const PDF_NO_ACCESS = "Brak dostępu do tego pliku.";

function slugOf(request: FastifyRequest): string {
  const slug = (request.params as { slug?: unknown }).slug;
  if (typeof slug !== "string" || slug === "" || slug.length > 255) throw notFound();
  return slug;
}

export function registerPdfRoutes(api: FastifyInstance, services: Services) {
  const { db, access, settings } = services;

  async function procedureFor(request: FastifyRequest) {
    const slug = slugOf(request);
    const caller = await authenticate(request, db, access, true);
    const [row] = await db
      .select({ id: procedures.id, status: procedures.status, pdfKey: procedures.pdfKey, pdfTextPages: procedures.pdfTextPages })
      .from(procedures)
      .where(eq(procedures.slug, slug))
      .limit(1);
    if (!row) throw notFound();
    if (row.status !== "published") {
      if (!caller) throw unauthorized(AUTH_MESSAGES.missing, "UNAUTHORIZED");
      if (!STAFF_ROLES.has(caller.user.role)) throw forbidden(PDF_NO_ACCESS, "FILE_FORBIDDEN");
    }
    return row;
  }

  async function documentFor(request: FastifyRequest) {
    const procedure = await procedureFor(request);
    const id = uuidOr404((request.params as { id?: unknown }).id);
    const [row] = await db
      .select({ fileKey: procedureDocuments.fileKey, mimeType: procedureDocuments.mimeType, textPages: procedureDocuments.textPages })
      .from(procedureDocuments)
      .where(and(eq(procedureDocuments.id, id), eq(procedureDocuments.procedureId, procedure.id)))
      .limit(1);
    if (!row) throw notFound();
    return row;
  }

  /** The file with its length and without compression, so the app's downloader can show progress. */
  async function sendFile(reply: FastifyReply, key: string | null, mimeType: string) {
    if (!key) throw notFound();
    let file: string;
    let size: number;
    try {
      file = storagePath(filesDir(settings.dataDir), key);
      const stat = await fs.stat(file);
      if (!stat.isFile()) throw notFound();
      size = stat.size;
    } catch {
      throw notFound();
    }
    // Only PDFs are shown in place; any other stored type is handed over as a download.
    if (mimeType !== "application/pdf") reply.header("Content-Disposition", "attachment");
    return reply
      .header("Content-Type", mimeType)
      .header("Content-Length", String(size))
      .header("Cache-Control", "private, no-transform")
      .header("X-Content-Type-Options", "nosniff")
      .send(createReadStream(file));
  }

  const pagesOf = (stored: unknown) => ({ pages: Array.isArray(stored) ? stored : [] });

  api.get("/procedures/:slug/pdf/stream", async (request, reply) => {
    const procedure = await procedureFor(request);
    return sendFile(reply, procedure.pdfKey, "application/pdf");
  });

  api.get("/procedures/:slug/pdf/text", async (request) => {
    const procedure = await procedureFor(request);
    if (!procedure.pdfKey) throw notFound();
    return pagesOf(procedure.pdfTextPages);
  });

  api.get("/procedures/:slug/documents/:id/stream", async (request, reply) => {
    const document = await documentFor(request);
    return sendFile(reply, document.fileKey, document.mimeType);
  });

  api.get("/procedures/:slug/documents/:id/text", async (request) => {
    const document = await documentFor(request);
    return pagesOf(document.textPages);
  });
}
