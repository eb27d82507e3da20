import { z } from "zod";
import { hasControlCharacters } from "./common";

/**
 * A slug or id taken from a request path. Percent-encoding lets a path carry any byte, and a NUL
 * cannot even reach PostgreSQL as a bound parameter, so control characters are refused here.
 */
export function pathParam() {
  return z.string().refine((text) => !hasControlCharacters(text), { error: "Nieprawidłowy adres." });
}

/** A path naming one record by its id: `/<area>/:id`. */
export const idParamsSchema = z.object({ id: pathParam() });
