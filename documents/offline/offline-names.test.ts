import { docPath, encodeSegment, mediaPath, mediaUrlFor, partPath, procedurePath, safeName } from "./offline-names";

describe("safeName", () => {
  it.each<[string, string]>([
    ["rko-doroslych-2", "rko-doroslych-2"],
    ["ab/c", "ab_002fc"],
    ["ab:c", "ab_003ac"],
    ["a_b", "a_005fb"],
    ["AB", "_0041_0042"],
    ["żar", "_017car"],
    ["😀", "_d83d_de00"],
    ["..", "_002e_002e"],
    ["", ""],
  ])("%p → %p", (input, expected) => {
    expect(safeName(input)).toBe(expected);
  });

  it("never gives two inputs one name, also where only replaced characters differ", () => {
    const inputs = ["ab/c", "ab:c", "ab_c", "ab_002fc", "Ab", "ab", "aB", "a b", "a\u0000b", "a_0020b"];
    const names = inputs.map(safeName);
    expect(new Set(names).size).toBe(inputs.length);
  });

  it("uses only characters that are safe in file names everywhere", () => {
    expect(safeName("x/../..\\y:*?\"<>|")).toMatch(/^[a-z0-9_-]+$/);
  });
});

describe("paths and addresses", () => {
  it("puts procedures and images in their folders", () => {
    expect(docPath("ab/c")).toBe("procedures-offline/docs/ab_002fc.json");
    expect(mediaPath("3f0c-uuid")).toBe("procedures-offline/media/3f0c-uuid.img");
    expect(partPath(mediaPath("m"), 1700000000000)).toBe("procedures-offline/media/m.img.1700000000000.part");
  });

  it("percent-encodes media ids and slugs as one path segment", () => {
    expect(mediaUrlFor("https://x.pl/api/v1", "a b/ć")).toBe("https://x.pl/api/v1/media/a%20b%2F%C4%87");
    expect(procedurePath("ab/c?d")).toBe("/procedures/ab%2Fc%3Fd?format=v2");
  });
});

describe("encodeSegment", () => {
  it("writes lone surrogates as U+FFFD and keeps pairs", () => {
    expect(encodeSegment("a\ud800b")).toBe("a%EF%BF%BDb");
    expect(encodeSegment("\ude00")).toBe("%EF%BF%BD");
    expect(encodeSegment("😀")).toBe("%F0%9F%98%80");
  });
});
