import { z } from "zod";
import { pathParam } from "./params";

/** One page's text of a PDF, as extracted from the stored file (pages count from 1). */
export const pdfPageTextSchema = z.object({ page: z.number().int().positive(), text: z.string() });
export type PdfPageText = z.infer<typeof pdfPageTextSchema>;

/** GET /procedures/<slug>/pdf/text and /procedures/<slug>/documents/<id>/text. */
export const pdfTextAnswerSchema = z.object({ pages: z.array(pdfPageTextSchema) });
export type PdfTextAnswer = z.infer<typeof pdfTextAnswerSchema>;

/** The path of a procedure's own PDF; the slug as the app percent-encoded it, decoded. */
export const procedurePdfParamsSchema = z.object({ slug: pathParam() });
/** The path of one of a procedure's documents. */
export const procedureDocumentParamsSchema = z.object({ slug: pathParam(), id: pathParam() });

/** A file's bytes with their length: sent as a stream, never parsed as JSON. */
export const fileStreamAnswerSchema = z.unknown();
