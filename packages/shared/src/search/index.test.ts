/*
 * Pins which runtime names the search entry point exports and which helpers it must not export.
 */
import { describe, expect, it } from "vitest";
import * as search from "./index";

describe("search package entry point", () => {
  it("offers the public names and keeps the helpers inside", () => {
    // Types leave no runtime key, so Object.keys lists only exported values such as functions and
    // constants.
    const names = Object.keys(search);
    // arrayContaining ignores order and extra names: a new export passes unnoticed, while removing
    // or renaming a listed one fails.
    expect(names).toEqual(
      expect.arrayContaining([
        "MAX_QUERY_WORDS",
        "MOBILE_PROCEDURE_MODULE_ROUTE",
        "OPTION_LETTERS",
        "SEARCH_FIELD_LABELS",
        "SEARCH_GROUP_LABELS",
        "STEM_SUFFIXES",
        "WEB_PROCEDURE_MODULE_SLUG",
        "adminSearchHref",
        "buildSnippet",
        "findFuzzyRanges",
        "findMatchRanges",
        "foldText",
        "fuzzyNeedle",
        "highlightSegments",
        "isEmptyQuery",
        "mobileProcedureRoute",
        "mobileSearchRoute",
        "parseSearchQuery",
        "procedureDeepLinkParams",
        "rangesToSegments",
        "readParam",
        "searchFieldLabel",
        "snippetHasMatch",
        "snippetText",
        "stemQueryWord",
        "toQueryString",
        "toTsQuery",
        "tokenize",
        "webSearchHref",
        "wordSimilarity",
      ]),
    );
    // These must stay out, because an `export *` in the entry point would publish a helper as soon
    // as its module exported it.
    for (const inner of ["foldChar", "queryWords", "mergeRanges", "bigrams", "snapStart", "snapEnd", "mergePlain"]) {
      expect(names).not.toContain(inner);
    }
  });
});
