// The HTML writer. Its output carries every block's id and type so that fromHtml
// reads it back. Stored documents are only checked for their version and block
// list, so every value is checked here before it goes into markup: texts are
// escaped, numbers written only as whole numbers in their range, enumerated
// values only from their own lists.

import { escapeHtml, safeHref } from "./html";
import {
  asArray,
  isCalloutVariant,
  isFigureKind,
  isListStyle,
  type CalloutBlock,
  type DocBlock,
  type FigureBlock,
  type InlineRun,
  type ListStyle,
  type ProcedureDoc,
  type SimpleBlock,
  type SubList,
} from "./types";

/**
 * The same options object is handed down through callouts, steps, cells and figure groups, so a
 * nested figure gets its address in the same way as a top-level one.
 */
export interface HtmlWriterOptions {
  /** Address written into an image's `src` for a media id. */
  mediaUrl?: (mediaId: string) => string;
}

/**
 * Values of the type attribute of an HTML list. The Record type makes the compiler demand an entry
 * here for each style added to ListStyle.
 */
const LIST_TYPE_ATTR: Readonly<Record<ListStyle, string>> = {
  "lower-alpha": "a",
  "upper-alpha": "A",
  "lower-roman": "i",
};

/** The whole part of a finite number when it lies in [min, max]; nothing otherwise. */
function wholeNumber(value: unknown, min: number, max = Number.MAX_SAFE_INTEGER): number | undefined {
  // Numeric texts such as "3" are refused, not converted; NaN and the infinities fail the second
  // test.
  if (typeof value !== "number" || !Number.isFinite(value)) return undefined;
  // Cutting comes before the range check, so with the range 1 to 6 a value of 6.9 passes as 6,
  // while 0.9 becomes 0 and is dropped.
  const whole = Math.trunc(value);
  return whole >= min && whole <= max ? whole : undefined;
}

/**
 * Values of other types are dropped instead of converted, so a stored object never gets to supply
 * its own toString result.
 */
function text(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

/**
 * Starts with a space so that results can be joined directly after a tag name or one another. Only
 * the value is escaped; the name goes in as it is and has to be a fixed text.
 */
function attr(name: string, value: string | number): string {
  return ` ${name}="${typeof value === "number" ? String(value) : escapeHtml(value)}"`;
}

function idAttr(id: unknown): string {
  const value = text(id);
  return value === undefined ? "" : attr("data-id", value);
}

/**
 * The first alternative consumes whole surrogate pairs, so the second can match only a half
 * without its partner. The order matters: with the alternatives swapped, both halves of a valid
 * pair would be matched singly and replaced.
 */
const LONE_SURROGATE = /[\ud800-\udbff][\udc00-\udfff]|[\ud800-\udfff]/g;

/** A media id as one path segment; encodeURIComponent alone throws on lone surrogates. */
function encodeSegment(value: string): string {
  // A match of length 2 is a valid pair and stays; a single half becomes U+FFFD.
  return encodeURIComponent(value.replace(LONE_SURROGATE, (ch) => (ch.length === 2 ? ch : "\ufffd")));
}

/**
 * Builds the markup from the inside out, each set mark wrapping what is there so far. The order of
 * the tests below is therefore the nesting order in the output, with sup innermost and the link
 * outermost.
 */
function runToHtml(run: InlineRun): string {
  if (!run || typeof run !== "object") return "";
  // Escaping has to come first; otherwise the br tags put in for line feeds would be escaped as
  // well.
  let html = escapeHtml(text(run.text) ?? "").replace(/\n/g, "<br>");
  // Marks are compared with true, so a stored value such as "yes" or 1 does not switch one on.
  if (run.sup === true) html = `<sup>${html}</sup>`;
  if (run.sub === true) html = `<sub>${html}</sub>`;
  if (run.highlight === true) html = `<mark>${html}</mark>`;
  if (run.underline === true) html = `<u>${html}</u>`;
  if (run.italic === true) html = `<em>${html}</em>`;
  if (run.bold === true) html = `<strong>${html}</strong>`;
  const href = safeHref(text(run.href));
  if (href !== undefined) html = `<a${attr("href", href)}>${html}</a>`;
  return html;
}

function runsToHtml(runs: readonly InlineRun[] | null | undefined): string {
  let html = "";
  for (const run of asArray(runs)) html += runToHtml(run);
  return html;
}

/**
 * Writes a list and, by calling itself, its sub-lists. ownId is a ready-made attribute text, not a
 * bare id; sub-lists have no id, so the inner call passes an empty one.
 */
function listToHtml(list: SubList, ownId: string): string {
  const ordered = list.ordered === true;
  const tag = ordered ? "ol" : "ul";
  let attrs = ownId;
  if (ordered) {
    // Zero and negative starts are allowed here. A start of 1 is left out because it is the
    // default in HTML.
    const start = wholeNumber(list.start, Number.MIN_SAFE_INTEGER);
    if (start !== undefined && start !== 1) attrs += attr("start", start);
  }
  if (isListStyle(list.style)) attrs += attr("type", LIST_TYPE_ATTR[list.style]);
  let html = `<${tag}${attrs}>`;
  for (const item of asArray(list.items)) {
    if (!item) continue;
    html += `<li>${runsToHtml(item.runs)}`;
    // The sub-list goes inside the li of its parent item, before the closing tag, as HTML nesting
    // requires.
    if (item.children && typeof item.children === "object") html += listToHtml(item.children, "");
    html += "</li>";
  }
  return `${html}</${tag}>`;
}

function calloutToHtml(callout: CalloutBlock, options: HtmlWriterOptions): string {
  // An unknown variant leaves the plain callout class, so the block is still marked as a callout.
  const cls = isCalloutVariant(callout.variant) ? `callout ${callout.variant}` : "callout";
  let attrs = attr("class", cls) + idAttr(callout.id);
  const title = text(callout.title);
  if (title !== undefined) attrs += attr("data-title", title);
  return `<div${attrs}>${simpleBlocksToHtml(callout.blocks, options)}</div>`;
}

/**
 * The type promises only simple blocks, but the work goes to blockToHtml, so another known type
 * found in stored data is written too. Unknown ones add nothing.
 */
function simpleBlocksToHtml(blocks: readonly SimpleBlock[] | null | undefined, options: HtmlWriterOptions): string {
  let html = "";
  for (const block of asArray(blocks)) html += blockToHtml(block, options) ?? "";
  return html;
}

function figureToHtml(figure: FigureBlock, options: HtmlWriterOptions): string {
  let html = `<figure${idAttr(figure.id)}>`;
  const mediaId = text(figure.mediaId);
  // Without a media id there is no image to show; the caption still stands.
  if (mediaId) {
    // The caller's function gets the raw id and has to do any percent-encoding itself. A result
    // that is no text gives an empty src.
    const src = options.mediaUrl ? text(options.mediaUrl(mediaId)) ?? "" : `/api/v1/media/${encodeSegment(mediaId)}`;
    let attrs = attr("src", src) + attr("data-media-id", mediaId);
    if (isFigureKind(figure.kind)) attrs += attr("data-kind", figure.kind);
    const width = wholeNumber(figure.width, 1);
    if (width !== undefined) attrs += attr("width", width);
    const height = wholeNumber(figure.height, 1);
    if (height !== undefined) attrs += attr("height", height);
    // The alt attribute is written even when empty, unlike data-text, which appears only when the
    // figure has such a text.
    attrs += attr("alt", text(figure.alt) ?? "");
    const extra = text(figure.text);
    if (extra !== undefined) attrs += attr("data-text", extra);
    html += `<img${attrs}>`;
  }
  if (asArray(figure.caption).length > 0) html += `<figcaption>${runsToHtml(figure.caption)}</figcaption>`;
  return `${html}</figure>`;
}

/**
 * Entry point for one block, also called for blocks nested in callouts, steps and cells. Gives
 * undefined for a value that is no object or has an unknown type; the callers here turn that into
 * an empty text.
 */
export function blockToHtml(block: DocBlock, options: HtmlWriterOptions = {}): string | undefined {
  if (!block || typeof block !== "object") return undefined;
  switch (block.type) {
    case "heading": {
      const level = wholeNumber(block.level, 1, 6);
      // A level that is no heading level of HTML is written as the paragraph it reads back as.
      const tag = level === undefined ? "p" : `h${level}`;
      return `<${tag}${idAttr(block.id)}>${runsToHtml(block.runs)}</${tag}>`;
    }
    case "paragraph":
      return `<p${idAttr(block.id)}>${runsToHtml(block.runs)}</p>`;
    case "list":
      return listToHtml(block, idAttr(block.id));
    case "callout":
      return calloutToHtml(block, options);
    case "steps": {
      let html = `<ol${attr("class", "steps")}${idAttr(block.id)}>`;
      for (const item of asArray(block.items)) {
        if (!item) continue;
        const number = text(item.number);
        html += `<li${number === undefined ? "" : attr("data-number", number)}>`;
        html += simpleBlocksToHtml(item.blocks, options);
        if (item.aside && typeof item.aside === "object") html += calloutToHtml(item.aside, options);
        html += "</li>";
      }
      return `${html}</ol>`;
    }
    case "table": {
      const rows = asArray(block.rows);
      // The count is held to the rows present: a value of 5 with two rows puts both into thead and
      // leaves tbody empty. A missing or invalid count means 0.
      const headerRows = Math.min(wholeNumber(block.headerRows, 0) ?? 0, rows.length);
      const rowHtml = (row: (typeof rows)[number]): string => {
        let html = "<tr>";
        // A null row still yields an empty tr, so the number of rows is kept, whereas null cells
        // are skipped.
        for (const cell of asArray(row?.cells)) {
          if (!cell) continue;
          // The cell's own flag decides between th and td, independently of whether its row falls
          // into thead.
          const tag = cell.header === true ? "th" : "td";
          let attrs = "";
          const colspan = wholeNumber(cell.colspan, 1);
          if (colspan !== undefined) attrs += attr("colspan", colspan);
          const rowspan = wholeNumber(cell.rowspan, 1);
          if (rowspan !== undefined) attrs += attr("rowspan", rowspan);
          html += `<${tag}${attrs}>${simpleBlocksToHtml(cell.blocks, options)}</${tag}>`;
        }
        return `${html}</tr>`;
      };
      let html = `<table${idAttr(block.id)}>`;
      if (headerRows > 0) html += `<thead>${rows.slice(0, headerRows).map(rowHtml).join("")}</thead>`;
      html += `<tbody>${rows.slice(headerRows).map(rowHtml).join("")}</tbody>`;
      return `${html}</table>`;
    }
    case "figure":
      return figureToHtml(block, options);
    case "figureGroup": {
      let html = `<div${attr("class", "figure-group")}${idAttr(block.id)}>`;
      for (const figure of asArray(block.figures)) if (figure && typeof figure === "object") html += figureToHtml(figure, options);
      return `${html}</div>`;
    }
    case "divider":
      return `<hr${idAttr(block.id)} data-divider>`;
    default:
      return undefined;
  }
}

/**
 * A block that cannot be written still leaves its empty place between the line feeds.
 */
export function toHtml(doc: ProcedureDoc | null | undefined, options: HtmlWriterOptions = {}): string {
  if (!doc) return "";
  return asArray(doc.blocks)
    .map((block) => blockToHtml(block, options) ?? "")
    .join("\n");
}
