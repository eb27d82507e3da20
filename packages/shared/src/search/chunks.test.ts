/*
 * Pins how procedures, documents and questions are cut into search chunks, each with a field, a
 * locator saying where the text sits, a label and a body. The builders take plain records and
 * return ordered lists, which brief reduces to tuples so that one toEqual checks content, order
 * and count together. Procedure cases usually carry the title "T", whose chunk comes first; they
 * drop it with slice(1) or count it in the expected length. No state is shared between cases.
 */
import { describe, expect, it } from "vitest";
import type { DocBlock, ProcedureDoc } from "../document";
import {
  documentChunks,
  procedureBlocks,
  procedureChunks,
  questionChunks,
  questionOptions,
  type SearchChunk,
} from "./chunks";

const runs = (text: string) => [{ text }];
/**
 * The level is fixed at 2, so the label cases depend on document order alone and not on how
 * headings nest.
 */
const heading = (id: string, text: string): DocBlock => ({ id, type: "heading", level: 2, runs: runs(text) });
const para = (id: string, text: string): DocBlock => ({ id, type: "paragraph", runs: runs(text) });
const doc = (...blocks: DocBlock[]): ProcedureDoc => ({ version: 2, blocks });

/** field, locator and label of each chunk, with its body. */
const brief = (chunks: SearchChunk[]) => chunks.map((c) => [c.field, c.locator, c.label, c.body]);

describe("procedureChunks", () => {
  // The title is blank rather than absent: it squashes to nothing, so not even a title chunk
  // appears.
  it("gives nothing for an empty procedure", () => {
    expect(procedureChunks({ title: "  ", description: null, textContent: null, treeData: null, pdfTextPages: null })).toEqual([]);
  });

  it("labels each block with the heading above it; an empty heading keeps the one before", () => {
    const content = doc(
      heading("h1", "A"),
      para("p1", "x"),
      heading("h2", "   "),
      para("p2", "y"),
      heading("h3", "B"),
      para("p3", "z"),
    );
    // A heading's own chunk has a null label, even when another heading stands before it, as "B"
    // after "A" shows. The blank h2 leaves no chunk and does not reset the label, so p2 still
    // reads "A".
    expect(brief(procedureChunks({ title: "T", content }))).toEqual([
      ["title", {}, null, "T"],
      ["content", { blockId: "h1" }, null, "A"],
      ["content", { blockId: "p1" }, "A", "x"],
      ["content", { blockId: "p2" }, "A", "y"],
      ["content", { blockId: "h3" }, null, "B"],
      ["content", { blockId: "p3" }, "B", "z"],
    ]);
  });

  it("gives a paragraph before the first heading no label, and skips blocks without text", () => {
    const content = doc(para("p0", "wstęp"), { id: "d", type: "divider" }, para("e", " \n "), heading("h", "H"));
    expect(brief(procedureChunks({ title: "T", content })).slice(1)).toEqual([
      ["content", { blockId: "p0" }, null, "wstęp"],
      ["content", { blockId: "h" }, null, "H"],
    ]);
  });

  it("keeps nested content inside its top-level block", () => {
    const content = doc({
      id: "c1",
      type: "callout",
      variant: "warning",
      title: "Uwaga",
      blocks: [{ id: "in1", type: "paragraph", runs: runs("gaz") }],
    });
    // The callout's title and its inner paragraph are joined by a blank into one body. The inner
    // id "in1" appears in no locator, so a hit in nested text points to the top-level block c1.
    expect(brief(procedureChunks({ title: "T", content })).slice(1)).toEqual([["content", { blockId: "c1" }, null, "Uwaga gaz"]]);
  });

  it("squashes the title, the description and every body", () => {
    const chunks = procedureChunks({
      title: " Pożar\tbudynku\n",
      description: "Opis\u00a0 z\r\nprzerwami",
      content: doc(para("p", "linia\n\n\twężowa")),
    });
    // Tabs, line breaks and non-breaking spaces count as white space here: each run shrinks to one
    // blank and the ends are trimmed. "linia", two line feeds, a tab and "wężowa" become "linia
    // wężowa".
    expect(chunks.map((c) => c.body)).toEqual(["Pożar budynku", "Opis z przerwami", "linia wężowa"]);
  });

  // The dash belongs only between two non-blank parts. The third row has a description of two
  // blanks and must give "Start" with no dash after it.
  it.each([
    ["label and description", { id: "n1", data: { label: " Rozpoznanie ", description: "ustal\nzagrożenia" } }, "Rozpoznanie — ustal zagrożenia"],
    ["description alone", { id: "n2", data: { description: "tylko opis" } }, "tylko opis"],
    ["label alone", { id: "n3", data: { label: "Start", description: "  " } }, "Start"],
  ])("turns a schematic node with %s into one chunk", (_name, node, body) => {
    expect(brief(procedureChunks({ title: "T", treeData: { nodes: [node] } })).slice(1)).toEqual([
      ["tree", { nodeId: node.id }, null, body],
    ]);
  });

  it("skips nodes without a text id or without text, and schematics without a node list", () => {
    const nodes = [{ id: 7, data: { label: "liczba" } }, { id: "x", data: {} }, null, { id: "y", data: { label: 5 } }];
    // The one chunk left is the title. The four nodes fail for different reasons: a numeric id,
    // empty data, a null node and a label that is no text.
    expect(procedureChunks({ title: "T", treeData: { nodes } })).toHaveLength(1);
    expect(procedureChunks({ title: "T", treeData: { nodes: "nie lista" } })).toHaveLength(1);
  });

  it("gives each non-blank page of the procedure's own PDF a chunk of its main document", () => {
    const pages = [
      { page: 1, text: "Strona\npierwsza" },
      { page: 2, text: " \n\t " },
      { page: 3, text: "trzecia" },
      { page: 4 },
      "śmieć",
    ];
    // Page 3 keeps its own number although page 2 is skipped; counting only the kept pages would
    // call it 2. The document id has the same value as MAIN_PDF_DOCUMENT_ID. The record without
    // text and the bare string are passed over without an error.
    expect(brief(procedureChunks({ title: "T", pdfTextPages: pages })).slice(1)).toEqual([
      ["pdf", { documentId: "__main", page: 1 }, null, "Strona pierwsza"],
      ["pdf", { documentId: "__main", page: 3 }, null, "trzecia"],
    ]);
  });

  it("keeps the order title, description, blocks, schematic, PDF pages", () => {
    const chunks = procedureChunks({
      title: "T",
      description: "D",
      content: doc(para("p", "P")),
      treeData: { nodes: [{ id: "n", data: { label: "N" } }] },
      pdfTextPages: [{ page: 1, text: "S" }],
    });
    // Each source gives exactly one chunk here, so the list of fields shows the order and also
    // that nothing is repeated.
    expect(chunks.map((c) => c.field)).toEqual(["title", "description", "content", "tree", "pdf"]);
  });
});

// Together the cases show where the blocks come from: a version-2 document in content, else the
// list in contentBlocks, else the HTML in textContent. The ids matter because chunk locators carry
// them.
describe("procedureBlocks", () => {
  it("takes the ids of a version-2 document as they are", () => {
    expect(procedureBlocks({ content: doc(para("moje-id", "x")) }).map((b) => b.id)).toEqual(["moje-id"]);
  });

  it("keeps version-1 ids when there is no version-2 document", () => {
    const contentBlocks = [{ id: "v1-a", type: "paragraph", runs: [{ text: "x" }] }];
    expect(procedureBlocks({ content: { version: 1 }, contentBlocks }).map((b) => b.id)).toEqual(["v1-a"]);
  });

  it("takes data-id attributes from HTML, and makes fresh ids without them", () => {
    // An empty contentBlocks list does not count as content, so the HTML is still read.
    const blocks = procedureBlocks({ contentBlocks: [], textContent: '<h2 data-id="naglowek">H</h2><p>x</p>' });
    expect(blocks[0].id).toBe("naglowek");
    // A generated id cannot be known beforehand, so only its shape is checked: "b_" and twelve
    // digits or lower-case letters.
    expect(blocks[1].id).toMatch(/^b_[0-9a-z]{12}$/);
  });

  it("replaces a repeated or missing id the way the app does, so no chunk has a block id twice", () => {
    const content = { version: 2, blocks: [para("a", "x"), para("a", "y"), { type: "paragraph", runs: runs("z") }] };
    const ids = procedureChunks({ title: "T", content }).slice(1).map((c) => c.locator.blockId);
    expect(ids[0]).toBe("a");
    expect(new Set(ids).size).toBe(3);
    // The set size alone would not do, because one undefined id also counts as a distinct value.
    // This line makes sure that each id is a non-empty text.
    expect(ids.every((id) => typeof id === "string" && id.length > 0)).toBe(true);
  });
});

describe("documentChunks", () => {
  it("gives the name as title and each page with the stored name as label", () => {
    const chunks = documentChunks({
      id: "d1",
      name: " Karta  kontrolna ",
      textPages: [
        { page: 1, text: "Aparaty\nsprawdzone" },
        { page: 2, text: "   " },
      ],
    });
    // The title body is squashed, but the page label keeps the stored name with its outer and
    // double blanks. The title chunk names the document in its locator too, unlike a procedure's
    // title, whose locator is empty.
    expect(brief(chunks)).toEqual([
      ["title", { documentId: "d1" }, null, "Karta kontrolna"],
      ["pdf", { documentId: "d1", page: 1 }, " Karta  kontrolna ", "Aparaty sprawdzone"],
    ]);
  });

  it("drops an empty name and copes without page texts", () => {
    expect(documentChunks({ id: "d1", name: "", textPages: null })).toEqual([]);
  });
});

describe("questionOptions", () => {
  // Options may arrive as a list or as JSON text of one. Entries that are no text become ""
  // instead of being removed, so five entries stay five and the positions still hold. Malformed or
  // unsuitable input gives an empty list rather than an exception.
  it.each([
    ["a list", ["Tak", "Nie"], ["Tak", "Nie"]],
    ["JSON text of a list with non-texts", '["", "Tak", 5, "Nie", null]', ["", "Tak", "", "Nie", ""]],
    ["malformed JSON text", '["Tak", ', []],
    ["JSON text of an object", '{"a": 1}', []],
    ["a number", 4, []],
    ["nothing", null, []],
  ])("reads %s", (_name, options, expected) => {
    expect(questionOptions(options)).toEqual(expected);
  });
});

describe("questionChunks", () => {
  it("indexes options by their position, empty and non-text ones included", () => {
    const chunks = questionChunks({
      questionText: "Czy\nwoda gasi?",
      options: '["", "Tak", 5, "Nie"]',
      explanation: " Zwykle\ttak. ",
    });
    // Positions count from 0 in the full list. Entries 0 and 2 give no chunk but still take up
    // their places, so "Nie" is 3; numbering after dropping the blanks would make it 1 and point
    // to the wrong option.
    expect(brief(chunks)).toEqual([
      ["question", {}, null, "Czy woda gasi?"],
      ["option", { optionIndex: 1 }, null, "Tak"],
      ["option", { optionIndex: 3 }, null, "Nie"],
      ["explanation", {}, null, "Zwykle tak."],
    ]);
  });

  // Unreadable options cost only the option chunks; the question itself stays searchable.
  it("gives no option chunks for malformed options and no explanation chunk for a blank one", () => {
    expect(brief(questionChunks({ questionText: "Q", options: "[nie json", explanation: "  " }))).toEqual([
      ["question", {}, null, "Q"],
    ]);
  });
});
