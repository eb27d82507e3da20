/*
 * Pins down how HTML becomes a document of typed blocks, and how such blocks are flattened into
 * simple ones. Most cases pass a short HTML string through fromHtml, remove the generated ids and
 * compare the whole result, so an unexpected extra field fails the test as well. Where ids matter,
 * the tests read the document directly instead. toEqual ignores properties that are undefined, so
 * an absent mark and an undefined one count as the same. The cases do not depend on each other.
 */
import { describe, expect, it } from "vitest";
import { fromHtml, paragraph, toSimpleBlocks } from "./from-html";
import type { DocBlock, InlineRun, ProcedureDoc, SimpleBlock } from "./types";

/** The document without its generated ids, which differ on every run. */
function strip(value: unknown): unknown {
  // Arrays come first because they are objects too, and Object.entries would turn them into plain
  // objects with index keys.
  if (Array.isArray(value)) return value.map(strip);
  // The truthiness test keeps null out, since typeof null is "object".
  if (value && typeof value === "object") {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) {
      // Only ids of the generated form are dropped. An id taken from the HTML, such as "g", stays
      // in the output, so a test notices when it is kept or lost.
      if (key === "id" && typeof inner === "string" && /^b_[a-z0-9]{12}$/.test(inner)) continue;
      out[key] = strip(inner);
    }
    return out;
  }
  return value;
}

/**
 * Use this when the exact blocks matter but fresh ids do not.
 */
const blocks = (html: string): unknown[] => strip(fromHtml(html).blocks) as unknown[];
/**
 * Reads the first block only, and throws if the document is empty; the cast assumes a block with
 * runs.
 */
const runsOf = (html: string): InlineRun[] => (fromHtml(html).blocks[0] as { runs: InlineRun[] }).runs;
/**
 * Builds the expected paragraph without an id, to match what strip leaves.
 */
const para = (...runs: InlineRun[]) => ({ type: "paragraph", runs });

describe("fromHtml: text and paragraphs", () => {
  // Missing input and input of white space alone both count as no content, and neither throws.
  it.each([undefined, null, "", "  \n\t "])("gives an empty document for %j", (html) => {
    expect(fromHtml(html)).toEqual({ version: 2, blocks: [] });
  });

  // A line feed in the source is ordinary white space and collapses into one space, while a br
  // becomes a real line feed within the run. White space beside a br disappears, no-break spaces
  // included, and a br at either end of the text is dropped. Elsewhere no-break spaces survive
  // unmerged.
  it.each([
    ["text without tags", "Tylko tekst", [para({ text: "Tylko tekst" })]],
    ["lines joined by line feeds", "raz\ndwa  \n  trzy", [para({ text: "raz dwa trzy" })]],
    ["lines joined by br", "<br>raz<br>dwa<br/>trzy<br>", [para({ text: "raz\ndwa\ntrzy" })]],
    ["white space around br", "raz \u00a0<br>\n  dwa", [para({ text: "raz\ndwa" })]],
    ["two br in a row", "raz<br><br>dwa", [para({ text: "raz\n\ndwa" })]],
    ["no-break spaces away from line feeds", "a\u00a0\u00a0b", [para({ text: "a\u00a0\u00a0b" })]],
  ])("reads %s", (_name, html, expected) => {
    expect(blocks(html)).toEqual(expected);
  });

  // Compares two conversions instead of a literal, so it holds whatever the rules for line feeds
  // are.
  it("treats CR LF and lone CR as LF", () => {
    expect(blocks("a\r\nb\rc<br>\r\nd")).toEqual(blocks("a\nb\nc<br>\nd"));
  });

  // A paragraph cannot contain a figure, so the image cuts it in two, and the spaces next to the
  // cut are trimmed.
  it("puts an image after the paragraph that holds its text", () => {
    expect(blocks('<p>przed <img src="a.png"> po</p>')).toEqual([
      para({ text: "przed" }),
      { type: "figure", mediaId: "a.png", kind: "photo" },
      para({ text: "po" }),
    ]);
    // A link around the image leaves no trace: the figure carries no href, and no empty paragraph
    // follows it.
    expect(blocks('<p>tekst <a href="https://x.pl"><img src="b.png"></a></p>')).toEqual([
      para({ text: "tekst" }),
      { type: "figure", mediaId: "b.png", kind: "photo" },
    ]);
  });

  // The same split applies to a div, here without any spaces to trim.
  it("splits a paragraph at an image standing between its texts", () => {
    expect(blocks('<div>przed<img src="a.png">po</div>')).toEqual([
      para({ text: "przed" }),
      { type: "figure", mediaId: "a.png", kind: "photo" },
      para({ text: "po" }),
    ]);
  });

  // An empty data-id counts as absent, so the block receives a generated id.
  it("gives a p's id to its first inner block only when the id is not empty", () => {
    expect(fromHtml('<p data-id="p1">a</p>').blocks[0].id).toBe("p1");
    expect(fromHtml('<p data-id="">a</p>').blocks[0].id).toMatch(/^b_/);
  });

  // Ids from the HTML are not made unique, so code that looks up blocks by id cannot assume that
  // one id means one block.
  it("carries duplicate ids unchanged", () => {
    expect(fromHtml('<h1 data-id="x">a</h1><h2 data-id="x">b</h2>').blocks.map((b) => b.id)).toEqual(["x", "x"]);
  });
});

describe("fromHtml: marks and links", () => {
  // When a space ends one run and another starts the next, only the first is kept: "Uwaga " and "
  // tekst" give "Uwaga " and "tekst". Marks only add up, so a normal weight inside strong stays
  // bold. Neighbours with equal marks merge, which is why i and cite give the single run "bc". A
  // refused link loses its href but keeps its text; "/b" is accepted, while "strona.html" and "#x"
  // are not.
  it.each([
    ["bold then plain", "<b>Uwaga</b> tekst", [{ text: "Uwaga", bold: true }, { text: " tekst" }]],
    ["spaces on both sides of the seam", "<b>Uwaga </b> tekst", [{ text: "Uwaga ", bold: true }, { text: "tekst" }]],
    ["white space at both ends of the text", " \u00a0<b> Uwaga</b> tekst \n", [{ text: "Uwaga", bold: true }, { text: " tekst" }]],
    [
      "a space seam across a lone bold space",
      "a <b> </b> b",
      [{ text: "a " }, { text: " b" }],
    ],
    ["font-weight 700 by style", '<span style="Font-Weight : 700">x</span>', [{ text: "x", bold: true }]],
    ["font-weight normal inside strong", '<strong><span style="font-weight:normal">x</span></strong>', [{ text: "x", bold: true }]],
    ["italic, sup and sub by style", '<span style="font-style:italic">i</span><span style="vertical-align: super">p</span><span style="vertical-align:sub">b</span>', [{ text: "i", italic: true }, { text: "p", sup: true }, { text: "b", sub: true }]],
    ["style on other elements ignored", '<em style="font-weight:bold">x</em>', [{ text: "x", italic: true }]],
    ["every mark tag", "<strong>a</strong><i>b</i><cite>c</cite><ins>d</ins><sup>e</sup><sub>f</sub><mark>g</mark>", [
      { text: "a", bold: true }, { text: "bc", italic: true }, { text: "d", underline: true },
      { text: "e", sup: true }, { text: "f", sub: true }, { text: "g", highlight: true },
    ]],
    ["an in-page anchor", '<a href="#x">tu</a>', [{ text: "tu" }]],
    ["a relative link", '<a href="strona.html">tu</a>', [{ text: "tu" }]],
    ["a script link", '<a href="javascript:alert(1)">tu</a>', [{ text: "tu" }]],
    ["a link spread over bold and plain", '<a href=" https://x.pl ">to <b>tu</b></a>', [
      { text: "to ", href: "https://x.pl" }, { text: "tu", bold: true, href: "https://x.pl" },
    ]],
    ["an inner link replacing the outer one", '<a href="https://a.pl">a<a href="/b">b</a></a>', [
      { text: "a", href: "https://a.pl" }, { text: "b", href: "/b" },
    ]],
  ])("reads %s", (_name, html, runs) => {
    expect(runsOf(html)).toEqual(runs);
  });
});

describe("fromHtml: headings", () => {
  // Levels stop at 4, so h5 and h6 come out the same as h4.
  it.each([
    ["<h1>A</h1>", 1],
    ["<h4>A</h4>", 4],
    ["<h5>A</h5>", 4],
    ["<h6>A</h6>", 4],
  ])("%s has level %i", (html, level) => {
    expect(blocks(html)).toEqual([{ type: "heading", level, runs: [{ text: "A" }] }]);
  });

  // No heading with empty runs may remain beside the figure.
  it("turns a heading with only an image into just the figure", () => {
    expect(blocks('<h2><img src="x.png"></h2>')).toEqual([{ type: "figure", mediaId: "x.png", kind: "photo" }]);
  });
});

describe("fromHtml: callouts", () => {
  // The element decides here: a p with no text gives nothing despite its title, while a div keeps
  // the title and an empty block list.
  it("drops a titled p callout without text but keeps the same as a div", () => {
    expect(blocks('<p class="callout warning" data-title="Uwaga"></p>')).toEqual([]);
    expect(blocks('<div class="callout warning" data-title="Uwaga"></div>')).toEqual([
      { type: "callout", variant: "warning", title: "Uwaga", blocks: [] },
    ]);
  });

  // The variant can come from a class, from data-variant or from the element itself. Names outside
  // the four variants are mapped: tip to info, uwaga to warning, pamietaj to note and stop to
  // danger. A plain callout falls back to note.
  it.each([
    ["the classes callout and danger", '<div class="callout danger">x</div>', "danger"],
    ["callout-warning", '<div class="callout-warning">x</div>', "warning"],
    ["a lone callout", '<div class="callout">x</div>', "note"],
    ["tip", '<aside class="tip">x</aside>', "info"],
    ["a blockquote without classes", "<blockquote>x</blockquote>", "note"],
    ["a section with uwaga", '<section class="uwaga">x</section>', "warning"],
    ["data-variant", '<div data-variant="pamietaj">x</div>', "note"],
    ["a pre with stop", '<pre class="stop">x</pre>', "danger"],
  ])("finds the variant of %s", (_name, html, variant) => {
    expect(fromHtml(html).blocks[0]).toMatchObject({ type: "callout", variant });
  });

  // data-variant is matched case-sensitively, so "Danger" is unknown and the div is treated as an
  // ordinary container.
  it("makes no callout of a data-variant in capitals", () => {
    expect(blocks('<div data-variant="Danger">x</div>')).toEqual([para({ text: "x" })]);
  });

  // The upper limit is 80 characters, measured after trimming: the spaces inside the b element
  // would otherwise make this title 82 long and disqualify it.
  it("takes a short all-bold first paragraph as the title when more follows", () => {
    const title = "T".repeat(80);
    expect(blocks(`<div class="callout"><p><b> ${title} </b></p><p>treść</p></div>`)).toEqual([
      { type: "callout", variant: "note", title, blocks: [para({ text: "treść" })] },
    ]);
  });

  // Each case breaks one condition for a title: 81 characters is one too many, a lone paragraph
  // would leave the callout without content, and a partly bold one is ordinary text.
  it.each([
    ["an 81-character paragraph", `<div class="callout"><p><b>${"T".repeat(81)}</b></p><p>treść</p></div>`],
    ["the paragraph alone", '<div class="callout"><p><b>Tytuł</b></p></div>'],
    ["a partly bold paragraph", '<div class="callout"><p><b>Tytuł</b> i nie</p><p>treść</p></div>'],
  ])("keeps %s as a block", (_name, html) => {
    const callout = fromHtml(html).blocks[0] as { title?: string; blocks: DocBlock[] };
    expect(callout.title).toBeUndefined();
    expect(callout.blocks[0].type).toBe("paragraph");
  });

  // The first heading becomes the title and the next one a bold paragraph, because callouts hold
  // simple blocks only. The table row becomes one paragraph: the th "A" turns bold, the empty cell
  // adds nothing, and " — " stands before "B".
  it("takes a heading as the title and flattens inner blocks", () => {
    expect(blocks('<div class="info"><h3>Tytuł</h3><h4>Pod</h4><table><tr><th>A</th><td></td><td>B</td></tr></table></div>')).toEqual([
      {
        type: "callout",
        variant: "info",
        title: "Tytuł",
        blocks: [para({ text: "Pod", bold: true }), para({ text: "A", bold: true }, { text: " — " }, { text: "B" })],
      },
    ]);
  });

  // The id "d" would survive strip, so its absence from the result shows that it moved to neither
  // paragraph.
  it("keeps the blocks of a container without variant in place and loses its id", () => {
    expect(blocks('<div data-id="d"><p>a</p><p>b</p></div>')).toEqual([para({ text: "a" }), para({ text: "b" })]);
  });
});

describe("fromHtml: lists", () => {
  // List items hold runs, not blocks, so paragraph borders vanish. A space appears only if the
  // source has white space between the two p elements: "razdwa" without it, "raz dwa" with the
  // line feed.
  it("joins two p of one li without a space, or with one when a line feed stands between", () => {
    expect(blocks("<ul><li><p>raz</p><p>dwa</p></li></ul>")).toEqual([
      { type: "list", ordered: false, items: [{ runs: [{ text: "razdwa" }] }] },
    ]);
    expect(blocks("<ul><li><p>raz</p>\n<p>dwa</p></li></ul>")).toEqual([
      { type: "list", ordered: false, items: [{ runs: [{ text: "raz dwa" }] }] },
    ]);
  });

  // Items have no place for a figure, so only the text "a" remains.
  it("loses an image inside a list item", () => {
    expect(blocks('<ul><li>a<img src="x.png"></li></ul>')).toEqual([
      { type: "list", ordered: false, items: [{ runs: [{ text: "a" }] }] },
    ]);
  });

  // A list placed directly in another list attaches to the item before it: "b" goes under "a". The
  // leading ul has no such item and is dropped with its text. Two lists in one item merge into
  // one, and the first decides the kind, so "d" ends up unordered beside "c". The final empty li
  // disappears.
  it("nests lists the ways sources write them", () => {
    expect(
      blocks('<ol><ul><li>zgubiony</li></ul><li>a</li><ol start="3" type="i"><li>b</li></ol><li><ul><li>c</li></ul><ol><li>d</li></ol></li><li></li></ol>'),
    ).toEqual([
      {
        type: "list",
        ordered: true,
        items: [
          { runs: [{ text: "a" }], children: { ordered: true, start: 3, style: "lower-roman", items: [{ runs: [{ text: "b" }] }] } },
          { runs: [], children: { ordered: false, items: [{ runs: [{ text: "c" }] }, { runs: [{ text: "d" }] }] } },
        ],
      },
    ]);
  });

  // A start of 1 is the default and is left out, as is 0, while "5px" is read as 5. Type "I" gives
  // no style, and a ul ignores both attributes. "constructor" and "__proto__" are names that every
  // plain object inherits, so a careless table lookup would return something for them.
  it.each([
    ['<ol start="1"><li>x</li></ol>', {}],
    ['<ol start="3" type="a"><li>x</li></ol>', { start: 3, style: "lower-alpha" }],
    ['<ol type="A"><li>x</li></ol>', { style: "upper-alpha" }],
    ['<ol type="I"><li>x</li></ol>', {}],
    ['<ol start="0"><li>x</li></ol>', {}],
    ['<ol start="5px"><li>x</li></ol>', { start: 5 }],
    ['<ul type="a" start="3"><li>x</li></ul>', {}],
    ['<ol type="constructor"><li>x</li></ol>', {}],
    ['<ol type="__proto__"><li>x</li></ol>', {}],
  ])("numbers %s", (html, numbering) => {
    const list = fromHtml(html).blocks[0] as unknown as Record<string, unknown>;
    // The undefined defaults come first so that each case lists only the fields it expects to be
    // set.
    expect({ start: list.start, style: list.style }).toEqual({ start: undefined, style: undefined, ...numbering });
  });

  // Without their containers these elements do not start blocks, so their texts run together into
  // "abc".
  it("treats an li, td or figcaption outside its container as inline content", () => {
    expect(blocks("<li>a</li><td>b</td><figcaption>c</figcaption>")).toEqual([para({ text: "abc" })]);
  });
});

describe("fromHtml: steps", () => {
  // The list's start is not carried over; an item's number comes from its own data-number, kept as
  // text with the dot, and an empty one is left out. The closing callout moves from the blocks to
  // aside. An item with only a callout is kept with no blocks, but one of white space alone is
  // dropped.
  it("takes a closing callout as the step's aside and drops empty items", () => {
    expect(
      blocks('<ol class="steps" start="4"><li data-number="1.">Otwórz<div class="callout danger">Gaz!</div></li><li><div class="callout">Tylko</div></li><li> </li><li data-number="">x</li></ol>'),
    ).toEqual([
      {
        type: "steps",
        items: [
          { number: "1.", blocks: [para({ text: "Otwórz" })], aside: { type: "callout", variant: "danger", blocks: [para({ text: "Gaz!" })] } },
          { blocks: [], aside: { type: "callout", variant: "note", blocks: [para({ text: "Tylko" })] } },
          { blocks: [para({ text: "x" })] },
        ],
      },
    ]);
  });
});

describe("fromHtml: tables", () => {
  const headerRows = (html: string): number => (fromHtml(html).blocks[0] as { headerRows: number }).headerRows;

  // A thead or leading rows of th cells give the count. If every row is th, only the first counts,
  // so that data rows remain. An explicit count is cut to the number of rows, here 5 to 3, and 0
  // is ignored in favour of detection. A th row below a td row does not count. These inputs omit
  // closing tags, so the implied ends of cells and rows are exercised too.
  it.each([
    ["a thead of one row", "<table><thead><tr><td>h</td></tr></thead><tr><td>d</td></tr></table>", 1],
    ["two leading th rows", "<table><tr><th>a</th></tr><tr><th>b</th></tr><tr><td>c</td></tr></table>", 2],
    ["th cells only", "<table><tr><th>a</th></tr><tr><th>b</th></tr></table>", 1],
    ["data-header-rows beyond the rows", '<table data-header-rows="5"><tr><td>a<tr><td>b<tr><td>c</table>', 3],
    ["data-header-rows 0", '<table data-header-rows="0"><tr><th>a<tr><td>b</table>', 1],
    ["no header at all", "<table><tr><td>a<tr><th>b</table>", 0],
  ])("counts header rows of %s", (_name, html, count) => {
    expect(headerRows(html)).toBe(count);
  });

  // A td inside thead is still marked as a header. A span of 1 is the default and is omitted. The
  // empty cell stays, which keeps the columns aligned, but the empty row and the caption leave
  // nothing.
  it("marks cells of the head as header cells and keeps spans above 1", () => {
    expect(blocks('<table><thead><tr><td colspan="2">h</td></tr></thead><tbody><tr><td colspan="1" rowspan="3">a</td><td></td></tr><tr></tr></tbody><caption>x</caption></table>')).toEqual([
      {
        type: "table",
        headerRows: 1,
        rows: [
          { cells: [{ blocks: [para({ text: "h" })], colspan: 2, header: true }] },
          { cells: [{ blocks: [para({ text: "a" })], rowspan: 3 }, { blocks: [] }] },
        ],
      },
    ]);
  });

  // The nested table's rows must not be mistaken for rows of the outer table, which therefore has
  // none and vanishes.
  it("gives no block for a table without rows and skips a nested table among the rows", () => {
    expect(blocks("<table><caption>x</caption></table>")).toEqual([]);
    expect(blocks("<table><tbody><table><tr><td>inner</td></tr></table></tbody></table>")).toEqual([]);
  });

  // Cells hold simple blocks, so the inner row becomes text joined by " — ".
  it("flattens a table inside a cell to a paragraph per row", () => {
    expect(blocks("<table><tr><td><table><tr><th>A</th><td>B</td></tr></table></td></tr></table>")).toEqual([
      {
        type: "table",
        headerRows: 0,
        rows: [{ cells: [{ blocks: [para({ text: "A", bold: true }, { text: " — " }, { text: "B" })] }] }],
      },
    ]);
  });
});

describe("fromHtml: figures", () => {
  // The capital E checks that ids are recognised regardless of case and returned as written.
  const uuid = "123E4567-e89b-12d3-a456-426614174000";
  // data-media-id wins over src. The "media:" prefix counts only at the start of src; with "x/"
  // before it the whole src is the id, just as for a plain file name.
  it.each([
    [`<img src="https://cdn.x/media/${uuid}.png">`, uuid],
    [`<img src="media:${uuid}">`, uuid],
    [`<img src="x/media:${uuid}">`, `x/media:${uuid}`],
    [`<img src="/media/${uuid}" data-media-id="m1">`, "m1"],
    ['<img src="zdjecie.png">', "zdjecie.png"],
  ])("takes the media id of %s", (html, mediaId) => {
    expect(fromHtml(html).blocks[0]).toMatchObject({ type: "figure", mediaId });
  });

  // An empty data-media-id still overrides src, so no figure results. An unknown kind falls back
  // to photo. Sizes are kept only as a valid pair: data-width 30 beats width 10.7px and joins
  // height 20, while a width of -1 drops the height too. Blank alt and text are omitted.
  it.each([
    ["<img>", []],
    ['<img src="x" data-media-id="">', []],
    ['<img src="x" data-kind="chart">', [{ type: "figure", mediaId: "x", kind: "photo" }]],
    ['<img src="x" data-kind="icon" width="10">', [{ type: "figure", mediaId: "x", kind: "icon" }]],
    ['<img src="x" width="10.7px" height="20" data-width="30" alt="  " data-text="">', [{ type: "figure", mediaId: "x", kind: "photo", width: 30, height: 20 }]],
    ['<img src="x" width="-1" height="20" alt=" Opis " data-text="Więcej">', [{ type: "figure", mediaId: "x", kind: "photo", alt: "Opis", text: "Więcej" }]],
  ])("reads %s", (html, expected) => {
    expect(blocks(html)).toEqual(expected);
  });

  // The image inside the caption counts as a second figure, which turns the result into a group.
  // The id "f" goes to the group and also to its first figure, replacing the image's own "i".
  it("gives a single figure the caption and the figure element's id", () => {
    expect(fromHtml('<figure data-id="f"><img src="a" data-id="i"><figcaption>Pod<img src="b"></figcaption></figure>').blocks).toEqual([
      { id: "f", type: "figureGroup", figures: [{ id: "f", type: "figure", mediaId: "a", kind: "photo" }, expect.objectContaining({ mediaId: "b" })] },
      expect.objectContaining({ type: "paragraph", runs: [{ text: "Pod", italic: true }] }),
    ]);
    // With a single image the caption stays on the figure as runs, marks included, and the stray
    // "x" is dropped.
    expect(fromHtml('<figure data-id="f"><img src="a" data-id="i"><figcaption><b>Pod</b></figcaption>x</figure>').blocks).toEqual([
      { id: "f", type: "figure", mediaId: "a", kind: "photo", caption: [{ text: "Pod", bold: true }] },
    ]);
  });

  // A group has no caption field, so the caption follows as a paragraph of its own, in italics.
  it("gives two images a group and an italic caption paragraph", () => {
    expect(blocks('<figure><img src="a"><img src="b"><figcaption>Oba</figcaption></figure>')).toEqual([
      { type: "figureGroup", figures: [{ type: "figure", mediaId: "a", kind: "photo" }, { type: "figure", mediaId: "b", kind: "photo" }] },
      para({ text: "Oba", italic: true }),
    ]);
  });

  // The second img has no src and yields no figure. The caption is then lost as well, since two
  // images were present but only one figure came out.
  it("gives no caption when only one of two images yields a figure, and nothing without figures", () => {
    expect(blocks('<figure><img src="a"><img><figcaption>Pod</figcaption></figure>')).toEqual([
      { type: "figure", mediaId: "a", kind: "photo" },
    ]);
    expect(blocks("<figure><figcaption>Pod</figcaption></figure>")).toEqual([]);
  });

  // Nested figure elements are flattened into one list in source order, and the loose text is
  // dropped. The container's id goes to the group alone; the first figure does not share it.
  it("collects the figures of a figure-group container and drops the rest", () => {
    expect(blocks('<div class="figure-group" data-id="g">tekst<figure><img src="a"><img src="b"></figure><img src="c"></div>')).toEqual([
      { id: "g", type: "figureGroup", figures: ["a", "b", "c"].map((mediaId) => ({ type: "figure", mediaId, kind: "photo" })) },
    ]);
    expect(blocks('<div class="figure-group">tylko tekst</div>')).toEqual([]);
  });
});

describe("fromHtml: dividers, definition lists and containers", () => {
  // A rule becomes a divider only if marked by attribute or class; a bare hr leaves nothing.
  it.each([
    ['<hr data-divider data-id="d">', [{ id: "d", type: "divider" }]],
    ['<hr class="divider">', [{ type: "divider" }]],
    ["<hr>", []],
  ])("reads %s", (html, expected) => {
    expect(blocks(html)).toEqual(expected);
  });

  // Text directly in the dl belongs to no term and is dropped, and a blank dd gives no empty
  // paragraph.
  it("gives a bold paragraph per dt and a plain one per dd", () => {
    expect(blocks("<dl>luźny<dt>Termin</dt><dd>Opis</dd><dd> </dd></dl>")).toEqual([
      para({ text: "Termin", bold: true }),
      para({ text: "Opis" }),
    ]);
  });

  // The title in the head must not leak into the content, and wrappers such as main and center
  // vanish without a trace.
  it("reads the blocks of whole pages in place", () => {
    expect(blocks("<!DOCTYPE html><html><head><title>t</title></head><body><main><p>a</p></main><center>b</center></body></html>")).toEqual([
      para({ text: "a" }),
      para({ text: "b" }),
    ]);
  });
});

describe("fromHtml on hostile input", () => {
  // Recursion over every level would overflow the call stack at these depths. JSON.stringify also
  // fails on an object nested too deeply, so the resulting document itself has to stay shallow
  // enough, with the innermost "x" still in it.
  it("survives nesting far deeper than any document", () => {
    for (const html of ["<div>".repeat(100_000) + "x", "<ul><li>".repeat(50_000) + "x", "<b>".repeat(100_000) + "x", '<div class="callout">'.repeat(20_000) + "x"]) {
      const doc: ProcedureDoc = fromHtml(html);
      expect(JSON.stringify(doc)).toContain("x");
    }
  });
});

describe("toSimpleBlocks", () => {
  // The heading keeps its id, source and italics and gains bold. A callout gives its title and
  // then its blocks, while the empty aside and the divider give nothing. In the table, " — "
  // precedes "B" although the first cell is empty, so the separator depends on the cell's
  // position, not on earlier text. The row without text yields no paragraph.
  it("flattens every kind of block into paragraphs, lists and figures", () => {
    const figure: SimpleBlock = { id: "f", type: "figure", kind: "photo", mediaId: "m" };
    const list: SimpleBlock = { id: "l", type: "list", ordered: false, items: [] };
    const out = toSimpleBlocks([
      { id: "h", type: "heading", level: 2, runs: [{ text: "Tytuł", italic: true }], source: { page: 3 } },
      { id: "c", type: "callout", variant: "info", title: "Uwaga", blocks: [list] },
      { id: "s", type: "steps", items: [{ blocks: [figure], aside: { id: "a", type: "callout", variant: "note", blocks: [] } }] },
      { id: "g", type: "figureGroup", figures: [figure] },
      { id: "d", type: "divider" },
      { id: "t", type: "table", headerRows: 0, rows: [{ cells: [{ blocks: [] }, { blocks: [paragraph("B"), list] }] }, { cells: [{ blocks: [] }] }] },
    ]);
    expect(strip(out)).toEqual([
      { id: "h", type: "paragraph", runs: [{ text: "Tytuł", italic: true, bold: true }], source: { page: 3 } },
      para({ text: "Uwaga", bold: true }),
      list,
      figure,
      figure,
      para({ text: " — " }, { text: "B" }),
    ]);
  });
});

describe("paragraph", () => {
  it("makes a one-run paragraph with a new id and only the marks that are set", () => {
    const made = paragraph("Tekst", { bold: true, italic: false });
    // The same pattern decides what strip removes, so a change of id format must be made in both
    // places.
    expect(made.id).toMatch(/^b_[a-z0-9]{12}$/);
    // A mark passed as false must not be stored as false, because toEqual would then see an extra
    // property.
    expect(strip(made)).toEqual(para({ text: "Tekst", bold: true }));
    expect(strip(paragraph("x"))).toEqual(para({ text: "x" }));
  });
});
