/*
 * Pins the read functions of the document model: block ids, plain text, outline, figures, text
 * matching, note placing and tree edge labels. The functions are imported through the package
 * index, so a lost export fails here too. Small builders make the blocks, and casts let block
 * types through that the model does not know, to fix how those are treated. Matching and note
 * placing build on folded block texts, so a change in folding shows up in several groups.
 */
import { describe, expect, it } from "vitest";
import {
  BLOCK_ID_ALPHABET,
  docBlockText,
  docFigures,
  docMediaIds,
  docOutline,
  figureAltText,
  figureSize,
  foldBlockTexts,
  foldForMatch,
  forEachFigure,
  matchBlockIndexes,
  newBlockId,
  noteBlockResolver,
  resolveNoteBlockId,
  runsText,
  treeEdgeLabel,
  type DocBlock,
  type FigureBlock,
  type ProcedureDoc,
} from "./index";

const p = (id: string, text: string): DocBlock => ({ id, type: "paragraph", runs: [{ text }] });
/**
 * Without a media id the key is left out altogether instead of being stored as undefined. `extra`
 * is spread last, so it can replace the default kind.
 */
const fig = (id: string, mediaId?: string, extra: Partial<FigureBlock> = {}): FigureBlock => ({
  id,
  type: "figure",
  kind: "photo",
  ...(mediaId === undefined ? {} : { mediaId }),
  ...extra,
});
const doc = (...blocks: DocBlock[]): ProcedureDoc => ({ version: 2, blocks });

describe("newBlockId", () => {
  it("gives b_ and twelve characters of the alphabet", () => {
    const ids = new Set<string>();
    for (let i = 0; i < 200; i++) {
      const id = newBlockId();
      expect(id).toMatch(/^b_[a-z0-9]{12}$/);
      ids.add(id);
    }
    // With 36 possible characters in each of twelve places, a repeat among 200 ids would point to
    // a broken generator, not to chance.
    expect(ids.size).toBe(200);
    expect(BLOCK_ID_ALPHABET).toBe("abcdefghijklmnopqrstuvwxyz0123456789");
  });

  it("falls back to the ordinary random source when the platform has no crypto", () => {
    // The whole descriptor is saved, not just the value, because the platform may define crypto as
    // an accessor. The replacement is configurable so that the finally block can put the original
    // back for later tests.
    const saved = Object.getOwnPropertyDescriptor(globalThis, "crypto");
    Object.defineProperty(globalThis, "crypto", { value: undefined, configurable: true });
    try {
      // Enough ids to use up any bytes drawn before.
      for (let i = 0; i < 300; i++) expect(newBlockId()).toMatch(/^b_[a-z0-9]{12}$/);
    } finally {
      if (saved) Object.defineProperty(globalThis, "crypto", saved);
    }
  });
});

describe("runsText", () => {
  // Runs are joined with nothing in between; the space in "a b" comes from the first run.
  it.each([
    [undefined, ""],
    [[], ""],
    [[{ text: "a " }, { text: "b", bold: true }], "a b"],
  ])("%j gives %j", (runs, text) => {
    expect(runsText(runs)).toBe(text);
  });
});

describe("docBlockText", () => {
  // Parts are joined by one space and empty parts leave no gap, so the cells "A", empty and "B"
  // give "A B". A divider has the text "", whereas an unknown type gives undefined, so callers can
  // tell the two apart.
  const cases: [string, DocBlock, string | undefined][] = [
    ["a divider", { id: "d", type: "divider" }, ""],
    [
      "a list with a child item",
      {
        id: "l",
        type: "list",
        ordered: false,
        items: [{ runs: [{ text: "Rany" }], children: { ordered: true, items: [{ runs: [{ text: "oparzenia" }] }] } }],
      },
      "Rany oparzenia",
    ],
    ["a callout with a title", { id: "c", type: "callout", variant: "warning", title: "Uwaga", blocks: [p("x", "Gaz!")] as never }, "Uwaga Gaz!"],
    ["a bare figure", fig("f", "m"), ""],
    ["a figure with caption, alt and text", fig("f", "m", { caption: [{ text: "Pod" }], alt: "Alt", text: "Więcej" }), "Pod Alt Więcej"],
    [
      "steps with a number, blocks and an aside",
      {
        id: "s",
        type: "steps",
        items: [
          {
            number: "1.",
            blocks: [p("a", "Otwórz")] as never,
            aside: { id: "as", type: "callout", variant: "info", blocks: [p("b", "zawór")] as never },
          },
        ],
      },
      "1. Otwórz zawór",
    ],
    [
      "a table, row by row",
      {
        id: "t",
        type: "table",
        headerRows: 0,
        rows: [{ cells: [{ blocks: [p("a", "A")] as never }, { blocks: [] }] }, { cells: [{ blocks: [p("b", "B")] as never }] }],
      },
      "A B",
    ],
    ["runs with spaces, tabs and line feeds", { id: "h", type: "heading", level: 1, runs: [{ text: "  Zasady\t\n " }, { text: "  ogólne \n" }] }, "Zasady ogólne"],
    ["an unknown type", { id: "x", type: "video" } as unknown as DocBlock, undefined],
  ];
  it.each(cases)("of %s", (_name, block, text) => {
    expect(docBlockText(block)).toBe(text);
  });

  // Inside a container the undefined of an unknown block must not leak into the joined text as a
  // word or an extra space.
  it("lets an unknown block inside a callout contribute nothing", () => {
    const callout = { id: "c", type: "callout", variant: "note", blocks: [{ id: "v", type: "video" }, p("a", "tekst")] };
    expect(docBlockText(callout as unknown as DocBlock)).toBe("tekst");
  });
});

describe("docOutline", () => {
  it("lists top-level headings with text, in order and with their stored levels", () => {
    // The heading of white space only is left out, and levels are reported as stored: the outline
    // may start at 2 and is not renumbered.
    const d = doc(
      { id: "h1", type: "heading", level: 2, runs: [{ text: " Wstęp  ogólny " }] },
      { id: "h2", type: "heading", level: 1, runs: [{ text: " \t\n" }] },
      p("p", "tekst"),
      { id: "h3", type: "heading", level: 3, runs: [{ text: "Koniec" }] },
    );
    expect(docOutline(d)).toEqual([
      { blockId: "h1", level: 2, text: "Wstęp ogólny" },
      { blockId: "h3", level: 3, text: "Koniec" },
    ]);
    expect(docOutline(undefined)).toEqual([]);
  });
});

describe("figures", () => {
  // Built with deliberate repeats: media m1 occurs in f1 and f7, the id f1 occurs twice with
  // different media, and f3 has no media id.
  const d = doc(
    fig("f1", "m1"),
    { id: "g", type: "figureGroup", figures: [fig("f2", "m2"), fig("f3")] },
    {
      id: "s",
      type: "steps",
      items: [{ blocks: [fig("f4", "m4")], aside: { id: "a", type: "callout", variant: "note", blocks: [fig("f5", "m5")] } }, { blocks: [fig("f6", "m6")] }],
    },
    { id: "t", type: "table", headerRows: 0, rows: [{ cells: [{ blocks: [fig("f7", "m1")] }] }] },
    { id: "c", type: "callout", variant: "info", blocks: [fig("f1", "m8")] },
  );

  it("visits every figure in document order, the aside after the step's own blocks", () => {
    const seen: string[] = [];
    forEachFigure(d, (f) => seen.push(f.id));
    // f5 sits in the first step's aside, so it comes after f4 but before f6 of the second step.
    expect(seen).toEqual(["f1", "f2", "f3", "f4", "f5", "f6", "f7", "f1"]);
    forEachFigure(undefined, () => seen.push("never"));
    expect(seen).not.toContain("never");
  });

  it("lists each media id once, at its first place, skipping figures without one", () => {
    // Repeats are judged by media id, not by figure id: m1 is not listed again for f7, while m8 is
    // listed although its figure reuses the id f1.
    expect(docMediaIds(d)).toEqual(["m1", "m2", "m4", "m5", "m6", "m8"]);
    expect(docMediaIds(null)).toEqual([]);
  });

  it("indexes figures by the first occurrence of their id and keeps repeats", () => {
    const index = docFigures(d);
    expect(index.figures.map((f) => f.id)).toEqual(["f1", "f2", "f3", "f4", "f5", "f6", "f7", "f1"]);
    // f1 stands at positions 0 and 7; the index must keep the first and not be overwritten by the
    // later one.
    expect(index.indexById["f1"]).toBe(0);
    expect(index.indexById["f7"]).toBe(6);
    expect(docFigures(undefined).figures).toEqual([]);
  });

  // A trimmed alt text wins, a blank one falls back to the caption, and with neither a fixed word
  // is used.
  it.each([
    [{ alt: "  Zdjęcie ", caption: [{ text: "Pod" }] }, "Zdjęcie"],
    [{ alt: "   ", caption: [{ text: " Podpis " }] }, "Podpis"],
    [{}, "Ilustracja"],
  ])("figureAltText of %j is %j", (extra, text) => {
    expect(figureAltText(fig("f", "m", extra as Partial<FigureBlock>))).toBe(text);
  });

  // Stored dimensions count only when both are usable. A width of 0, or a width without a height,
  // gives the default for the kind with known set to false; a chart has no default, so its size
  // carries no dimensions.
  it.each([
    [{ width: 640, height: 480 }, { width: 640, height: 480, known: true }],
    [{ width: 0, height: 480 }, { width: 800, height: 600, known: false }],
    [{ kind: "icon" }, { width: 48, height: 48, known: false }],
    [{ kind: "formula", width: 10 }, { width: 320, height: 80, known: false }],
    [{ kind: "chart" }, { known: false }],
  ])("figureSize of %j", (extra, size) => {
    expect(figureSize(fig("f", "m", extra as Partial<FigureBlock>))).toEqual(size);
  });
});

describe("foldForMatch", () => {
  // Folding lower-cases, strips diacritics and collapses white space, here including the no-break
  // space and U+FEFF. The letter ł has no Unicode decomposition, so removing combining marks alone
  // would not turn it into l. The ligature and the full-width letters need compatibility
  // normalisation.
  it.each([
    ["Łódź  Źródło", "lodz zrodlo"],
    ["\ufb01lm", "film"],
    ["ＡＢＣ", "abc"],
    ["  Zażółć\u00a0gęślą\ufeff jaźń ", "zazolc gesla jazn"],
    ["", ""],
  ])("%j folds to %j", (text, folded) => {
    expect(foldForMatch(text)).toBe(folded);
  });
});

describe("block matching", () => {
  const blocks = [p("a", "Gaśnica"), p("b", "Łódź wodna"), p("c", "nic"), p("d", "inne"), p("e", "ŁÓDŹ  ratownicza")];
  it("folds each block's text", () => {
    expect(foldBlockTexts(blocks)).toEqual(["gasnica", "lodz wodna", "nic", "inne", "lodz ratownicza"]);
    // An unknown block folds to "" instead of being skipped, so positions in the result still
    // match positions in the block list.
    expect(foldBlockTexts([{ id: "x", type: "video" } as unknown as DocBlock])).toEqual([""]);
  });
  // Matching looks for the query anywhere in a text: "NIC" is found in "gasnica", "nic" and
  // "ratownicza". A blank query matches nothing rather than everything.
  it.each([
    ["lodz", [1, 4]],
    ["  ", []],
    ["NIC", [0, 2, 4]],
    ["brak", []],
  ])("query %j gives %j", (query, indexes) => {
    expect(matchBlockIndexes(foldBlockTexts(blocks), query as string)).toEqual(indexes);
  });
});

describe("note placing", () => {
  const blocks = [p("a", "Sprawdź oddech"), p("b", "Ułóż poszkodowanego"), p("c", "Ułóż znowu")];

  // An existing block id wins even when the fragment stands elsewhere: "oddech" is in a, yet the
  // note stays at c. With a stale id the first block holding the fragment is taken, so "Ułóż"
  // gives b, not c. The fragment "od" resolves to null although it occurs in a.
  it.each([
    [{ blockId: "c", textFragment: "oddech" }, "c"],
    [{ blockId: "stale", textFragment: "Ułóż" }, "b"],
    [{ blockId: "stale", textFragment: "od" }, null],
    [{ blockId: "stale", textFragment: "brak takiego" }, null],
    [{ textFragment: "  ULOZ   POSZKODOWANEGO " }, "b"],
  ])("%j resolves to %j", (note, id) => {
    expect(resolveNoteBlockId(blocks, note)).toBe(id);
  });

  it("folds the block texts once, and only when a note needs them", () => {
    let reads = 0;
    const counted = blocks.map((block) => {
      // Read from the plain block beforehand, so the counter rises only for reads made through the
      // proxy.
      const runs = (block as { runs: unknown[] }).runs;
      return new Proxy(block, {
        get(target, key, receiver) {
          if (key === "runs") reads++;
          return key === "runs" ? runs : Reflect.get(target, key, receiver);
        },
      });
    });
    const resolve = noteBlockResolver(counted);
    expect(resolve({ blockId: "a", textFragment: "x" })).toBe("a");
    expect(reads).toBe(0);
    expect(resolve({ blockId: "zz", textFragment: "oddech" })).toBe("a");
    // The exact number of reads is left open, since one pass may touch runs more than once. What
    // matters is that the second lookup adds none, which shows that the folded texts are reused.
    const afterFirst = reads;
    expect(afterFirst).toBeGreaterThan(0);
    expect(resolve({ blockId: "zz", textFragment: "znowu" })).toBe("c");
    expect(reads).toBe(afterFirst);
  });
});

describe("treeEdgeLabel", () => {
  // A label with visible text wins and is trimmed. A blank or absent one falls back to the handle,
  // where "yes" and "no" have fixed words and "other" gives undefined.
  it.each([
    [{ label: "  ", sourceHandle: "no" }, "NIE"],
    [{ label: " Tak, oddycha ", sourceHandle: "yes" }, "Tak, oddycha"],
    [{ sourceHandle: "yes" }, "TAK"],
    [{ sourceHandle: "other" }, undefined],
    [{}, undefined],
  ])("%j gives %j", (edge, label) => {
    expect(treeEdgeLabel(edge)).toBe(label);
  });
});
