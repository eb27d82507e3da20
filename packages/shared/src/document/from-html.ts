// HTML of any origin (and the writer's own output) to a version-2 document.
// Never fails: markup that no rule covers contributes its text, or nothing.

import { classList, parseHtmlTree, safeHref, type HtmlElement, type HtmlNode } from "./html";
import { newBlockId, runsText } from "./model";
import {
  isFigureKind,
  type CalloutBlock,
  type CalloutVariant,
  type DocBlock,
  type FigureBlock,
  type InlineMarks,
  type InlineRun,
  type ListItem,
  type ListStyle,
  type ParagraphBlock,
  type ProcedureDoc,
  type SimpleBlock,
  type StepItem,
  type StepsBlock,
  type SubList,
  type TableBlock,
  type TableCell,
  type TableRow,
} from "./types";

/**
 * Elements nested deeper than this are not opened while reading; their content joins
 * the deepest open element. Every step below descends one level per element, and no
 * real procedure comes near this, so the bound only keeps hostile input off the stack.
 */
export const MAX_NESTING = 256;

/**
 * convertNodes treats a tag missing from this set as inline: its text is flattened into the
 * surrounding paragraph and its images are pulled out after it. A tag added here without its own
 * case in convertElement falls to the default there, which puts its child blocks in place.
 */
export const BLOCK_TAGS: ReadonlySet<string> = new Set([
  "p", "div", "h1", "h2", "h3", "h4", "h5", "h6", "ul", "ol", "table", "blockquote", "figure", "hr",
  "img", "section", "article", "main", "header", "footer", "aside", "nav", "pre", "dl", "body",
  "html", "center",
]);

// Marks as bits, so that comparing two styles is one comparison.
const BOLD = 1;
/**
 * Every mark needs its own power of two, because collectInline ORs them together: bold inside
 * italic is 1 | 2 = 3, which toInlineRun later takes apart again.
 */
const ITALIC = 2;
const UNDERLINE = 4;
const SUP = 8;
const SUB = 16;
const HIGHLIGHT = 32;

export const INLINE_MARK_TAGS: Readonly<Record<string, keyof InlineMarks>> = {
  strong: "bold", b: "bold", em: "italic", i: "italic", cite: "italic",
  u: "underline", ins: "underline", sup: "sup", sub: "sub", mark: "highlight",
};

const MARK_BITS: Readonly<Record<keyof InlineMarks, number>> = {
  bold: BOLD, italic: ITALIC, underline: UNDERLINE, sup: SUP, sub: SUB, highlight: HIGHLIGHT,
};

/**
 * Derived from the two tables above, so a new mark tag needs an entry in INLINE_MARK_TAGS alone. A
 * Map also gives undefined for a tag named like an Object.prototype member, where a plain object
 * lookup would return the inherited function.
 */
const TAG_BITS = new Map<string, number>(
  Object.entries(INLINE_MARK_TAGS).map(([tag, mark]) => [tag, MARK_BITS[mark]]),
);

/**
 * The words are compared whole by calloutVariantOf, after a leading "callout" or "callout-" is
 * removed, so a class such as "warning-box" matches nothing here.
 */
export const CALLOUT_VARIANT_PATTERNS: readonly (readonly [CalloutVariant, readonly string[]])[] = [
  ["danger", ["danger", "niebezpieczenstwo", "stop", "alert"]],
  ["warning", ["warning", "uwaga", "ostrzezenie", "caution"]],
  ["info", ["info", "informacja", "tip"]],
  ["note", ["note", "notatka", "pamietaj"]],
];

const VARIANT_BY_WORD = new Map<string, CalloutVariant>();
// The first variant to list a word keeps it, so the order of the table decides if a word is ever
// listed under two variants.
for (const [variant, words] of CALLOUT_VARIANT_PATTERNS) {
  for (const word of words) if (!VARIANT_BY_WORD.has(word)) VARIANT_BY_WORD.set(word, variant);
}

/**
 * Group 1 is the UUID, taken from a "/media/" path anywhere in the address or from an address that
 * begins with "media:".
 */
const MEDIA_ID_RE =
  /(?:\/media\/|^media:)([0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12})/;

// ---- inline runs ----

interface RawRun {
  text: string;
  /**
   * The sum of the mark bits in force for this text; 0 is plain text.
   */
  marks: number;
  href: string | undefined;
}

function isSpace(c: number): boolean {
  // The white space of String.prototype.trim and /\s/.
  return (
    c === 32 || (c >= 9 && c <= 13) || c === 0xa0 || c === 0x1680 || (c >= 0x2000 && c <= 0x200a) ||
    c === 0x2028 || c === 0x2029 || c === 0x202f || c === 0x205f || c === 0x3000 || c === 0xfeff
  );
}

/** A line feed of the source, with all the white space around it, is one space. */
function joinSourceLines(text: string): string {
  // Afterwards the text holds no line feed at all, so the ones that collapseRunText meets come
  // from br elements. For "a \n  b" the feed is at 2, a moves back to 1 and b forward to 5, which
  // gives "a" + " " + "b".
  let i = text.indexOf("\n");
  if (i < 0) return text;
  let out = "";
  let last = 0;
  while (i >= 0) {
    let a = i;
    // Stopping at last keeps the backward scan out of text that has already been copied.
    while (a > last && isSpace(text.charCodeAt(a - 1))) a--;
    let b = i + 1;
    while (b < text.length && isSpace(text.charCodeAt(b))) b++;
    out += text.slice(last, a) + " ";
    last = b;
    // The search resumes after the skipped white space, which may itself have held feeds, so
    // several blank source lines still give a single space.
    i = text.indexOf("\n", b);
  }
  return out + text.slice(last);
}

/**
 * Text with the same marks and link as the run before it is appended to that run, so tags that
 * change nothing, such as a plain span, do not split a sentence. The last run is changed in place,
 * so the array must belong to the current collection.
 */
function pushRun(runs: RawRun[], text: string, marks: number, href: string | undefined): void {
  if (!text) return;
  const last = runs[runs.length - 1];
  if (last && last.marks === marks && last.href === href) last.text += text;
  else runs.push({ text, marks, href });
}

/**
 * These are tested against a lower-cased style attribute. The bold pattern accepts "bold",
 * "bolder" and the weights 600 to 900.
 */
const BOLD_STYLE = /font-weight\s*:\s*(?:bold|[6-9]00)/;
const ITALIC_STYLE = /font-style\s*:\s*italic/;
const SUP_STYLE = /vertical-align\s*:\s*super/;
const SUB_STYLE = /vertical-align\s*:\s*sub/;

/**
 * Walks the tree depth first and appends to the one shared runs array. Marks and link are passed
 * down by value, so what an element adds applies to its descendants and ends with it.
 */
function collectInline(nodes: readonly HtmlNode[], marks: number, href: string | undefined, runs: RawRun[]): void {
  for (const node of nodes) {
    if (node.type === "text") {
      pushRun(runs, joinSourceLines(node.text), marks, href);
      continue;
    }
    const tag = node.tag;
    if (tag === "br") {
      pushRun(runs, "\n", marks, href);
      continue;
    }
    // An image has no place in a run. flush and the heading case of convertElement collect such
    // images separately with findAll.
    if (tag === "img") continue;
    let inner = marks | (TAG_BITS.get(tag) ?? 0);
    let link = href;
    if (tag === "a") {
      const target = node.attrs["href"];
      // A link within the page, or one for which safeHref returns undefined, keeps its text and
      // merely adds no link; the href of an enclosing element, if there is one, stays in force.
      if (target !== undefined && !target.startsWith("#")) {
        const safe = safeHref(target);
        if (safe !== undefined) link = safe;
      }
    } else if (tag === "span") {
      const style = node.attrs["style"];
      if (style) {
        const lower = style.toLowerCase();
        if (BOLD_STYLE.test(lower)) inner |= BOLD;
        if (ITALIC_STYLE.test(lower)) inner |= ITALIC;
        if (SUP_STYLE.test(lower)) inner |= SUP;
        if (SUB_STYLE.test(lower)) inner |= SUB;
      }
    }
    collectInline(node.children, inner, link, runs);
  }
}

// Step 1 of the run normalisation: white space next to a line feed goes, other runs of
// spaces, tabs, CR, FF and VT become one space; no-break spaces elsewhere stay.
const NEEDS_COLLAPSE = /[\t\n\v\f\r]| {2}/;

/**
 * Line feeds and no-break spaces are left out on purpose: collapseRunText treats both separately,
 * so adding either here would change its result.
 */
function isBlank(c: number): boolean {
  return c === 32 || c === 9 || c === 13 || c === 12 || c === 11;
}

/**
 * Alternates between stretches of visible text, copied as they are, and stretches of white space,
 * which are measured in full before anything is written because one line feed anywhere in them
 * changes how the whole stretch is treated.
 */
function collapseRunText(text: string): string {
  if (!NEEDS_COLLAPSE.test(text)) return text;
  let out = "";
  let i = 0;
  const n = text.length;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c !== 10 && !isBlank(c) && c !== 0xa0) {
      let j = i + 1;
      while (j < n) {
        const d = text.charCodeAt(j);
        if (d === 10 || isBlank(d) || d === 0xa0) break;
        j++;
      }
      out += text.slice(i, j);
      i = j;
      continue;
    }
    let j = i;
    let feeds = 0;
    while (j < n) {
      const d = text.charCodeAt(j);
      if (d === 10) feeds++;
      else if (!isBlank(d) && d !== 0xa0) break;
      j++;
    }
    // With a feed in the stretch, just the feeds survive, and their number is kept: "a \n\n b"
    // becomes "a\n\nb". No-break spaces beside a feed are dropped too.
    if (feeds > 0) {
      out += "\n".repeat(feeds);
    } else {
      // Without a feed, each no-break space is kept and each group of other blanks between them
      // becomes one space: two spaces, a no-break space and a space come out as space, no-break
      // space, space.
      let k = i;
      while (k < j) {
        if (text.charCodeAt(k) === 0xa0) {
          out += "\u00a0";
          k++;
        } else {
          while (k < j && text.charCodeAt(k) !== 0xa0) k++;
          out += " ";
        }
      }
    }
    i = j;
  }
  return out;
}

function isAllSpace(text: string): boolean {
  return text.trim() === "";
}

/**
 * Works on copies, so the collected runs are left as they were. The order matters: each run is
 * collapsed first, then the borders between runs are handled, and the outer ends are trimmed last.
 */
function normalizeRuns(raw: RawRun[]): RawRun[] {
  let runs: RawRun[] = [];
  for (const run of raw) {
    const text = collapseRunText(run.text);
    if (text) runs.push({ text, marks: run.marks, href: run.href });
  }
  // Collapsing sees one run at a time, so a double space split over two runs is still there. "a "
  // in bold followed by " b" in plain text loses the second space and becomes "a " and "b".
  for (let i = 1; i < runs.length; i++) {
    const before = runs[i - 1].text;
    const last = before.charCodeAt(before.length - 1);
    if ((last === 32 || last === 10) && runs[i].text.charCodeAt(0) === 32) runs[i].text = runs[i].text.slice(1);
  }
  // Blank runs at either end go as a whole before trimming, since trimming touches just the first
  // and the last remaining run. Leading and trailing br elements vanish here as well; blank runs
  // between visible ones stay.
  let first = 0;
  while (first < runs.length && isAllSpace(runs[first].text)) first++;
  let end = runs.length;
  while (end > first && isAllSpace(runs[end - 1].text)) end--;
  runs = runs.slice(first, end);
  if (runs.length > 0) {
    runs[0].text = runs[0].text.trimStart();
    runs[runs.length - 1].text = runs[runs.length - 1].text.trimEnd();
  }
  // Removes runs that held a single space and lost it in the border step.
  return runs.filter((run) => run.text !== "");
}

function toInlineRun(run: RawRun): InlineRun {
  const out: InlineRun = { text: run.text };
  const m = run.marks;
  if (m & BOLD) out.bold = true;
  if (m & ITALIC) out.italic = true;
  if (m & UNDERLINE) out.underline = true;
  if (m & SUP) out.sup = true;
  if (m & SUB) out.sub = true;
  if (m & HIGHLIGHT) out.highlight = true;
  if (run.href !== undefined) out.href = run.href;
  return out;
}

/**
 * An empty result means that the nodes have no visible text, and callers test its length to decide
 * whether to create a block. The marks argument is a starting style, used to make the dt entries
 * of a dl bold.
 */
function inlineRuns(nodes: readonly HtmlNode[], marks = 0): InlineRun[] {
  const raw: RawRun[] = [];
  collectInline(nodes, marks, undefined, raw);
  return raw.length === 0 ? [] : normalizeRuns(raw).map(toInlineRun);
}

// ---- helpers ----

function attr(el: HtmlElement, name: string): string | undefined {
  return el.attrs[name];
}

function idOrNew(el: HtmlElement): string {
  return el.attrs["data-id"] ?? newBlockId();
}

/**
 * Reads the leading digits and ignores what follows: "120px" gives 120. Zero, negative numbers,
 * values beyond the safe integer range and text without leading digits give undefined, so callers
 * need no further range check.
 */
function intAttr(value: string | undefined): number | undefined {
  if (value === undefined || value === "") return undefined;
  const match = /^\s*([+-]?\d+)/.exec(value);
  if (!match) return undefined;
  const n = Number(match[1]);
  return n > 0 && Number.isSafeInteger(n) ? n : undefined;
}

/**
 * Returns matches in document order and does not search inside a match.
 */
function findAll(nodes: readonly HtmlNode[], tag: string, found: HtmlElement[] = []): HtmlElement[] {
  for (const node of nodes) {
    if (node.type !== "el") continue;
    if (node.tag === tag) found.push(node);
    else if (node.children.length > 0) findAll(node.children, tag, found);
  }
  return found;
}

function findFirst(nodes: readonly HtmlNode[], tag: string): HtmlElement | undefined {
  for (const node of nodes) {
    if (node.type !== "el") continue;
    if (node.tag === tag) return node;
    const inner = findFirst(node.children, tag);
    if (inner) return inner;
  }
  return undefined;
}

function calloutVariantOf(el: HtmlElement): CalloutVariant | undefined {
  // Classes are tried before data-variant, and the first known word wins. "callout-warning" loses
  // 8 characters and gives "warning"; "calloutwarning" loses 7 and gives the same. A known word
  // needs no callout prefix, so a bare class "uwaga" is enough.
  const classes = classList(el);
  const words = classes.slice();
  const declared = attr(el, "data-variant");
  if (declared) words.push(declared);
  for (const word of words) {
    let rest = word;
    if (rest.startsWith("callout")) rest = rest.slice(rest.startsWith("callout-") ? 8 : 7);
    const variant = VARIANT_BY_WORD.get(rest);
    if (variant) return variant;
  }
  // Reached when no word named a variant, so class "callout" with data-variant "danger" is already
  // danger by now and a plain "callout" becomes a note.
  return classes.includes("callout") ? "note" : undefined;
}

function makeParagraph(runs: InlineRun[], id: string = newBlockId()): ParagraphBlock {
  return { id, type: "paragraph", runs };
}

/**
 * Builds a paragraph of one run directly from a string. The text is stored as given, without the
 * white-space normalisation that text read from HTML goes through.
 */
export function paragraph(text: string, marks: InlineMarks = {}): ParagraphBlock {
  const run: InlineRun = { text };
  for (const mark of Object.keys(MARK_BITS) as (keyof InlineMarks)[]) {
    if (marks[mark] === true) run[mark] = true;
  }
  return makeParagraph([run]);
}

// ---- figures ----

function imgToFigure(img: HtmlElement, caption?: InlineRun[], givenId?: string): FigureBlock | undefined {
  const src = attr(img, "src") ?? "";
  // The media id is taken from data-media-id, else from the UUID in src, else it is the whole src.
  // An image with none of these yields no figure, so callers must handle undefined.
  let mediaId = attr(img, "data-media-id");
  if (mediaId === undefined) mediaId = MEDIA_ID_RE.exec(src)?.[1] ?? src;
  if (!mediaId) return undefined;
  const kind = attr(img, "data-kind");
  const figure: FigureBlock = {
    id: givenId ?? idOrNew(img),
    type: "figure",
    mediaId,
    kind: isFigureKind(kind) ? kind : "photo",
  };
  // The data- attributes take precedence as soon as they are present: an unreadable data-width
  // does not fall back to width.
  const width = intAttr(attr(img, "data-width") ?? attr(img, "width"));
  const height = intAttr(attr(img, "data-height") ?? attr(img, "height"));
  // Width and height are stored as a pair or not at all, so a reader of the block that finds one
  // can count on the other.
  if (width !== undefined && height !== undefined) {
    figure.width = width;
    figure.height = height;
  }
  const alt = attr(img, "alt")?.trim();
  if (alt) figure.alt = alt;
  const text = attr(img, "data-text");
  if (text) figure.text = text;
  if (caption && caption.length > 0) figure.caption = caption;
  return figure;
}

function convertFigure(el: HtmlElement, out: DocBlock[]): void {
  const images = findAll(el.children, "img");
  const figcaption = findFirst(el.children, "figcaption");
  const caption = figcaption ? inlineRuns(figcaption.children) : [];
  const ownId = attr(el, "data-id");
  const figures: FigureBlock[] = [];
  // With a single image, the caption and the data-id of the element both go to that figure. With
  // several, the caption belongs to no single image and is handled below.
  images.forEach((img, index) => {
    const figure = imgToFigure(img, images.length === 1 ? caption : undefined, index === 0 ? ownId : undefined);
    if (figure) figures.push(figure);
  });
  if (figures.length === 1) {
    out.push(figures[0]);
  } else if (figures.length > 1) {
    out.push({ id: idOrNew(el), type: "figureGroup", figures });
    // The caption of a group follows it as a separate italic paragraph.
    if (caption.length > 0) out.push(makeParagraph(caption.map((run) => ({ ...run, italic: true }))));
  }
}

// ---- lists, steps, tables ----

function joinSubList(existing: SubList | undefined, next: SubList): SubList {
  // Appends to the existing list in place; its ordered flag, start and style win. A ul followed by
  // an ol in the same item therefore becomes one unordered sublist.
  if (!existing) return next;
  for (const item of next.items) existing.items.push(item);
  return existing;
}

function isList(node: HtmlNode): node is HtmlElement {
  return node.type === "el" && (node.tag === "ul" || node.tag === "ol");
}

const LIST_TYPES: Readonly<Record<string, ListStyle>> = { a: "lower-alpha", A: "upper-alpha", i: "lower-roman" };

function convertList(el: HtmlElement): SubList {
  const ordered = el.tag === "ol";
  const items: ListItem[] = [];
  for (const child of el.children) {
    if (child.type !== "el") continue;
    if (child.tag === "li") {
      // Lists that are direct children are left out of the text because they are converted on the
      // next step; without the filter their text would appear twice.
      const runs = inlineRuns(child.children.filter((node) => !isList(node)));
      let children: SubList | undefined;
      for (const node of child.children) if (isList(node)) children = joinSubList(children, convertList(node));
      if (runs.length > 0 || children) items.push(children ? { runs, children } : { runs });
    } else if (isList(child)) {
      // A list placed directly inside a list, without its own li, is attached to the item before
      // it.
      const last = items[items.length - 1];
      if (last) last.children = joinSubList(last.children, convertList(child));
    }
  }
  const list: SubList = { ordered, items };
  if (ordered) {
    const start = intAttr(attr(el, "start"));
    // A start of 1 is the default and is left out.
    if (start !== undefined && start !== 1) list.start = start;
    const type = attr(el, "type");
    // Own keys only: a type of "constructor" or "__proto__" names no style.
    const style =
      type !== undefined && Object.prototype.hasOwnProperty.call(LIST_TYPES, type) ? LIST_TYPES[type] : undefined;
    if (style) list.style = style;
  }
  return list;
}

function convertSteps(el: HtmlElement): StepsBlock {
  const items: StepItem[] = [];
  for (const child of el.children) {
    if (child.type !== "el" || child.tag !== "li") continue;
    // Unlike the items of a plain list, a step is converted to full blocks, so paragraphs and
    // figures inside it survive as such.
    const inner = convertNodes(child.children);
    const item: StepItem = { blocks: [] };
    const last = inner[inner.length - 1];
    // A callout becomes the aside when it is the last block of the step. It has to leave the array
    // before toSimpleBlocks runs, or its content would also be flattened into the step. Callouts
    // further up are flattened.
    if (last && last.type === "callout") {
      inner.pop();
      item.aside = last;
    }
    item.blocks = toSimpleBlocks(inner);
    const number = attr(child, "data-number");
    if (number) item.number = number;
    if (item.blocks.length > 0 || item.aside) items.push(item);
  }
  return { id: idOrNew(el), type: "steps", items };
}

function convertTable(el: HtmlElement): TableBlock {
  const rows: TableRow[] = [];
  let headRows = 0;
  // Collects the rows in source order at whatever depth they stand, with head telling whether the
  // walk is inside a thead. Cell content is not walked here; it goes through convertNodes.
  const walk = (nodes: readonly HtmlNode[], head: boolean): void => {
    for (const node of nodes) {
      if (node.type !== "el") continue;
      switch (node.tag) {
        case "thead":
          walk(node.children, true);
          break;
        case "tbody":
        case "tfoot":
          walk(node.children, false);
          break;
        // A table outside any cell is skipped, since its rows would otherwise be counted as rows
        // of the outer table.
        case "table":
          break;
        case "tr": {
          const cells: TableCell[] = [];
          for (const cellNode of node.children) {
            if (cellNode.type !== "el" || (cellNode.tag !== "td" && cellNode.tag !== "th")) continue;
            const cell: TableCell = { blocks: toSimpleBlocks(convertNodes(cellNode.children)) };
            const colspan = intAttr(attr(cellNode, "colspan"));
            if (colspan !== undefined && colspan > 1) cell.colspan = colspan;
            const rowspan = intAttr(attr(cellNode, "rowspan"));
            if (rowspan !== undefined && rowspan > 1) cell.rowspan = rowspan;
            if (cellNode.tag === "th" || head) cell.header = true;
            cells.push(cell);
          }
          if (cells.length > 0) {
            rows.push({ cells });
            if (head) headRows++;
          }
          break;
        }
        default:
          walk(node.children, head);
      }
    }
  };
  walk(el.children, false);
  let headerRows: number;
  const declared = intAttr(attr(el, "data-header-rows"));
  // A declared count comes first, capped at the rows that exist: 5 declared for 3 rows gives 3.
  // Next comes the number of thead rows, and last a count of leading rows made up of header cells
  // alone.
  if (declared !== undefined) headerRows = Math.min(declared, rows.length);
  else if (headRows > 0) headerRows = headRows;
  else {
    let leading = 0;
    while (leading < rows.length && rows[leading].cells.every((cell) => cell.header === true)) leading++;
    // If all rows consist of header cells, just the first is taken as the header, so that the
    // others remain body rows: three rows of th give 1, not 3. One th row above two td rows also
    // gives 1.
    headerRows = rows.length > 0 && leading === rows.length ? 1 : leading;
  }
  return { id: idOrNew(el), type: "table", headerRows, rows };
}

// ---- blocks ----

function flush(pending: readonly HtmlNode[], out: DocBlock[]): void {
  const runs = inlineRuns(pending);
  const images = findAll(pending, "img");
  if (runs.length > 0) out.push(makeParagraph(runs));
  for (const img of images) {
    const figure = imgToFigure(img);
    if (figure) out.push(figure);
  }
}

function figuresOf(blocks: readonly DocBlock[]): FigureBlock[] {
  const figures: FigureBlock[] = [];
  for (const block of blocks) {
    if (block.type === "figure") figures.push(block);
    else if (block.type === "figureGroup") for (const figure of block.figures) figures.push(figure);
  }
  return figures;
}

function isAllBoldParagraph(block: DocBlock): boolean {
  return block.type === "paragraph" && block.runs.every((run) => run.bold === true);
}

function convertContainer(el: HtmlElement, out: DocBlock[]): void {
  const inner = convertNodes(el.children);
  // A figure group keeps the figures alone, taking nested groups apart; other blocks inside it are
  // dropped.
  if (classList(el).includes("figure-group")) {
    const figures = figuresOf(inner);
    if (figures.length > 0) out.push({ id: idOrNew(el), type: "figureGroup", figures });
    return;
  }
  const variant = calloutVariantOf(el) ?? (el.tag === "blockquote" ? "note" : undefined);
  // A container that is no callout dissolves: its blocks join the parent's output and its own id
  // is not kept.
  if (!variant) {
    for (const block of inner) out.push(block);
    return;
  }
  const callout: CalloutBlock = { id: idOrNew(el), type: "callout", variant, blocks: [] };
  const title = attr(el, "data-title");
  let rest = inner;
  if (title) {
    callout.title = title;
  } else if (inner.length >= 2) {
    const first = inner[0];
    if (first.type === "heading" || isAllBoldParagraph(first)) {
      const text = runsText((first as { runs: InlineRun[] }).runs);
      if (text.length <= 80) {
        callout.title = text.trim();
        rest = inner.slice(1);
      }
    }
  }
  callout.blocks = toSimpleBlocks(rest);
  // A title alone is enough to keep the callout here, whereas convertParagraph requires at least
  // one block.
  if (callout.blocks.length > 0 || callout.title !== undefined) out.push(callout);
}

function convertParagraph(el: HtmlElement, out: DocBlock[]): void {
  const variant = calloutVariantOf(el);
  const inner = convertNodes(el.children);
  if (!variant) {
    const id = attr(el, "data-id");
    // The content can yield several blocks, for example a paragraph and a figure. The first takes
    // the id of the element, replacing the one it had.
    if (id && inner.length > 0) inner[0].id = id;
    for (const block of inner) out.push(block);
    return;
  }
  const callout: CalloutBlock = { id: idOrNew(el), type: "callout", variant, blocks: toSimpleBlocks(inner) };
  const title = attr(el, "data-title");
  if (title) callout.title = title;
  if (callout.blocks.length > 0) out.push(callout);
}

function convertElement(el: HtmlElement, out: DocBlock[]): void {
  switch (el.tag) {
    case "h1":
    case "h2":
    case "h3":
    case "h4":
    case "h5":
    case "h6": {
      const runs = inlineRuns(el.children);
      if (runs.length > 0) {
        // The document has four heading levels, so h5 and h6 become level 4.
        out.push({ id: idOrNew(el), type: "heading", level: Math.min(4, Number(el.tag[1])), runs });
      }
      for (const img of findAll(el.children, "img")) {
        const figure = imgToFigure(img);
        if (figure) out.push(figure);
      }
      return;
    }
    case "p":
    case "pre":
      convertParagraph(el, out);
      return;
    case "blockquote":
    case "div":
    case "aside":
    case "section":
      convertContainer(el, out);
      return;
    case "ul":
    case "ol": {
      if (classList(el).includes("steps")) {
        const steps = convertSteps(el);
        if (steps.items.length > 0) out.push(steps);
        return;
      }
      const list = convertList(el);
      // The spread lifts ordered, items and any start and style of the converted list onto the
      // block itself.
      if (list.items.length > 0) out.push({ id: idOrNew(el), type: "list", ...list });
      return;
    }
    case "table": {
      const table = convertTable(el);
      if (table.rows.length > 0) out.push(table);
      return;
    }
    case "figure":
      convertFigure(el, out);
      return;
    case "img": {
      const figure = imgToFigure(el);
      if (figure) out.push(figure);
      return;
    }
    case "hr":
      // A plain hr produces nothing; just one marked by the attribute or the class becomes a
      // divider.
      if (attr(el, "data-divider") !== undefined || classList(el).includes("divider")) {
        out.push({ id: idOrNew(el), type: "divider" });
      }
      return;
    case "dl":
      // Each child element becomes its own paragraph, bold for a dt.
      for (const child of el.children) {
        if (child.type !== "el") continue;
        const runs = inlineRuns(child.children, child.tag === "dt" ? BOLD : 0);
        if (runs.length > 0) out.push(makeParagraph(runs));
      }
      return;
    default:
      // article, main, header, footer, nav, body, html, center: their blocks stand in place.
      for (const block of convertNodes(el.children)) out.push(block);
  }
}

/**
 * The central recursion: containers, paragraphs, steps and table cells all convert their children
 * through it. Neighbouring inline nodes are gathered until a block element appears, so that text,
 * b, p, text gives one paragraph from the first two nodes, the blocks of the p, and one paragraph
 * from the last node.
 */
function convertNodes(nodes: readonly HtmlNode[]): DocBlock[] {
  const out: DocBlock[] = [];
  // Index of the first node of the open inline stretch; -1 means that none is open.
  let pendingStart = -1;
  for (let i = 0; i < nodes.length; i++) {
    const node = nodes[i];
    if (node.type === "text" || !BLOCK_TAGS.has(node.tag)) {
      if (pendingStart < 0) pendingStart = i;
      continue;
    }
    // The gathered stretch must be written before the block element is converted, or the text
    // would come out after it.
    if (pendingStart >= 0) {
      flush(nodes.slice(pendingStart, i), out);
      pendingStart = -1;
    }
    convertElement(node, out);
  }
  if (pendingStart >= 0) flush(pendingStart === 0 ? nodes : nodes.slice(pendingStart), out);
  return out;
}

/**
 * Flattens to paragraphs, lists and figures, the blocks that steps, cells and callouts hold. The
 * array checks make a malformed block contribute what it can instead of throwing. Paragraphs,
 * lists and figures are passed on by reference, so a later change to them also shows in the input.
 */
export function toSimpleBlocks(blocks: readonly DocBlock[]): SimpleBlock[] {
  const out: SimpleBlock[] = [];
  const add = (block: DocBlock | null | undefined): void => {
    if (!block) return;
    switch (block.type) {
      case "paragraph":
      case "list":
      case "figure":
        out.push(block);
        return;
      case "heading": {
        // A heading becomes a bold paragraph under the same id; its level is lost.
        const para = makeParagraph(
          (Array.isArray(block.runs) ? block.runs : []).map((run) => ({ ...run, bold: true })),
          block.id,
        );
        if (block.source) para.source = block.source;
        out.push(para);
        return;
      }
      case "callout":
        if (block.title) out.push(makeParagraph([{ text: block.title, bold: true }]));
        for (const inner of Array.isArray(block.blocks) ? block.blocks : []) add(inner);
        return;
      case "steps":
        for (const item of Array.isArray(block.items) ? block.items : []) {
          for (const inner of Array.isArray(item?.blocks) ? item.blocks : []) add(inner);
          // The aside comes after the blocks of its step and is itself flattened, title first.
          if (item?.aside) add(item.aside);
        }
        return;
      case "table":
        // Each row becomes one paragraph from the paragraph text of its cells; lists and figures
        // in cells add nothing. Cells "A", empty and "C" give "A — C", because an empty cell
        // returns before its separator is added.
        for (const row of Array.isArray(block.rows) ? block.rows : []) {
          const runs: InlineRun[] = [];
          const cells = Array.isArray(row?.cells) ? row.cells : [];
          cells.forEach((cell, index) => {
            const text = (Array.isArray(cell?.blocks) ? cell.blocks : [])
              .map((inner) => (inner && inner.type === "paragraph" ? runsText(inner.runs) : ""))
              .join(" ")
              .trim();
            if (!text) return;
            if (index > 0) runs.push({ text: " — " });
            runs.push(cell.header ? { text, bold: true } : { text });
          });
          if (runs.length > 0) out.push(makeParagraph(runs));
        }
        return;
      case "figureGroup":
        for (const figure of Array.isArray(block.figures) ? block.figures : []) if (figure) out.push(figure);
        return;
      default:
        return;
    }
  };
  for (const block of Array.isArray(blocks) ? blocks : []) add(block);
  return out;
}

export function fromHtml(html?: string | null): ProcedureDoc {
  if (typeof html !== "string" || html.trim() === "") return { version: 2, blocks: [] };
  // Carriage returns must become line feeds before parsing, because joinSourceLines looks for line
  // feeds alone.
  const text = html.indexOf("\r") < 0 ? html : html.replace(/\r\n?/g, "\n");
  return { version: 2, blocks: convertNodes(parseHtmlTree(text, { maxDepth: MAX_NESTING })) };
}
