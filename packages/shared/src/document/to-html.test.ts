/*
 * Checks the HTML writer from three sides: the exact markup for well-formed blocks, the fallback
 * for stored values of a wrong type or range, and reading the output back through fromHtml. Most
 * cases are rows of a name, an input block and the expected string. They are compared with toBe,
 * so attribute order and the lack of whitespace between tags are part of what is fixed here. The
 * small builders supply a minimal document and figure, and stored passes in values that the types
 * would refuse.
 */
import { describe, expect, it } from "vitest";
import { fromHtml } from "./from-html";
import { blockToHtml, toHtml } from "./to-html";
import type { DocBlock, FigureBlock, ProcedureDoc } from "./types";

const doc = (...blocks: DocBlock[]): ProcedureDoc => ({ version: 2, blocks });
/**
 * The extras are spread last, so a case can replace a default. Passing `mediaId: undefined`
 * therefore gives a figure without an image.
 */
const fig = (extra: Partial<FigureBlock> = {}): FigureBlock => ({ id: "f", type: "figure", kind: "photo", mediaId: "m1", ...extra });
/** Stored documents come from JSON; this stands for any value a stored field may hold. */
const stored = (value: unknown): DocBlock => value as DocBlock;

describe("blockToHtml", () => {
  // The paragraph row fixes the nesting of marks: sup is innermost, strong outermost, and the link
  // goes around them all. It also shows that spaces around an address are trimmed and that a
  // refused address drops only the link, not its escaped text. The table without rows asks for two
  // header rows; the count is cut to the rows there are, so no thead appears.
  it.each([
    ["a heading", { id: "h", type: "heading", level: 2, runs: [{ text: "Tytuł" }] }, '<h2 data-id="h">Tytuł</h2>'],
    ["a paragraph with marks, a line feed and a link", {
      id: "p",
      type: "paragraph",
      runs: [
        { text: "a\nb", bold: true, italic: true, underline: true, highlight: true, sub: true, sup: true, href: " https://x.pl/?a=1&b=2 " },
        { text: "<c>", href: "javascript:alert(1)" },
      ],
    }, '<p data-id="p"><a href="https://x.pl/?a=1&amp;b=2"><strong><em><u><mark><sub><sup>a<br>b</sup></sub></mark></u></em></strong></a>&lt;c&gt;</p>'],
    ["an ordered list with start, style and a sub-list", {
      id: "l",
      type: "list",
      ordered: true,
      start: 3,
      style: "lower-roman",
      items: [{ runs: [{ text: "a" }], children: { ordered: false, items: [{ runs: [{ text: "b" }] }] } }],
    }, '<ol data-id="l" start="3" type="i"><li>a<ul><li>b</li></ul></li></ol>'],
    ["a list starting at 1", { id: "l", type: "list", ordered: true, start: 1, items: [] }, '<ol data-id="l"></ol>'],
    ["a callout", { id: "c", type: "callout", variant: "danger", title: 'Uwaga "gaz"', blocks: [{ id: "p", type: "paragraph", runs: [{ text: "x" }] }] },
      '<div class="callout danger" data-id="c" data-title="Uwaga &quot;gaz&quot;"><p data-id="p">x</p></div>'],
    ["steps", {
      id: "s",
      type: "steps",
      items: [{ number: "1.", blocks: [{ id: "p", type: "paragraph", runs: [{ text: "x" }] }], aside: { id: "a", type: "callout", variant: "note", blocks: [] } }, { blocks: [] }],
    }, '<ol class="steps" data-id="s"><li data-number="1."><p data-id="p">x</p><div class="callout note" data-id="a"></div></li><li></li></ol>'],
    ["a table with a header row", {
      id: "t",
      type: "table",
      headerRows: 1,
      rows: [{ cells: [{ blocks: [], header: true, colspan: 2 }] }, { cells: [{ blocks: [], rowspan: 2 }] }],
    }, '<table data-id="t"><thead><tr><th colspan="2"></th></tr></thead><tbody><tr><td rowspan="2"></td></tr></tbody></table>'],
    ["a table without header rows", { id: "t", type: "table", headerRows: 0, rows: [{ cells: [] }] }, '<table data-id="t"><tbody><tr></tr></tbody></table>'],
    ["a table without rows", { id: "t", type: "table", headerRows: 2, rows: [] }, '<table data-id="t"><tbody></tbody></table>'],
    ["a figure without caption", fig(), '<figure data-id="f"><img src="/api/v1/media/m1" data-media-id="m1" data-kind="photo" alt=""></figure>'],
    ["a full figure", fig({ width: 640, height: 480, alt: "Opis", text: "Więcej", caption: [{ text: "Pod" }] }),
      '<figure data-id="f"><img src="/api/v1/media/m1" data-media-id="m1" data-kind="photo" width="640" height="480" alt="Opis" data-text="Więcej"><figcaption>Pod</figcaption></figure>'],
    ["a figure without media id, keeping its caption", fig({ mediaId: undefined, caption: [{ text: "Pod" }] }), '<figure data-id="f"><figcaption>Pod</figcaption></figure>'],
    ["a figure group", { id: "g", type: "figureGroup", figures: [fig()] },
      '<div class="figure-group" data-id="g"><figure data-id="f"><img src="/api/v1/media/m1" data-media-id="m1" data-kind="photo" alt=""></figure></div>'],
    ["a divider", { id: "d", type: "divider" }, '<hr data-id="d" data-divider>'],
  ])("writes %s", (_name, block, html) => {
    expect(blockToHtml(block as DocBlock)).toBe(html);
  });

  // The result is undefined rather than an empty text, so a caller can tell an unknown block from
  // one that writes nothing visible. toHtml turns it into an empty text itself.
  it("writes nothing for a type outside the nine", () => {
    expect(blockToHtml(stored({ id: "v", type: "video" }))).toBeUndefined();
  });

  // An address from the caller is escaped for the attribute but not percent-encoded: the space
  // stays and the quotes become `&quot;`. The id itself goes unchanged into data-media-id.
  it("uses the given media address", () => {
    expect(blockToHtml(fig({ mediaId: "a b" }), { mediaUrl: (id) => `file:///cache/${id}.jpg?"x"` })).toContain(
      'src="file:///cache/a b.jpg?&quot;x&quot;" data-media-id="a b"',
    );
  });
});

describe("toHtml", () => {
  it("puts one line feed between blocks and the empty text for unknown ones", () => {
    const divider = { id: "d", type: "divider" } as const;
    expect(toHtml(doc(divider, divider))).toBe('<hr data-id="d" data-divider>\n<hr data-id="d" data-divider>');
    // The unknown block still takes its place in the join, so two line feeds stand between the
    // dividers.
    expect(toHtml(doc(divider, stored({ type: "video" }), divider))).toBe('<hr data-id="d" data-divider>\n\n<hr data-id="d" data-divider>');
    expect(toHtml(undefined)).toBe("");
  });

  // The text already holds `&amp;`, which must be written as `&amp;amp;` to come back unchanged.
  // The line feed travels as a br element, and the block id through data-id.
  it("keeps ampersands, angle brackets, quotes and line feeds through writing and reading", () => {
    const original = doc({ id: "p", type: "paragraph", runs: [{ text: 'a & b <c> "d" &amp; e\nf' }] });
    expect(fromHtml(toHtml(original))).toEqual(original);
  });
});

describe("toHtml of stored values that are not what they claim", () => {
  // The quote would end an attribute value if it were written raw. The leading digit matters too:
  // a lenient conversion such as parseInt would read this text as 1, so the cases also prove that
  // numeric fields accept only real numbers.
  const hostile = '1" onerror="alert(1)';
  // Fractions are cut, not refused: level 2.5 gives h2 and width 10.9 gives 10. The literal 1e400
  // overflows to Infinity and is dropped, as are -3 and a rowspan of 0, which lie below the
  // minimum of 1. Header rows of a wrong type count as 0, so the row lands in tbody. The id object
  // has a toString that must not be used.
  it.each([
    ["a heading level", { id: "h", type: "heading", level: hostile, runs: [{ text: "x" }] }, '<p data-id="h">x</p>'],
    ["a heading level out of range", { id: "h", type: "heading", level: 9, runs: [] }, '<p data-id="h"></p>'],
    ["a fractional heading level", { id: "h", type: "heading", level: 2.5, runs: [] }, '<h2 data-id="h"></h2>'],
    ["a list start", { id: "l", type: "list", ordered: true, start: hostile, items: [] }, '<ol data-id="l"></ol>'],
    ["a list style", { id: "l", type: "list", ordered: true, style: hostile, items: [] }, '<ol data-id="l"></ol>'],
    ["a callout variant", { id: "c", type: "callout", variant: `x" onclick="y`, blocks: [] }, '<div class="callout" data-id="c"></div>'],
    ["a figure kind and size", fig({ kind: hostile as never, width: hostile as never, height: -3 }),
      '<figure data-id="f"><img src="/api/v1/media/m1" data-media-id="m1" alt=""></figure>'],
    ["a fractional size", fig({ width: 10.9, height: 1e400 }), '<figure data-id="f"><img src="/api/v1/media/m1" data-media-id="m1" data-kind="photo" width="10" alt=""></figure>'],
    ["cell spans and header rows", { id: "t", type: "table", headerRows: hostile, rows: [{ cells: [{ blocks: [], colspan: hostile, rowspan: 0 }] }] },
      '<table data-id="t"><tbody><tr><td></td></tr></tbody></table>'],
    ["an id that is no text", { id: { toString: (): string => '"><script>' }, type: "divider" }, "<hr data-divider>"],
  ])("drops %s", (_name, block, html) => {
    expect(blockToHtml(stored(block))).toBe(html);
  });

  // The same id is written in two forms. In the address its slash becomes %2F, so it stays one
  // path segment; in data-media-id it is only escaped, and reading the markup gives back the
  // original id.
  it("escapes media ids taken from whole addresses and encodes them in the address", () => {
    const html = blockToHtml(fig({ mediaId: '../x?a=1&b="2"#<y>' })) as string;
    expect(html).toContain('src="/api/v1/media/..%2Fx%3Fa%3D1%26b%3D%222%22%23%3Cy%3E"');
    expect(html).toContain('data-media-id="../x?a=1&amp;b=&quot;2&quot;#&lt;y&gt;"');
    expect(fromHtml(html).blocks[0]).toMatchObject({ mediaId: '../x?a=1&b="2"#<y>' });
    // A high surrogate without its partner makes encodeURIComponent throw. It is replaced by
    // U+FFFD first, whose UTF-8 bytes appear here as %EF%BF%BD.
    expect(blockToHtml(fig({ mediaId: "a\ud800b" }))).toContain('src="/api/v1/media/a%EF%BF%BDb"');
  });

  // Browsers read a backslash in a web address like a slash, so `/\` would lead to another host
  // just as `//` does. The number 42 is no text and counts as a missing link. In each case the
  // run's text remains.
  it("writes no link that safeHref refuses", () => {
    for (const href of ["//evil.example", "/\\evil.example", "javascript:x", "data:text/html,x", 42]) {
      expect(blockToHtml(stored({ id: "p", type: "paragraph", runs: [{ text: "x", href }] }))).toBe('<p data-id="p">x</p>');
    }
  });

  // Only the absence of an exception is fixed here, not the markup. Each entry breaks a different
  // level, from a null block down to a run whose text is a number, because one bad field must not
  // stop the whole document from being written.
  it("survives fields of the wrong kind", () => {
    const broken = [
      { id: "p", type: "paragraph", runs: "x" },
      { id: "p", type: "paragraph", runs: [null, 3, { text: 5 }] },
      { id: "l", type: "list", ordered: "yes", items: [null, { runs: null, children: 3 }] },
      { id: "s", type: "steps", items: [{ blocks: null, aside: "x" }] },
      { id: "t", type: "table", rows: [null, { cells: null }] },
      { id: "g", type: "figureGroup", figures: [null] },
      { id: "c", type: "callout", blocks: [null, { type: "heading" }] },
      null,
    ];
    expect(() => toHtml({ version: 2, blocks: broken as never })).not.toThrow();
  });
});
