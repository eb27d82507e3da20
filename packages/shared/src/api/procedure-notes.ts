// A user's colour notes on document blocks, as the API sends and takes them.
import type { ProcedureModule } from "./procedures";

export const NOTE_COLOR_KEYS = ["yellow", "green", "blue", "pink"] as const;
export type NoteColor = (typeof NOTE_COLOR_KEYS)[number];

/** Block ids are at most this long (the column is varchar(64)). */
export const NOTE_BLOCK_ID_MAX_LENGTH = 64;

export interface ProcedureNoteRecord {
  id: string;
  procedureId: string;
  blockId: string;
  textFragment: string;
  noteBody: string | null;
  color: NoteColor;
  createdAt?: string;
  updatedAt?: string;
  /** Only in the all-notes list. */
  procedureTitle?: string | null;
  procedureModule?: ProcedureModule | null;
  procedureSlug?: string | null;
}

export interface CreateProcedureNoteBody {
  procedureId: string;
  blockId: string;
  textFragment: string;
  noteBody: string;
  color: NoteColor;
}

export interface UpdateProcedureNoteBody {
  noteBody?: string;
  color?: NoteColor;
}
