// A small, forgiving HTML reader: one left-to-right pass with a stack of open
// elements. It never fails; anything that is not well-formed markup is text.

export interface HtmlElement {
  /**
   * Discriminant of HtmlNode: checking it tells TypeScript which of the two shapes is at hand.
   */
  type: "el";
  /**
   * Lower-cased. Parsed names begin with a letter, so none can equal the "#root" of the internal
   * container.
   */
  tag: string;
  /**
   * Names are lower-cased and values entity-decoded; an attribute without a value holds "". The
   * map has no Object methods such as hasOwnProperty.
   */
  attrs: Record<string, string>;
  children: HtmlNode[];
}

export interface HtmlText {
  type: "text";
  /**
   * Entities are decoded, while white space and line ends stay as in the input. The parser creates
   * no node for an empty text.
   */
  text: string;
}

export type HtmlNode = HtmlElement | HtmlText;

/**
 * These never go on the stack of open elements, so whatever follows one becomes its sibling.
 */
export const VOID_TAGS: ReadonlySet<string> = new Set([
  "br", "hr", "img", "meta", "link", "input", "col", "source", "wbr", "area", "base",
]);

/**
 * Elements dropped together with their content; they leave no node in the tree.
 */
export const RAW_TEXT_TAGS: ReadonlySet<string> = new Set(["script", "style", "title", "textarea"]);

export const P_CLOSING_TAGS: ReadonlySet<string> = new Set([
  "p", "div", "ul", "ol", "table", "h1", "h2", "h3", "h4", "h5", "h6",
  "blockquote", "figure", "hr", "section", "pre",
]);

/**
 * Keys must be lower-case, because lookups lower-case the name first. Without a prototype,
 * "&constructor;" finds nothing and stays as written. An entry with an empty string removes the
 * reference from the text.
 */
export const HTML_ENTITIES: Readonly<Record<string, string>> = Object.assign(Object.create(null), {
  amp: "&", lt: "<", gt: ">", quot: '"', apos: "'", nbsp: "\u00a0",
  ndash: "\u2013", mdash: "\u2014", hellip: "\u2026", bdquo: "\u201e", ldquo: "\u201c", rdquo: "\u201d",
  lsquo: "\u2018", rsquo: "\u2019", laquo: "\u00ab", raquo: "\u00bb", bull: "\u2022", middot: "\u00b7",
  deg: "\u00b0", micro: "\u00b5", plusmn: "\u00b1", times: "\u00d7", divide: "\u00f7", le: "\u2264",
  ge: "\u2265", ne: "\u2260", sect: "\u00a7", copy: "\u00a9", reg: "\u00ae", trade: "\u2122",
  shy: "", zwnj: "", zwj: "", euro: "\u20ac", minus: "\u2212",
  larr: "\u2190", rarr: "\u2192", uarr: "\u2191", darr: "\u2193", harr: "\u2194",
  sup2: "\u00b2", sup3: "\u00b3", frac12: "\u00bd", frac14: "\u00bc", frac34: "\u00be",
  alpha: "\u03b1", beta: "\u03b2", gamma: "\u03b3", lambda: "\u03bb", mu: "\u03bc", check: "\u2713",
});

/**
 * The three groups must stay in the order hex, decimal, name, since replaceEntity receives them by
 * position. The final semicolon is required.
 */
const ENTITY_RE = /&(?:#[xX]([0-9a-fA-F]+)|#([0-9]+)|([A-Za-z][A-Za-z0-9]*));/g;

function replaceEntity(whole: string, hex?: string, dec?: string, name?: string): string {
  if (name !== undefined) {
    const text = HTML_ENTITIES[name.toLowerCase()];
    return text === undefined ? whole : text;
  }
  // A very long digit string parses to a huge number or Infinity, fails the range check and is
  // returned unchanged.
  const value = hex !== undefined ? parseInt(hex, 16) : parseInt(dec as string, 10);
  // A surrogate value gives its lone code unit, as a 16-bit text can hold it.
  return value >= 1 && value <= 0x10ffff ? String.fromCodePoint(value) : whole;
}

/**
 * Replaced text is not scanned again, so "&amp;lt;" gives "&lt;" and not "<".
 */
export function decodeEntities(text: string): string {
  if (text.indexOf("&") < 0) return text;
  return text.replace(ENTITY_RE, replaceEntity);
}

const SAFE_PREFIXES = ["http://", "https://", "mailto:", "tel:", "#"];

/**
 * Returns the trimmed target when it starts with a listed prefix or is a path from the site root,
 * and undefined for everything else, relative paths included.
 */
export function safeHref(target: string | null | undefined): string | undefined {
  if (typeof target !== "string") return undefined;
  const trimmed = target.trim();
  if (!trimmed) return undefined;
  const lower = trimmed.slice(0, 8).toLowerCase();
  for (const prefix of SAFE_PREFIXES) if (lower.startsWith(prefix)) return trimmed;
  if (trimmed[0] !== "/") return undefined;
  // Browsers drop tabs and line breaks inside addresses and read "\" as "/",
  // so "/\evil.example" or "/<tab>/evil.example" would lead to another site.
  const second = trimmed.slice(1).replace(/[\t\n\r]+/g, "")[0];
  // For a bare "/" there is no second character, so neither comparison holds and the target is
  // accepted.
  if (second === "/" || second === "\\") return undefined;
  return trimmed;
}

const ESCAPES: Readonly<Record<string, string>> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;" };
/**
 * Each character in this class needs an entry in ESCAPES, or the replacer would insert
 * "undefined".
 */
const ESCAPE_RE = /[&<>"]/g;
/**
 * Kept apart from ESCAPE_RE because test() on a global expression remembers its position between
 * calls and could miss a match in the next text.
 */
const NEEDS_ESCAPE = /[&<>"]/;

export function escapeHtml(text: string): string {
  const value = typeof text === "string" ? text : "";
  return NEEDS_ESCAPE.test(value) ? value.replace(ESCAPE_RE, (ch) => ESCAPES[ch]) : value;
}

/**
 * Leading or trailing white space makes split produce empty pieces, which the filter removes: "
 * A\tb  a " gives a, b, a. Repeats are kept.
 */
export function classList(element: HtmlElement): string[] {
  const value = element.attrs["class"];
  if (!value) return [];
  return value.toLowerCase().split(/\s+/).filter((name) => name !== "");
}

// ---- tokenizer ----

const LT = 60; // <
const GT = 62; // >
const SLASH = 47;
const BANG = 33;
const QMARK = 63;
const EQ = 61;
const DQUOTE = 34;
const SQUOTE = 39;

/**
 * Takes a charCodeAt result, which is NaN past the end. NaN fails every comparison, so the
 * scanning loops stop there without a length check.
 */
function isWs(c: number): boolean {
  return c === 32 || (c >= 9 && c <= 13);
}

function isLetter(c: number): boolean {
  return (c >= 97 && c <= 122) || (c >= 65 && c <= 90);
}

function isTagNameChar(c: number): boolean {
  return isLetter(c) || (c >= 48 && c <= 58) || c === 95 || c === 45; // digits, ":", "_", "-"
}

function isAttrNameChar(c: number): boolean {
  // NaN (past the end) fails every comparison below but must not count as a name character.
  return c === c && !isWs(c) && c !== DQUOTE && c !== SQUOTE && c !== LT && c !== GT && c !== SLASH && c !== EQ;
}

/**
 * Unlike in attribute names, "/" is allowed here, so <img src=a.png/> reads the value "a.png/".
 */
function isBareValueChar(c: number): boolean {
  return c === c && !isWs(c) && c !== DQUOTE && c !== SQUOTE && c !== EQ && c !== LT && c !== GT && c !== 96;
}

/**
 * Stop lists name the elements that shield an outer one from implied closing: if a stop is open
 * further in than the candidate, the candidate stays open.
 */
const P_STOPS = ["td", "th", "li", "blockquote", "div"];
const LI_STOPS = ["ul", "ol"];
const CELL_STOPS = ["tr", "table"];
const ROW_STOPS = ["table", "thead", "tbody", "tfoot"];
const SECTION_STOPS = ["table"];

/** Finds `needle` at or after `from`; remembers where the last one is so that misses cost nothing. */
class Finder {
  /**
   * -2 means not searched yet; -1 is taken, since lastIndexOf returns it when the needle is
   * absent.
   */
  private last = -2;
  constructor(private readonly text: string, private readonly needle: string) {}
  find(from: number): number {
    if (this.last === -2) this.last = this.text.lastIndexOf(this.needle);
    if (this.last < from) return -1;
    return this.text.indexOf(this.needle, from);
  }
}

// Attribute maps inherit from an object without prototype: a lookup of "toString" or
// "constructor" finds nothing, "__proto__" is an ordinary name, and, unlike
// Object.create(null), the maps keep V8's fast property layout.
const AttrMap = function AttrMap() {} as unknown as { new (): Record<string, string> };
// This must run before the first map is created, because an instance keeps the prototype that was
// set at its construction.
AttrMap.prototype = Object.create(null);

interface ParseOptions {
  /** Open elements deeper than this are not opened; their content joins the deepest one. */
  maxDepth?: number;
}

/** The tokenizer proper; the converter uses the depth bound, the public entry does not. */
export function parseHtmlTree(html: string, options: ParseOptions = {}): HtmlNode[] {
  const text = typeof html === "string" ? html : "";
  const maxDepth = options.maxDepth ?? Infinity;
  // Holds stack position 0 and is never closed, as both ways of closing elements require a
  // position of at least 1.
  const root: HtmlElement = { type: "el", tag: "#root", attrs: new AttrMap(), children: [] };
  const stack: HtmlElement[] = [root];
  // For each tag, the stack positions of its open elements, innermost last.
  const open = new Map<string, number[]>();
  // Always the top of the stack; new nodes are appended to its children.
  let current = root;

  const innermost = (tag: string): number => {
    const list = open.get(tag);
    return list && list.length > 0 ? list[list.length - 1] : -1;
  };
  // Pops innermost first, so the last entry in a tag's position list is the one that belongs to
  // the popped element. That keeps `open` in step with the stack.
  const closeFrom = (index: number): void => {
    while (stack.length > index) {
      const el = stack.pop() as HtmlElement;
      (open.get(el.tag) as number[]).pop();
    }
    current = stack[stack.length - 1];
  };
  // Closes the innermost `tag` unless a stop lies inside it. For "<ul><li>a<ul><li>" the stack is
  // root 0, ul 1, li 2, ul 3: the li at 2 is found, but the ul at 3 is greater, so the outer item
  // stays open.
  const closeNearest = (tag: string, stops: readonly string[]): void => {
    const index = innermost(tag);
    if (index < 1) return;
    for (const stop of stops) if (innermost(stop) > index) return;
    closeFrom(index);
  };
  // Flushes pending text into the current element, so it must run before that element is closed or
  // replaced. Decoding comes after slicing, which is why "&lt;b&gt;" can never turn into a tag.
  const addText = (from: number, to: number): void => {
    if (to <= from) return;
    const value = decodeEntities(text.slice(from, to));
    if (value) current.children.push({ type: "text", text: value });
  };

  // One finder per needle, because each remembers the last position of its own.
  const comments = new Finder(text, "-->");
  const gts = new Finder(text, ">");
  const pis = new Finder(text, "?>");
  const dquotes = new Finder(text, '"');
  const squotes = new Finder(text, "'");

  const length = text.length;
  let pos = 0;
  // Start of the text not yet flushed. It lags behind pos after a "<" that began no markup, so
  // that character stays part of the text.
  let textStart = 0;

  while (pos < length) {
    const lt = text.indexOf("<", pos);
    if (lt < 0) break;
    const c1 = text.charCodeAt(lt + 1);
    let end = -1;

    if (c1 === BANG) {
      if (text.startsWith("<!--", lt)) {
        const close = comments.find(lt + 4);
        if (close >= 0) end = close + 3;
      }
      if (end < 0) {
        const close = gts.find(lt + 2);
        if (close >= 0) end = close + 1;
      }
      if (end >= 0) {
        addText(textStart, lt);
        pos = textStart = end;
        continue;
      }
    } else if (c1 === QMARK) {
      const close = pis.find(lt + 2);
      if (close >= 0) {
        addText(textStart, lt);
        pos = textStart = close + 2;
        continue;
      }
    } else if (c1 === SLASH) {
      let j = lt + 2;
      while (isWs(text.charCodeAt(j))) j++;
      if (isLetter(text.charCodeAt(j))) {
        const nameStart = j;
        j++;
        while (isTagNameChar(text.charCodeAt(j))) j++;
        const nameEnd = j;
        while (isWs(text.charCodeAt(j))) j++;
        if (text.charCodeAt(j) === GT) {
          addText(textStart, lt);
          pos = textStart = j + 1;
          const index = innermost(text.slice(nameStart, nameEnd).toLowerCase());
          // An end tag that matches nothing open is dropped; a match also closes everything opened
          // inside it.
          if (index >= 1) closeFrom(index);
          continue;
        }
      }
    } else if (isLetter(c1)) {
      // Start tag: name, attributes each after white space, optional "/", ">".
      let j = lt + 2;
      while (isTagNameChar(text.charCodeAt(j))) j++;
      const tag = text.slice(lt + 1, j).toLowerCase();
      let attrs: Record<string, string> | null = null;
      let selfClosed = false;
      // Leaves with `end` set when the tag is complete. Any other exit leaves it at -1, and the
      // whole attempt is kept as text.
      for (;;) {
        const wsStart = j;
        while (isWs(text.charCodeAt(j))) j++;
        const c = text.charCodeAt(j);
        if (c === GT) {
          end = j + 1;
          break;
        }
        if (c === SLASH) {
          if (text.charCodeAt(j + 1) === GT) {
            end = j + 2;
            selfClosed = true;
          }
          break;
        }
        if (j === wsStart || !isAttrNameChar(c)) break;
        const nameStart = j;
        while (isAttrNameChar(text.charCodeAt(j))) j++;
        const name = text.slice(nameStart, j).toLowerCase();
        // Looks ahead for "=" without moving j. If there is none, as in <p a b>, j still stands
        // before the white space that the next attribute requires.
        let k = j;
        while (isWs(text.charCodeAt(k))) k++;
        let value = "";
        if (text.charCodeAt(k) === EQ) {
          k++;
          while (isWs(text.charCodeAt(k))) k++;
          const q = text.charCodeAt(k);
          if (q === DQUOTE || q === SQUOTE) {
            const close = (q === DQUOTE ? dquotes : squotes).find(k + 1);
            if (close < 0) break;
            value = decodeEntities(text.slice(k + 1, close));
            j = close + 1;
          } else {
            const valueStart = k;
            while (isBareValueChar(text.charCodeAt(k))) k++;
            if (k === valueStart) break;
            value = decodeEntities(text.slice(valueStart, k));
            j = k;
          }
        }
        if (!attrs) attrs = new AttrMap();
        attrs[name] = value;
      }
      if (end >= 0) {
        addText(textStart, lt);
        pos = textStart = end;
        if (RAW_TEXT_TAGS.has(tag)) {
          // Both positions jump past the content, so markup inside a script is never seen as tags.
          pos = textStart = skipRawText(text, tag, end);
          continue;
        }
        // Implied closing comes before the new element is attached, since it decides which element
        // is the parent.
        if (P_CLOSING_TAGS.has(tag)) closeNearest("p", P_STOPS);
        if (tag === "li") closeNearest("li", LI_STOPS);
        else if (tag === "td" || tag === "th") {
          closeNearest("td", CELL_STOPS);
          closeNearest("th", CELL_STOPS);
        } else if (tag === "tr") closeNearest("tr", ROW_STOPS);
        else if (tag === "thead" || tag === "tbody" || tag === "tfoot") {
          closeNearest("thead", SECTION_STOPS);
          closeNearest("tbody", SECTION_STOPS);
          closeNearest("tfoot", SECTION_STOPS);
        }
        const leaf = selfClosed || VOID_TAGS.has(tag);
        // The stack length counts the root: with a maxDepth of 2 the root and two elements fill
        // it, and a third level is skipped while its content goes to the current element. Leaves
        // are still added.
        if (!leaf && stack.length > maxDepth) continue;
        const el: HtmlElement = { type: "el", tag, attrs: attrs ?? new AttrMap(), children: [] };
        current.children.push(el);
        if (!leaf) {
          let list = open.get(tag);
          if (!list) open.set(tag, (list = []));
          // Recorded before the push, so the length equals the index the element is about to get.
          list.push(stack.length);
          stack.push(el);
          current = el;
        }
        continue;
      }
    }
    // A "<" that begins no markup is ordinary text.
    pos = lt + 1;
  }
  addText(textStart, length);
  // Elements were attached to their parents when they opened, so those still open need no closing
  // step.
  return root.children;
}

/** Position just after the end of a dropped raw-text element, or the end of the input. */
function skipRawText(text: string, tag: string, from: number): number {
  // Tag names are ASCII, so comparing ASCII case-insensitively keeps positions exact.
  let k = from;
  for (;;) {
    k = text.indexOf("</", k);
    if (k < 0) return text.length;
    let matches = true;
    for (let i = 0; i < tag.length; i++) {
      // Setting bit 0x20 lower-cases ASCII letters, which is enough because `tag` is already
      // lower-case. Past the end, NaN becomes 32 and matches no letter.
      const c = text.charCodeAt(k + 2 + i) | 0x20;
      if (c !== tag.charCodeAt(i)) {
        matches = false;
        break;
      }
    }
    if (matches) {
      const gt = text.indexOf(">", k + 2 + tag.length);
      return gt < 0 ? text.length : gt + 1;
    }
    k += 2;
  }
}

/**
 * Sets no depth limit, so the tree can be as deep as the input nests and a recursive walk must
 * allow for that.
 */
export function parseHtml(html: string): HtmlNode[] {
  return parseHtmlTree(html);
}
