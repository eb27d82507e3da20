/*
 * Checks the written-out white space set against the engine's own \s, then the squashing of runs
 * and ends.
 */
import { describe, expect, it } from "vitest";
import { squashSpace, trimSpace } from "./space";

describe("white space", () => {
  it("treats exactly the characters of \\s as white space", () => {
    const wrong: string[] = [];
    // Covers each UTF-16 unit, lone surrogates included, and collects mismatches in both
    // directions so a failure lists them all.
    for (let u = 0; u < 0x10000; u++) {
      const ch = String.fromCharCode(u);
      if ((trimSpace(`${ch}x${ch}`) === "x") !== /\s/.test(ch)) wrong.push(u.toString(16));
    }
    expect(wrong).toEqual([]);
  });

  it.each([
    ["  a \n\n b\u00a0\u2003c\t", "a b c"],
    ["\u180e a", "\u180e a"], // Mongolian vowel separator is no longer white space
    ["", ""],
    [" \r\n ", ""],
  ])("squashes %j to %j", (text, expected) => {
    expect(squashSpace(text)).toBe(expected);
  });
});
