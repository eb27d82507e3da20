// Moving a document between its three stored forms (HTML, the flat version-1
// list and the version-2 document) and preparing it for storage.

import { fromHtml } from "./from-html";
import { docBlockText, newBlockId, runsText, squash } from "./model";
import {
  asArray,
  isCalloutVariant,
  type CalloutBlock,
  type CalloutVariant,
  type DocBlock,
  type FigureBlock,
  type InlineRun,
  type ListBlock,
  type ListItem,
  type ProcedureDoc,
  type SimpleBlock,
  type SubList,
  type TableRow,
} from "./types";

/**
 * The flags are written only when true, so a missing flag means plain text. Raised and lowered
 * text have no flag here and lose that mark in toV1Runs.
 */
export interface V1Run {
  text: string;
  bold?: boolean;
  italic?: boolean;
}

/**
 * pageIndex counts from 0 while the version-2 source.page counts from 1. Index 0 also stands for a
 * block whose page is unknown.
 */
interface V1Base {
  id: string;
  chapterId: string | null;
  pageIndex: number;
}

export interface V1HeadingBlock extends V1Base {
  type: "heading";
  level: number;
  text: string;
}

export interface V1ParagraphBlock extends V1Base {
  type: "paragraph";
  runs: V1Run[];
}

/**
 * There is no nesting: flattenItems turns each nested item into an entry of its own, with its
 * indent and marker written as text in the first run.
 */
export interface V1ListBlock extends V1Base {
  type: "list";
  ordered: boolean;
  items: V1Run[][];
}

export interface V1TableBlock extends V1Base {
  type: "table";
  rows: string[][];
}

export interface V1ImageBlock extends V1Base {
  type: "image";
  mediaId: string;
  alt: string | null;
}

export type V1Block = V1HeadingBlock | V1ParagraphBlock | V1ListBlock | V1TableBlock | V1ImageBlock;

/** The three columns a procedure may hold its text in; any of them may be missing or malformed. */
export interface ProcedureRecord {
  content?: unknown;
  contentBlocks?: unknown;
  textContent?: string | null;
}

/**
 * Label for a callout without a usable title of its own; writeCallout puts it, with a colon, in
 * front of the callout's text.
 */
export const CALLOUT_VARIANT_TITLE: Readonly<Record<CalloutVariant, string>> = {
  danger: "NIEBEZPIECZEŃSTWO",
  warning: "UWAGA",
  info: "INFORMACJA",
  note: "NOTATKA",
};

/**
 * Sorted from high to low with the subtractive pairs in between. listMarker takes the first value
 * that fits, so in another order 9 could come out as VIIII.
 */
const ROMAN: readonly (readonly [number, string])[] = [
  [1000, "M"], [900, "CM"], [500, "D"], [400, "CD"], [100, "C"], [90, "XC"],
  [50, "L"], [40, "XL"], [10, "X"], [9, "IX"], [5, "V"], [4, "IV"], [1, "I"],
];

/**
 * Checks only the version and that blocks is an array. The blocks themselves stay unchecked, which
 * is why the functions that walk them skip null entries and test the fields they read.
 */
export function isProcedureDoc(value: unknown): value is ProcedureDoc {
  return (
    typeof value === "object" &&
    value !== null &&
    (value as { version?: unknown }).version === 2 &&
    Array.isArray((value as { blocks?: unknown }).blocks)
  );
}

/**
 * Takes the richest usable form: the version-2 document, then a non-empty version-1 list, then the
 * HTML. An empty version-1 list falls through to the HTML, but a version-2 document with no blocks
 * still wins. A version-2 document is returned as the same object, not a copy.
 */
export function resolveProcedureDoc(record: ProcedureRecord | null | undefined): ProcedureDoc {
  const content = record?.content;
  if (isProcedureDoc(content)) return content;
  const v1 = record?.contentBlocks;
  if (Array.isArray(v1) && v1.length > 0) return fromV1(v1 as V1Block[]);
  const html = record?.textContent;
  return fromHtml(typeof html === "string" ? html : "");
}

// ---- from version 1 ----

function fromV1Runs(runs: unknown): InlineRun[] {
  const out: InlineRun[] = [];
  for (const run of asArray(runs as V1Run[])) {
    if (!run || typeof run.text !== "string" || run.text === "") continue;
    const converted: InlineRun = { text: run.text };
    if (run.bold === true) converted.bold = true;
    if (run.italic === true) converted.italic = true;
    out.push(converted);
  }
  return out;
}

/**
 * Block ids are carried over unchanged, while chapterId has no place in the result and is dropped.
 * Null entries and blocks of an unknown type are left out.
 */
export function fromV1(blocks: readonly V1Block[] | null | undefined): ProcedureDoc {
  const out: DocBlock[] = [];
  for (const v1 of asArray(blocks)) {
    if (!v1 || typeof v1 !== "object") continue;
    const id = v1.id;
    let block: DocBlock | undefined;
    switch (v1.type) {
      case "heading":
        block = { id, type: "heading", level: v1.level, runs: [{ text: typeof v1.text === "string" ? v1.text : "" }] };
        break;
      case "paragraph":
        block = { id, type: "paragraph", runs: fromV1Runs(v1.runs) };
        break;
      case "list":
        block = {
          id,
          type: "list",
          ordered: v1.ordered === true,
          items: asArray(v1.items).map((runs): ListItem => ({ runs: fromV1Runs(runs) })),
        };
        break;
      case "table":
        // Cell paragraphs get ids built from the table id and their position, so cell 2 of row 1
        // in table "t" becomes "t.r1c2" on each conversion. An empty or non-string cell gets no
        // blocks but stays in its row, which keeps the columns aligned.
        block = {
          id,
          type: "table",
          headerRows: 0,
          rows: asArray(v1.rows).map(
            (row, r): TableRow => ({
              cells: asArray(row).map((text, c) =>
                typeof text === "string" && text !== ""
                  ? { blocks: [{ id: `${id}.r${r}c${c}`, type: "paragraph", runs: [{ text }] }] }
                  : { blocks: [] },
              ),
            }),
          ),
        };
        break;
      case "image": {
        const figure: FigureBlock = { id, type: "figure", mediaId: v1.mediaId, kind: "photo" };
        if (typeof v1.alt === "string" && v1.alt !== "") figure.alt = v1.alt;
        block = figure;
        break;
      }
      default:
        // This continues the for loop, not the switch, so the code below never sees an undefined
        // block.
        continue;
    }
    // Index 4 becomes page 5. Index 0 sets no source, and pageIndexOf reads a missing source as 0
    // again, so the value survives a round trip.
    if (typeof v1.pageIndex === "number" && v1.pageIndex > 0) block.source = { page: v1.pageIndex + 1 };
    out.push(block);
  }
  return { version: 2, blocks: out };
}

// ---- to version 1 ----

function pageIndexOf(block: DocBlock | null | undefined): number {
  const page = block?.source?.page;
  return typeof page === "number" && Number.isFinite(page) ? page - 1 : 0;
}

function toV1Runs(runs: readonly InlineRun[] | null | undefined): V1Run[] {
  const out: V1Run[] = [];
  for (const run of asArray(runs)) {
    if (!run) continue;
    const text = typeof run.text === "string" ? run.text : "";
    // Version 1 has no line breaks, but a raised or lowered text is kept as it stands.
    const converted: V1Run = { text: run.sup === true || run.sub === true ? text : text.replace(/\n/g, " ") };
    if (run.bold === true) converted.bold = true;
    if (run.italic === true) converted.italic = true;
    out.push(converted);
  }
  return out;
}

/**
 * Walks depth first, so a parent comes right before its children. Items at depth 0 get no marker
 * text, since the ordered flag of the version-1 list already describes them.
 */
function flattenItems(list: SubList, depth: number, out: V1Run[][]): void {
  asArray(list.items).forEach((item, index) => {
    if (!item) return;
    const runs = toV1Runs(item.runs);
    if (depth > 0) {
      const marker = list.ordered === true ? `${listMarker(list, index)} ` : "– ";
      // The second item of an ordered decimal sub-list at depth 2 starts with "  2. ". The unshift
      // is harmless to the document because toV1Runs has built a new array.
      runs.unshift({ text: "  ".repeat(depth - 1) + marker });
    }
    out.push(runs);
    if (item.children) flattenItems(item.children, depth + 1, out);
  });
}

/**
 * A string alt wins even when empty; the caption is used only when alt is not a string, and null
 * means neither was there. The id is passed in because a figure inside a container is written
 * under an id derived from that container.
 */
function imageBlock(figure: FigureBlock, id: string): V1ImageBlock {
  let alt: string | null = null;
  if (typeof figure.alt === "string") alt = figure.alt;
  else if (Array.isArray(figure.caption)) alt = runsText(figure.caption);
  return {
    id,
    chapterId: null,
    pageIndex: pageIndexOf(figure),
    type: "image",
    mediaId: typeof figure.mediaId === "string" ? figure.mediaId : "",
    alt,
  };
}

function listBlock(list: ListBlock, id: string): V1ListBlock {
  const items: V1Run[][] = [];
  flattenItems(list, 0, items);
  return { id, chapterId: null, pageIndex: pageIndexOf(list), type: "list", ordered: list.ordered === true, items };
}

/**
 * Writes the blocks of a callout, or of one step, as top-level version-1 blocks. The lead, a label
 * or step number, is joined to the first paragraph if that comes first; otherwise it becomes a
 * paragraph of its own ahead of the list or figure.
 */
function writeSimple(blocks: readonly SimpleBlock[], id: string, lead: V1Run[] | undefined, out: V1Block[]): void {
  let count = 0;
  // The first block written takes the bare id and the next ones "id~1", "id~2". The count rises
  // only when a block is written, so skipped entries leave no gap.
  const nextId = (): string => (count++ === 0 ? id : `${id}~${count - 1}`);
  let pending = lead && lead.length > 0 ? lead : undefined;
  const flushPending = (pageIndex: number): void => {
    if (!pending) return;
    out.push({ id: nextId(), chapterId: null, pageIndex, type: "paragraph", runs: pending });
    pending = undefined;
  };
  for (const block of asArray(blocks)) {
    if (!block) continue;
    if (block.type === "paragraph") {
      const runs = [...(pending ?? []), ...toV1Runs(block.runs)];
      pending = undefined;
      out.push({ id: nextId(), chapterId: null, pageIndex: pageIndexOf(block), type: "paragraph", runs });
    } else if (block.type === "list") {
      // The flush must come before nextId is called for the list, so that the lead stands first
      // and takes the bare id.
      flushPending(pageIndexOf(block));
      out.push(listBlock(block, nextId()));
    } else if (block.type === "figure") {
      flushPending(pageIndexOf(block));
      out.push(imageBlock(block, nextId()));
    }
  }
  // With no blocks to attach to, the lead is still written, so an empty callout keeps its label
  // and an empty step its number.
  flushPending(0);
}

function writeCallout(callout: CalloutBlock, id: string, out: V1Block[]): void {
  // Trailing colons and exclamation marks go because a colon is added below: "Stop!" gives "Stop:
  // ". A title made only of such marks becomes empty and falls back to the variant's label, with
  // "note" for an unknown variant.
  const title = typeof callout.title === "string" ? callout.title.trim().replace(/[:!]+$/, "") : "";
  const label = title || CALLOUT_VARIANT_TITLE[isCalloutVariant(callout.variant) ? callout.variant : "note"];
  writeSimple(asArray(callout.blocks), id, [{ text: `${label}: `, bold: true }], out);
}

/**
 * Containers are unfolded into several blocks in reading order. Suffixes on the container's id
 * keep the pieces apart: "~1" for further blocks, "~s1" for steps, "~a" for asides, "~f0" for
 * figures from table cells.
 */
export function toV1(doc: ProcedureDoc | null | undefined): V1Block[] {
  const out: V1Block[] = [];
  if (!doc) return out;
  for (const block of asArray(doc.blocks)) {
    if (!block) continue;
    const id = block.id;
    switch (block.type) {
      case "heading":
        // Levels below 3 are folded together: a level-5 heading comes out as level 3.
        out.push({
          id,
          chapterId: null,
          pageIndex: pageIndexOf(block),
          type: "heading",
          level: Math.min(3, block.level),
          text: squash(runsText(block.runs)),
        });
        break;
      case "paragraph":
        out.push({ id, chapterId: null, pageIndex: pageIndexOf(block), type: "paragraph", runs: toV1Runs(block.runs) });
        break;
      case "list":
        out.push(listBlock(block, id));
        break;
      case "callout":
        writeCallout(block, id, out);
        break;
      case "steps":
        asArray(block.items).forEach((item, i) => {
          if (!item) return;
          // The suffix follows the item's place in the array, so a skipped null item leaves a gap
          // instead of shifting the ids after it.
          const itemId = i === 0 ? id : `${id}~s${i}`;
          let lead: V1Run[] | undefined;
          if (typeof item.number === "string") {
            // One closing mark is removed before the full stop is added, so "3)" and "3." both
            // become "3. ".
            lead = [{ text: `${item.number.replace(/[.)]$/, "")}. `, bold: true }];
          }
          writeSimple(asArray(item.blocks), itemId, lead, out);
          if (item.aside) writeCallout(item.aside, `${itemId}~a`, out);
        });
        break;
      case "table": {
        // A version-1 cell is a plain string and cannot hold a picture. Figures are collected row
        // by row and written as image blocks right after the table.
        const figures: FigureBlock[] = [];
        const rows = asArray(block.rows).map((row) =>
          asArray(row?.cells).map((cell) => {
            const texts: string[] = [];
            for (const inner of asArray(cell?.blocks)) {
              if (!inner) continue;
              if (inner.type === "figure") {
                figures.push(inner);
                continue;
              }
              const text = docBlockText(inner);
              if (text) texts.push(text);
            }
            return texts.join(" ");
          }),
        );
        out.push({ id, chapterId: null, pageIndex: pageIndexOf(block), type: "table", rows });
        figures.forEach((figure, n) => out.push(imageBlock(figure, `${id}~f${n}`)));
        break;
      }
      case "figure":
        out.push(imageBlock(block, id));
        break;
      case "figureGroup":
        asArray(block.figures).forEach((figure, k) => {
          if (figure) out.push(imageBlock(figure, k === 0 ? id : `${id}~${k}`));
        });
        break;
      default:
        break;
    }
  }
  return out;
}

export function htmlToBlocks(html: string): V1Block[] {
  return toV1(fromHtml(html));
}

// ---- ids ----

/** The width of the block-id fields the server keeps for notes and chapter anchors. */
const MAX_BLOCK_ID_LENGTH = 64;

/**
 * Returns a new document in which each id is a non-empty string of at most 64 units and occurs
 * once. The first block to use a valid id keeps it; later duplicates get a new one. Containers are
 * handled before their contents, so on a clash the container keeps the id.
 */
export function ensureBlockIds(doc: ProcedureDoc): ProcedureDoc {
  const met = new Set<string>();
  const fixId = (id: unknown): string => {
    if (typeof id === "string" && id !== "" && id.length <= MAX_BLOCK_ID_LENGTH && !met.has(id)) {
      met.add(id);
      return id;
    }
    let fresh = newBlockId();
    while (met.has(fresh)) fresh = newBlockId();
    met.add(fresh);
    return fresh;
  };

  // copySimple and copyBlock call each other. That works because copyBlock is looked up when a
  // call runs, and none runs before the return below.
  const copySimple = (block: SimpleBlock): SimpleBlock => copyBlock(block) as SimpleBlock;
  const copyCallout = (callout: CalloutBlock): CalloutBlock => {
    const copy: CalloutBlock = { ...callout, id: fixId(callout.id) };
    copy.blocks = asArray(callout.blocks).map(copySimple);
    return copy;
  };
  const copyBlock = (block: DocBlock): DocBlock => {
    if (!block || typeof block !== "object") return block;
    switch (block.type) {
      case "callout":
        return copyCallout(block);
      case "steps": {
        const id = fixId(block.id);
        const items = asArray(block.items).map((item) => {
          const copy = { ...item, blocks: asArray(item?.blocks).map(copySimple) };
          if (item?.aside) copy.aside = copyCallout(item.aside);
          return copy;
        });
        return { ...block, id, items };
      }
      case "table": {
        const id = fixId(block.id);
        const rows = asArray(block.rows).map((row) => ({
          cells: asArray(row?.cells).map((cell) => ({ ...cell, blocks: asArray(cell?.blocks).map(copySimple) })),
        }));
        return { ...block, id, rows };
      }
      case "figureGroup": {
        const id = fixId(block.id);
        const figures = asArray(block.figures).map((figure) => ({ ...figure, id: fixId(figure?.id) }));
        return { ...block, id, figures };
      }
      case "list":
        // The items array is new, but the item objects are shared with the input. Items and their
        // sub-lists are given no ids.
        return { ...block, id: fixId(block.id), items: [...asArray(block.items)] };
      default:
        return { ...(block as DocBlock), id: fixId((block as DocBlock).id) };
    }
  };

  return { version: 2, blocks: asArray(doc?.blocks).map(copyBlock) };
}

// ---- list markers ----

export function listMarker(list: ListBlock | SubList, index: number): string {
  const start = typeof list.start === "number" && Number.isFinite(list.start) ? Math.trunc(list.start) : 1;
  const offset = typeof index === "number" && Number.isFinite(index) ? Math.trunc(index) : 0;
  const n = Math.max(1, start + offset);
  if (list.ordered !== true) return "•";
  if (list.style === "lower-roman" && n < 4000) {
    // Beyond 3999 the greedy numeral is a wall of M's; the decimal number is written instead.
    let rest = n;
    let numeral = "";
    // For 14 the loop takes X, leaving 4, then IV, leaving 0, which gives "xiv.".
    for (const [value, letters] of ROMAN) {
      while (rest >= value) {
        numeral += letters;
        rest -= value;
      }
    }
    return `${numeral.toLowerCase()}.`;
  }
  if (list.style === "lower-alpha" || list.style === "upper-alpha") {
    // Letters start over after z: 26 gives "z)", 27 gives "a)" again and 28 "b)".
    const letter = String.fromCharCode(97 + ((n - 1) % 26));
    return `${list.style === "upper-alpha" ? letter.toUpperCase() : letter})`;
  }
  return `${n}.`;
}
