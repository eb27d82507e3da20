/*
 * Lets a signed-in user list, write, edit and delete notes attached to procedures. The user id
 * comes from the request's sign-in and goes into each call to the notes functions, next to the
 * note or procedure id. Creating a note has two gates in order: the procedure must be open for
 * notes, and the account must have room for one more.
 */
import { API_ERROR_CODES, apiErrorSchema, createProcedureNoteRequestSchema, messageAnswerSchema, noteIdParamsSchema, procedureNoteListSchema, procedureNoteSchema, procedureNotesQuerySchema, updateProcedureNoteRequestSchema } from "@brenvika/shared/api";
import { withRoomForOne } from "../accounts/row-limits";
import { requireSignIn } from "../http/auth-guard";
import { limitAccountWrites } from "../http/rate-limits";
import { notFound } from "../http/errors";
import { rowOr404 } from "../http/validation";
import { createNote, deleteNote, listAllNotes, listProcedureNotes, procedureOpenForNotes, updateNote } from "../procedure-notes/notes";
import type { AreaPlugin } from "./area";

/**
 * Gathers the Polish texts of this area's answers, exported so that other modules can refer to the
 * same wording.
 */
export const NOTE_TEXTS = {
  notFound: "Nie znaleziono notatki.",
  procedureNotFound: "Nie znaleziono procedury.",
  deleted: "Notatka została usunięta.",
};

/** A user's notes on procedure blocks: every call sees and changes only the caller's own notes. */
export const procedureNoteRoutes: AreaPlugin = async (app, { services }) => {
  const { db } = services;
  requireSignIn(app, services);
  limitAccountWrites(app, services);

  app.get(
    "/procedure-notes",
    { schema: { querystring: procedureNotesQuerySchema, response: { 200: procedureNoteListSchema } } },
    async (request) => {
      const userId = request.auth.user.id;
      const { procedureId } = request.query;
      // Without a procedureId the caller gets the notes on all procedures. The id is put in lower
      // case so that one sent in capitals still matches.
      return procedureId ? listProcedureNotes(db, userId, procedureId.toLowerCase()) : listAllNotes(db, userId);
    },
  );

  app.post(
    "/procedure-notes",
    { schema: { body: createProcedureNoteRequestSchema, response: { 201: procedureNoteSchema, 404: apiErrorSchema } } },
    async (request, reply) => {
      const procedureId = request.body.procedureId.toLowerCase();
      // Checked before room is made, so a procedure that takes no notes answers 404 even when the
      // account is full.
      if (!(await procedureOpenForNotes(db, procedureId))) throw notFound(NOTE_TEXTS.procedureNotFound, API_ERROR_CODES.NOT_FOUND);
      const userId = request.auth.user.id;
      // The lower-case procedureId comes after the spread and so replaces the one from the body.
      // The insert has to go through the tx it is handed.
      const note = await withRoomForOne(db, "procedureNotes", userId, services.settings.accountLimits.procedureNotes, (tx) =>
        createNote(tx, userId, { ...request.body, procedureId }),
      );
      return reply.status(201).send(note);
    },
  );

  app.patch(
    "/procedure-notes/:id",
    {
      schema: {
        params: noteIdParamsSchema,
        body: updateProcedureNoteRequestSchema,
        response: { 200: procedureNoteSchema, 404: apiErrorSchema },
      },
    },
    async (request) => rowOr404(request.params.id, NOTE_TEXTS.notFound, (id) => updateNote(db, request.auth.user.id, id, request.body)),
  );

  app.delete(
    "/procedure-notes/:id",
    { schema: { params: noteIdParamsSchema, response: { 200: messageAnswerSchema, 404: apiErrorSchema } } },
    async (request) => {
      // Awaited first, so the success message is sent only if the delete did not throw.
      await rowOr404(request.params.id, NOTE_TEXTS.notFound, (id) => deleteNote(db, request.auth.user.id, id));
      return { message: NOTE_TEXTS.deleted };
    },
  );
};
