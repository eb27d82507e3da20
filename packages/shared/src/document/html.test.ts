/*
 * Pins the exact results of the HTML reader and its helpers: tree shapes, attribute maps, entity
 * decoding, link filtering, escaping and class splitting. Many parser cases print the resulting
 * tree on one line, so a table entry can hold the input and the expected structure side by side.
 * That picture leaves attributes out, so tests that care about them read the nodes directly. One
 * group feeds long repetitive inputs under a time limit, to notice scanning that grows with the
 * square of the input. The cases share no state and can run in any order.
 */
import { describe, expect, it } from "vitest";
import { classList, decodeEntities, escapeHtml, parseHtml, safeHref, type HtmlElement, type HtmlNode } from "./html";

/** A compact picture of a tree: elements as tag(children), texts quoted. */
function shape(nodes: HtmlNode[]): string {
  // Quoting each text separately keeps neighbouring text nodes visible: "a" "b" is two nodes, "ab"
  // is one. An element without children prints as br().
  return nodes
    .map((node) => (node.type === "text" ? JSON.stringify(node.text) : `${node.tag}(${shape(node.children)})`))
    .join(" ");
}

/**
 * The cast is unchecked, so the input must begin with a tag that the parser keeps; leading text
 * would come back typed as an element.
 */
const first = (html: string): HtmlElement => parseHtml(html)[0] as HtmlElement;

describe("parseHtml: tags and attributes", () => {
  it("lower-cases tag and attribute names and keeps values as written", () => {
    const el = first('<DIV CLASS="NOTE Callout" Data-X=MiXeD>x</DIV>');
    expect(el.tag).toBe("div");
    // The spread copies the map's own entries into an ordinary object, which leaves its special
    // prototype out of the comparison.
    expect({ ...el.attrs }).toEqual({ class: "NOTE Callout", "data-x": "MiXeD" });
    expect(classList(el)).toEqual(["note", "callout"]);
  });

  // A repeated attribute keeps its last value, so class=a followed by class="b" gives "b". The
  // expected __proto__ needs a computed key: written plainly in an object literal it would set the
  // prototype, and Object.keys would not list it.
  it.each([
    ['<p data-divider class=a class="b">', { "data-divider": "", class: "b" }],
    ["<p a = 'x' b=\"y\" c=z>", { a: "x", b: "y", c: "z" }],
    ['<p title="a &amp; b &lt;">', { title: "a & b <" }],
    ["<p a\tb\nc>", { a: "", b: "", c: "" }],
    ['<p __proto__="x" constructor=y>', { ["__proto__"]: "x", constructor: "y" }],
  ])("reads the attributes of %j", (html, attrs) => {
    const el = first(html);
    expect(Object.keys(el.attrs).sort()).toEqual(Object.keys(attrs).sort());
    for (const [name, value] of Object.entries(attrs)) expect(el.attrs[name]).toBe(value);
  });

  it("reads a bare value up to white space or >, so a slash touching it belongs to it", () => {
    // The slash is a legal bare-value character, so it ends up in src. In the next input a space
    // has already ended the value, so "/>" closes the span and "x" becomes its sibling.
    expect(first("<img src=a.png/>").attrs.src).toBe("a.png/");
    const selfClosed = parseHtml("<span src=a.png />x");
    expect(shape(selfClosed)).toBe('span() "x"');
    expect((selfClosed[0] as HtmlElement).attrs.src).toBe("a.png");
  });

  // A failed tag is kept whole as text, not repaired. In the touching-attributes case the reader
  // stands on b right after the closing quote, finds no white space before it and gives the tag
  // up.
  it.each([
    ["a lone < before a space", "a < b", '"a < b"'],
    ["attributes touching each other", '<p a="1"b="2">x', '"<p a=\\"1\\"b=\\"2\\">x"'],
    ["an unterminated quote", '<p a="x>y', '"<p a=\\"x>y"'],
    ["a tag cut off at the end", "x<p", '"x<p"'],
    ["a slash not followed by >", "<p / >x", '"<p / >x"'],
    ["an end tag without a name", "a</ >b", '"a</ >b"'],
    ["a tag name starting with a digit", "<1p>x", '"<1p>x"'],
  ])("keeps %s as text", (_name, html, expected) => {
    expect(shape(parseHtml(html))).toBe(expected);
  });

  it("takes a later tag after a < that began none", () => {
    // The first "<" fails when its name runs into the second one. Scanning resumes one character
    // later, so "<a" is still pending text when <b> is recognised.
    expect(shape(parseHtml("<a<b>x</b>"))).toBe('"<a" b("x")');
  });

  it("accepts white space inside an end tag", () => {
    expect(shape(parseHtml("<b>x</ b >y"))).toBe('b("x") "y"');
  });

  it("never gives children to void elements and honours a closing slash", () => {
    expect(shape(parseHtml("<p>a<br>b<img src=x>c<span/>d</p>"))).toBe('p("a" br() "b" img() "c" span() "d")');
  });
});

describe("parseHtml: implied closing", () => {
  // A start tag can end earlier elements, but a stop element in between shields them. In
  // "<p>a<li>b<div>c" the div would close the p, yet the li opened inside that p is nearer, so the
  // div lands in the li.
  it.each([
    ["two open paragraphs", "<p>a<p>b", 'p("a") p("b")'],
    ["sibling list items", "<ul><li>a<li>b</ul>", 'ul(li("a") li("b"))'],
    [
      "an item of a nested list",
      "<ul><li>a<ul><li>b<li>c</ul><li>d</ul>",
      'ul(li("a" ul(li("b") li("c"))) li("d"))',
    ],
    ["cells of a row", "<table><tr><td>a<td>b</table>", 'table(tr(td("a") td("b")))'],
    ["a th after a td", "<table><tr><td>a<th>b</table>", 'table(tr(td("a") th("b")))'],
    ["rows with their cells", "<table><tr><td>a<tr><td>b</table>", 'table(tr(td("a")) tr(td("b")))'],
    ["a thead closed by a tbody", "<table><thead><tr><th>h<tbody><tr><td>d</table>", 'table(thead(tr(th("h"))) tbody(tr(td("d"))))'],
    ["a paragraph, inline elements and all, by a div", "<p>a<b>b<i>c<div>d</div>e", 'p("a" b("b" i("c"))) div("d") "e"'],
    ["nothing when an li inside the paragraph is open", "<p>a<li>b<div>c", 'p("a" li("b" div("c")))'],
    ["nothing when a cell stands between", "<p>a<table><tr><td>b<p>c", 'p("a") table(tr(td("b" p("c"))))'],
    ["a paragraph by an hr", "<p>a<hr>b", 'p("a") hr() "b"'],
  ])("closes %s", (_name, html, expected) => {
    expect(shape(parseHtml(html))).toBe(expected);
  });

  it("closes everything opened inside the element an end tag names", () => {
    expect(shape(parseHtml("<div><b><i>x</div>y"))).toBe('div(b(i("x"))) "y"');
  });

  it("ignores an end tag with no open element of its name", () => {
    expect(shape(parseHtml("<div>a</span>b</div>"))).toBe('div("a" "b")');
  });

  it("closes what is still open at the end", () => {
    expect(shape(parseHtml("<div><p>a"))).toBe('div(p("a"))');
  });
});

describe("parseHtml: dropped content", () => {
  // Pending text is flushed before a dropped piece, which is why "a" and "b" stay two nodes.
  // Without "-->" a comment is read as a declaration that ends at the next ">", so "a<!-- b > c"
  // still yields " c".
  it.each([
    ["a script holding markup", "a<script>if (a<b) document.write('<p>x</p>')</script>b", '"a" "b"'],
    ["a style", "<style>p{}</style>x", '"x"'],
    ["an upper-case end of a script", "<script>x</SCRIPT >y", '"y"'],
    ["a title and a textarea", "<title>t</title><textarea><b>x</b></textarea>z", '"z"'],
    ["the rest of the input after an unclosed script", "a<script>b<p>c", '"a"'],
    ["the rest of the input when the script's end tag has no >", "a<script>b</script", '"a"'],
    ["a comment between texts", "a<!-- c -->b", '"a" "b"'],
    ["a doctype and a processing instruction", "<!DOCTYPE html><?xml version='1.0'?>x", '"x"'],
    ["an unterminated comment as a declaration", "a<!-- b > c", '"a" " c"'],
  ])("drops %s", (_name, html, expected) => {
    expect(shape(parseHtml(html))).toBe(expected);
  });

  it("keeps text nodes apart and drops texts that decode to nothing", () => {
    // The soft hyphen reference decodes to an empty string: "b&shy;" becomes "b", and the lone one
    // inside <b> creates no node at all.
    expect(parseHtml("a<!---->b&shy;<b>&shy;</b>")).toEqual([
      { type: "text", text: "a" },
      { type: "text", text: "b" },
      { type: "el", tag: "b", attrs: {}, children: [] },
    ]);
  });

  it("does not touch line ends", () => {
    expect(parseHtml("a\r\nb")).toEqual([{ type: "text", text: "a\r\nb" }]);
  });
});

describe("parseHtml on hostile input", () => {
  // Each input repeats a construct whose handling could rescan the text or walk the open elements
  // every time. The trees are not printed, because the printer recurses and 200,000 levels could
  // exhaust the call stack.
  it.each([
    ["deep nesting", "<b>".repeat(200_000) + "x"],
    ["many stray end tags", "<b>".repeat(50_000) + "</i>".repeat(50_000)],
    ["many unterminated comments", "<!--".repeat(100_000)],
    ["many unterminated quotes", '<p a="'.repeat(50_000)],
    ["many unterminated processing instructions", "<?".repeat(100_000)],
    ["paragraph closers deep in cells", "<p><td>" + "<span>".repeat(20_000) + "<table>".repeat(20_000)],
  ])("finishes quickly on %s", (_name, html) => {
    const started = Date.now();
    parseHtml(html);
    // The wall-clock limit is loose on purpose of scale: it separates roughly linear work from
    // quadratic work and does not measure small slow-downs.
    expect(Date.now() - started).toBeLessThan(2000);
  });
});

describe("decodeEntities", () => {
  // Decoding is a single pass, so "&amp;lt;" stops at "&lt;". Numbers must lie from 1 to 1114111;
  // 0 and 1114112 fall just outside and stay as written, as do unknown names and references
  // without a semicolon.
  it.each([
    ["&amp;lt;", "&lt;"],
    ["&#0;", "&#0;"],
    ["&foo;", "&foo;"],
    ["&nbsp;", "\u00a0"],
    ["&shy;", ""],
    ["&ALPHA;", "\u03b1"],
    ["&#x41;&#X41;&#65;", "AAA"],
    ["&#x1F600;", "\u{1f600}"],
    ["&#1114112;", "&#1114112;"],
    ["&#99999999999999999999;", "&#99999999999999999999;"],
    ["&amp", "&amp"],
    ["a & b", "a & b"],
    ["&micro;&mu;", "\u00b5\u03bc"],
    ["&bdquo;Tak&rdquo; &ndash; &deg;C", "\u201eTak\u201d \u2013 \u00b0C"],
  ])("%j gives %j", (text, decoded) => {
    expect(decodeEntities(text)).toBe(decoded);
  });
});

describe("safeHref", () => {
  // Surrounding white space goes, but the case of the address is kept even though the scheme is
  // compared without regard to case.
  it.each([
    ["  https://example.pl/a  ", "https://example.pl/a"],
    ["HTTP://example.pl", "HTTP://example.pl"],
    ["mailto:a@b.pl", "mailto:a@b.pl"],
    ["TEL:112", "TEL:112"],
    ["/procedury/x", "/procedury/x"],
    ["#sekcja", "#sekcja"],
    ["/", "/"],
  ])("accepts %j as %j", (target, accepted) => {
    expect(safeHref(target)).toBe(accepted);
  });

  // The second character is judged after tabs and line breaks are removed, so "/", tab, "/" is
  // refused just like "//". A relative path has neither a listed prefix nor a leading slash.
  it.each([
    ["two slashes", "//evil.example"],
    ["a slash and a backslash", "/\\evil.example"],
    ["a slash, a tab and a slash", "/\t/evil.example"],
    ["a slash, a line feed and a backslash", "/\n\\evil.example"],
    ["a relative path", "procedury/x"],
    ["javascript", "javascript:alert(1)"],
    ["javascript in capitals", " JavaScript:alert(1)"],
    ["data", "data:text/html,x"],
    ["blank", "   "],
    ["absent", undefined],
  ])("rejects %s", (_name, target) => {
    expect(safeHref(target)).toBeUndefined();
  });
});

describe("escapeHtml", () => {
  // Text that already holds a reference is escaped again, so "&lt;" turns into "&amp;lt;" and
  // shows literally. Single quotes pass through, so the result fits double-quoted attribute
  // values, not single-quoted ones.
  it.each([
    ["a & b < c > d \"e\" 'f'", "a &amp; b &lt; c &gt; d &quot;e&quot; 'f'"],
    ["&lt;", "&amp;lt;"],
    ["plain", "plain"],
  ])("%j gives %j", (text, escaped) => {
    expect(escapeHtml(text)).toBe(escaped);
  });
});

describe("classList", () => {
  it("keeps order and repeats and drops empty pieces", () => {
    expect(classList(first('<p class="  A\tb  a ">'))).toEqual(["a", "b", "a"]);
    expect(classList(first("<p>"))).toEqual([]);
  });
});
