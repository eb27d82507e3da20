/*
 * Pins the pure rules that turn route parameters and procedure data into what the procedure screen
 * shows. Parameters go through readProcedureDeepLink first, and the link it returns feeds the
 * section, page, signature and phrase functions. availableSections looks at the procedure alone,
 * and settleActiveSection then joins the two sides. The tables pair inputs with expected results
 * and share no mutable state, so a rule is changed by editing or adding a row.
 */
import type { ProcedureDeepLink, ProcedureDetail } from "@brenvika/shared";
import {
  availableSections,
  crumbsFor,
  deepLinkSignature,
  highlightPhrase,
  readProcedureDeepLink,
  requestedPage,
  requestedSection,
  settleActiveSection,
  shownSection,
  type SectionKey,
} from "./deep-link";

describe("readProcedureDeepLink", () => {
  // The first entry of the `tab` list wins, while the empty, undefined and null values leave no
  // trace in the result. `slug` is dropped because it isn't one of the link's fields.
  it("reads the seven parameters, first of a list, and drops empty ones", () => {
    expect(
      readProcedureDeepLink({ slug: "rko", tab: ["schemat", "pdf"], krok: "b", q: "", blok: undefined, str: null as never }),
    ).toEqual({ tab: "schemat", krok: "b" });
  });
  // The answer must be undefined, not an empty object. `q: ""` counts as absent, so it can't make
  // a link on its own.
  it("gives nothing when no deep-link parameter is there", () => {
    expect(readProcedureDeepLink({ slug: "rko", q: "" })).toBeUndefined();
    expect(readProcedureDeepLink({})).toBeUndefined();
  });
  // Trimming belongs to highlightPhrase. deepLinkSignature uses the raw `q`, so "oddech" with and
  // without outer spaces gives two different signatures.
  it("keeps values as they are (the phrase is trimmed later)", () => {
    expect(readProcedureDeepLink({ q: "  oddech  " })).toEqual({ q: "  oddech  " });
  });
});

describe("requestedSection", () => {
  // The rows fix the order of precedence: a known tab, then dok, blok, blokId and krok. With `tab:
  // "wideo", dok: "d1"` the tab fails the key check and dok decides, giving "pdf". Tab names are
  // case-sensitive, so "PDF" alone asks for nothing. Null means no request, which leaves the
  // choice to settleActiveSection.
  it.each<[string, ProcedureDeepLink | undefined, SectionKey | null]>([
    ["no link", undefined, null],
    ["tab pdf", { tab: "pdf" }, "pdf"],
    ["tab tresc", { tab: "tresc" }, "tresc"],
    ["tab schemat wins over dok", { tab: "schemat", dok: "__main" }, "schemat"],
    ["unknown tab falls through to dok", { tab: "wideo", dok: "d1" }, "pdf"],
    ["dok before blok", { dok: "d1", blok: "3" }, "pdf"],
    ["blok", { blok: "3" }, "tresc"],
    ["blokId", { blokId: "b_1" }, "tresc"],
    ["blokId before krok", { blokId: "b_1", krok: "a" }, "tresc"],
    ["krok", { krok: "a" }, "schemat"],
    ["str alone", { str: "4" }, null],
    ["q alone", { q: "oddech" }, null],
    ["unknown tab alone", { tab: "PDF" }, null],
  ])("%s", (_name, link, expected) => {
    expect(requestedSection(link)).toBe(expected);
  });
});

describe("requestedPage", () => {
  // The results follow parseInt: it skips leading white space and stops at the first character
  // that doesn't fit, so "12abc" gives 12 and "1.9" gives 1. "abc" and "" give NaN, and "0" and
  // "-2" fall below page 1; these all become undefined.
  it.each<[string | undefined, number | undefined]>([
    [undefined, undefined],
    ["4", 4],
    ["12abc", 12],
    ["  7", 7],
    ["+3", 3],
    ["0", undefined],
    ["-2", undefined],
    ["abc", undefined],
    ["", undefined],
    ["1.9", 1],
  ])("%p gives %p", (str, expected) => {
    expect(requestedPage(str)).toBe(expected);
  });
});

/**
 * With n = 0 the container is present but its list is empty, a different case from null content.
 * Both must count as having no section.
 */
const doc = (n: number) => ({ version: 2 as const, blocks: Array.from({ length: n }, (_, i) => ({ id: `b${i}`, type: "divider" as const })) });
const tree = (n: number) => ({ nodes: Array.from({ length: n }, (_, i) => ({ id: `n${i}`, type: "step", data: { label: "x" } })), edges: [] });
type Source = Pick<ProcedureDetail, "pdfUrl" | "documents" | "content" | "treeData">;
/**
 * Starts from a procedure with no section at all; a row adds just the fields it is about.
 */
const proc = (over: Partial<Source>): Source => ({ content: null, treeData: null, ...over });

describe("availableSections", () => {
  // toEqual compares arrays by position, so the "all three" row also proves that the order is
  // fixed by the function and not by the order of the fields given. The MIME type must match
  // exactly: upper case or a charset suffix disqualifies a document.
  it.each<[string, Source | null, SectionKey[]]>([
    ["nothing", proc({}), []],
    ["no procedure", null, []],
    ["all three in order", proc({ treeData: tree(1), content: doc(1), pdfUrl: "/x" }), ["pdf", "tresc", "schemat"]],
    ["empty blocks and nodes", proc({ content: doc(0), treeData: tree(0) }), []],
    ["pdfUrl without documents", proc({ pdfUrl: "/p" }), ["pdf"]],
    ["empty pdfUrl", proc({ pdfUrl: "" }), []],
    [
      "only exact application/pdf documents count",
      proc({
        documents: [
          { id: "1", name: "a", mimeType: "application/vnd.openxmlformats-officedocument.wordprocessingml.document" },
          { id: "2", name: "b", mimeType: "APPLICATION/PDF" },
          { id: "3", name: "c", mimeType: "application/pdf; charset=binary" },
        ],
      }),
      [],
    ],
    ["one pdf document", proc({ documents: [{ id: "1", name: "a", mimeType: "application/pdf" }] }), ["pdf"]],
  ])("%s", (_name, source, expected) => {
    expect(availableSections(source)).toEqual(expected);
  });
});

describe("active and shown section", () => {
  // The columns are active, requested, available and expected. In the third row "pdf" is active
  // but missing, so the requested "schemat" wins even though "tresc" comes first in the list.
  it.each<[string, SectionKey | null, SectionKey | null, SectionKey[], SectionKey | null]>([
    ["active stays while available", "schemat", "tresc", ["tresc", "schemat"], "schemat"],
    ["pdf asked, not there: first available", "pdf", "pdf", ["tresc", "schemat"], "tresc"],
    ["unavailable active falls back to available request", "pdf", "schemat", ["tresc", "schemat"], "schemat"],
    ["nothing asked: first available", null, null, ["pdf", "tresc"], "pdf"],
    ["nothing available", "tresc", "tresc", [], null],
  ])("%s", (_name, active, requested, available, expected) => {
    expect(settleActiveSection(active, requested, available)).toBe(expected);
  });

  // shownSection knows nothing of the request, so a missing active section goes straight to the
  // first available one.
  it.each<[SectionKey | null, SectionKey[], SectionKey | null]>([
    ["schemat", ["tresc", "schemat"], "schemat"],
    ["pdf", ["tresc", "schemat"], "tresc"],
    [null, ["schemat"], "schemat"],
    [null, [], null],
  ])("shows %p of %p as %p", (active, available, expected) => {
    expect(shownSection(active, available)).toBe(expected);
  });
});

describe("deepLinkSignature", () => {
  // Each variant changes one field of the base, whose signature is "tresc||b1||||x". The tab stays
  // "tresc" when `dok` or `krok` is added, so those rows prove that the fields count in their own
  // right and not just through the section they would request.
  it("changes with every place parameter and with the requested section", () => {
    const base: ProcedureDeepLink = { tab: "tresc", blokId: "b1", q: "x" };
    const variants: ProcedureDeepLink[] = [
      { ...base, blokId: "b2" },
      { ...base, blok: "1" },
      { ...base, dok: "d" },
      { ...base, str: "2" },
      { ...base, krok: "k" },
      { ...base, q: "y" },
      { ...base, tab: "schemat" },
    ];
    // Eight links must give eight strings. A field left out of the signature would make its
    // variant equal the base and shrink the set to seven.
    const signatures = new Set([base, ...variants].map(deepLinkSignature));
    expect(signatures.size).toBe(variants.length + 1);
  });
  // requestedSection gives null for "zle", so both sides come down to seven empty slots joined by
  // bars.
  it("sees an unknown tab as no request, like the screen does", () => {
    expect(deepLinkSignature({ tab: "zle" })).toBe(deepLinkSignature(undefined));
  });
});

describe("highlightPhrase", () => {
  // Only the outer white space goes; the space inside "rko dorosłych" stays. A missing link and a
  // blank phrase both give the empty string.
  it.each<[ProcedureDeepLink | undefined, string]>([
    [undefined, ""],
    [{ q: "  oddech  " }, "oddech"],
    [{ q: " \t " }, ""],
    [{ q: "rko dorosłych" }, "rko dorosłych"],
  ])("%p", (link, expected) => {
    expect(highlightPhrase(link)).toBe(expected);
  });
});

describe("crumbsFor", () => {
  // A crumb links only when a list path is given, and the procedure's own crumb has no link. An
  // undefined procedureTitle, as while loading, adds no crumb after the module's. Without a module
  // title the result is a single crumb, with "Procedura" as the last resort.
  it.each<[string, Parameters<typeof crumbsFor>[0], ReturnType<typeof crumbsFor>]>([
    [
      "module crumbs link to the list, procedure last",
      { title: "Procedury", titleSub: "Medyczne", listPath: "/(tabs)/procedury", procedureTitle: "RKO" },
      [{ label: "Procedury", to: "/(tabs)/procedury" }, { label: "Medyczne", to: "/(tabs)/procedury" }, { label: "RKO" }],
    ],
    ["while loading, no procedure crumb", { title: "Inne", titleSub: "LPR", listPath: "/(tabs)/inne" }, [
      { label: "Inne", to: "/(tabs)/inne" },
      { label: "LPR", to: "/(tabs)/inne" },
    ]],
    ["without a list path, no links", { title: "Inne", procedureTitle: "X" }, [{ label: "Inne" }, { label: "X" }]],
    ["without a module title: the procedure alone", { procedureTitle: "RKO" }, [{ label: "RKO" }]],
    ["without anything: Procedura", {}, [{ label: "Procedura" }]],
  ])("%s", (_name, options, expected) => {
    expect(crumbsFor(options)).toEqual(expected);
  });
});
