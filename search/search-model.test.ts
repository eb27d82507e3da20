import type { SearchHit, SearchResponse } from "@brenvika/shared/api";
import {
  answerAtHand,
  chooseBodyView,
  emptyViewText,
  fuzzyBannerText,
  globalSearchKey,
  globalSearchPath,
  hitListKey,
  resultSections,
  type SearchBodyState,
  type SearchFilterKey,
} from "./search-model";

const procedureHit = (id: string): SearchHit => ({
  type: "procedure",
  id,
  title: [{ text: "Pożar", match: true }],
  subtitle: null,
  matchCount: 1,
  matches: [],
  procedure: { slug: "pozar", module: "sop", status: "published", categoryName: null },
});

const documentHit = (id: string, documentId: string): SearchHit => ({
  type: "document",
  id,
  title: [{ text: "PDF — Pożar", match: false }],
  subtitle: null,
  matchCount: 1,
  matches: [],
  document: {
    documentId,
    name: "PDF — Pożar",
    procedureId: id,
    procedureTitle: "Pożar",
    procedureSlug: "pozar",
    module: "sop",
    status: "published",
  },
});

const answer = (groups: SearchResponse["groups"], query = "ab"): SearchResponse => ({
  query,
  total: groups.reduce((n, g) => n + g.total, 0),
  fuzzy: false,
  groups,
});
const WITH_HITS = answer([{ type: "procedure", label: "Procedury", total: 1, items: [procedureHit("p1")] }]);
const NO_HITS = answer([]);
const EMPTY_GROUP = answer([{ type: "procedure", label: "Procedury", total: 0, items: [] }]);

const state = (over: Partial<SearchBodyState>): SearchBodyState => ({
  open: true,
  input: "ab",
  debounced: "ab",
  data: undefined,
  placeholder: false,
  settled: false,
  fetching: false,
  failed: false,
  ...over,
});

describe("the body view", () => {
  it.each<[string, Partial<SearchBodyState>, ReturnType<typeof chooseBodyView>]>([
    ["closed, whatever it holds", { open: false, data: WITH_HITS }, "closed"],
    ["an empty field", { input: "", debounced: "" }, "intro"],
    ["one letter, before any answer", { input: "a", debounced: "a" }, "intro"],
    ["one letter with spaces round it", { input: "  a  ", debounced: "a" }, "intro"],
    ["only spaces", { input: "     ", debounced: "" }, "intro"],
    ["one letter while an earlier answer is kept", { input: "a", debounced: "a", data: WITH_HITS, placeholder: true }, "intro"],
    ["a second letter before the debounce fires", { input: "ab", debounced: "a" }, "loading"],
    [
      "a new phrase in an emptied field, kept answer not yet usable",
      { input: "xy", debounced: "", data: WITH_HITS, placeholder: true },
      "loading",
    ],
    ["the first request out, nothing kept", { fetching: true }, "loading"],
    ["the first request out, a trailing space typed", { fetching: true, input: "ab " }, "loading"],
    ["the first request out, an earlier answer kept", { fetching: true, data: WITH_HITS, placeholder: true }, "results"],
    ["the first request out, an earlier empty answer kept", { fetching: true, data: NO_HITS, placeholder: true }, "empty"],
    ["typing on while the last phrase's answer shows", { input: "abc", debounced: "ab", data: WITH_HITS, settled: true }, "results"],
    ["a failed first request", { failed: true, settled: true }, "error"],
    ["a failed first request being retried", { failed: true, settled: true, fetching: true }, "error"],
    [
      "a failed first request being retried, an earlier answer kept",
      { failed: true, settled: true, fetching: true, data: WITH_HITS, placeholder: true },
      "error",
    ],
    ["a failed refetch of a key with its own answer", { failed: true, settled: true, data: WITH_HITS }, "results"],
    ["an answer without groups", { data: NO_HITS, settled: true }, "empty"],
    ["an answer whose groups are all empty", { data: EMPTY_GROUP, settled: true }, "empty"],
    ["an answer with hits", { data: WITH_HITS, settled: true }, "results"],
    ["an answer with hits being refetched", { data: WITH_HITS, settled: true, fetching: true }, "results"],
  ])("%s", (_name, over, view) => {
    expect(chooseBodyView(state(over))).toBe(view);
  });

  it("uses no answer while the searched phrase is too short", () => {
    expect(answerAtHand("a", WITH_HITS)).toBeUndefined();
    expect(answerAtHand("", WITH_HITS)).toBeUndefined();
    expect(answerAtHand("ab", WITH_HITS)).toBe(WITH_HITS);
  });
});

describe("the key and address of a search", () => {
  it.each<[string, SearchFilterKey, string, string]>([
    ["ab", "all", "all", "/search?q=ab&limit=8"],
    ["ab", "procedure", "procedure", "/search?q=ab&limit=8&types=procedure"],
    ["ab", "document", "document", "/search?q=ab&limit=8&types=document"],
    ["ab", "question", "question", "/search?q=ab&limit=8&types=question"],
    ["ab", "notes", "day_note,procedure_note", "/search?q=ab&limit=8&types=day_note%2Cprocedure_note"],
    ["zażółć gęślą", "all", "all", "/search?q=za%C5%BC%C3%B3%C5%82%C4%87%20g%C4%99%C5%9Bl%C4%85&limit=8"],
    ['"rko dorosłych"', "all", "all", "/search?q=%22rko%20doros%C5%82ych%22&limit=8"],
    ["a&limit=50#x?y", "all", "all", "/search?q=a%26limit%3D50%23x%3Fy&limit=8"],
  ])("%j with filter %s", (query, filter, third, path) => {
    expect(globalSearchKey(query, filter)).toEqual(["global-search", query, third]);
    expect(globalSearchPath(query, filter)).toBe(path);
  });

  it("sends a phrase longer than the server's cut whole", () => {
    const long = "pożar ".repeat(30).trim();
    expect(long.length).toBeGreaterThan(100);
    expect(decodeURIComponent(globalSearchPath(long, "all").split("q=")[1].split("&")[0])).toBe(long);
  });

  it("gives every filter and phrase a key of its own", () => {
    const keys = (["all", "procedure", "document", "question", "notes"] as const).flatMap((f) =>
      ["ab", "abc"].map((q) => JSON.stringify(globalSearchKey(q, f))),
    );
    expect(new Set(keys).size).toBe(keys.length);
  });
});

describe("result sections", () => {
  it("keeps the answer's order, drops empty groups and carries each group's own total", () => {
    const sections = resultSections(
      answer([
        { type: "procedure", label: "Procedury", total: 12, items: [procedureHit("p1"), procedureHit("p2")] },
        { type: "document", label: "Dokumenty PDF", total: 0, items: [] },
        { type: "question", label: "Pytania", total: 1, items: [procedureHit("q1")] },
      ]),
    );
    expect(sections.map((s) => [s.type, s.label, s.total, s.data.length])).toEqual([
      ["procedure", "Procedury", 12, 2],
      ["question", "Pytania", 1, 1],
    ]);
    expect(resultSections(undefined)).toEqual([]);
  });

  it.each<[string, SearchHit, string]>([
    ["a procedure", procedureHit("p1"), "procedure:p1:"],
    ["the procedure's own PDF", documentHit("p1", "__main"), "document:p1:__main"],
    ["an attached document", documentHit("d7", "d7"), "document:d7:d7"],
  ])("list key of %s", (_name, hit, key) => {
    expect(hitListKey(hit)).toBe(key);
  });
});

describe("texts", () => {
  it.each<[SearchFilterKey, string, boolean]>([
    ["all", "Spróbuj użyć krótszego hasła lub sprawdź pisownię.", false],
    ["document", "Nie znaleziono trafień w kategorii „PDF”.", true],
    ["notes", "Nie znaleziono trafień w kategorii „Notatki”.", true],
    ["procedure", "Nie znaleziono trafień w kategorii „Procedury”.", true],
  ])("empty answer with filter %s", (filter, detail, offerAll) => {
    expect(emptyViewText("gaśnica", filter)).toEqual({ title: "Brak wyników dla „gaśnica”", detail, offerAll });
  });

  it("quotes the answer's own phrase in the fuzzy banner", () => {
    expect(fuzzyBannerText("resuscytajca")).toBe("Podobne wyniki — brak dokładnych trafień dla „resuscytajca”");
  });
});
