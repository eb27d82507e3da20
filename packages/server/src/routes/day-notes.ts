/*
 * Lets a signed-in user list, create, edit, delete and synchronise notes on calendar days. Each
 * handler takes the user id from the request's sign-in and passes it to the calendar functions, so
 * the owner never comes from the body or the address. Creating and synchronising also carry the
 * account's limit on the number of notes.
 */
import { dayNoteCreateRequestSchema, dayNoteListSchema, dayNoteSchema, dayNotesQuerySchema, dayNotesSyncAnswerSchema, dayNotesSyncRequestSchema, dayNoteUpdateRequestSchema, idParamsSchema, messageAnswerSchema } from "@brenvika/shared/api";
import { withRoomForOne } from "../accounts/row-limits";
import { createDayNote, deleteDayNote, listDayNotes, syncDayNotes, updateDayNote } from "../calendar/day-notes";
import { requireSignIn } from "../http/auth-guard";
import { limitAccountWrites } from "../http/rate-limits";
import { rowOr404 } from "../http/validation";
import type { AreaPlugin } from "./area";

const NOTE_NOT_FOUND = "Nie znaleziono notatki.";

/** The signed-in user's notes on calendar days; nobody sees or changes another user's notes. */
export const dayNoteRoutes: AreaPlugin = async (app, { services }) => {
  const { db } = services;
  // The handlers below read request.auth without checking it, so they depend on this call.
  requireSignIn(app, services);
  limitAccountWrites(app, services);

  app.get(
    "/day-notes",
    { schema: { querystring: dayNotesQuerySchema, response: { 200: dayNoteListSchema } } },
    async (request) => listDayNotes(db, request.auth.user.id, request.query),
  );

  app.post(
    "/day-notes",
    { schema: { body: dayNoteCreateRequestSchema, response: { 201: dayNoteSchema } } },
    async (request, reply) => {
      const userId = request.auth.user.id;
      // The insert must use the tx it is handed; a write through db would run outside it.
      const note = await withRoomForOne(db, "dayNotes", userId, services.settings.accountLimits.dayNotes, (tx) =>
        createDayNote(tx, userId, request.body),
      );
      return reply.status(201).send(note);
    },
  );

  app.patch(
    "/day-notes/:id",
    { schema: { params: idParamsSchema, body: dayNoteUpdateRequestSchema, response: { 200: dayNoteSchema } } },
    async (request) =>
      rowOr404(request.params.id, NOTE_NOT_FOUND, (id) => updateDayNote(db, request.auth.user.id, id, request.body.body)),
  );

  app.delete(
    "/day-notes/:id",
    { schema: { params: idParamsSchema, response: { 200: messageAnswerSchema } } },
    async (request) => {
      // Awaited before the message is built, so a failed delete ends in an error and not in the
      // success text.
      await rowOr404(request.params.id, NOTE_NOT_FOUND, (id) => deleteDayNote(db, request.auth.user.id, id));
      return { message: "Notatka została usunięta." };
    },
  );

  // One call can bring several notes, so the limit itself is passed along instead of making room
  // for one.
  app.post(
    "/day-notes/sync",
    { schema: { body: dayNotesSyncRequestSchema, response: { 200: dayNotesSyncAnswerSchema } } },
    async (request) => syncDayNotes(db, request.auth.user.id, request.body.notes, services.settings.accountLimits.dayNotes),
  );
};
