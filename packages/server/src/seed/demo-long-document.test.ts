/*
 * Checks the long demo document and its pictures without a database or files on disk. The document
 * is built once, with made-up media ids, and the tests share it, so none of them may change it.
 * They look at the variety of blocks, marks and spans, at ids that stay the same from build to
 * build, at the trip through HTML, at the range of the exercise answers and at picture sizes.
 */
import { describe, expect, it } from "vitest";
import {
  docBlockText,
  docFigures,
  docMediaIds,
  docOutline,
  ensureBlockIds,
  fromHtml,
  toHtml,
  type DocBlock,
  type InlineRun,
  type ProcedureDoc,
} from "@brenvika/shared";
import { buildLongDocument, drawLongDocumentPictures } from "./demo-long-document";

/**
 * Answers any key, so pompa gives media-pompa and no list of picture keys is needed. It works
 * because buildLongDocument reads ids by name; listing the keys of this proxy would give none.
 */
const ids = new Proxy({} as Record<string, string>, { get: (_t, key) => `media-${String(key)}` });
const doc: ProcedureDoc = buildLongDocument(ids as Parameters<typeof buildLongDocument>[0]);

function everyRun(blocks: readonly DocBlock[]): InlineRun[] {
  const out: InlineRun[] = [];
  const visit = (value: unknown) => {
    if (Array.isArray(value)) value.forEach(visit);
    else if (value && typeof value === "object") {
      const v = value as Record<string, unknown>;
      // A run has text and no type, which keeps out blocks that happen to have a text field. The
      // walk goes through all values, so captions, table cells and nested lists are covered.
      if (typeof v.text === "string" && !("type" in v)) out.push(v as unknown as InlineRun);
      Object.values(v).forEach(visit);
    }
  };
  visit(blocks);
  return out;
}

describe("long demo document", () => {
  it("is long and holds every kind of block", () => {
    expect(doc.blocks.length).toBeGreaterThanOrEqual(250);
    const types = new Set(doc.blocks.map((b) => b.type));
    expect([...types].sort()).toEqual(["callout", "divider", "figure", "figureGroup", "heading", "list", "paragraph", "steps", "table"]);
    const levels = new Set(doc.blocks.flatMap((b) => (b.type === "heading" ? [b.level] : [])));
    expect([...levels].sort()).toEqual([1, 2, 3, 4]);
    expect(docOutline(doc).length).toBeGreaterThan(40);
  });

  it("has unique, stable block ids that survive the id check", () => {
    // Searching the JSON text finds ids at any depth. The quote before id keeps mediaId out of the
    // match.
    const all = JSON.stringify(doc).match(/"id":"[^"]+"/g)!;
    expect(new Set(all).size).toBe(all.length);
    expect(ensureBlockIds(doc)).toEqual(doc);
    // Fails if the build stops resetting its id counter.
    expect(buildLongDocument(ids as Parameters<typeof buildLongDocument>[0])).toEqual(doc);
  });

  it("uses every mark and every kind of link", () => {
    const runs = everyRun(doc.blocks);
    for (const mark of ["bold", "italic", "underline", "sup", "sub", "highlight"] as const) expect(runs.some((r) => r[mark])).toBe(true);
    const hrefs = runs.flatMap((r) => (r.href ? [r.href] : []));
    // Reduces each link to its scheme, or to a slash for a path inside the app.
    expect(hrefs.map((h) => h.split(":")[0].replace(/^\/.*/, "/"))).toEqual(expect.arrayContaining(["https", "mailto", "tel", "/"]));
  });

  it("has tables with row and column spans, figures in cells, groups and a figure without an image", () => {
    const tables = doc.blocks.flatMap((b) => (b.type === "table" ? [b] : []));
    const cells = tables.flatMap((t) => t.rows.flatMap((r) => r.cells));
    expect(cells.some((c) => (c.rowspan ?? 1) > 1)).toBe(true);
    expect(cells.some((c) => (c.colspan ?? 1) > 1)).toBe(true);
    expect(cells.some((c) => c.header)).toBe(true);
    expect(cells.some((c) => c.blocks.some((x) => x.type === "figure"))).toBe(true);
    const groups = doc.blocks.flatMap((b) => (b.type === "figureGroup" ? [b.figures.length] : []));
    expect(groups).toEqual(expect.arrayContaining([2, 3, 4]));
    const figures = docFigures(doc).figures;
    expect(new Set(figures.map((f) => f.kind))).toEqual(new Set(["photo", "diagram", "flowchart", "formula", "icon"]));
    expect(figures.some((f) => !f.mediaId)).toBe(true);
    expect(figures.some((f) => f.mediaId && f.width === undefined)).toBe(true);
    // every top-level figure has an image, as the library's own checks expect
    for (const b of doc.blocks) if (b.type === "figure") expect(b.mediaId).toBeTruthy();
    expect(docMediaIds(doc).length).toBeGreaterThan(15);
  });

  it("reads back from its HTML with the same blocks (an image-less figure has no markup)", () => {
    // The group of four loses its image-less figure on the way through HTML, so the expected side
    // drops it too.
    const withImages = doc.blocks.map((b) => (b.type === "figureGroup" ? { ...b, figures: b.figures.filter((f) => f.mediaId) } : b));
    const summary = (blocks: readonly DocBlock[]) => blocks.map((b) => [b.id, b.type, docBlockText(b)]);
    expect(summary(fromHtml(toHtml(doc)).blocks)).toEqual(summary(withImages));
  });

  it("asks no exercise for more pressure than hoses carry", () => {
    const answers = doc.blocks.flatMap((b) => {
      const text = docBlockText(b) ?? "";
      const m = /^Odpowiedź: p ≈ (\d+,\d) bar/.exec(text);
      return m ? [Number(m[1].replace(",", "."))] : [];
    });
    // Matches the loop limit in exercises. It also guards the two checks below, which would pass
    // on an empty list if the answer's wording no longer fitted the pattern.
    expect(answers).toHaveLength(36);
    // The nozzle takes 5 bar and the deepest position, 3 m below the pump, gives back 0.3, so no
    // answer can fall under 4.7.
    for (const a of answers) expect(a).toBeGreaterThan(4);
    for (const a of answers) expect(a).toBeLessThanOrEqual(12);
  });

  it("draws pictures whose recorded size is their real size", () => {
    for (const [key, picture] of Object.entries(drawLongDocumentPictures())) {
      if (picture.mimeType === "image/png") {
        expect(picture.bytes.subarray(1, 4).toString(), key).toBe("PNG");
        // Width and height follow the 8-byte signature and the length and type of the first chunk,
        // 4 bytes each.
        expect([picture.bytes.readUInt32BE(16), picture.bytes.readUInt32BE(20)], key).toEqual([picture.width, picture.height]);
      } else {
        const svg = picture.bytes.toString("utf8");
        expect(svg.startsWith("<svg"), key).toBe(true);
        expect([Number(/width="(\d+)"/.exec(svg)![1]), Number(/height="(\d+)"/.exec(svg)![1])], key).toEqual([picture.width, picture.height]);
      }
    }
  });
});
