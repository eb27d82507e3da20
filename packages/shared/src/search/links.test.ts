/*
 * Checks how a search hit becomes a place to open: an app route, a web path or an admin path. The
 * deep-link parameters are tested first, because the app and web builders put them into their own
 * results for procedures and documents. The shared hits below then go through the builders, so one
 * fixture shows how the targets differ. In each builder an omitted match means the hit's first
 * one, while null means no match at all. Exact strings and key orders are compared, so reordering
 * parameters in the code breaks tests even where the link would still work.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  MOBILE_PROCEDURE_MODULE_ROUTE,
  WEB_PROCEDURE_MODULE_SLUG,
  adminSearchHref,
  mobileProcedureRoute,
  mobileSearchRoute,
  procedureDeepLinkParams,
  webSearchHref,
  type SearchLinkHit,
  type SearchLinkMatch,
} from "./links";

/**
 * Leaves out a key whose argument is undefined but keeps "" and 0, so content("", 0) really
 * reaches the code with an empty id and a zero index.
 */
const content = (blockId?: string, blockIndex?: number): SearchLinkMatch => ({
  field: "content",
  locator: { ...(blockId !== undefined ? { blockId } : {}), ...(blockIndex !== undefined ? { blockIndex } : {}) },
});
const pdf = (documentId: string, page?: number): SearchLinkMatch => ({
  field: "pdf",
  locator: page === undefined ? { documentId } : { documentId, page },
});

const procedureHit = (matches: SearchLinkMatch[] = []): SearchLinkHit => ({
  type: "procedure",
  id: "p1",
  matches,
  procedure: { module: "medyczne", slug: "nzk-dorośli" },
});
/**
 * `over` is spread last, so a test can blank single fields with null. It changes only the document
 * part: the hit's own id stays "d7".
 */
const documentHit = (over: Partial<NonNullable<SearchLinkHit["document"]>> = {}, matches: SearchLinkMatch[] = []): SearchLinkHit => ({
  type: "document",
  id: "d7",
  matches,
  document: { documentId: "d7", procedureId: "p1", procedureSlug: "wypadek", module: "holmatro", name: "Karta ratownicza", ...over },
});
/**
 * The match names another block than the note itself, so the result shows which of the two the
 * builder read.
 */
const noteHit: SearchLinkHit = {
  type: "procedure_note",
  id: "n1",
  matches: [{ field: "note", locator: { blockId: "b_other" } }],
  procedureNote: { module: "ksiazeczka", procedureSlug: "zasady", blockId: "b_note" },
};
const dayHit: SearchLinkHit = {
  type: "day_note",
  id: "dn1",
  matches: [{ field: "note", locator: { date: "2025-03-04" } }],
  dayNote: { date: "2025-03-04" },
};
/**
 * The space in the id makes the encoding visible in the admin link, where it becomes "q%2042".
 */
const questionHit: SearchLinkHit = { type: "question", id: "q 42", matches: [] };

describe("procedureDeepLinkParams", () => {
  // Each row is a match, a query and the exact parameters. With content("", 0) the empty id is
  // passed over and index 0 still counts, giving blok "0"; a plain truthiness test would lose it.
  // A "fragment" uses only a block id, so its blockIndex 4 is dropped. A "pdf" match without a
  // documentId yields nothing, even with page 2, while a "title" match that has one opens the PDF.
  it.each<[SearchLinkMatch | null, string, Record<string, string>]>([
    [null, "  pożar ", { q: "pożar" }],
    [null, "   ", {}],
    [content("b_1", 3), "x", { q: "x", tab: "tresc", blokId: "b_1" }],
    [content("", 0), "", { tab: "tresc", blok: "0" }],
    [content(), "", { tab: "tresc" }],
    [{ field: "note", locator: { blockId: "b_2" } }, "", { tab: "tresc", blokId: "b_2" }],
    [{ field: "fragment", locator: { blockIndex: 4 } }, "", { tab: "tresc" }],
    [{ field: "tree", locator: { nodeId: "n5" } }, "", { tab: "schemat", krok: "n5" }],
    [{ field: "tree", locator: { nodeId: "" } }, "", { tab: "schemat" }],
    [pdf("__main", 2), "q", { q: "q", tab: "pdf", dok: "__main", str: "2" }],
    [pdf("d1"), "", { tab: "pdf", dok: "d1" }],
    [{ field: "pdf", locator: { page: 2 } }, "", {}],
    [{ field: "title", locator: { documentId: "d1" } }, "", { tab: "pdf", dok: "d1" }],
    [{ field: "title", locator: {} }, "q", { q: "q" }],
    [{ field: "description", locator: {} }, "q", { q: "q" }],
    [{ field: "option", locator: { optionIndex: 1 } }, "", {}],
  ])("%j with %j", (match, query, expected) => {
    const params = procedureDeepLinkParams(match, query);
    expect(params).toEqual(expected);
    // toEqual ignores the order of object keys, so the order is compared apart: the query first,
    // then the tab, then the place within it.
    expect(Object.keys(params)).toEqual(Object.keys(expected));
  });
});

describe("mobileSearchRoute", () => {
  const route = "/(tabs)/procedury/[slug]";

  it("opens a procedure at its first match unless told otherwise", () => {
    // Two matches, so that the default (the first, a block) and an explicit choice (the second, a
    // PDF page) lead to different parameters.
    const hit = procedureHit([content("b_1"), pdf("__main", 4)]);
    expect(mobileSearchRoute(hit, " NZK ")).toEqual({
      pathname: route,
      params: { slug: "nzk-dorośli", q: "NZK", tab: "tresc", blokId: "b_1" },
    });
    expect(mobileSearchRoute(hit, "NZK", hit.matches![1])).toEqual({
      pathname: route,
      params: { slug: "nzk-dorośli", q: "NZK", tab: "pdf", dok: "__main", str: "4" },
    });
    // null is not the same as leaving the argument out: it keeps the builder from falling back to
    // the first match, so only slug and query remain.
    expect(mobileSearchRoute(hit, "NZK", null)).toEqual({ pathname: route, params: { slug: "nzk-dorośli", q: "NZK" } });
    expect(mobileSearchRoute(procedureHit(), "")).toEqual({ pathname: route, params: { slug: "nzk-dorośli" } });
  });

  it("maps every module to its route segment", () => {
    for (const [module, segment] of Object.entries(MOBILE_PROCEDURE_MODULE_ROUTE)) {
      const hit: SearchLinkHit = { type: "procedure", id: 1, procedure: { module, slug: "s" } };
      expect(mobileSearchRoute(hit, "")?.pathname).toBe(`/(tabs)/${segment}/[slug]`);
    }
    // "toString" exists on every plain object through its prototype. The module lookup accepts own
    // keys only, so this counts as an unknown module and gives no route.
    const unknown: SearchLinkHit = { type: "procedure", id: 1, procedure: { module: "toString", slug: "s" } };
    expect(mobileSearchRoute(unknown, "")).toBeNull();
  });

  it("opens a document's PDF in its procedure, its own tab and dok winning", () => {
    const hit = documentHit({}, [pdf("d7", 9)]);
    expect(mobileSearchRoute(hit, "wąż")).toEqual({
      pathname: "/(tabs)/holmatro/[slug]",
      params: { slug: "wypadek", q: "wąż", tab: "pdf", dok: "d7", str: "9" },
    });
    // A title match with an empty locator adds no tab or dok of its own; both come from the
    // document part of the hit.
    const titleMatch = documentHit({}, [{ field: "title", locator: {} }]);
    expect(mobileSearchRoute(titleMatch, "")).toEqual({
      pathname: "/(tabs)/holmatro/[slug]",
      params: { slug: "wypadek", tab: "pdf", dok: "d7" },
    });
    // The content match first sets tab "tresc" and blokId "b_1". The builder then overwrites tab
    // with "pdf" and adds dok, but leaves blokId in place.
    const other = documentHit({}, [content("b_1")]);
    expect(mobileSearchRoute(other, "")!.params).toEqual({ slug: "wypadek", tab: "pdf", blokId: "b_1", dok: "d7" });
  });

  it("opens nothing for a document attached to no procedure", () => {
    // Without a procedure slug and module there is no page to show the PDF on, so the result is
    // null whatever the query.
    const loose = documentHit({ procedureId: null, procedureSlug: null, module: null });
    expect(mobileSearchRoute(loose, "x")).toBeNull();
    expect(mobileSearchRoute({ type: "document", id: "d" }, "x")).toBeNull();
  });

  it("opens a procedure note at its block, whatever its match says", () => {
    expect(mobileSearchRoute(noteHit, " notatka ")).toEqual({
      pathname: "/(tabs)/ksiazeczka/[slug]",
      params: { slug: "zasady", tab: "tresc", blokId: "b_note", q: "notatka" },
    });
    // An empty query leaves no q key at all, since empty values are removed before the route is
    // returned.
    expect(mobileSearchRoute(noteHit, "")!.params).toEqual({ slug: "zasady", tab: "tresc", blokId: "b_note" });
  });

  it("opens the calendar at a day note's date and nothing for questions", () => {
    // The calendar route carries only the date; the query "x" is dropped.
    expect(mobileSearchRoute(dayHit, "x")).toEqual({ pathname: "/(tabs)/kalendarz", params: { data: "2025-03-04" } });
    expect(mobileSearchRoute({ type: "day_note", id: "x" }, "x")).toBeNull();
    expect(mobileSearchRoute(questionHit, "x")).toBeNull();
    expect(mobileSearchRoute({ type: "user", id: "u", meta: { email: "a@b" } }, "x")).toBeNull();
    expect(mobileSearchRoute({ type: "procedure", id: "p" }, "x")).toBeNull();
  });
});

describe("mobileProcedureRoute", () => {
  // Unlike mobileSearchRoute, this builder does not filter its parameters, so an empty blokId
  // survives. The extras are spread after the slug: an extra slug "b" replaces "a" but keeps the
  // first position.
  it("puts the slug first and passes the extra parameters unchanged", () => {
    expect(mobileProcedureRoute("sop", "pożar-lasu")).toEqual({
      pathname: "/(tabs)/procedury-sop/[slug]",
      params: { slug: "pożar-lasu" },
    });
    const r = mobileProcedureRoute("szkolenia", "a", { tab: "tresc", blokId: "", slug: "b" });
    expect(r).toEqual({ pathname: "/(tabs)/skrypty/[slug]", params: { slug: "b", tab: "tresc", blokId: "" } });
    expect(Object.keys(r.params)).toEqual(["slug", "tab", "blokId"]);
  });
});

describe("webSearchHref", () => {
  // Columns are the case name, hit, query, match and expected path. An undefined match takes the
  // hit's first one; null takes none, which is why the "explicit no match" row has no page. In the
  // "match without place" row tab stays ahead of blokId, because overwriting an existing key keeps
  // its position, while dok is new and comes last.
  it.each<[string, SearchLinkHit, string, SearchLinkMatch | null | undefined, string | null]>([
    ["procedure, Polish slug and query", procedureHit([content("b_1")]), "pożar lasu", undefined,
      "/procedury/medyczne/nzk-doro%C5%9Bli?q=po%C5%BCar%20lasu&tab=tresc&blokId=b_1"],
    ["procedure without matches", procedureHit(), " ", undefined, "/procedury/medyczne/nzk-doro%C5%9Bli"],
    ["document with a page", documentHit({}, [pdf("d7", 2)]), "a&b", undefined,
      "/procedury/techniki-ciecia/wypadek?q=a%26b&tab=pdf&dok=d7&str=2"],
    ["document, match without place", documentHit({}, [content("b_9")]), "", undefined,
      "/procedury/techniki-ciecia/wypadek?tab=pdf&blokId=b_9&dok=d7"],
    ["document, explicit no match", documentHit({}, [pdf("d7", 2)]), "", null,
      "/procedury/techniki-ciecia/wypadek?tab=pdf&dok=d7"],
    ["loose document", documentHit({ procedureSlug: null, module: null, procedureId: null }), "", undefined, null],
    ["procedure note", noteHit, "moja notatka", undefined,
      "/procedury/zasady-postepowania/zasady?tab=tresc&blokId=b_note&q=moja%20notatka"],
    ["day note", dayHit, "x", undefined, "/kalendarz?data=2025-03-04"],
    ["question", questionHit, "x", undefined, null],
    ["category", { type: "category", id: "c", meta: { name: "Rozdział" } }, "x", undefined, null],
  ])("%s", (_name, hit, query, match, expected) => {
    expect(webSearchHref(hit, query, match)).toBe(expected);
  });

  it("percent-encodes slugs and parameters as encodeURIComponent does", () => {
    // "binary" strings are built from whole code points, without lone surrogates, on which
    // encodeURIComponent would throw. The block id has at least one character because an empty one
    // would leave blokId out of the link.
    fc.assert(
      fc.property(
        fc.string({ unit: "binary", minLength: 1 }),
        fc.string({ unit: "binary" }),
        fc.string({ unit: "binary", minLength: 1 }),
        (slug, query, blockId) => {
          const hit: SearchLinkHit = { type: "procedure", id: 1, procedure: { module: "sop", slug } };
          // Also holds the code's own trimming to that of String.prototype.trim: a query of white
          // space alone must leave no q parameter.
          const q = query.trim();
          const expected =
            `/procedury/sop/${encodeURIComponent(slug)}?` +
            (q ? `q=${encodeURIComponent(q)}&` : "") +
            `tab=tresc&blokId=${encodeURIComponent(blockId)}`;
          expect(webSearchHref(hit, query, content(blockId))).toBe(expected);
        },
      ),
    );
  });

  it("maps every module to its web slug", () => {
    // Runs over the table itself, so a module added there is covered without touching this test; a
    // wrong slug in the table would not be noticed here.
    for (const [module, slug] of Object.entries(WEB_PROCEDURE_MODULE_SLUG)) {
      const hit: SearchLinkHit = { type: "procedure", id: 1, procedure: { module, slug: "s" } };
      expect(webSearchHref(hit, "")).toBe(`/procedury/${slug}/s`);
    }
  });
});

describe("adminSearchHref", () => {
  // There is no query column, as adminSearchHref takes none: q holds the document's or category's
  // name, or the user's e-mail, to look up in a list. A PDF with id "__main" opens its procedure's
  // editor instead. A field without an editor tab, such as "description", gives only the id, and a
  // hit lacking the part its link needs gives null.
  it.each<[string, SearchLinkHit, SearchLinkMatch | null | undefined, string | null]>([
    ["procedure content", procedureHit([content("b_1")]), undefined, "/procedury/edytor?id=p1&tab=tresc"],
    ["procedure tree", procedureHit(), { field: "tree", locator: { nodeId: "n" } }, "/procedury/edytor?id=p1&tab=schemat"],
    ["procedure pdf", procedureHit([pdf("__main", 1)]), undefined, "/procedury/edytor?id=p1&tab=dokumenty"],
    ["procedure description", procedureHit([{ field: "description", locator: {} }]), undefined, "/procedury/edytor?id=p1"],
    ["procedure, explicit no match", procedureHit([content("b_1")]), null, "/procedury/edytor?id=p1"],
    ["own PDF of a procedure", documentHit({ documentId: "__main", procedureId: "p 1" }), undefined,
      "/procedury/edytor?id=p%201&tab=dokumenty"],
    ["attached document", documentHit({ name: "Karta ratownicza" }), undefined, "/procedury/dokumenty?q=Karta%20ratownicza"],
    ["loose document", documentHit({ procedureId: null, procedureSlug: null, module: null, name: "Wąż" }), undefined,
      "/procedury/dokumenty?q=W%C4%85%C5%BC"],
    ["document without part", { type: "document", id: "d" }, undefined, null],
    ["question", questionHit, undefined, "/testy/pytania?edytuj=q%2042"],
    ["category", { type: "category", id: "c", meta: { name: "Rozdział I" } }, undefined, "/testy/rozdzialy?q=Rozdzia%C5%82%20I"],
    ["test type", { type: "test_type", id: "t", meta: { name: "KPP" } }, undefined, "/testy/typy?q=KPP"],
    ["procedure category", { type: "procedure_category", id: "pc", meta: { name: "Ogień" } }, undefined,
      "/procedury/kategorie?q=Ogie%C5%84"],
    ["user", { type: "user", id: "u", meta: { email: "jan+1@straz.pl" } }, undefined, "/uzytkownicy?q=jan%2B1%40straz.pl"],
    ["user without meta", { type: "user", id: "u" }, undefined, null],
    ["day note", dayHit, undefined, null],
    ["procedure note", noteHit, undefined, null],
  ])("%s", (_name, hit, match, expected) => {
    expect(adminSearchHref(hit, match)).toBe(expected);
  });
});
