import { docBlockText, noteBlockResolver, type DocBlock, isProcedureModuleKey, type NoteColor, type ProcedureModule } from "@brenvika/shared";
import type { ProcedureNoteRecord } from "@brenvika/shared/api";
import { NOTE_INKS } from "@/ui/theme/art-colors";
import { moduleDetailRoute, type ModuleDetailRoute } from "../modules";

/** A personal note on a document block, as the server returns it. */
export type ProcedureNote = ProcedureNoteRecord;

/** The four note colours in picker order. */
export const NOTE_COLORS: readonly { key: NoteColor; hex: string }[] = [
  { key: "yellow", hex: NOTE_INKS.yellow },
  { key: "green", hex: NOTE_INKS.green },
  { key: "blue", hex: NOTE_INKS.blue },
  { key: "pink", hex: NOTE_INKS.pink },
];

export const NOTE_COLOR_HEX: Readonly<Record<NoteColor, string>> = Object.fromEntries(
  NOTE_COLORS.map((c) => [c.key, c.hex]),
) as Record<NoteColor, string>;

export const DEFAULT_NOTE_COLOR: NoteColor = "yellow";

/** The hex of a colour key; yellow's for anything outside the four. */
export function noteColorHex(key: string | null | undefined): string {
  return Object.prototype.hasOwnProperty.call(NOTE_COLOR_HEX, key ?? "") ? NOTE_COLOR_HEX[key as NoteColor] : NOTE_COLOR_HEX.yellow;
}

export const QUOTE_PREVIEW_UNITS = 140;

/** The note sheet's quotation of a block: trimmed, cut to 140 units, "…" when the text was longer. */
export function sheetQuotation(blockPreview: string): string {
  const cut = blockPreview.trim().slice(0, QUOTE_PREVIEW_UNITS);
  return `„${cut}${blockPreview.length > QUOTE_PREVIEW_UNITS ? "…" : ""}"`;
}

/** The notes list's quotation of a fragment: trimmed, never cut. */
export function listQuotation(fragment: string | null | undefined): string {
  return `„${(fragment ?? "").trim()}"`;
}

export const EMPTY_NOTE_TEXT = "Bez treści — samo zaznaczenie";

export function hasNoteBody(note: Pick<ProcedureNote, "noteBody">): boolean {
  return typeof note.noteBody === "string" && note.noteBody !== "";
}

/**
 * Each note placed on a top-level block: its own block when that still exists, else the first block
 * holding its fragment (3 or more folded characters); notes that find no block are left out. Each
 * block keeps its notes in the server's order.
 */
export function notesByBlock(notes: readonly ProcedureNote[], blocks: readonly DocBlock[] | null | undefined): Map<string, ProcedureNote[]> {
  const out = new Map<string, ProcedureNote[]>();
  if (!blocks || blocks.length === 0) return out;
  const resolve = noteBlockResolver(blocks);
  for (const note of notes) {
    const blockId = resolve(note);
    if (blockId === null) continue;
    const list = out.get(blockId);
    if (list) list.push(note);
    else out.set(blockId, [note]);
  }
  return out;
}

/** The bar colour of each block with notes: that of its first note. */
export function noteColorByBlockId(byBlock: ReadonlyMap<string, readonly ProcedureNote[]>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [blockId, notes] of byBlock) out[blockId] = noteColorHex(notes[0]?.color);
  return out;
}

/** The text a note sheet quotes and sends along with a new note. */
export function blockPreview(
  blocks: readonly DocBlock[] | null | undefined,
  blockId: string,
  notesOfBlock: readonly ProcedureNote[],
): string {
  const block = blocks?.find((b) => b.id === blockId);
  if (block) return docBlockText(block) ?? "";
  return notesOfBlock[0]?.textFragment ?? "";
}

export interface NoteGroup {
  procedureId: string;
  title: string;
  notes: ProcedureNote[];
}

/** The notes list's groups: one per procedure, in the order first met, titled by its first note. */
export function groupNotesByProcedure(notes: readonly ProcedureNote[] | null | undefined): NoteGroup[] {
  const groups: NoteGroup[] = [];
  const byId = new Map<string, NoteGroup>();
  for (const note of notes ?? []) {
    let group = byId.get(note.procedureId);
    if (!group) {
      group = { procedureId: note.procedureId, title: note.procedureTitle ?? "Procedura", notes: [] };
      byId.set(note.procedureId, group);
      groups.push(group);
    }
    group.notes.push(note);
  }
  return groups;
}

export function isProcedureModule(module: string | null | undefined): module is ProcedureModule {
  return isProcedureModuleKey(module);
}

/** The route that opens a note's procedure at its block. */
export function routeForProcedure(note: Pick<ProcedureNote, "procedureModule" | "procedureSlug" | "blockId">): ModuleDetailRoute {
  const module = isProcedureModule(note.procedureModule) ? note.procedureModule : "medyczne";
  return moduleDetailRoute(module, note.procedureSlug ?? "", { tab: "tresc", blokId: note.blockId });
}
