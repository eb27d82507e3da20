/**
 * Checks a list answer by hand where it enters the app: a proxy's page or a server of another
 * version can answer 200 with any shape, and a screen that reads a missing field would stop
 * drawing. A list of the wrong shape throws, so its query fails into the screen's error state.
 */

/** The type a field must have; with "?" it may also be null or absent. */
export type FieldKind = "string" | "number" | "boolean" | "string?" | "number?" | "boolean?";

export class UnexpectedAnswerError extends Error {
  constructor(what: string) {
    super(`Nieoczekiwana odpowiedź serwera: ${what}.`);
    this.name = "UnexpectedAnswerError";
  }
}

function fits(value: unknown, kind: FieldKind): boolean {
  const optional = kind.endsWith("?");
  if (optional && (value === null || value === undefined)) return true;
  const type = optional ? kind.slice(0, -1) : kind;
  if (type === "number") return typeof value === "number" && Number.isFinite(value);
  return typeof value === type;
}

/** The answer as a list of T when it is an array of objects with the named fields, else it throws. */
export function readList<T>(value: unknown, what: string, fields: Readonly<Record<string, FieldKind>>): T[] {
  if (!Array.isArray(value)) throw new UnexpectedAnswerError(what);
  for (const item of value) {
    if (typeof item !== "object" || item === null || Array.isArray(item)) throw new UnexpectedAnswerError(what);
    for (const name in fields) {
      if (!fits((item as Record<string, unknown>)[name], fields[name])) throw new UnexpectedAnswerError(what);
    }
  }
  return value as T[];
}
