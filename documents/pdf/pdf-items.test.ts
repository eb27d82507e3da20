/*
 * Checks how a procedure's PDF list is built and how a deep link chooses from it, on plain data
 * without mocks. Lists made by pdfItems feed the link tests, so a change in item order or ids
 * shows up there too. deepLinkStep keeps no state of its own: the tests pass the key it returned
 * back in as lastKey, as a caller has to do between calls.
 */
import { deepLinkItem, deepLinkKey, deepLinkStep, pdfItems, type PdfSourceProcedure } from "./pdf-items";
import type { PdfViewerTarget } from "./pdf-types";

const API = "https://brenvika.example/api/v1";
const DOC_A = "0b7e4c1a-1111-4a5b-9c3d-000000000001";
const DOC_B = "0b7e4c1a-2222-4a5b-9c3d-000000000002";

/**
 * Overrides replace whole fields, so a given documents list stands in for all three defaults; a
 * key passed as undefined also overwrites its default.
 */
const procedure = (over: Partial<PdfSourceProcedure> = {}): PdfSourceProcedure => ({
  id: "p1",
  slug: "pozar-mieszkania",
  title: "Pożar wewnętrzny w budynku mieszkalnym",
  pdfUrl: "/api/v1/procedures/pozar-mieszkania/pdf",
  pdfVersion: "9f2c",
  pdfHasText: true,
  documents: [
    { id: DOC_A, name: "Karta kontrolna roty", mimeType: "application/pdf", version: "a1", hasText: true },
    { id: "w1", name: "Wzór meldunku", mimeType: "application/vnd.openxmlformats-officedocument.wordprocessingml.document" },
    { id: DOC_B, name: "Plan budynku", mimeType: "application/pdf" },
  ],
  ...over,
});

describe("PDF items", () => {
  it("lists the main PDF first, then the PDF documents in order", () => {
    // The fixture's gaps show here: the Word document is skipped, and the last document, which has
    // neither version nor hasText, comes out with null and false.
    expect(pdfItems(procedure(), API)).toEqual([
      {
        id: "__main",
        url: `${API}/procedures/pozar-mieszkania/pdf/stream`,
        label: "Pożar wewnętrzny w budynku mieszkalnym",
        version: "9f2c",
        textPath: "/procedures/pozar-mieszkania/pdf/text",
        hasText: true,
      },
      {
        id: DOC_A,
        url: `${API}/procedures/pozar-mieszkania/documents/${DOC_A}/stream`,
        label: "Karta kontrolna roty",
        version: "a1",
        textPath: `/procedures/pozar-mieszkania/documents/${DOC_A}/text`,
        hasText: true,
      },
      {
        id: DOC_B,
        url: `${API}/procedures/pozar-mieszkania/documents/${DOC_B}/stream`,
        label: "Plan budynku",
        version: null,
        textPath: `/procedures/pozar-mieszkania/documents/${DOC_B}/text`,
        hasText: false,
      },
    ]);
  });

  it("percent-encodes slug and document id into the paths", () => {
    const [main, doc] = pdfItems(
      procedure({ slug: "rko/dzieci?wersja=2#a", documents: [{ id: "a/b", name: "x", mimeType: "application/pdf" }] }),
      API,
    );
    expect(main.url).toBe(`${API}/procedures/rko%2Fdzieci%3Fwersja%3D2%23a/pdf/stream`);
    expect(main.textPath).toBe("/procedures/rko%2Fdzieci%3Fwersja%3D2%23a/pdf/text");
    expect(doc.url).toBe(`${API}/procedures/rko%2Fdzieci%3Fwersja%3D2%23a/documents/a%2Fb/stream`);
    // A non-ASCII letter is encoded as its UTF-8 bytes: "ż" is C5 BC, hence %C5%BC.
    expect(pdfItems(procedure({ slug: "pożar" }), API)[0].textPath).toBe("/procedures/po%C5%BCar/pdf/text");
  });

  it.each([
    ["absent", undefined],
    ["null", null],
    ["empty", ""],
  ])("has no main PDF when its address is %s", (_name, pdfUrl) => {
    expect(pdfItems(procedure({ pdfUrl }), API).map((i) => i.id)).toEqual([DOC_A, DOC_B]);
  });

  // The type is compared as one case-sensitive string, so either variation leaves only the main
  // PDF.
  it.each([
    ["another letter case", "Application/PDF"],
    ["added parameters", "application/pdf; charset=binary"],
  ])("leaves out a document whose type has %s", (_name, mimeType) => {
    expect(pdfItems(procedure({ documents: [{ id: "d", name: "d", mimeType }] }), API).map((i) => i.id)).toEqual(["__main"]);
  });

  it("holds the main PDF alone when there is no documents field", () => {
    expect(pdfItems(procedure({ documents: undefined }), API).map((i) => i.id)).toEqual(["__main"]);
  });
});

describe("deep links into PDFs", () => {
  const items = pdfItems(procedure(), API);
  const one = pdfItems(procedure({ documents: [] }), API);

  it.each([
    [{}, null],
    [{ query: "" }, null],
    [{ dok: "__main" }, "p1|__main||"],
    [{ page: 4 }, "p1||4|"],
    [{ dok: DOC_A, page: 4, query: "linia" }, `p1|${DOC_A}|4|linia`],
  ])("link %j has the key %p", (link, key) => {
    // The key has four slots joined by "|", and an absent part keeps its slot: page 4 alone gives
    // "p1||4|", which differs from "p1|4||" for a dok of "4".
    expect(deepLinkKey("p1", link)).toBe(key);
  });

  it.each([
    ["the named document", DOC_B, DOC_B],
    ["no dok: the first item", undefined, "__main"],
    ["an unknown id", "nie-ma", null],
  ])("names %s", (_name, dok, expected) => {
    expect(deepLinkItem(items, dok)?.id ?? null).toBe(expected);
  });

  it("takes the first document for __main when the procedure has no main PDF", () => {
    // Here the list is DOC_A, DOC_B and no id equals "__main"; falling back to the first item
    // keeps such links working, whereas an unknown id like "nie-ma" gives null.
    expect(deepLinkItem(pdfItems(procedure({ pdfUrl: null }), API), "__main")?.id).toBe(DOC_A);
  });

  it("opens the linked document at its page with the phrase, once per link", () => {
    const link = { dok: DOC_B, page: 4, query: "ewakuacja" };
    // The returned lastKey joins p1, DOC_B, 4 and ewakuacja; page 5 changes the third slot and so
    // counts as a new link.
    const first = deepLinkStep(items, "p1", link, null, null);
    expect(first.open).toMatchObject({ id: DOC_B, initialPage: 4, initialQuery: "ewakuacja" });
    // The user closed the viewer: the same link does not open it again.
    expect(deepLinkStep(items, "p1", link, first.lastKey, null).open).toBeNull();
    // A new link does.
    expect(deepLinkStep(items, "p1", { ...link, page: 5 }, first.lastKey, null).open).toMatchObject({ initialPage: 5 });
  });

  it("shows the cards for a link to no item among several, but opens a lone item", () => {
    const step = deepLinkStep(items, "p1", { dok: "nie-ma" }, null, null);
    // The key is remembered although nothing opens, so the same link is not looked up again. In
    // the one-item list below, the failed lookup goes on to the lone-item rule, which still
    // applies page 2.
    expect(step).toEqual({ lastKey: "p1|nie-ma||", open: null });
    expect(deepLinkStep(one, "p1", { dok: "nie-ma", page: 2 }, null, null).open).toMatchObject({ id: "__main", initialPage: 2 });
  });

  it("opens a lone item without a link, unless the viewer already shows it", () => {
    expect(deepLinkStep(one, "p1", {}, null, null).open).toMatchObject({ id: "__main" });
    // Only the id is compared, so a plain copy of the item is enough to count as shown.
    const shown = { ...one[0] } as PdfViewerTarget;
    expect(deepLinkStep(one, "p1", {}, null, shown).open).toBeNull();
    expect(deepLinkStep(items, "p1", {}, null, null).open).toBeNull();
    // An empty list gives lastKey back untouched, so the link is still unspent when items arrive
    // later.
    expect(deepLinkStep([], "p1", { dok: "__main" }, null, null)).toEqual({ lastKey: null, open: null });
  });

  it("opens the first item with a phrase alone", () => {
    expect(deepLinkStep(items, "p1", { query: "hydrant" }, null, null).open).toMatchObject({ id: "__main", initialQuery: "hydrant" });
  });
});
