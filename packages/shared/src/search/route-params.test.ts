/*
 * Pins how query strings are written and how a raw route parameter is narrowed to one non-empty
 * text. Tables fix the plain cases, and a property test compares the encoding with
 * encodeURIComponent. Broken surrogates are tested apart, because encodeURIComponent throws on
 * them.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { readParam, toQueryString } from "./route-params";

describe("toQueryString", () => {
  it.each([
    [{}, ""],
    [{ a: undefined, b: null, c: "" }, ""],
    [{ a: 0, b: false, c: true }, "?a=0&b=false&c=true"],
    [{ q: "pożar budynku", tab: "tresc" }, "?q=po%C5%BCar%20budynku&tab=tresc"],
    [{ q: "a&b=c?d#e/f+g" }, "?q=a%26b%3Dc%3Fd%23e%2Ff%2Bg"],
    [{ "zł ota": "-_.!~*'()" }, "?z%C5%82%20ota=-_.!~*'()"],
    [{ str: 12, dok: "__main" }, "?str=12&dok=__main"],
  ])("%j gives %j", (params, expected) => {
    expect(toQueryString(params)).toBe(expected);
  });

  it("encodes names and values as encodeURIComponent does, in order", () => {
    // The "binary" unit yields whole code points without lone surrogates, so the expected value
    // can be computed without throwing.
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.string({ minLength: 1, unit: "binary" }), fc.string({ minLength: 1, unit: "binary" })), {
          maxLength: 5,
        }),
        (pairs) => {
          const params: Record<string, string> = {};
          for (const [k, v] of pairs) params[k] = v;
          // Read back from the object, since repeated names collapse and integer-like names move
          // to the front.
          const keys = Object.keys(params);
          const expected = keys.length
            ? "?" + keys.map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(params[k])}`).join("&")
            : "";
          expect(toQueryString(params)).toBe(expected);
        },
      ),
    );
  });

  it("writes half a surrogate pair as U+FFFD instead of throwing", () => {
    // The emoji takes two UTF-16 units; the slice leaves its first half.
    const cut = "pożar \u{1F525}".slice(0, -1);
    expect(() => encodeURIComponent(cut)).toThrow();
    expect(toQueryString({ q: cut })).toBe("?q=po%C5%BCar%20%EF%BF%BD");
    expect(toQueryString({ q: "\udc00x\u{1F525}" })).toBe("?q=%EF%BF%BDx%F0%9F%94%A5");
  });
});

describe("readParam", () => {
  // An empty first element gives undefined; "second" is not tried.
  it.each([
    ["abc", "abc"],
    [" a b ", " a b "],
    [["first", "second"], "first"],
    [["", "second"], undefined],
    [[], undefined],
    ["", undefined],
    [null, undefined],
    [undefined, undefined],
  ])("%j gives %j", (value, expected) => {
    expect(readParam(value)).toBe(expected);
  });
});
