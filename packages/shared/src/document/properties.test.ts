/*
 * Exercises the HTML reader and writer with generated input instead of fixed cases. Random text
 * and tag soup go through the reader, whose tree and document are checked against structural
 * invariants. Well-formed documents, built up from words to runs to blocks, must survive writing
 * and reading unchanged, so their generators may produce only forms the reader itself returns. A
 * last group fills block fields with hostile values and checks the written markup against
 * allow-lists.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { fromHtml } from "./from-html";
import { decodeEntities, parseHtml, safeHref, VOID_TAGS, type HtmlNode } from "./html";
import { docBlockText } from "./model";
import { toHtml } from "./to-html";
import type { CalloutBlock, DocBlock, FigureBlock, InlineRun, ListItem, ProcedureDoc, SimpleBlock, SubList } from "./types";
import { ensureBlockIds } from "./v1";

// ---- tag soup ----

const TAGS = [
  "p", "div", "span", "b", "strong", "i", "em", "u", "sup", "sub", "mark", "a", "br", "hr", "img", "ul", "ol", "li",
  "table", "thead", "tbody", "tfoot", "tr", "td", "th", "caption", "h1", "h3", "h6", "blockquote", "figure",
  "figcaption", "section", "aside", "pre", "dl", "dt", "dd", "script", "style", "title", "html", "body", "center", "P", "LI", "Td",
];
const ATTRS = [
  "class", "data-id", "data-title", "data-variant", "data-number", "data-media-id", "data-kind", "data-width",
  "data-height", "data-text", "data-header-rows", "data-divider", "src", "alt", "width", "height", "start", "type",
  "colspan", "rowspan", "href", "style", "onclick",
];
const VALUES = [
  "callout warning", "callout", "steps", "figure-group", "divider", "tip", "callout-danger", "NOTE", "x", "", "3", "12px",
  "-2", "a", "A", "i", "/media/123e4567-e89b-12d3-a456-426614174000", "media:123e4567-e89b-12d3-a456-426614174000",
  "https://example.pl/?a=1&amp;b=2", "#kotwica", "//evil.example", "/\\evil.example", "javascript:alert(1)",
  "font-weight: bold", "vertical-align:super", "diagram", "icon", 'x" onerror="y',
];

/**
 * Names and values are drawn independently, so a class value can land on width or a script URL on
 * alt.
 */
const attrText = fc
  .tuple(fc.constantFrom(...ATTRS), fc.oneof(fc.constantFrom(...VALUES), fc.string({ maxLength: 6 })), fc.constantFrom('"', "'", "", "none"))
  .map(([name, value, quote]) => {
    if (quote === "none") return ` ${name}`;
    // An unquoted value is written only if it has no white space, quotes, angle brackets, backtick
    // or equals sign. So 12px is kept, while "font-weight: bold" leaves just the bare name.
    if (quote === "") return /^[^\s"'=<>`]+$/.test(value) ? ` ${name}=${value}` : ` ${name}`;
    // The chosen quote is removed from the value so it cannot end the attribute early: in double
    // quotes, the last sample value becomes x onerror=y.
    return ` ${name}=${quote}${value.split(quote).join("")}${quote}`;
  });

/**
 * The weights add up to 12: opening tags and text take a third each, closing tags a quarter, and
 * loose markup fragments one in twelve. Closing tags are drawn on their own, so they need not
 * match anything open.
 */
const soupToken = fc.oneof(
  { weight: 4, arbitrary: fc.tuple(fc.constantFrom(...TAGS), fc.array(attrText, { maxLength: 3 }), fc.boolean()).map(([tag, attrs, self]) => `<${tag}${attrs.join("")}${self ? "/" : ""}>`) },
  { weight: 3, arbitrary: fc.constantFrom(...TAGS).map((tag) => `</${tag}>`) },
  { weight: 4, arbitrary: fc.oneof(fc.string({ maxLength: 8 }), fc.constantFrom("Uwaga", "tekst ", " ", "\n", "\r\n", "\u00a0", "&amp;", "&nbsp;", "&#x41;", "&shy;", "&#xD800;")) },
  { weight: 1, arbitrary: fc.constantFrom("<", "</", "<!--", "-->", "<!", ">", "<?", "?>", '"', "'", "=", "<!-- c -->", "<!DOCTYPE html>") },
);

/**
 * Tokens are joined with nothing between them, so a lone "<" can fuse with the text after it into
 * something like a tag.
 */
const tagSoup = fc.array(soupToken, { maxLength: 40 }).map((tokens) => tokens.join(""));

/**
 * Holds for the whole tree: text nodes are not empty, tag names are lower-case even for input such
 * as LI, and void elements have no children.
 */
function checkTree(nodes: HtmlNode[]): void {
  for (const node of nodes) {
    if (node.type === "text") {
      expect(node.text).not.toBe("");
    } else {
      expect(node.tag).toBe(node.tag.toLowerCase());
      if (VOID_TAGS.has(node.tag)) expect(node.children).toEqual([]);
      checkTree(node.children);
    }
  }
}

/** Invariants every document from the converter keeps. */
function checkDoc(doc: ProcedureDoc): void {
  expect(doc.version).toBe(2);
  // Accepts undefined because a figure's caption is optional.
  const checkRuns = (runs: InlineRun[] | undefined): void => {
    for (const run of runs ?? []) {
      expect(run.text).not.toBe("");
      // A stored link must already be in the form safeHref returns, so passing it through again
      // changes nothing.
      if (run.href !== undefined) expect(safeHref(run.href)).toBe(run.href);
    }
  };
  // Nested lists carry no block type of their own, so they need a separate walk from visit.
  const checkList = (list: SubList): void => {
    for (const item of list.items) {
      checkRuns(item.runs);
      if (item.children) checkList(item.children);
    }
  };
  const visit = (block: DocBlock): void => {
    switch (block.type) {
      case "heading":
        // The soup contains h6, yet document levels must stay between 1 and 4.
        expect(block.level).toBeGreaterThanOrEqual(1);
        expect(block.level).toBeLessThanOrEqual(4);
        checkRuns(block.runs);
        break;
      case "paragraph":
        // A paragraph without runs is not allowed, whereas list items and captions may have none
        // here.
        expect(block.runs.length).toBeGreaterThan(0);
        checkRuns(block.runs);
        break;
      case "list":
        checkList(block);
        break;
      case "callout":
        block.blocks.forEach(visit);
        break;
      case "steps":
        for (const item of block.items) {
          item.blocks.forEach(visit);
          if (item.aside) visit(item.aside);
        }
        break;
      case "table":
        // Header rows are counted among the table's rows, so there can never be more of them than
        // rows.
        expect(block.headerRows).toBeLessThanOrEqual(block.rows.length);
        for (const row of block.rows) for (const cell of row.cells) cell.blocks.forEach(visit);
        break;
      case "figure":
        expect(block.mediaId).toBeTruthy();
        checkRuns(block.caption);
        break;
      case "figureGroup":
        block.figures.forEach(visit);
        break;
      case "divider":
        break;
    }
  };
  doc.blocks.forEach(visit);
}

describe("properties of the reader", () => {
  it("never throws on arbitrary text", () => {
    // Mixes ordinary strings, strings over a wide range of code points, and strings from a small
    // markup alphabet that is dense in half-formed tags, entities and comments.
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.string({ unit: "binary" }), fc.string({ unit: fc.constantFrom("<", ">", "/", "!", "-", "?", "=", '"', "'", "a", "p", " ", "&", "#", ";") })), (html) => {
        checkTree(parseHtml(html));
        checkDoc(fromHtml(html));
      }),
      { numRuns: 300 },
    );
  });

  it("never throws on tag soup and keeps its invariants", () => {
    fc.assert(
      fc.property(tagSoup, (html) => {
        checkTree(parseHtml(html));
        checkDoc(fromHtml(html));
      }),
      { numRuns: 500 },
    );
  });

  it("reads a document written from tag soup back with the same blocks and texts, and stably", () => {
    fc.assert(
      fc.property(tagSoup, (html) => {
        // Ids are assigned before writing, so that the comparison below checks whether the same
        // ids come back.
        const first = ensureBlockIds(fromHtml(html));
        const second = fromHtml(toHtml(first));
        // Only what the writer documents as not read back may change (merged runs,
        // a bold first paragraph taken as a title, cells of the head marked as header
        // cells); ids and texts do not, and a second round changes nothing more.
        expect(second.blocks.map((b) => b.id)).toEqual(first.blocks.map((b) => b.id));
        expect(second.blocks.map((b) => b.type)).toEqual(first.blocks.map((b) => b.type));
        expect(second.blocks.map(docBlockText)).toEqual(first.blocks.map(docBlockText));
        // The second document must be a fixed point: here everything is compared, runs and
        // attributes included, not just ids, types and texts.
        expect(fromHtml(toHtml(second))).toEqual(second);
      }),
      { numRuns: 500 },
    );
  });
});

// ---- well-formed documents ----

const wordChar = fc.constantFrom(..."abcXYZąęłŁź0129&<>\"';#=/-".split(""));
/**
 * Contains no white space, so all spacing in a text comes from the separators chosen below.
 */
const word = fc.string({ unit: wordChar, minLength: 1, maxLength: 6 });
/**
 * Each separator is put before its own word and the first one is dropped, so a text neither starts
 * nor ends with white space. The pairs ("a", newline) and ("b", space) give "a b".
 */
const words = fc.array(fc.tuple(word, fc.constantFrom(" ", " ", "\n")), { minLength: 1, maxLength: 4 }).map((parts) =>
  parts.map(([w, sep], i) => (i === 0 ? w : sep + w)).join(""),
);
/**
 * Each link must return character for character, including the ampersand that needs escaping and
 * the upper-case scheme.
 */
const HREFS = ["https://example.pl/a?b=1&c=2", "/procedury/x", "mailto:a@b.pl", "tel:112", "HTTP://EXAMPLE.PL"];
/**
 * A flag is either true or absent. A false flag would not equal a missing one in the round-trip
 * comparison.
 */
const style = fc.record(
  {
    bold: fc.constant(true), italic: fc.constant(true), underline: fc.constant(true), sup: fc.constant(true),
    sub: fc.constant(true), highlight: fc.constant(true), href: fc.constantFrom(...HREFS),
  },
  { requiredKeys: [] },
);

// Key order must not matter: a toggled flag lands at the end of the object.
const styleKey = (run: InlineRun): string =>
  JSON.stringify(Object.entries(run).filter(([k]) => k !== "text").sort(([a], [b]) => (a < b ? -1 : 1)));

/** Runs as the converter leaves them: trimmed, single spaces, neighbours of different style. */
const runs = fc.array(fc.tuple(words, style, fc.boolean()), { minLength: 1, maxLength: 4 }).map((parts) => {
  const out: InlineRun[] = [];
  parts.forEach(([text, runStyle, spaceAfter], i) => {
    // A trailing space goes only on runs that have a successor, which keeps the end of the whole
    // sequence trimmed.
    const run: InlineRun = { text: spaceAfter && i < parts.length - 1 ? `${text} ` : text, ...runStyle };
    const before = out[out.length - 1];
    // Neighbours of equal style would come back as one run, so bold is toggled to tell them apart:
    // two bold runs become one bold and one without it. One toggle is enough, and it touches only
    // the fresh copy.
    if (before && styleKey(before) === styleKey(run)) {
      if (run.bold) delete run.bold;
      else run.bold = true;
    }
    out.push(run);
  });
  return out;
});

const plainText = fc.string({ unit: fc.constantFrom(..."ab &<>\"'ąx=#".split("")), minLength: 1, maxLength: 8 });
/**
 * Filters out values with white space at either end; used for alt, which has to come back
 * unchanged.
 */
const trimmedText = plainText.filter((t) => t.trim() === t && t !== "");

const figure: fc.Arbitrary<FigureBlock> = fc
  .record(
    {
      mediaId: plainText,
      kind: fc.constantFrom("photo", "diagram", "flowchart", "formula", "icon" as const),
      size: fc.tuple(fc.integer({ min: 1, max: 5000 }), fc.integer({ min: 1, max: 5000 })),
      alt: trimmedText,
      text: plainText,
      caption: runs,
    },
    { requiredKeys: ["mediaId", "kind"] },
  )
  .map(({ size, ...rest }) => {
    const made: FigureBlock = { id: "", type: "figure", ...rest };
    // Size is drawn as one optional pair, so width and height are both present or both absent.
    if (size) [made.width, made.height] = size;
    return made;
  });

/**
 * Depth counts the levels still allowed: subList(3) nests at most three lists, and at depth 1
 * items have runs only, which ends the recursion. Start begins at 2 because 1 is what an ordered
 * list uses by default.
 */
const subList = (depth: number): fc.Arbitrary<SubList> =>
  fc
    .record({
      ordered: fc.boolean(),
      items: fc.array(
        depth > 1
          ? fc.record({ runs, children: subList(depth - 1) }, { requiredKeys: ["runs"] })
          : fc.record({ runs }).map((item): ListItem => item),
        { minLength: 1, maxLength: 3 },
      ),
      start: fc.integer({ min: 2, max: 30 }),
      style: fc.constantFrom("lower-alpha", "upper-alpha", "lower-roman" as const),
    }, { requiredKeys: ["ordered", "items"] })
    .map((list) => {
      // Start number and marker style are meaningful only for ordered lists, so an unordered one
      // must not carry them.
      if (!list.ordered) {
        delete list.start;
        delete list.style;
      }
      return list as SubList;
    });

/**
 * These blocks are the ones reused inside callouts, step items and table cells; headings and
 * tables are generated at the top level only.
 */
const simpleBlock: fc.Arbitrary<SimpleBlock> = fc.oneof(
  runs.map((r): SimpleBlock => ({ id: "", type: "paragraph", runs: r })),
  subList(3).map((list): SimpleBlock => ({ id: "", type: "list", ...list })),
  figure,
);

const callout: fc.Arbitrary<CalloutBlock> = fc
  .record({ variant: fc.constantFrom("danger", "warning", "info", "note" as const), title: plainText, blocks: fc.array(simpleBlock, { maxLength: 3 }) })
  .map((c) => ({ id: "", type: "callout", ...c }));

/**
 * A step item needs at least one block or an aside, so wholly empty items are filtered out. Spans
 * start at 2, since a span of 1 is the HTML default.
 */
const block: fc.Arbitrary<DocBlock> = fc.oneof(
  fc.record({ level: fc.integer({ min: 1, max: 4 }), runs }).map((h): DocBlock => ({ id: "", type: "heading", ...h })),
  simpleBlock,
  callout,
  fc
    .array(
      fc
        .record({ blocks: fc.array(simpleBlock, { maxLength: 2 }), number: plainText, aside: callout }, { requiredKeys: ["blocks"] })
        .filter((item) => item.blocks.length > 0 || item.aside !== undefined),
      { minLength: 1, maxLength: 3 },
    )
    .map((items): DocBlock => ({ id: "", type: "steps", items })),
  fc
    .tuple(
      fc.integer({ min: 1, max: 3 }),
      fc.array(fc.array(fc.record({ blocks: fc.array(simpleBlock, { maxLength: 2 }), colspan: fc.integer({ min: 2, max: 4 }), rowspan: fc.integer({ min: 2, max: 4 }) }, { requiredKeys: ["blocks"] }), { minLength: 1, maxLength: 3 }), { minLength: 1, maxLength: 3 }),
    )
    .map(([head, rows]): DocBlock => {
      // Turns a draw of 1 to 3 into 0 to 2 header rows, capped by the rows present: a draw of 3
      // with a single row gives 1. Cells in those rows are marked as header cells, as the reader
      // marks them.
      const headerRows = Math.min(head - 1, rows.length);
      return {
        id: "",
        type: "table",
        headerRows,
        rows: rows.map((cells, r) => ({ cells: cells.map((cell) => (r < headerRows ? { ...cell, header: true } : cell)) })),
      };
    }),
  figure,
  fc.array(figure, { minLength: 1, maxLength: 3 }).map((figures): DocBlock => ({ id: "", type: "figureGroup", figures })),
  fc.constant<DocBlock>({ id: "", type: "divider" }),
);

/**
 * Ids are given once the whole document is assembled, so the generators above need not produce
 * them. An empty document is possible too.
 */
const wellFormedDoc = fc.array(block, { maxLength: 6 }).map((blocks) => ensureBlockIds({ version: 2, blocks }));

describe("properties of the writer", () => {
  it("gives back a well-formed document exactly", () => {
    fc.assert(
      fc.property(wellFormedDoc, (doc) => {
        // Full equality, so a generator that starts producing a form the reader normalises will
        // fail here even if the writer is right.
        expect(fromHtml(toHtml(doc))).toEqual(doc);
      }),
      { numRuns: 300 },
    );
  });

  // Any value in any field, as a stored document may hold after JSON.
  const hostileValue = fc.oneof(
    fc.anything({ maxDepth: 1 }),
    fc.constantFrom(
      '" onerror="alert(1)', "<script>alert(1)</script>", "javascript:alert(1)", " JAVASCRIPT:x", "//evil.example",
      "/\\evil.example", "data:text/html,<b>", "1 onload=x", "x' onclick='y", -1, 2.5, 1e21, NaN, true, null,
    ),
  );
  // Every key is optional, so runs with missing fields are covered along with runs holding wrong
  // types.
  const hostileRun = fc.record({
    text: hostileValue, bold: hostileValue, italic: hostileValue, sup: hostileValue, href: hostileValue,
  }, { requiredKeys: [] });
  // Depth bounds the nesting: at 0 the inner lists are empty, so hostileBlockAt(2) gives blocks up
  // to three levels deep. The function calls itself twice per level while building, which makes
  // greater depths grow quickly.
  const hostileBlockAt = (depth: number): fc.Arbitrary<unknown> => {
    const inner = depth > 0 ? fc.array(hostileBlockAt(depth - 1), { maxLength: 2 }) : fc.constant([]);
    // Used for aside and children, where either a block or a value of the wrong type may turn up.
    const one = depth > 0 ? fc.oneof(hostileBlockAt(depth - 1), hostileValue) : hostileValue;
    return fc.record(
      {
        id: hostileValue,
        type: fc.constantFrom("heading", "paragraph", "list", "callout", "steps", "table", "figure", "figureGroup", "divider", "other"),
        level: hostileValue, runs: fc.oneof(fc.array(hostileRun, { maxLength: 3 }), hostileValue), ordered: hostileValue,
        start: hostileValue, style: hostileValue, variant: hostileValue, title: hostileValue, kind: hostileValue,
        mediaId: hostileValue, width: hostileValue, height: hostileValue, alt: hostileValue, text: hostileValue,
        caption: fc.array(hostileRun, { maxLength: 2 }), headerRows: hostileValue,
        blocks: inner,
        figures: inner,
        items: fc.array(fc.record({
          runs: fc.array(hostileRun, { maxLength: 2 }), number: hostileValue, blocks: inner, aside: one, children: one,
        }, { requiredKeys: [] }), { maxLength: 2 }),
        rows: fc.array(fc.record({ cells: fc.array(fc.record({ blocks: inner, colspan: hostileValue, rowspan: hostileValue, header: hostileValue }, { requiredKeys: [] }), { maxLength: 2 }) }), { maxLength: 2 }),
      },
      { requiredKeys: ["type"] },
    );
  };
  const hostileBlock = hostileBlockAt(2);

  // These sets mirror what the writer may produce, so a new tag or attribute there has to be added
  // here as well.
  const ALLOWED_TAGS = new Set([
    "h1", "h2", "h3", "h4", "h5", "h6", "p", "ul", "ol", "li", "div", "table", "thead", "tbody", "tr", "th", "td",
    "figure", "img", "figcaption", "hr", "br", "strong", "em", "u", "mark", "sub", "sup", "a",
  ]);
  const NUMERIC_ATTRS = new Set(["start", "width", "height", "colspan", "rowspan"]);
  const TEXT_ATTRS = new Set(["data-id", "data-title", "data-number", "data-media-id", "alt", "data-text"]);
  // Accepts only bare or double-quoted attributes, each after a single space, with no quote or
  // angle bracket inside a value. A tag of any other shape does not match and is caught as
  // leftover text.
  const TAG_RE = /<(\/?)([a-z0-9]+)((?: [a-z-]+(?:="[^"<>]*")?)*)>/g;
  const ATTR_RE = / ([a-z-]+)(?:="([^"]*)")?/g;

  /** Every "<" begins a tag of the writer's own, and every attribute is one it writes, with a harmless value. */
  function checkInert(html: string): void {
    expect(html.toLowerCase()).not.toContain("<script");
    let last = 0;
    for (const match of html.matchAll(TAG_RE)) {
      // Text between two tags must hold no raw angle bracket or double quote. A tag such as <p
      // onclick='x'> escapes the pattern, so its "<" shows up in this gap and fails.
      expect(html.slice(last, match.index)).not.toMatch(/[<>"]/);
      last = (match.index as number) + match[0].length;
      const [, , tag, attrs] = match;
      expect(ALLOWED_TAGS).toContain(tag);
      for (const [, name, raw] of attrs.matchAll(ATTR_RE)) {
        expect(name.startsWith("on")).toBe(false);
        // Judges the value after entity decoding, as a browser would see it, so an encoded scheme
        // cannot hide from the link check. A bare attribute stays undefined.
        const value = raw === undefined ? undefined : decodeEntities(raw);
        // Whole numbers only: 2.5 fails, and so does 1e21, which JavaScript prints as 1e+21. A
        // negative number such as -1 passes this pattern.
        if (NUMERIC_ATTRS.has(name)) expect(value).toMatch(/^-?\d+$/);
        else if (name === "class") expect(["steps", "figure-group", "callout", "callout danger", "callout warning", "callout info", "callout note"]).toContain(value);
        else if (name === "data-kind") expect(["photo", "diagram", "flowchart", "formula", "icon"]).toContain(value);
        else if (name === "type") expect(["a", "A", "i"]).toContain(value);
        else if (name === "href") expect(safeHref(value)).toBe(value);
        else if (name === "src") expect(value).toMatch(/^\/api\/v1\/media\/[A-Za-z0-9\-_.!~*'()%]*$/);
        else if (name === "data-divider") expect(value).toBeUndefined();
        else expect(TEXT_ATTRS).toContain(name);
      }
    }
    // Covers the text after the last tag, or the whole output when there are no tags, since last
    // is then still 0.
    expect(html.slice(last)).not.toMatch(/[<>"]/);
  }

  it("never writes markup that can run script, whatever the fields hold", () => {
    fc.assert(
      fc.property(fc.array(fc.oneof(hostileBlock, hostileValue), { maxLength: 4 }), (blocks) => {
        // The cast lets through entries that are not blocks at all, such as null or a bare string,
        // because the array mixes both.
        checkInert(toHtml({ version: 2, blocks } as ProcedureDoc));
      }),
      { numRuns: 500 },
    );
  });
});
