import { createReadStream } from "node:fs";
import fs from "node:fs/promises";
import { and, eq } from "drizzle-orm";
import type { FastifyReply, FastifyRequest } from "fastify";
import { API_ERROR_CODES, fileStreamAnswerSchema, pdfPageTextSchema, pdfTextAnswerSchema, procedureDocumentParamsSchema, procedurePdfParamsSchema, type PdfPageText } from "@brenvika/shared/api";
import { procedureDocuments, procedures } from "@brenvika/shared/db";
import { allowSignIn, AUTH_MESSAGES } from "../http/auth-guard";
import { forbidden, notFound, unauthorized } from "../http/errors";
import { uuidOr404 } from "../http/validation";
import { filesDir, storagePath } from "../storage";
import type { AreaPlugin } from "./area";

/*
 * The PDF files of procedures and their page texts. A published procedure's files are open to
 * everyone; a draft's only to staff. A token is optional, but one that is sent and bad or
 * expired is refused with 401, so the app renews it and tries again.
 */

const STAFF_ROLES = new Set(["admin", "editor"]);
export const PDF_NO_ACCESS = "Brak dostępu do tego pliku.";

/** Stored page texts as the contract has them; anything else in the column is left out. */
function pagesOf(stored: unknown): { pages: PdfPageText[] } {
  if (!Array.isArray(stored)) return { pages: [] };
  return { pages: stored.filter((p) => pdfPageTextSchema.safeParse(p).success) };
}

export const pdfRoutes: AreaPlugin = async (app, { services }) => {
  const { db, settings } = services;
  allowSignIn(app, services);

  async function procedureFor(request: FastifyRequest, slug: string) {
    if (slug === "" || slug.length > 255) throw notFound();
    const [row] = await db
      .select({ id: procedures.id, status: procedures.status, pdfKey: procedures.pdfKey, pdfTextPages: procedures.pdfTextPages })
      .from(procedures)
      .where(eq(procedures.slug, slug))
      .limit(1);
    if (!row) throw notFound();
    if (row.status !== "published") {
      const caller = request.authIfAny;
      if (!caller) throw unauthorized(AUTH_MESSAGES.missing, API_ERROR_CODES.UNAUTHORIZED);
      if (!STAFF_ROLES.has(caller.user.role)) throw forbidden(PDF_NO_ACCESS, API_ERROR_CODES.FILE_FORBIDDEN);
    }
    return row;
  }

  async function documentFor(request: FastifyRequest, slug: string, rawId: string) {
    const procedure = await procedureFor(request, slug);
    const id = uuidOr404(rawId);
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

  app.get(
    "/procedures/:slug/pdf/stream",
    { schema: { params: procedurePdfParamsSchema, response: { 200: fileStreamAnswerSchema } } },
    async (request, reply) => {
      const procedure = await procedureFor(request, request.params.slug);
      return sendFile(reply, procedure.pdfKey, "application/pdf");
    },
  );

  app.get(
    "/procedures/:slug/pdf/text",
    { schema: { params: procedurePdfParamsSchema, response: { 200: pdfTextAnswerSchema } } },
    async (request) => {
      const procedure = await procedureFor(request, request.params.slug);
      if (!procedure.pdfKey) throw notFound();
      return pagesOf(procedure.pdfTextPages);
    },
  );

  app.get(
    "/procedures/:slug/documents/:id/stream",
    { schema: { params: procedureDocumentParamsSchema, response: { 200: fileStreamAnswerSchema } } },
    async (request, reply) => {
      const document = await documentFor(request, request.params.slug, request.params.id);
      return sendFile(reply, document.fileKey, document.mimeType);
    },
  );

  app.get(
    "/procedures/:slug/documents/:id/text",
    { schema: { params: procedureDocumentParamsSchema, response: { 200: pdfTextAnswerSchema } } },
    async (request) => {
      const document = await documentFor(request, request.params.slug, request.params.id);
      return pagesOf(document.textPages);
    },
  );
};
