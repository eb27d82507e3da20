import { calendarEventInputSchema, calendarEventSchema, idParamsSchema, messageAnswerSchema } from "@brenvika/shared/api";
import { createCalendarEvent, deleteCalendarEvent, updateCalendarEvent } from "../calendar/events";
import { withRoomForOne } from "../accounts/row-limits";
import { requireSignIn } from "../http/auth-guard";
import { limitAccountWrites } from "../http/rate-limits";
import { notFound } from "../http/errors";
import { uuidOr404 } from "../http/validation";
import type { AreaPlugin } from "./area";

const EVENT_NOT_FOUND = "Nie znaleziono wydarzenia.";

/** The signed-in user's calendar events: written by the event form, each only by its owner. */
export const calendarRoutes: AreaPlugin = async (app, { services }) => {
  const { db } = services;
  requireSignIn(app, services);
  limitAccountWrites(app, services);

  app.post(
    "/calendar",
    { schema: { body: calendarEventInputSchema, response: { 201: calendarEventSchema } } },
    async (request, reply) => {
      const userId = request.auth.user.id;
      const event = await withRoomForOne(db, "calendarEvents", userId, services.settings.accountLimits.calendarEvents, (tx) =>
        createCalendarEvent(tx, userId, request.body),
      );
      return reply.status(201).send(event);
    },
  );

  app.patch(
    "/calendar/:id",
    { schema: { params: idParamsSchema, body: calendarEventInputSchema, response: { 200: calendarEventSchema } } },
    async (request) => {
      const event = await updateCalendarEvent(db, request.auth.user.id, uuidOr404(request.params.id), request.body);
      if (!event) throw notFound(EVENT_NOT_FOUND);
      return event;
    },
  );

  app.delete(
    "/calendar/:id",
    { schema: { params: idParamsSchema, response: { 200: messageAnswerSchema } } },
    async (request) => {
      if (!(await deleteCalendarEvent(db, request.auth.user.id, uuidOr404(request.params.id)))) {
        throw notFound(EVENT_NOT_FOUND);
      }
      return { message: "Wydarzenie zostało usunięte." };
    },
  );
};
