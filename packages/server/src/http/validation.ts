import { z } from "zod";
import { PASSWORD_MAX_LENGTH, PASSWORD_MIN_LENGTH } from "@brenvika/shared";
import { notFound } from "./errors";

/** Parses a request part; a failure becomes a 400 answer with the first issue's Polish message. */
export function parseInput<S extends z.ZodType>(schema: S, value: unknown): z.output<S> {
  return schema.parse(value ?? {});
}

const UUID_RE = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** An id from a path: anything that is not a UUID names nothing, so it answers 404 before any query. */
export function uuidOr404(value: unknown): string {
  if (typeof value !== "string" || !UUID_RE.test(value)) throw notFound();
  return value.toLowerCase();
}

export const emailField = z
  .string({ error: "Podaj adres e-mail." })
  .trim()
  .toLowerCase()
  .min(1, { error: "Podaj adres e-mail." })
  .max(255, { error: "Adres e-mail jest za długi." })
  .pipe(z.email({ error: "Podaj prawidłowy adres e-mail." }));

export const newPasswordField = z
  .string({ error: "Podaj hasło." })
  .min(PASSWORD_MIN_LENGTH, { error: `Hasło musi mieć co najmniej ${PASSWORD_MIN_LENGTH} znaków.` })
  .max(PASSWORD_MAX_LENGTH, { error: `Hasło może mieć najwyżej ${PASSWORD_MAX_LENGTH} znaków.` });

/** A password given to be checked: never longer than any accepted one, so no oversized hashing. */
export const givenPasswordField = z
  .string({ error: "Podaj hasło." })
  .min(1, { error: "Podaj hasło." })
  .max(PASSWORD_MAX_LENGTH * 4, { error: "Hasło jest za długie." });
