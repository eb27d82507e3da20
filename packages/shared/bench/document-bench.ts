// Throughput of parseHtml and fromHtml on a generated 1 MB procedure-like HTML text,
// against htmlparser2's parseDocument on the same text in the same run.
//
//   npm run bench:document   (from packages/shared)
import { parseDocument } from "htmlparser2";
import { fromHtml, parseHtml } from "../src/document";

/**
 * These declarations emit no code; the runtime has to provide both objects.
 */
declare const console: { log(...args: unknown[]): void };
declare const performance: { now(): number };

/**
 * Compared with a sum of UTF-16 units, so the UTF-8 size of the finished text, measured further
 * down, comes out larger.
 */
const TARGET_BYTES = 1_000_000;
const ROUNDS = 15;
/**
 * Rounds that run but are not recorded, on top of ROUNDS: 20 in all, of which the last 15 count.
 */
const WARMUP = 5;

/**
 * A linear congruential generator with its own state: the same seed gives the same sequence. Seed
 * 0 yields 1013904223 first, which divided by 2^32 is about 0.236.
 */
function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The product stays below 2^53, so it is exact as a double before the shift cuts it to 32
    // bits.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 0x100000000;
  };
}

const WORDS = [
  "pożar", "budynku", "strażak", "drabina", "hydrant", "zastęp", "gaśniczy", "linia", "wężowa",
  "ratownik", "poszkodowany", "ewakuacja", "dymu", "prądownica", "ciśnienie", "łączność",
  "źródło", "zdarzenia", "i", "w", "na", "z", "do", "oraz", "przy", "się", "KDR", "JRG",
];

/** Procedure text as it arrives: the writer's own markup mixed with word-processor paste. */
function makeDocument(): string {
  // The fixed seed makes the text the same on every run. Adding, removing or reordering a draw
  // changes everything generated after it.
  const next = rng(20240607);
  // next() is below 1, so the index cannot reach list.length.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
  const words = (n: number): string => {
    const out: string[] = [];
    for (let i = 0; i < n; i++) out.push(pick(WORDS));
    return out.join(" ");
  };
  const inline = (): string => {
    const parts: string[] = [];
    const count = 3 + Math.floor(next() * 6);
    for (let i = 0; i < count; i++) {
      // One draw decides the kind of part, and the limits are cumulative: 0.45 to 0.55 is a tenth
      // of the parts in bold.
      const r = next();
      if (r < 0.45) parts.push(words(4));
      else if (r < 0.55) parts.push(`<strong>${words(2)}</strong>`);
      else if (r < 0.62) parts.push(`<em>${words(2)}</em>`);
      else if (r < 0.68) parts.push(`<a href="https://example.pl/procedury/${i}">${words(2)}</a>`);
      else if (r < 0.74) parts.push(`<span style="font-weight: 700">${words(2)}</span>`);
      else if (r < 0.8) parts.push(`${words(1)}&nbsp;&ndash; ${words(2)} 20&deg;C`);
      else if (r < 0.85) parts.push(`${words(2)}<br>\r\n${words(2)}`);
      else if (r < 0.9) parts.push(`<span class="MsoNormal" style="mso-bidi-font-family:Calibri">${words(3)}</span>`);
      else parts.push(`H<sub>2</sub>O ${words(1)} m<sup>3</sup>`);
    }
    return parts.join(" ");
  };
  const uuid = (): string => {
    const hex = (n: number): string => {
      let s = "";
      for (let i = 0; i < n; i++) s += "0123456789abcdef"[Math.floor(next() * 16)];
      return s;
    };
    return `${hex(8)}-${hex(4)}-${hex(4)}-${hex(4)}-${hex(12)}`;
  };
  const blocks: string[] = [];
  let size = 0;
  let n = 0;
  while (size < TARGET_BYTES) {
    n++;
    let block: string;
    // Shares are cumulative here too: 8% headings, then 32% paragraphs up to 0.4. The bullet list
    // leaves its last item unclosed, as HTML allows, so a parser has to end it at the closing ul.
    const r = next();
    if (r < 0.08) block = `<h2 data-id="h${n}">${words(3)}</h2>`;
    else if (r < 0.4) block = `<p class="MsoNormal" style="margin:0cm">${inline()}</p>`;
    else if (r < 0.5)
      block = `<ul><li>${inline()}</li><li>${inline()}<ol type="a"><li>${words(4)}</li><li>${words(4)}</li></ol></li><li>${words(5)}</ul>`;
    else if (r < 0.6)
      block = `<div class="callout warning" data-title="${words(1)}"><p>${inline()}</p><p>${inline()}</p></div>`;
    else if (r < 0.7)
      block = `<table class="MsoTableGrid" border="1"><thead><tr><th>${words(1)}</th><th>${words(1)}</th><th>${words(1)}</th></tr></thead><tbody>${
        Array.from({ length: 3 }, () => `<tr><td>${words(2)}</td><td><p>${words(3)}</p></td><td>${words(1)}</td></tr>`).join("")
      }</tbody></table>`;
    else if (r < 0.76)
      block = `<figure><img src="/api/v1/media/${uuid()}" width="640" height="480" alt="${words(3)}"><figcaption>${words(4)}</figcaption></figure>`;
    else if (r < 0.86)
      block = `<ol class="steps"><li data-number="1."><p>${inline()}</p></li><li data-number="2."><p>${inline()}</p><div class="callout danger"><p>${words(6)}</p></div></li></ol>`;
    else if (r < 0.9) block = `<!-- ${words(3)} --><hr class="divider">`;
    else block = `<blockquote>${inline()}</blockquote>`;
    blocks.push(block);
    // Leaves out the line breaks that join adds between blocks.
    size += block.length;
  }
  return blocks.join("\r\n");
}

/**
 * Counts UTF-8 bytes without encoding the text: "pożar" has 5 units but 6 bytes, as ż takes two.
 */
function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) bytes += 1;
    else if (c < 0x800) bytes += 2;
    else if (c >= 0xd800 && c <= 0xdbff) {
      // A surrogate pair is one character of 4 bytes, so its second unit is skipped and not
      // counted again.
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

/**
 * Sorts a copy, leaving the caller's array in its order. With 15 values it returns index 7, the
 * middle one; with an even number, the upper of the two middle ones.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const html = makeDocument();
const megabytes = utf8Length(html) / 1_000_000;

/**
 * The names double as keys of times and are repeated as literals in the summary below. A name
 * changed in one place only makes the lookup undefined, and median then throws.
 */
const subjects: [string, () => unknown][] = [
  ["htmlparser2 parseDocument", () => parseDocument(html)],
  ["parseHtml", () => parseHtml(html)],
  ["fromHtml", () => fromHtml(html)],
];

const times = new Map<string, number[]>(subjects.map(([name]) => [name, []]));
for (let round = 0; round < WARMUP + ROUNDS; round++) {
  // Interleaved, so that drift of the machine touches every subject alike.
  for (const [name, run] of subjects) {
    const started = performance.now();
    run();
    const elapsed = performance.now() - started;
    // Warm-up rounds are measured like the others but dropped here.
    if (round >= WARMUP) (times.get(name) as number[]).push(elapsed);
  }
}

const baseline = median(times.get("htmlparser2 parseDocument") as number[]);
// This additional fromHtml call comes after the timed rounds and does not touch the figures.
console.log(`input: ${megabytes.toFixed(2)} MB of HTML, ${fromHtml(html).blocks.length} top-level blocks; median of ${ROUNDS} rounds`);
for (const [name] of subjects) {
  // Milliseconds become seconds for the rate: 1.1 MB in 22 ms is 50.0 MB/s. The baseline's own
  // ratio prints as 1.00.
  const ms = median(times.get(name) as number[]);
  console.log(
    `${name.padEnd(26)} ${ms.toFixed(1).padStart(7)} ms  ${(megabytes / (ms / 1000)).toFixed(1).padStart(6)} MB/s  ` +
      `time ratio to htmlparser2: ${(ms / baseline).toFixed(2)}`,
  );
}
const parseRatio = median(times.get("parseHtml") as number[]) / baseline;
const convertRatio = median(times.get("fromHtml") as number[]) / baseline;
// The verdict uses the unrounded ratio, so 1.004 prints "misses" beside 1.00. It is only text: a
// miss does not fail the run.
console.log(`parseHtml ${parseRatio <= 1 ? "meets" : "misses"} the goal (time ratio at most 1): ${parseRatio.toFixed(2)}`);
console.log(`fromHtml ${convertRatio <= 3 ? "meets" : "misses"} the goal (time ratio at most 3): ${convertRatio.toFixed(2)}`);
