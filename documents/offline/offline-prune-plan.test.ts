import { planPrune, type MediaEntry, type SavedEntry } from "./offline-prune-plan";

const MiB = 1024 * 1024;
const DAY = 24 * 3600 * 1000;
const NOW = 1_700_000_000_000;

const doc = (file: string, daysAgo: number | null, images: string[]): SavedEntry => ({
  file,
  savedAt: daysAgo === null ? null : NOW - daysAgo * DAY,
  images,
});
const img = (name: string, mib: number): MediaEntry => ({ name: `${name}.img`, size: mib * MiB });

const plan = (docs: SavedEntry[], media: MediaEntry[], inFlight: string[] = []) =>
  planPrune({ now: NOW, docs, media, inFlight: new Set(inFlight) });

describe("planPrune", () => {
  it("keeps the newest, drops one that overflows, keeps an older one that still fits", () => {
    const p = plan(
      [doc("c.json", 3, ["c.img"]), doc("a.json", 1, ["a.img"]), doc("b.json", 2, ["b.img"])],
      [img("a", 300), img("b", 150), img("c", 50)],
    );
    expect(p.deleteDocs).toEqual(["b.json"]);
    expect(p.deleteMedia).toEqual(["b.img"]);
    expect(p.goneImages).toEqual(["b.img"]);
    expect(p.forgetVersions).toBe(true);
  });

  it("keeps a newest procedure over the budget and drops every older one, shared images or not", () => {
    const p = plan(
      [doc("new.json", 0, ["big.img"]), doc("old.json", 1, ["big.img"]), doc("small.json", 2, ["s.img"])],
      [img("big", 500), img("s", 1)],
    );
    expect(p.deleteDocs.sort()).toEqual(["old.json", "small.json"]);
    expect(p.deleteMedia).toEqual(["s.img"]);
  });

  it("counts a shared image once", () => {
    const p = plan([doc("a.json", 0, ["x.img"]), doc("b.json", 1, ["x.img", "y.img"])], [img("x", 300), img("y", 100)]);
    expect(p.deleteDocs).toEqual([]);
    expect(p.deleteMedia).toEqual([]);
  });

  it.each<[string, SavedEntry, boolean]>([
    ["older than 90 days", doc("old.json", 91, []), true],
    ["exactly 90 days", doc("edge.json", 90, []), false],
    ["unreadable", doc("bad.json", null, []), true],
  ])("drops a saved procedure that is %s: %p", (_name, entry, dropped) => {
    expect(plan([entry], []).deleteDocs.includes(entry.file)).toBe(dropped);
  });

  it("spares the files of downloads in flight and removes other leftovers", () => {
    const media: MediaEntry[] = [
      { name: "busy.img.1699999999000.part", size: 10 },
      { name: "busy.img", size: 10 },
      { name: "idle.img.1699999999000.part", size: 10 },
      { name: "orphan.img", size: 10 },
      { name: "notes.txt", size: 10 },
      { name: "busyx.img", size: 10 },
    ];
    const p = plan([], media, ["busy"]);
    expect(p.deleteMedia).toEqual(["idle.img.1699999999000.part", "orphan.img", "notes.txt", "busyx.img"]);
    expect(p.goneImages).toEqual(["orphan.img", "busyx.img"]);
    expect(p.forgetVersions).toBe(false);
  });

  it("leaves a procedure that is being written alone", () => {
    const p = planPrune({
      now: NOW,
      docs: [doc("writing.json.1.part", null, [])],
      media: [],
      inFlight: new Set(),
      docsInFlight: new Set(["writing.json.1.part"]),
    });
    expect(p.deleteDocs).toEqual([]);
  });

  it("removes a save's temporary file left by an earlier run, which keeps no image and no version", () => {
    // Complete and readable, yet only the copy beside it counts.
    const p = plan([doc("a.json.1699999999000.part", 0, ["a.img"]), doc("a.json", 5, [])], [img("a", 1)]);
    expect(p.deleteDocs).toEqual(["a.json.1699999999000.part"]);
    expect(p.deleteMedia).toEqual(["a.img"]);
    expect(p.forgetVersions).toBe(false);
  });

  it("with no saved procedure left every image is an orphan", () => {
    expect(plan([], [img("a", 1), img("b", 2)]).deleteMedia).toEqual(["a.img", "b.img"]);
  });

  it("an image without a file costs nothing", () => {
    const p = plan([doc("a.json", 0, ["gone.img"]), doc("b.json", 1, ["b.img"])], [img("b", 400)]);
    expect(p.deleteDocs).toEqual([]);
  });
});
