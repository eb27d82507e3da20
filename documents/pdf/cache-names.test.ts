import { cacheName, shareName, shortHash } from "./cache-names";

const BASE = "https://brenvika.example/api/v1";

describe("cache names", () => {
  it.each([
    ["a version of letters and digits", "abc", "pdf_abc"],
    ["a hash version", "3f9a0c77be12", "pdf_3f9a0c77be12"],
  ])("%s names the file by itself", (_name, version, expected) => {
    expect(cacheName(`${BASE}/procedures/x/pdf/stream`, version)).toBe(expected);
  });

  it("gives two PDFs with the same version one file", () => {
    expect(cacheName(`${BASE}/procedures/a/pdf/stream`, "abc")).toBe(cacheName(`${BASE}/procedures/b/documents/1/stream`, "abc"));
  });

  it.each([
    ["none", null],
    ["absent", undefined],
    ["the empty text", ""],
  ])("a version of %s names the file by its address", (_name, version) => {
    const url = `${BASE}/procedures/rko/pdf/stream`;
    expect(cacheName(url, version)).toBe(cacheName(url, null));
    expect(cacheName(url, version)).toMatch(/^pdf_.*procedures_rko_pdf_stream_[0-9a-z]+$/);
  });

  it("never lets two PDFs without a version share a file", () => {
    const longSlug = "zasady-postepowania-przy-wypadku-z-udzialem-pojazdu-przewozacego-materialy-niebezpieczne";
    const urls = [
      `${BASE}/procedures/a-b/pdf/stream`,
      `${BASE}/procedures/a_b/pdf/stream`,
      `${BASE}/procedures/a.b/pdf/stream`,
      // Long slugs that differ before their last 80 units.
      `${BASE}/procedures/1-${longSlug}/pdf/stream`,
      `${BASE}/procedures/2-${longSlug}/pdf/stream`,
      `https://other.example/api/v1/procedures/a-b/pdf/stream`,
    ];
    const names = urls.map((u) => cacheName(u, null));
    expect(new Set(names).size).toBe(urls.length);
    for (const name of names) expect(name).toMatch(/^pdf_[A-Za-z0-9_]+$/);
  });

  it("never lets a version with other characters meet one that has them replaced", () => {
    expect(cacheName("u", "v1.2")).not.toBe(cacheName("u", "v1_2"));
    expect(cacheName("u", "v1_2")).toMatch(/^pdf_v1_2_[0-9a-z]+$/);
    const long = "x".repeat(100);
    expect(cacheName("u", long)).not.toBe(cacheName("u", `y${long}`));
  });

  it("keeps the readable part to the last 80 units", () => {
    const name = cacheName(`${BASE}/procedures/${"s".repeat(200)}/pdf/stream`, null);
    const readable = name.slice(4, name.lastIndexOf("_"));
    expect(readable).toHaveLength(80);
    expect(readable.endsWith("_pdf_stream")).toBe(true);
  });

  it("hashes the same text alike and different texts apart", () => {
    expect(shortHash("a-b")).toBe(shortHash("a-b"));
    expect(shortHash("a-b")).not.toBe(shortHash("a_b"));
    expect(shortHash("")).toMatch(/^[0-9a-z]+$/);
  });
});

describe("share names", () => {
  it.each([
    ["Karta kontrolna roty", "Karta kontrolna roty"],
    ["Zażółć gęślą jaźń – ŻÓŁW", "Zażółć gęślą jaźń _ ŻÓŁW"],
    ["   ", "dokument"],
    ["", "dokument"],
    ["???", "___"],
    ["  RKO: dorośli / dzieci  ", "RKO_ dorośli _ dzieci"],
    ["a".repeat(100), "a".repeat(60)],
    ["Schemat 🚒 działań", "Schemat _ działań"],
  ])("%j shares as %j", (title, expected) => {
    expect(shareName(title)).toBe(expected);
  });
});
