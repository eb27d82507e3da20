import { z } from "zod";
import { hasControlCharacters, plainText } from "./common";
import { hasRefusedCharacters } from "../plain-text";
import { idParamsSchema } from "./params";
import { procedureModuleSchema } from "./procedures";
import { NOTE_BLOCK_ID_MAX_LENGTH, NOTE_BODY_MAX_LENGTH, NOTE_COLOR_KEYS, NOTE_FRAGMENT_MAX_LENGTH } from "../content-keys";

export {
  NOTE_BLOCK_ID_MAX_LENGTH,
  NOTE_BODY_MAX_LENGTH,
  NOTE_COLOR_KEYS,
  NOTE_FRAGMENT_MAX_LENGTH,
  type NoteColor,
} from "../content-keys";

// A user's colour notes on document blocks.

export const noteColorSchema = z.enum(NOTE_COLOR_KEYS, { error: "Nieznany kolor notatki." });

/** A note as the server answers it; the all-notes list adds the procedure's title, module and slug. */
export const procedureNoteSchema = z.object({
  id: z.uuid(),
  procedureId: z.uuid(),
  blockId: z.string(),
  textFragment: z.string(),
  noteBody: z.string().nullable(),
  color: noteColorSchema,
  createdAt: z.iso.datetime().optional(),
  updatedAt: z.iso.datetime().optional(),
  procedureTitle: z.string().nullish(),
  procedureModule: procedureModuleSchema.nullish(),
  procedureSlug: z.string().nullish(),
});
export type ProcedureNoteRecord = z.infer<typeof procedureNoteSchema>;
export const procedureNoteListSchema = z.array(procedureNoteSchema);

/** GET /procedure-notes[?procedureId=] */
export const procedureNotesQuerySchema = z.object({
  procedureId: z.uuid({ error: "Procedura: nieprawidłowy identyfikator." }).optional(),
});

// The body is typed in a multi-line field: line breaks and tabs stay, other controls do not.
const noteBodyField = z
  .string({ error: "Treść notatki musi być tekstem." })
  .max(NOTE_BODY_MAX_LENGTH, { error: `Notatka może mieć najwyżej ${NOTE_BODY_MAX_LENGTH} znaków.` })
  .refine((text) => !hasRefusedCharacters(text, "multiline"), { error: "Notatka zawiera niedozwolone znaki." });

/** POST /procedure-notes; a missing or null body is a plain mark (the empty text). */
export const createProcedureNoteRequestSchema = z.object({
  procedureId: z.uuid({ error: "Procedura: nieprawidłowy identyfikator." }),
  blockId: z
    .string({ error: "Podaj blok notatki." })
    .min(1, { error: "Podaj blok notatki." })
    .max(NOTE_BLOCK_ID_MAX_LENGTH, { error: `Identyfikator bloku może mieć najwyżej ${NOTE_BLOCK_ID_MAX_LENGTH} znaki.` })
    .refine((id) => !hasControlCharacters(id), { error: "Identyfikator bloku zawiera niedozwolone znaki." }),
  textFragment: plainText("Podaj zaznaczony fragment.", "Zaznaczony fragment zawiera niedozwolone znaki.")
    .max(NOTE_FRAGMENT_MAX_LENGTH, { error: "Zaznaczony fragment jest za długi." }),
  noteBody: noteBodyField.nullish().transform((v) => v ?? ""),
  color: noteColorSchema.default("yellow"),
});
export type CreateProcedureNoteRequest = z.input<typeof createProcedureNoteRequestSchema>;
export type CreateProcedureNote = z.output<typeof createProcedureNoteRequestSchema>;

/** PATCH /procedure-notes/<id>: what is given changes; a null body becomes the empty text. */
export const updateProcedureNoteRequestSchema = z.object({
  noteBody: noteBodyField
    .nullable()
    .optional()
    .transform((v) => (v === null ? "" : v)),
  color: noteColorSchema.optional(),
});
export type UpdateProcedureNoteRequest = z.input<typeof updateProcedureNoteRequestSchema>;
export type UpdateProcedureNote = z.output<typeof updateProcedureNoteRequestSchema>;

export const noteIdParamsSchema = idParamsSchema;
