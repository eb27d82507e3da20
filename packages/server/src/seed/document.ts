/*
 * Turns a list of plain block descriptions into a block tree and an HTML string, built side by
 * side in one pass and carrying the same ids. An id depends on the seed and the block's position,
 * so the same outline built again with the same seed gets the same ids. Steps and tables first
 * build their block objects and then render the HTML from them, which keeps the nested ids equal
 * on both sides. A figure refers to its picture by media id alone, so the caller needs that id
 * before it can write the outline.
 */
import { createHash } from "node:crypto";

// A small writer for the demo documents: one outline gives both the
// version-2 block document and the HTML that the importer reads back.

export interface SeedRun {
  text: string;
  bold?: boolean;
  italic?: boolean;
}

/**
 * Bold and italic exist in paragraphs alone. The other kinds take plain strings, which are
 * escaped, so a tag typed into them shows up as text.
 */
export type SeedBlock =
  | { type: "heading"; level: 1 | 2 | 3; text: string }
  | { type: "paragraph"; runs: (SeedRun | string)[] }
  | { type: "list"; ordered?: boolean; items: string[] }
  | { type: "callout"; variant: "danger" | "warning" | "info" | "note"; title?: string; text: string }
  | { type: "steps"; items: string[] }
  | { type: "table"; header: string[]; rows: string[][] }
  | { type: "figure"; mediaId: string; kind: "photo" | "diagram" | "flowchart"; alt: string; caption: string; width: number; height: number }
  | { type: "divider" };

/**
 * Takes the first 16 hex digits (64 bits) of the hash and writes them in base 36. That can give 13
 * digits, so the last 12 are kept, and a shorter number is padded with zeros: an id is "b_" and
 * exactly 12 characters.
 */
function blockId(seed: string, index: number, sub = ""): string {
  const hex = createHash("sha256").update(`${seed}:${index}:${sub}`).digest("hex");
  return "b_" + BigInt("0x" + hex.slice(0, 16)).toString(36).padStart(12, "0").slice(-12);
}

/**
 * A flag that is false or missing is left out of the result: { text: "a", bold: false } becomes {
 * text: "a" }.
 */
function runsOf(runs: (SeedRun | string)[]) {
  return runs.map((r) => {
    const run = typeof r === "string" ? { text: r } : r;
    return { text: run.text, ...(run.bold ? { bold: true } : {}), ...(run.italic ? { italic: true } : {}) };
  });
}

function escapeHtml(text: string): string {
  // The ampersand has to go first; later it would turn a fresh "&lt;" into "&amp;lt;". Quotes are
  // escaped because the result also lands in double-quoted attributes.
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");
}

function runsHtml(runs: (SeedRun | string)[]): string {
  return runsOf(runs)
    .map((r) => {
      let html = escapeHtml(r.text);
      if (r.italic) html = `<em>${html}</em>`;
      if (r.bold) html = `<strong>${html}</strong>`;
      return html;
    })
    .join("");
}

export function buildDocument(seed: string, blocks: SeedBlock[]) {
  const docBlocks: Record<string, unknown>[] = [];
  const html: string[] = [];
  blocks.forEach((b, i) => {
    // Putting a block in the middle of an outline moves the index, and so changes the id, of each
    // block after it.
    const id = blockId(seed, i);
    switch (b.type) {
      case "heading":
        docBlocks.push({ id, type: "heading", level: b.level, runs: runsOf([b.text]) });
        html.push(`<h${b.level} data-id="${id}">${escapeHtml(b.text)}</h${b.level}>`);
        break;
      case "paragraph":
        docBlocks.push({ id, type: "paragraph", runs: runsOf(b.runs) });
        html.push(`<p data-id="${id}">${runsHtml(b.runs)}</p>`);
        break;
      case "list": {
        const tag = b.ordered ? "ol" : "ul";
        docBlocks.push({ id, type: "list", ordered: Boolean(b.ordered), items: b.items.map((t) => ({ runs: runsOf([t]) })) });
        html.push(`<${tag} data-id="${id}">${b.items.map((t) => `<li>${escapeHtml(t)}</li>`).join("")}</${tag}>`);
        break;
      }
      case "callout": {
        // The sub-key "p" keeps the inner paragraph's id apart from the callout's own, which is
        // made from the same seed and index.
        const inner = blockId(seed, i, "p");
        docBlocks.push({
          id,
          type: "callout",
          variant: b.variant,
          ...(b.title ? { title: b.title } : {}),
          blocks: [{ id: inner, type: "paragraph", runs: runsOf([b.text]) }],
        });
        const title = b.title ? ` data-title="${escapeHtml(b.title)}"` : "";
        html.push(`<div class="callout ${b.variant}" data-id="${id}"${title}><p data-id="${inner}">${escapeHtml(b.text)}</p></div>`);
        break;
      }
      case "steps": {
        // Numbers count from 1 and sub-keys from 0: the first step has number "1" and sub-key
        // "s0".
        const items = b.items.map((t, n) => ({
          number: String(n + 1),
          blocks: [{ id: blockId(seed, i, `s${n}`), type: "paragraph", runs: runsOf([t]) }],
        }));
        docBlocks.push({ id, type: "steps", items });
        html.push(
          `<ol class="steps" data-id="${id}">${items
            .map((it) => `<li data-number="${it.number}"><p data-id="${it.blocks[0].id}">${escapeHtml(it.blocks[0].runs[0].text)}</p></li>`)
            .join("")}</ol>`,
        );
        break;
      }
      case "table": {
        // One counter runs through the whole table, header first, then row by row. With two
        // columns the header takes c0 and c1 and the first body row c2 and c3.
        let n = 0;
        const cell = (text: string, header: boolean) => ({
          blocks: [{ id: blockId(seed, i, `c${n++}`), type: "paragraph", runs: runsOf([text]) }],
          ...(header ? { header: true } : {}),
        });
        const rows = [
          { cells: b.header.map((t) => cell(t, true)) },
          ...b.rows.map((r) => ({ cells: r.map((t) => cell(t, false)) })),
        ];
        docBlocks.push({ id, type: "table", headerRows: 1, rows });
        // Reads ids from the finished cells; calling cell again would advance the counter and give
        // different ones.
        const tr = (row: (typeof rows)[number], tag: "th" | "td") =>
          `<tr>${row.cells.map((c) => `<${tag}><p data-id="${c.blocks[0].id}">${escapeHtml(c.blocks[0].runs[0].text)}</p></${tag}>`).join("")}</tr>`;
        html.push(
          `<table data-id="${id}"><thead>${tr(rows[0], "th")}</thead><tbody>${rows.slice(1).map((r) => tr(r, "td")).join("")}</tbody></table>`,
        );
        break;
      }
      case "figure":
        docBlocks.push({
          id,
          type: "figure",
          mediaId: b.mediaId,
          kind: b.kind,
          width: b.width,
          height: b.height,
          alt: b.alt,
          caption: runsOf([b.caption]),
        });
        html.push(
          `<figure data-id="${id}"><img src="/api/v1/media/${b.mediaId}" data-media-id="${b.mediaId}" data-kind="${b.kind}" width="${b.width}" height="${b.height}" alt="${escapeHtml(b.alt)}"><figcaption>${escapeHtml(b.caption)}</figcaption></figure>`,
        );
        break;
      case "divider":
        docBlocks.push({ id, type: "divider" });
        html.push(`<hr data-id="${id}" data-divider>`);
        break;
    }
  });
  return { content: { version: 2, blocks: docBlocks }, html: html.join("") };
}
