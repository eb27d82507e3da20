import type { FastifyInstance, FastifyRequest } from "fastify";
import { z } from "zod";
import { NOTE_BLOCK_ID_MAX_LENGTH, NOTE_COLOR_KEYS } from "@brenvika/shared";
import { authenticate } from "../http/auth-guard";
import { notFound } from "../http/errors";
import { parseInput, uuidOr404 } from "../http/validation";
import type { Services } from "../services";
import { createNote, deleteNote, listAllNotes, listProcedureNotes, procedureExists, updateNote } from "./notes";

export const NOTE_TEXTS = {
  notFound: "Nie znaleziono notatki.",
  procedureNotFound: "Nie znaleziono procedury.",
  deleted: "Notatka została usunięta.",
};

const uuid = (label: string) => z.uuid({ error: `${label}: nieprawidłowy identyfikator.` });
const colorField = z.enum(NOTE_COLOR_KEYS, { error: "Nieznany kolor notatki." });
// Null and absence both mean a plain mark: stored as the empty text, as the app sends it.
const bodyField = z
  .string({ error: "Treść notatki musi być tekstem." })
  .max(5000, { error: "Notatka może mieć najwyżej 5000 znaków." })
  .nullish()
  .transform((v) => v ?? "");

const listQuery = z.object({ procedureId: uuid("Procedura").optional() });
const createBody = z.object({
  procedureId: uuid("Procedura"),
  blockId: z
    .string({ error: "Podaj blok notatki." })
    .min(1, { error: "Podaj blok notatki." })
    .max(NOTE_BLOCK_ID_MAX_LENGTH, { error: `Identyfikator bloku może mieć najwyżej ${NOTE_BLOCK_ID_MAX_LENGTH} znaki.` }),
  textFragment: z
    .string({ error: "Podaj zaznaczony fragment." })
    .max(100_000, { error: "Zaznaczony fragment jest za długi." }),
  noteBody: bodyField,
  color: colorField.default("yellow"),
});
const updateBody = z.object({
  noteBody: z
    .string({ error: "Treść notatki musi być tekstem." })
    .max(5000, { error: "Notatka może mieć najwyżej 5000 znaków." })
    .nullable()
    .optional()
    .transform((v) => (v === null ? "" : v)),
  color: colorField.optional(),
});

/** A user's notes on procedure blocks: every call sees and changes only the caller's own notes. */
export function registerProcedureNoteRoutes(api: FastifyInstance, services: Services) {
  const { db, access } = services;
  const userOf = async (request: FastifyRequest) => (await authenticate(request, db, access, false))!.user.id;

  api.get("/procedure-notes", async (request) => {
    const userId = await userOf(request);
    const { procedureId } = parseInput(listQuery, request.query);
    return procedureId ? listProcedureNotes(db, userId, procedureId.toLowerCase()) : listAllNotes(db, userId);
  });

  api.post("/procedure-notes", async (request, reply) => {
    const userId = await userOf(request);
    const body = parseInput(createBody, request.body);
    const procedureId = body.procedureId.toLowerCase();
    if (!(await procedureExists(db, procedureId))) throw notFound(NOTE_TEXTS.procedureNotFound, "PROCEDURE_NOT_FOUND");
    reply.status(201);
    return createNote(db, userId, { ...body, procedureId });
  });

  api.patch<{ Params: { id: string } }>("/procedure-notes/:id", async (request) => {
    const userId = await userOf(request);
    const id = uuidOr404(request.params.id);
    const body = parseInput(updateBody, request.body);
    const note = await updateNote(db, userId, id, body);
    if (!note) throw notFound(NOTE_TEXTS.notFound, "NOTE_NOT_FOUND");
    return note;
  });

  api.delete<{ Params: { id: string } }>("/procedure-notes/:id", async (request) => {
    const userId = await userOf(request);
    const id = uuidOr404(request.params.id);
    if (!(await deleteNote(db, userId, id))) throw notFound(NOTE_TEXTS.notFound, "NOTE_NOT_FOUND");
    return { message: NOTE_TEXTS.deleted };
  });
}
