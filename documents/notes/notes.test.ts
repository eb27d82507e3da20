import type { DocBlock } from "@brenvika/shared";
import {
  blockPreview,
  groupNotesByProcedure,
  isProcedureModule,
  listQuotation,
  noteColorByBlockId,
  noteColorHex,
  notesByBlock,
  routeForProcedure,
  sheetQuotation,
  type ProcedureNote,
} from "./notes";

let seq = 0;
const note = (over: Partial<ProcedureNote>): ProcedureNote => ({
  id: `n${++seq}`,
  procedureId: "p1",
  blockId: "b1",
  textFragment: "",
  noteBody: "",
  color: "yellow",
  ...over,
});
const para = (id: string, text: string): DocBlock => ({ id, type: "paragraph", runs: [{ text }] });

describe("quotations", () => {
  const a = (n: number) => "a".repeat(n);
  it.each<[string, string, string]>([
    ["exactly 140 units whole", a(140), `„${a(140)}"`],
    ["141 units cut with an ellipsis", a(141), `„${a(140)}…"`],
    ["long only by its spaces: whole, still with the ellipsis", `  ${a(139)}  `, `„${a(139)}…"`],
    ["short text trimmed", "  Oceń oddech ", `„Oceń oddech"`],
    ["empty", "", `„"`],
  ])("sheet: %s", (_name, preview, expected) => {
    expect(sheetQuotation(preview)).toBe(expected);
  });

  it("list: trimmed and never cut", () => {
    expect(listQuotation(`  ${a(300)} `)).toBe(`„${a(300)}"`);
    expect(listQuotation(null)).toBe(`„"`);
  });
});

describe("noteColorHex", () => {
  it.each([
    ["yellow", "#eab308"],
    ["green", "#22c55e"],
    ["blue", "#3b82f6"],
    ["pink", "#ec4899"],
    ["red", "#eab308"],
    ["toString", "#eab308"],
    [undefined, "#eab308"],
  ])("%p → %p", (key, hex) => {
    expect(noteColorHex(key)).toBe(hex);
  });
});

describe("notes on blocks", () => {
  const blocks = [para("b1", "Sprawdź reakcję"), para("b2", "Udrożnij drogi oddechowe"), para("b3", "Oceń oddech przez 10 sekund")];

  it("places notes by id, then by fragment, and leaves out the rest", () => {
    const byId = note({ blockId: "b1", color: "blue" });
    const moved = note({ blockId: "gone", textFragment: "ODDECH PRZEZ", color: "green" });
    const short = note({ blockId: "gone", textFragment: "od" });
    const lost = note({ blockId: "gone", textFragment: "nie ma takiego" });
    const map = notesByBlock([byId, moved, short, lost], blocks);
    expect([...map.keys()]).toEqual(["b1", "b3"]);
    expect(map.get("b3")).toEqual([moved]);
  });

  it("colours a block by its first note in server order", () => {
    const map = notesByBlock([note({ blockId: "b2", color: "blue" }), note({ blockId: "b2", color: "pink" })], blocks);
    expect(noteColorByBlockId(map)).toEqual({ b2: "#3b82f6" });
  });

  it("places nothing without blocks", () => {
    expect(notesByBlock([note({})], []).size).toBe(0);
    expect(notesByBlock([note({})], null).size).toBe(0);
  });

  it.each<[string, string, ProcedureNote[], string]>([
    ["the block's text", "b2", [], "Udrożnij drogi oddechowe"],
    ["the first note's fragment for a block gone", "zz", [note({ textFragment: "stary tekst" })], "stary tekst"],
    ["empty otherwise", "zz", [], ""],
  ])("preview: %s", (_name, id, ofBlock, expected) => {
    expect(blockPreview(blocks, id, ofBlock)).toBe(expected);
  });
});

describe("groupNotesByProcedure", () => {
  it("groups A, B, A into A (two) then B, titled by the first note", () => {
    const notes = [
      note({ procedureId: "A", procedureTitle: undefined }),
      note({ procedureId: "B", procedureTitle: "Pożar" }),
      note({ procedureId: "A", procedureTitle: "RKO" }),
    ];
    expect(groupNotesByProcedure(notes).map((g) => [g.procedureId, g.title, g.notes.length])).toEqual([
      ["A", "Procedura", 2],
      ["B", "Pożar", 1],
    ]);
  });

  it("keeps an empty title empty and reads no answer as none", () => {
    expect(groupNotesByProcedure([note({ procedureTitle: "" })])[0].title).toBe("");
    expect(groupNotesByProcedure(undefined)).toEqual([]);
  });
});

describe("routeForProcedure", () => {
  it.each<[string, Partial<ProcedureNote>, string]>([
    ["its own module", { procedureModule: "holmatro" }, "/(tabs)/holmatro/[slug]"],
    ["absent module: medical", { procedureModule: undefined }, "/(tabs)/procedury/[slug]"],
    ["unknown module: medical", { procedureModule: "wideo" as never }, "/(tabs)/procedury/[slug]"],
  ])("%s", (_name, over, pathname) => {
    const route = routeForProcedure(note({ procedureSlug: "rko", blockId: "b9", ...over }));
    expect(route).toEqual({ pathname, params: { slug: "rko", tab: "tresc", blokId: "b9" } });
  });

  it("knows exactly the six module keys", () => {
    expect(["medyczne", "sop", "ksiazeczka", "szkolenia", "holmatro", "inne"].every(isProcedureModule)).toBe(true);
    expect([undefined, null, "", "procedury", "SOP"].some(isProcedureModule)).toBe(false);
  });
});
