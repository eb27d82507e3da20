import { z } from "zod";
import { plainText } from "./common";
import { isStorableDateKey } from "./day-notes";

/** The event types, in the order the event form shows them. */
export const CALENDAR_EVENT_TYPES = ["sluzba", "wolne", "szkolenie", "cwiczenia", "badania", "inne"] as const;
export type CalendarEventType = (typeof CALENDAR_EVENT_TYPES)[number];

export const EVENT_TITLE_MAX_LENGTH = 255;

const INSTANT_MESSAGE = "Nieprawidłowa data wydarzenia. Użyj formatu RRRR-MM-DD.";

/** An instant in universal time ("2025-05-04T08:00:00.000Z") on a day that exists. */
const instantField = z.iso.datetime({ error: INSTANT_MESSAGE }).refine(
  (text) => {
    const time = Date.parse(text);
    return (
      Number.isFinite(time) &&
      new Date(time).toISOString().slice(0, 10) === text.slice(0, 10) &&
      isStorableDateKey(text.slice(0, 10))
    );
  },
  { error: INSTANT_MESSAGE },
);

/** POST /calendar and PATCH /calendar/<id>: the whole event as the form holds it. */
export const calendarEventInputSchema = z
  .object({
    title: plainText("Podaj tytuł wydarzenia", "Tytuł zawiera niedozwolone znaki.")
      .trim()
      .min(1, { error: "Podaj tytuł wydarzenia" })
      .max(EVENT_TITLE_MAX_LENGTH, { error: `Tytuł może mieć najwyżej ${EVENT_TITLE_MAX_LENGTH} znaków.` }),
    type: z.enum(CALENDAR_EVENT_TYPES, { error: "Wybierz typ wydarzenia z listy." }),
    startAt: instantField,
    endAt: instantField,
    allDay: z.boolean({ error: "Zaznacz, czy wydarzenie trwa cały dzień." }),
  })
  .refine((e) => Date.parse(e.endAt) >= Date.parse(e.startAt), {
    error: "Koniec wydarzenia nie może być wcześniejszy niż jego początek.",
    path: ["endAt"],
  });
export type CalendarEventInput = z.infer<typeof calendarEventInputSchema>;

/** A calendar event as the API answers it; the instants as they were sent. */
export const calendarEventSchema = z.object({
  id: z.uuid(),
  title: z.string(),
  type: z.enum(CALENDAR_EVENT_TYPES),
  startAt: z.iso.datetime(),
  endAt: z.iso.datetime(),
  allDay: z.boolean(),
  createdAt: z.iso.datetime(),
  updatedAt: z.iso.datetime(),
});
export type CalendarEvent = z.infer<typeof calendarEventSchema>;
