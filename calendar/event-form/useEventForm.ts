import { useCallback, useRef, useState } from "react";
import { showAlert } from "@/platform/alert";
import { buildEventInput, initialEventForm, type EventFormParams, type EventFormValues } from "./event-form";
import { deleteCalendarEvent, invalidateCalendarEvents, saveCalendarEvent } from "./queries";

const messageOf = (error: unknown, fallback: string) => (error instanceof Error && error.message ? error.message : fallback);

/**
 * The event form's values and its two actions. `close` runs after a stored save or delete.
 * A second press while a request runs sends nothing.
 */
export function useEventForm(params: EventFormParams, close: () => void) {
  const [values, setValues] = useState<EventFormValues>(() => initialEventForm(params, new Date()));
  const [busy, setBusy] = useState(false);
  // The state flag reaches the buttons only at the next drawing; this one stops a fast second press.
  const inFlight = useRef(false);
  const eventId = params.eventId;

  const update = useCallback((change: Partial<EventFormValues>) => setValues((v) => ({ ...v, ...change })), []);

  const run = useCallback(
    async (request: () => Promise<unknown>, fallback: string) => {
      if (inFlight.current) return;
      inFlight.current = true;
      setBusy(true);
      try {
        await request();
        void invalidateCalendarEvents();
        close();
      } catch (error) {
        showAlert("Błąd", messageOf(error, fallback));
      } finally {
        inFlight.current = false;
        setBusy(false);
      }
    },
    [close],
  );

  const handleSave = useCallback(() => {
    if (inFlight.current) return;
    const built = buildEventInput(values);
    if ("error" in built) {
      showAlert("Błąd", built.error);
      return;
    }
    void run(() => saveCalendarEvent(eventId, built.input), "Nie udało się zapisać");
  }, [eventId, run, values]);

  const handleDelete = useCallback(() => {
    if (!eventId || inFlight.current) return;
    showAlert("Usuń wydarzenie", "Czy na pewno chcesz usunąć to wydarzenie?", [
      { text: "Anuluj", style: "cancel" },
      { text: "Usuń", style: "destructive", onPress: () => void run(() => deleteCalendarEvent(eventId), "Nie udało się usunąć") },
    ]);
  }, [eventId, run]);

  return { values, update, busy, isEdit: eventId !== undefined, handleSave, handleDelete };
}
