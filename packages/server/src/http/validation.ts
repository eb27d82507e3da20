import { notFound } from "./errors";

const UUID_RE = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** An id from a path: anything that is not a UUID names nothing, so it answers 404 before any query. */
export function uuidOr404(value: unknown): string {
  if (typeof value !== "string" || !UUID_RE.test(value)) throw notFound();
  return value.toLowerCase();
}
