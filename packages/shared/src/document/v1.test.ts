/*
 * Checks the passage between version-1 block lists and version-2 documents in both directions, the
 * choice among the stored forms of a procedure, the repair of block ids and the markers of list
 * items. Going to version 1 loses structure: callouts, steps, sub-lists and figure groups are
 * flattened into paragraphs, lists and images, whose ids are derived from the id of the block they
 * came from. The expected values therefore spell out ids, pages and label texts in full. Generated
 * ids are random, so they are matched only by their pattern.
 */
import { describe, expect, it } from "vitest";
import type { CalloutBlock, DocBlock, FigureBlock, ParagraphBlock, ProcedureDoc, SimpleBlock } from "./types";
import {
  ensureBlockIds,
  fromV1,
  htmlToBlocks,
  isProcedureDoc,
  listMarker,
  resolveProcedureDoc,
  toV1,
  type V1Block,
} from "./v1";

const p = (id: string, text: string, extra: Partial<ParagraphBlock> = {}): ParagraphBlock => ({
  id,
  type: "paragraph",
  runs: [{ text }],
  ...extra,
});
const fig = (id: string, mediaId: string, extra: Partial<FigureBlock> = {}): FigureBlock => ({
  id,
  type: "figure",
  kind: "photo",
  mediaId,
  ...extra,
});
const doc = (...blocks: DocBlock[]): ProcedureDoc => ({ version: 2, blocks });
/**
 * The fields shared by version-1 blocks without a known page. Page index 0 stands for both the
 * first page and no page, so converting it to version 2 gives no source.
 */
const base = { chapterId: null, pageIndex: 0 };

describe("isProcedureDoc and resolveProcedureDoc", () => {
  const v1: V1Block[] = [{ id: "a", ...base, type: "paragraph", runs: [{ text: "z wersji 1" }] }];

  // The version must be the number 2, not the text "2", and blocks must be an array. The blocks
  // themselves are empty here, so nothing is said about their contents.
  it.each([
    [{ version: 2, blocks: [] }, true],
    [{ version: "2", blocks: [] }, false],
    [{ version: 2, blocks: {} }, false],
    [null, false],
    ["x", false],
  ])("%j is a document: %s", (value, expected) => {
    expect(isProcedureDoc(value)).toBe(expected);
  });

  // toBe demands the very same object, not an equal copy. An empty document still wins over filled
  // version-1 blocks and HTML, so a procedure emptied on purpose does not bring back older
  // content.
  it("returns a stored document as it is, even an empty one", () => {
    const content = { version: 2, blocks: [] };
    expect(resolveProcedureDoc({ content, contentBlocks: v1, textContent: "<p>x</p>" })).toBe(content);
  });

  // The sources are tried in the order content, contentBlocks, textContent. A document with the
  // wrong version fails the first test, an empty block array passes the turn to the HTML, and a
  // text in place of the array counts as no blocks. When nothing is usable the result is an empty
  // document, not an error.
  it("falls through to version 1, then to the HTML", () => {
    expect(resolveProcedureDoc({ content: { version: "2", blocks: [] }, contentBlocks: v1 }).blocks).toEqual([
      { id: "a", type: "paragraph", runs: [{ text: "z wersji 1" }] },
    ]);
    const fromHtml = resolveProcedureDoc({ contentBlocks: [], textContent: "<p>z HTML</p>" });
    expect(fromHtml.blocks).toMatchObject([{ type: "paragraph", runs: [{ text: "z HTML" }] }]);
    expect(resolveProcedureDoc({})).toEqual({ version: 2, blocks: [] });
    expect(resolveProcedureDoc({ contentBlocks: "zepsute", textContent: null })).toEqual({ version: 2, blocks: [] });
  });
});

describe("fromV1", () => {
  // Pages count from 1 in version 2 and from 0 in version 1, so index 4 becomes page 5. Empty runs
  // vanish, but an empty list item stays, since dropping it would shift the numbers after it. A
  // filled cell gets a paragraph whose id is built from table, row and column, as in t1.r0c1; an
  // empty cell gets no blocks. An empty alt is left out, and the unknown video block is dropped.
  it("converts each kind of block and its page", () => {
    const blocks: V1Block[] = [
      { id: "h", chapterId: null, pageIndex: 4, type: "heading", level: 2, text: "Tytuł" },
      { id: "p", ...base, type: "paragraph", runs: [{ text: "a", bold: true }, { text: "" }, { text: "b", italic: true }] },
      { id: "l", ...base, type: "list", ordered: true, items: [[{ text: "raz" }], []] },
      { id: "t1", ...base, type: "table", rows: [["", "komórka"]] },
      { id: "i", ...base, type: "image", mediaId: "m", alt: "" },
      { id: "j", ...base, type: "image", mediaId: "n", alt: "Opis" },
      { id: "x", ...base, type: "video" } as unknown as V1Block,
    ];
    expect(fromV1(blocks)).toEqual({
      version: 2,
      blocks: [
        { id: "h", type: "heading", level: 2, runs: [{ text: "Tytuł" }], source: { page: 5 } },
        { id: "p", type: "paragraph", runs: [{ text: "a", bold: true }, { text: "b", italic: true }] },
        { id: "l", type: "list", ordered: true, items: [{ runs: [{ text: "raz" }] }, { runs: [] }] },
        {
          id: "t1",
          type: "table",
          headerRows: 0,
          rows: [{ cells: [{ blocks: [] }, { blocks: [{ id: "t1.r0c1", type: "paragraph", runs: [{ text: "komórka" }] }] }] }],
        },
        { id: "i", type: "figure", mediaId: "m", kind: "photo" },
        { id: "j", type: "figure", mediaId: "n", kind: "photo", alt: "Opis" },
      ],
    });
    expect(fromV1(undefined)).toEqual({ version: 2, blocks: [] });
  });
});

describe("toV1", () => {
  // Heading level 4 is lowered to 3, and the heading's runs are joined and their whitespace
  // collapsed, so " Dwa  " and "słowa" give "Dwa słowa". In the paragraph only bold and italic
  // survive; link, underline, highlight and superscript are lost. The line feed of the bold run
  // becomes a space, while that of the superscript run stays. The divider leaves no block, and
  // page 3 becomes index 2.
  it("writes headings, paragraphs and pages", () => {
    expect(
      toV1(
        doc(
          { id: "h", type: "heading", level: 4, runs: [{ text: " Dwa  " }, { text: "słowa" }], source: { page: 3 } },
          {
            id: "p",
            type: "paragraph",
            runs: [
              { text: "a\nb", bold: true, underline: true, href: "https://x.pl" },
              { text: "m\n2", sup: true },
              { text: "c", italic: true, highlight: true },
            ],
          },
          { id: "d", type: "divider" },
        ),
      ),
    ).toEqual([
      { id: "h", chapterId: null, pageIndex: 2, type: "heading", level: 3, text: "Dwa słowa" },
      { id: "p", ...base, type: "paragraph", runs: [{ text: "a b", bold: true }, { text: "m\n2" }, { text: "c", italic: true }] },
    ]);
    expect(toV1(undefined)).toEqual([]);
  });

  // Version 1 has only one level of items, so depth is shown by a lead run. Top-level items have
  // none, the first sub-level gets a dash, and the next is indented by two spaces. With start 3
  // and lower-alpha, its items are led by c) and d).
  it("flattens nested lists with their leads", () => {
    const out = toV1(
      doc({
        id: "l",
        type: "list",
        ordered: false,
        items: [
          {
            runs: [{ text: "a" }],
            children: {
              ordered: false,
              items: [{ runs: [{ text: "b" }], children: { ordered: true, start: 3, style: "lower-alpha", items: [{ runs: [{ text: "c" }] }, { runs: [{ text: "d" }] }] } }],
            },
          },
        ],
      }),
    );
    expect(out).toEqual([
      {
        id: "l",
        ...base,
        type: "list",
        ordered: false,
        items: [[{ text: "a" }], [{ text: "– " }, { text: "b" }], [{ text: "  c) " }, { text: "c" }], [{ text: "  d) " }, { text: "d" }]],
      },
    ]);
  });

  // The title is trimmed and loses its closing punctuation before the colon is added, so " Uwaga!
  // " becomes "Uwaga: ". The label joins the first paragraph as a bold run. That block takes the
  // callout's id and the later one c~1. The callout has no page of its own, so each block uses the
  // page of its source: page 2 gives index 1.
  it("writes a titled callout as paragraphs led by its label", () => {
    const callout: CalloutBlock = { id: "c", type: "callout", variant: "warning", title: " Uwaga! ", blocks: [p("a", "raz", { source: { page: 2 } }), p("b", "dwa")] };
    expect(toV1(doc(callout))).toEqual([
      { id: "c", chapterId: null, pageIndex: 1, type: "paragraph", runs: [{ text: "Uwaga: ", bold: true }, { text: "raz" }] },
      { id: "c~1", ...base, type: "paragraph", runs: [{ text: "dwa" }] },
    ]);
  });

  // A list cannot take the label into its runs, so the label becomes a paragraph of its own, with
  // the page of the list after it: page 7 gives index 6 for both.
  it("writes an untitled callout's label before a list, and a callout without blocks as its label alone", () => {
    const list: SimpleBlock = { id: "l", type: "list", ordered: false, items: [{ runs: [{ text: "x" }] }], source: { page: 7 } };
    expect(toV1(doc({ id: "c", type: "callout", variant: "danger", blocks: [list] }))).toEqual([
      { id: "c", chapterId: null, pageIndex: 6, type: "paragraph", runs: [{ text: "NIEBEZPIECZEŃSTWO: ", bold: true }] },
      { id: "c~1", chapterId: null, pageIndex: 6, type: "list", ordered: false, items: [[{ text: "x" }]] },
    ]);
    // The title "!!" has nothing left once its punctuation is removed, so the upper-case variant
    // label takes its place, as it does for a missing title.
    expect(toV1(doc({ id: "c", type: "callout", variant: "info", title: "!!", blocks: [] }))).toEqual([
      { id: "c", ...base, type: "paragraph", runs: [{ text: "INFORMACJA: ", bold: true }] },
    ]);
  });

  // The first step keeps the id of the whole block, and later ones add ~s with their index.
  // Further blocks within a step add ~1 and so on, and an aside adds ~a. The number "2)" is
  // rewritten as "2. ". It stands in a paragraph of its own because the figure after it has no
  // runs to hold it. A step without a number gets no lead, and a missing alt becomes null.
  it("writes steps under item ids with their numbers and asides", () => {
    const out = toV1(
      doc({
        id: "s",
        type: "steps",
        items: [
          { number: "1.", blocks: [p("a", "Otwórz")] },
          {
            number: "2)",
            blocks: [fig("f", "m")],
            aside: { id: "x", type: "callout", variant: "note", blocks: [p("b", "Uwaga na gaz")] },
          },
          { blocks: [p("c", "Bez numeru")] },
        ],
      }),
    );
    expect(out).toEqual([
      { id: "s", ...base, type: "paragraph", runs: [{ text: "1. ", bold: true }, { text: "Otwórz" }] },
      { id: "s~s1", ...base, type: "paragraph", runs: [{ text: "2. ", bold: true }] },
      { id: "s~s1~1", ...base, type: "image", mediaId: "m", alt: null },
      { id: "s~s1~a", ...base, type: "paragraph", runs: [{ text: "NOTATKA: ", bold: true }, { text: "Uwaga na gaz" }] },
      { id: "s~s2", ...base, type: "paragraph", runs: [{ text: "Bez numeru" }] },
    ]);
  });

  // The texts in a cell are trimmed and joined by one space, with empty ones left out: " A ", ""
  // and "B" give "A B". The column span is lost, so the first row has one entry and the second
  // two. Figures cannot stay inside cells; they follow the table, counted across all its cells as
  // ~f0 and ~f1. A caption stands in for a missing alt, but an empty alt is kept.
  it("writes a table's cell texts and then the figures of its cells", () => {
    const out = toV1(
      doc({
        id: "t",
        type: "table",
        headerRows: 1,
        rows: [
          { cells: [{ blocks: [p("a", " A "), p("b", ""), { id: "l", type: "list", ordered: false, items: [{ runs: [{ text: "B" }] }] }], header: true, colspan: 2 }] },
          { cells: [{ blocks: [fig("f1", "m1", { caption: [{ text: "Pod" }] })] }, { blocks: [fig("f2", "m2", { alt: "" })] }] },
        ],
      }),
    );
    expect(out).toEqual([
      { id: "t", ...base, type: "table", rows: [["A B"], ["", ""]] },
      { id: "t~f0", ...base, type: "image", mediaId: "m1", alt: "Pod" },
      { id: "t~f1", ...base, type: "image", mediaId: "m2", alt: "" },
    ]);
  });

  // The first figure of the group takes over the group's id and the others add ~1 and ~2; their
  // own ids a, b and c do not appear in the result. A figure standing alone keeps its id and page.
  it("writes figures and the figures of a group", () => {
    const out = toV1(
      doc(fig("f", "m", { alt: "Opis", source: { page: 2 } }), { id: "g", type: "figureGroup", figures: [fig("a", "1"), fig("b", "2"), fig("c", "3")] }),
    );
    expect(out.map((b) => [b.id, b.type, b.pageIndex])).toEqual([
      ["f", "image", 1],
      ["g", "image", 0],
      ["g~1", "image", 0],
      ["g~2", "image", 0],
    ]);
  });

  it("converts HTML to version 1 in one step", () => {
    expect(htmlToBlocks('<h1 data-id="h">Tytuł</h1>')).toEqual([{ id: "h", ...base, type: "heading", level: 1, text: "Tytuł" }]);
  });
});

describe("ensureBlockIds", () => {
  // The first holder of an id keeps it; later ones get b_ and twelve characters. A length of 64 is
  // still accepted, and 65 is not.
  it("replaces repeated, empty and too long ids and keeps the rest", () => {
    const id64 = "x".repeat(64);
    const input = doc(p("a", "1"), p("a", "2"), p("", "3"), p("y".repeat(65), "4"), p(id64, "5"));
    const out = ensureBlockIds(input);
    const ids = out.blocks.map((b) => b.id);
    expect(ids[0]).toBe("a");
    expect(ids[1]).toMatch(/^b_[a-z0-9]{12}$/);
    expect(ids[2]).toMatch(/^b_/);
    expect(ids[3]).toMatch(/^b_/);
    expect(ids[4]).toBe(id64);
    expect(new Set(ids).size).toBe(5);
    // The repair works on a copy: the second block of the input still has its repeated id.
    expect(input.blocks[1].id).toBe("a");
  });

  // Ids are claimed in document order, a holder before its contents. Group g claims its id first,
  // so the figure g inside it is renamed, while h is kept and later forces a new id on paragraph
  // h. The aside s repeats the id of its steps block, but k within it is new and stays. The table
  // claims t before the last callout's paragraph can.
  it("walks nested blocks, each after the block that holds it", () => {
    const input = doc(
      { id: "g", type: "figureGroup", figures: [fig("g", "m"), fig("h", "n")] },
      {
        id: "s",
        type: "steps",
        items: [{ blocks: [p("h", "x")], aside: { id: "s", type: "callout", variant: "note", blocks: [p("k", "y")] } }],
      },
      { id: "t", type: "table", headerRows: 0, rows: [{ cells: [{ blocks: [p("k", "z")], colspan: 2 }] }] },
      { id: "c", type: "callout", variant: "info", blocks: [p("t", "w")] },
    );
    const out = ensureBlockIds(input);
    const [group, steps, table, callout] = out.blocks as [
      Extract<DocBlock, { type: "figureGroup" }>,
      Extract<DocBlock, { type: "steps" }>,
      Extract<DocBlock, { type: "table" }>,
      CalloutBlock,
    ];
    expect(group.id).toBe("g");
    expect(group.figures[0].id).toMatch(/^b_/);
    expect(group.figures[1].id).toBe("h");
    expect(steps.items[0].blocks[0].id).toMatch(/^b_/);
    expect(steps.items[0].aside?.id).toMatch(/^b_/);
    expect(steps.items[0].aside?.blocks[0].id).toBe("k");
    expect(table.rows[0].cells[0].blocks[0].id).toMatch(/^b_/);
    // Giving a nested block a new id must not lose the other fields of the cell that holds it.
    expect(table.rows[0].cells[0].colspan).toBe(2);
    expect(callout.blocks[0].id).toMatch(/^b_/);
    // Nested objects of the input are left alone too, not only the top-level blocks.
    expect(input.blocks[0]).toEqual({ id: "g", type: "figureGroup", figures: [fig("g", "m"), fig("h", "n")] });
  });
});

describe("listMarker", () => {
  // The number is the start plus the index, and letters repeat after z, so index 26 gives a)
  // again. Letters are closed by a bracket, Roman and plain numbers by a dot: 1990 at index 4 is
  // 1994, or mcmxciv. A start of 0 or below counts as 1. The last row is written in digits, since
  // Roman numerals for 1e15 would need a million million times the letter m.
  it.each([
    [{ ordered: false, items: [] }, 5, "•"],
    [{ ordered: true, items: [], start: 3 }, 0, "3."],
    [{ ordered: true, items: [], style: "lower-alpha" }, 26, "a)"],
    [{ ordered: true, items: [], style: "upper-alpha" }, 1, "B)"],
    [{ ordered: true, items: [], style: "lower-roman" }, 3, "iv."],
    [{ ordered: true, items: [], style: "lower-roman", start: 1990 }, 4, "mcmxciv."],
    [{ ordered: true, items: [], start: 0 }, 0, "1."],
    [{ ordered: true, items: [], start: -5, style: "upper-alpha" }, 0, "A)"],
    [{ ordered: true, items: [], style: "lower-roman", start: 1e15 }, 0, "1000000000000000."],
  ])("%j at %i gives %j", (list, index, marker) => {
    expect(listMarker(list as never, index)).toBe(marker);
  });
});
