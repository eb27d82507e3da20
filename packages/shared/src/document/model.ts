/*
 * Derives plain text, a heading outline, figure and media lists, search matches and note targets
 * from a procedure document, without changing it. Two recursive walkers do most of the work: one
 * collects text parts, the other visits figures, and the exported helpers wrap them. Missing
 * blocks, items and cells are skipped rather than treated as errors. The only state kept between
 * calls is the pool of random bytes that block ids are drawn from. Both sides of a text comparison
 * go through the same folding first.
 */
import {
  BLOCK_ID_ALPHABET,
  FIGURE_DEFAULT_SIZE,
  asArray,
  isFigureKind,
  type DocBlock,
  type DocFigureIndex,
  type FigureBlock,
  type FigureSize,
  type InlineRun,
  type OutlineEntry,
  type ProcedureDoc,
  type ProcedureNote,
  type SubList,
  type TreeEdge,
} from "./types";

type RandomSource = { getRandomValues?: (array: Uint8Array) => Uint8Array };

// Asking the platform for 12 bytes at a time costs more than converting a whole
// document, so bytes are drawn in batches and handed out in order.
const POOL_SIZE = 12 * 128;
let pool: Uint8Array | null = null;
/**
 * Starting at the end makes the first id request fail the space check and fill the pool.
 */
let poolOffset = POOL_SIZE;

/**
 * Refills the one shared array in place and rewinds poolOffset, which newBlockId reads after this
 * call returns.
 */
function fillPool(): Uint8Array {
  const bytes = pool ?? new Uint8Array(POOL_SIZE);
  pool = bytes;
  poolOffset = 0;
  // Reading through globalThis yields undefined where there is no crypto global; a bare name would
  // throw.
  const crypto = (globalThis as { crypto?: RandomSource }).crypto;
  if (crypto && typeof crypto.getRandomValues === "function") {
    try {
      crypto.getRandomValues(bytes);
      return bytes;
    } catch {
      // Fall through: some polyfills throw when no native source is linked.
    }
  }
  // Writes the whole pool again, so nothing a failed call left half filled is used.
  for (let i = 0; i < POOL_SIZE; i++) bytes[i] = Math.floor(Math.random() * 256);
  return bytes;
}

export function newBlockId(): string {
  // One fill serves 128 ids: at offset 1524 the sum is exactly 1536 and still fits, and the next
  // call refills.
  const bytes = poolOffset + 12 <= POOL_SIZE && pool ? pool : fillPool();
  let id = "b_";
  // Modulo bias is accepted: ids need to be unlikely to collide, not uniform.
  for (let i = 0; i < 12; i++) id += BLOCK_ID_ALPHABET[bytes[poolOffset + i] % 36];
  poolOffset += 12;
  return id;
}

/** Every run of white space becomes one space; both ends are trimmed. */
export function squash(text: string): string {
  return text.replace(/\s+/g, " ").trim();
}

/**
 * Runs are joined with no separator, because any space between them belongs to a run's own text.
 */
export function runsText(runs: readonly InlineRun[] | null | undefined): string {
  let text = "";
  for (const run of asArray(runs)) {
    if (run && typeof run.text === "string") text += run.text;
  }
  return text;
}

function str(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/**
 * Pushes an item's text before its children's, so parts stay in reading order.
 */
function listParts(list: SubList | null | undefined, parts: string[]): void {
  if (!list) return;
  for (const item of asArray(list.items)) {
    if (!item) continue;
    parts.push(runsText(item.runs));
    listParts(item.children, parts);
  }
}

/** Appends the raw parts of a block's text; false for a type outside the nine. */
function blockParts(block: DocBlock | null | undefined, parts: string[]): boolean {
  if (!block) return false;
  switch (block.type) {
    case "heading":
    case "paragraph":
      parts.push(runsText(block.runs));
      return true;
    case "list":
      listParts(block, parts);
      return true;
    case "callout":
      parts.push(str(block.title));
      // The nested result is ignored: an unknown block inside a callout adds no text but does not
      // make the callout itself unknown.
      for (const inner of asArray(block.blocks)) blockParts(inner, parts);
      return true;
    case "steps":
      for (const item of asArray(block.items)) {
        if (!item) continue;
        parts.push(str(item.number));
        for (const inner of asArray(item.blocks)) blockParts(inner, parts);
        if (item.aside) blockParts(item.aside, parts);
      }
      return true;
    case "table":
      for (const row of asArray(block.rows)) {
        for (const cell of asArray(row?.cells)) {
          for (const inner of asArray(cell?.blocks)) blockParts(inner, parts);
        }
      }
      return true;
    case "figure":
      parts.push(runsText(block.caption), str(block.alt), str(block.text));
      return true;
    case "figureGroup":
      for (const figure of asArray(block.figures)) blockParts(figure, parts);
      return true;
    case "divider":
      // A divider is known but has no text, so docBlockText gives an empty string for it, not
      // undefined.
      return true;
    default:
      return false;
  }
}

/** Plain text of a block, squashed; undefined for a block of an unknown type. */
export function docBlockText(block: DocBlock): string | undefined {
  const parts: string[] = [];
  if (!blockParts(block, parts)) return undefined;
  // The joining space keeps neighbours apart: cells "a" and "b" give "a b". Squashing then removes
  // the extra spaces that empty parts leave.
  return squash(parts.join(" "));
}

/**
 * Looks at top-level blocks only, and drops headings whose text is blank after squashing.
 */
export function docOutline(doc: ProcedureDoc | null | undefined): OutlineEntry[] {
  const entries: OutlineEntry[] = [];
  if (!doc) return entries;
  for (const block of asArray(doc.blocks)) {
    if (!block || block.type !== "heading") continue;
    const text = squash(runsText(block.runs));
    if (text) entries.push({ blockId: block.id, level: block.level, text });
  }
  return entries;
}

function visitFigures(block: DocBlock | null | undefined, visitor: (figure: FigureBlock) => void): void {
  if (!block) return;
  switch (block.type) {
    case "figure":
      visitor(block);
      return;
    case "figureGroup":
      for (const figure of asArray(block.figures)) if (figure) visitor(figure);
      return;
    case "callout":
      for (const inner of asArray(block.blocks)) visitFigures(inner, visitor);
      return;
    case "steps":
      for (const item of asArray(block.items)) {
        if (!item) continue;
        for (const inner of asArray(item.blocks)) visitFigures(inner, visitor);
        if (item.aside) visitFigures(item.aside, visitor);
      }
      return;
    case "table":
      for (const row of asArray(block.rows)) {
        for (const cell of asArray(row?.cells)) {
          for (const inner of asArray(cell?.blocks)) visitFigures(inner, visitor);
        }
      }
      return;
    default:
      return;
  }
}

export function forEachFigure(
  doc: ProcedureDoc | null | undefined,
  visitor: (figure: FigureBlock) => void,
): void {
  if (!doc) return;
  for (const block of asArray(doc.blocks)) visitFigures(block, visitor);
}

/**
 * Lists distinct media ids in the order they first appear in the document.
 */
export function docMediaIds(doc: ProcedureDoc | null | undefined): string[] {
  const seen = new Set<string>();
  const ids: string[] = [];
  forEachFigure(doc, (figure) => {
    const id = figure.mediaId;
    // The offline copy downloads every entry, so only real ids go in.
    if (typeof id !== "string" || id === "" || seen.has(id)) return;
    seen.add(id);
    ids.push(id);
  });
  return ids;
}

const hasNormalize = typeof "".normalize === "function";

/**
 * NFKD splits an accented letter into its base and a combining mark, which is then removed. The
 * letter ł has no such decomposition, so it is replaced by hand: "Żółć" becomes "zolc".
 */
export function foldForMatch(text: string): string {
  let folded = typeof text === "string" ? text : "";
  if (hasNormalize) folded = folded.normalize("NFKD");
  folded = folded.replace(/[\u0300-\u036f]/g, "").replace(/ł/g, "l").replace(/Ł/g, "L");
  return squash(folded.toLowerCase());
}

export function figureAltText(figure: FigureBlock): string {
  const alt = str(figure.alt).trim();
  if (alt) return alt;
  const caption = runsText(figure.caption).trim();
  if (caption) return caption;
  return "Ilustracja";
}

/**
 * NaN fails the comparison, as do zero and negative numbers; numeric strings fail the type test.
 */
function positive(value: unknown): value is number {
  return typeof value === "number" && value > 0;
}

/**
 * Stored dimensions count only as a pair: width 800 with no height gives the default size of the
 * kind, never a mix. With an unrecognised kind the result has no width or height at all.
 */
export function figureSize(figure: FigureBlock): FigureSize | { known: false } {
  if (positive(figure.width) && positive(figure.height)) {
    return { width: figure.width, height: figure.height, known: true };
  }
  if (!isFigureKind(figure.kind)) return { known: false };
  const size = FIGURE_DEFAULT_SIZE[figure.kind];
  return { width: size.width, height: size.height, known: false };
}

export function docFigures(doc: ProcedureDoc | null | undefined): DocFigureIndex {
  const figures: FigureBlock[] = [];
  // With no prototype, an id such as "constructor" is not mistaken for an existing key by the "in"
  // test below.
  const indexById: Record<string, number> = Object.create(null);
  forEachFigure(doc, (figure) => {
    // When an id repeats, the index keeps the first figure, while the list still holds both.
    if (!(figure.id in indexById)) indexById[figure.id] = figures.length;
    figures.push(figure);
  });
  return { figures, indexById };
}

/**
 * Unknown blocks fold to an empty string instead of being left out, so positions stay equal to
 * block indexes.
 */
export function foldBlockTexts(blocks: readonly DocBlock[]): string[] {
  return asArray(blocks).map((block) => foldForMatch(docBlockText(block) ?? ""));
}

export function matchBlockIndexes(foldedTexts: readonly string[], query: string): number[] {
  const needle = foldForMatch(query);
  const indexes: number[] = [];
  // Every string includes the empty string, so a blank query would otherwise match all blocks.
  if (!needle) return indexes;
  asArray(foldedTexts).forEach((text, index) => {
    if (typeof text === "string" && text.includes(needle)) indexes.push(index);
  });
  return indexes;
}

/**
 * Collects the ids once and returns a function to reuse for many notes. An id that still exists
 * wins; the text fragment is the fallback.
 */
export function noteBlockResolver(blocks: readonly DocBlock[]): (note: ProcedureNote) => string | null {
  const list = asArray(blocks);
  const ids = new Set<string>();
  for (const block of list) if (block && typeof block.id === "string") ids.add(block.id);
  let folded: string[] | null = null;
  return (note) => {
    const blockId = note?.blockId;
    if (typeof blockId === "string" && ids.has(blockId)) return blockId;
    const fragment = foldForMatch(str(note?.textFragment));
    if (fragment.length < 3) return null;
    // Folding every block is the costly part; it is done once, on the first note that needs it.
    if (!folded) folded = foldBlockTexts(list);
    // The first matching block wins. Missing and unknown blocks fold to an empty text, which
    // cannot contain three characters, so list[index] is a real block.
    const index = folded.findIndex((text) => text.includes(fragment));
    return index < 0 ? null : list[index].id;
  };
}

/**
 * Builds a new resolver on each call; for many notes, keep one from noteBlockResolver.
 */
export function resolveNoteBlockId(blocks: readonly DocBlock[], note: ProcedureNote): string | null {
  return noteBlockResolver(blocks)(note);
}

/**
 * A non-blank label beats the handle; without either the result is undefined.
 */
export function treeEdgeLabel(edge: TreeEdge): string | undefined {
  const label = str(edge?.label).trim();
  if (label) return label;
  if (edge?.sourceHandle === "yes") return "TAK";
  if (edge?.sourceHandle === "no") return "NIE";
  return undefined;
}
