// Keys and limits of the procedure library that the app checks without the API's schemas.

/** The six content modules; also the values of the proc_module enumeration. */
export const PROCEDURE_MODULES = ["medyczne", "sop", "ksiazeczka", "szkolenia", "holmatro", "inne"] as const;
export type ProcedureModule = (typeof PROCEDURE_MODULES)[number];

export function isProcedureModuleKey(value: unknown): value is ProcedureModule {
  return typeof value === "string" && (PROCEDURE_MODULES as readonly string[]).includes(value);
}

/**
 * A procedure's name in API paths: lower-case letters and digits in groups joined by single hyphens.
 * Anything else could alias another slug once it is turned into a file name or an address.
 */
export const PROCEDURE_SLUG_PATTERN = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;
export const PROCEDURE_SLUG_MAX_LENGTH = 255;

export function isProcedureSlug(value: unknown): value is string {
  return typeof value === "string" && value.length <= PROCEDURE_SLUG_MAX_LENGTH && PROCEDURE_SLUG_PATTERN.test(value);
}

// A user's colour notes on document blocks.

export const NOTE_COLOR_KEYS = ["yellow", "green", "blue", "pink"] as const;
export type NoteColor = (typeof NOTE_COLOR_KEYS)[number];

/** Block ids are at most this long (the column is varchar(64)). */
export const NOTE_BLOCK_ID_MAX_LENGTH = 64;
export const NOTE_BODY_MAX_LENGTH = 5000;
export const NOTE_FRAGMENT_MAX_LENGTH = 100_000;

