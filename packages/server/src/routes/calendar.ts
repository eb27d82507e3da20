import { calendarEventInputSchema, calendarEventSchema, idParamsSchema, messageAnswerSchema } from "@brenvika/shared/api";
import { createCalendarEvent, deleteCalendarEvent, updateCalendarEvent } from "../calendar/events";
import { withRoomForOne } from "../accounts/row-limits";
import { requireSignIn } from "../http/auth-guard";
import { limitAccountWrites } from "../http/rate-limits";
import { rowOr404 } from "../http/validation";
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
    async (request) =>
      rowOr404(request.params.id, EVENT_NOT_FOUND, (id) => updateCalendarEvent(db, request.auth.user.id, id, request.body)),
  );

  app.delete(
    "/calendar/:id",
    { schema: { params: idParamsSchema, response: { 200: messageAnswerSchema } } },
    async (request) => {
      await rowOr404(request.params.id, EVENT_NOT_FOUND, (id) => deleteCalendarEvent(db, request.auth.user.id, id));
      return { message: "Wydarzenie zostało usunięte." };
    },
  );
};
