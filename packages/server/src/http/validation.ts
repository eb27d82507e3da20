import { notFound } from "./errors";

const UUID_RE = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** An id from a path: anything that is not a UUID names nothing, so it answers 404 before any query. */
export function uuidOr404(value: unknown): string {
  if (typeof value !== "string" || !UUID_RE.test(value)) throw notFound();
  return value.toLowerCase();
}

/**
 * The prologue of a route on one row (`/<area>/:id`): runs `act` on the path's id
 * and answers 404 with `message` when it finds no row (null or false), as it does for an id that
 * is not a UUID.
 */
export async function rowOr404<T>(rawId: string, message: string, act: (id: string) => Promise<T | null | false>): Promise<T> {
  const found = await act(uuidOr404(rawId));
  if (found === null || found === false) throw notFound(message);
  return found;
}
