/*
 * Hands the strings built by toTsQuery to a real PostgreSQL engine, PGlite running in process, and
 * checks how it parses and matches them. The setup creates the test_fold configuration that both
 * SQL helpers name, so it must run first. tsQueryOf turns a typed phrase into query text, which
 * then goes either to parsed for its normalised form or to matches together with a text.
 */
import { PGlite } from "@electric-sql/pglite";
import { unaccent } from "@electric-sql/pglite/contrib/unaccent";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { parseSearchQuery, toTsQuery } from "@brenvika/shared";

// The shared library builds the text of to_tsquery; PostgreSQL must accept every one it
// makes and, under a configuration that only lower-cases and strips diacritics, find the
// inflected forms the prefixes stand for.
let db: PGlite;

beforeAll(async () => {
  // PGlite needs the extension here before CREATE EXTENSION can find it. In the mapping, unaccent
  // must precede simple: it passes its result on, whereas simple accepts any word and would end
  // the chain.
  db = await PGlite.create({ extensions: { unaccent } });
  await db.exec(`
    CREATE EXTENSION IF NOT EXISTS unaccent;
    CREATE TEXT SEARCH CONFIGURATION test_fold (COPY = simple);
    ALTER TEXT SEARCH CONFIGURATION test_fold
      ALTER MAPPING FOR hword, hword_part, word WITH unaccent, simple;
  `);
});

afterAll(async () => {
  await db?.close();
});

async function parsed(tsquery: string): Promise<string> {
  const r = await db.query<{ q: string }>("SELECT to_tsquery('test_fold', $1)::text AS q", [tsquery]);
  return r.rows[0].q;
}

async function matches(text: string, tsquery: string): Promise<boolean> {
  // Text and query go through the same configuration, so case and diacritics fold alike on both
  // sides.
  const r = await db.query<{ hit: boolean }>(
    "SELECT to_tsvector('test_fold', $1) @@ to_tsquery('test_fold', $2) AS hit",
    [text, tsquery],
  );
  return r.rows[0].hit;
}

function tsQueryOf(query: string): string {
  const ts = toTsQuery(parseSearchQuery(query));
  // A null query would make PostgreSQL answer NULL and blur the cause, so a phrase with nothing to
  // search for stops here.
  if (ts === null) throw new Error(`no query text for ${query}`);
  return ts;
}

describe("toTsQuery on PostgreSQL", () => {
  // Endings are cut and the rest becomes a prefix: "budynku" turns into 'budynk':*. A quoted
  // phrase is joined by <-> and comes after the loose words. The lone letter W is dropped, while
  // the digit 5 stays and "0042" keeps its zeros.
  it.each([
    ["pożar budynku", "'pozar':* & 'budynk':*"],
    ['"pożar budynku" drabina', "'drabin':* & 'pozar':* <-> 'budynk':*"],
    ['"Łódź Kaliska" "aa bb cc"', "'lodz':* <-> 'kalisk':* & 'aa':* <-> 'bb':* <-> 'cc':*"],
    ["W-75 5", "'75':* & '5':*"],
    ["0042", "'0042':*"],
  ])("accepts the query text of %j", async (query, expected) => {
    expect(await parsed(tsQueryOf(query))).toBe(expected);
  });

  // Operators, quotes and backslashes typed by a user must not reach to_tsquery as syntax. Only
  // acceptance is checked here; a syntax error would reject the promise.
  it.each([
    "ab'cd & ef | !gh (ij) <-> kl:* mn\\op",
    "xy:*:* & | ! ( ) <-> \"\" '' \\\\ zz",
    "𝐀bc 中文字 ΣΊΣΥΦΟΣ Ⅻ² ½ ①② ٣٤ ǅem",
    "\"unclosed phrase & more",
    "\u00a0pożar\u2028budynku\u00ad\u200b",
    "a".repeat(200) + " " + "ż".repeat(100),
  ])("accepts the query text of a hostile or unusual query %#", async (query) => {
    await expect(parsed(tsQueryOf(query))).resolves.toEqual(expect.any(String));
  });

  // A quoted phrase needs its words next to each other in the given order, so "pożarna straż" does
  // not match a text that has them reversed.
  it.each([
    ["Pożar budynku mieszkalnego", "pożary budynków", true],
    ["Pożarów budynkami", "pożar budynek", false], // budynek is not a prefix of budynkami
    ["Straż pożarna gasi pożar", '"straż pożarna"', true],
    ["pożarna straż", '"straż pożarna"', false],
    ["Łączność radiowa", "łącznością", true],
    ["ZAŻÓŁĆ GĘŚLĄ JAŹŃ", "zazolc gesla jazn", true],
    ["Wąż W-75 na 5 odcinków", "5 odcinkami", true],
  ])("%j matches %j: %s", async (text, query, expected) => {
    expect(await matches(text, tsQueryOf(query))).toBe(expected);
  });
});
