// The calendar event form's values and the body it sends; pure.
import { EVENT_TYPE_INKS } from "@/ui/theme/art-colors";
import { toDateKey } from "../day-notes/dates";

export type EventType = "sluzba" | "wolne" | "szkolenie" | "cwiczenia" | "badania" | "inne";

export const EVENT_TYPE_OPTIONS: readonly { value: EventType; label: string; color: string }[] = [
  { value: "sluzba", label: "Służba", color: EVENT_TYPE_INKS.sluzba },
  { value: "wolne", label: "Wolne", color: EVENT_TYPE_INKS.wolne },
  { value: "szkolenie", label: "Szkolenie", color: EVENT_TYPE_INKS.szkolenie },
  { value: "cwiczenia", label: "Ćwiczenia", color: EVENT_TYPE_INKS.cwiczenia },
  { value: "badania", label: "Badania", color: EVENT_TYPE_INKS.badania },
  { value: "inne", label: "Inne", color: EVENT_TYPE_INKS.inne },
];

/** The body of the create and change requests, fields in this order. */
export interface CalendarEventInput {
  title: string;
  /** A type outside the list is sent as it came; the server refuses it. */
  type: string;
  startAt: string;
  endAt: string;
  allDay: boolean;
}

export interface EventFormParams {
  eventId?: string;
  initialTitle?: string;
  initialType?: string;
  initialStartAt?: string;
  initialEndAt?: string;
  initialAllDay?: string;
}

export interface EventFormValues {
  title: string;
  type: string;
  startDay: string;
  endDay: string;
  allDay: boolean;
}

export const DAY_FIELD_MAX_LENGTH = 10;

const present = (value: string | undefined): value is string => value !== undefined && value !== "";

/** The form's first values from its route parameters; `today` gives the default days. */
export function initialEventForm(params: EventFormParams, today: Date): EventFormValues {
  const todayKey = toDateKey(today);
  return {
    title: params.initialTitle ?? "",
    type: present(params.initialType) ? params.initialType : "sluzba",
    startDay: present(params.initialStartAt) ? params.initialStartAt.slice(0, DAY_FIELD_MAX_LENGTH) : todayKey,
    endDay: present(params.initialEndAt) ? params.initialEndAt.slice(0, DAY_FIELD_MAX_LENGTH) : todayKey,
    allDay: present(params.initialAllDay) ? params.initialAllDay === "1" : true,
  };
}

export const EVENT_TITLE_REQUIRED = "Podaj tytuł wydarzenia";

/**
 * The request body, or the message that stops the save. The days go out as typed, joined with the
 * form's fixed times in universal time: the whole day, or a day shift of 08:00 to 16:00.
 */
export function buildEventInput(values: EventFormValues): { input: CalendarEventInput } | { error: string } {
  const title = values.title.trim();
  if (title === "") return { error: EVENT_TITLE_REQUIRED };
  return {
    input: {
      title,
      type: values.type,
      startAt: `${values.startDay}${values.allDay ? "T00:00:00.000Z" : "T08:00:00.000Z"}`,
      endAt: `${values.endDay}${values.allDay ? "T23:59:59.000Z" : "T16:00:00.000Z"}`,
      allDay: values.allDay,
    },
  };
}
