// Typing in the in-document search of a 1,000-block document against a 20-block one,
// measured in the same run. Per keystroke the view parses the query, finds the matching
// blocks over the folded texts and re-marks the runs of the rows that are mounted (the
// list mounts the first screens only); marking every block of the document is timed too.
// Then what opening a document costs before its first rows (the outline), and what waits
// for the first search or the first figure opened (folding the texts, the figure index).
//
//   npm run bench:document-view
import {
  docFigures,
  docOutline,
  foldBlockTexts,
  matchBlockIndexes,
  parseSearchQuery,
  type DocBlock,
  type InlineRun,
  type ProcedureDoc,
} from "@brenvika/shared";
import { highlightDocRuns } from "../highlight-runs";

declare const console: { log(...args: unknown[]): void };
declare const performance: { now(): number };

const ROUNDS = 9;
/** Rows the list draws at first, plus one batch: what is mounted while the user types. */
const MOUNTED_ROWS = 20;
const TYPED = ["hydrant podziemny", "ciśnienie na pompie", "zawór"];

const SENTENCES = [
  "Zawór hydrantu otwieraj i zamykaj powoli, pełnymi obrotami klucza.",
  "Linia główna W-75 zasila rozdzielacz, z którego wychodzą dwie linie gaśnicze W-52.",
  "Każde 10 m różnicy wysokości to 1 bar straty ciśnienia na pompie.",
  "Smok ssawny zanurz co najmniej 30 cm pod lustro wody i tyle samo nad dnem.",
  "Hydrant podziemny wymaga stojaka hydrantowego wkręconego do oporu.",
  "Nie pracuj pompą bez wody dłużej niż kilkadziesiąt sekund.",
  "Przy przetłaczaniu pompy stoją w odległościach wynikających ze strat w linii.",
  "Roztwór o stężeniu 3% to 3 dm³ środka pianotwórczego na 97 dm³ wody.",
];

const text = (n: number) => SENTENCES[n % SENTENCES.length];
const runsOf = (n: number): InlineRun[] => [{ text: text(n) }, { text: " " + text(n + 3), bold: true }];

/** A document of the given length, cycling through the kinds of block a procedure holds. */
function makeDoc(length: number): ProcedureDoc {
  const blocks: DocBlock[] = [];
  for (let n = 0; blocks.length < length; n++) {
    const id = `b${n}`;
    switch (n % 8) {
      case 0:
        blocks.push({ id, type: "heading", level: 2, runs: [{ text: `Rozdział ${n / 8 + 1}` }] });
        break;
      case 3:
        blocks.push({ id, type: "list", ordered: true, items: [{ runs: runsOf(n) }, { runs: runsOf(n + 1) }, { runs: runsOf(n + 2) }] });
        break;
      case 5:
        blocks.push({ id, type: "callout", variant: "warning", title: "Uwaga", blocks: [{ id: `${id}p`, type: "paragraph", runs: runsOf(n) }] });
        break;
      case 6:
        blocks.push({
          id,
          type: "table",
          headerRows: 1,
          rows: [0, 1, 2].map((r) => ({ cells: [0, 1, 2].map((c) => ({ blocks: [{ id: `${id}-${r}-${c}`, type: "paragraph" as const, runs: [{ text: text(n + r + c).slice(0, 30) }] }] })) })),
        });
        break;
      default:
        blocks.push({ id, type: "paragraph", runs: runsOf(n) });
    }
  }
  return { version: 2, blocks };
}

/** Every run list a block view draws with `Runs`. */
function blockRuns(block: DocBlock): InlineRun[][] {
  switch (block.type) {
    case "heading":
    case "paragraph":
      return [block.runs];
    case "list":
      return block.items.map((i) => i.runs);
    case "callout":
      return [[{ text: block.title ?? "" }], ...block.blocks.flatMap((b) => blockRuns(b))];
    case "table":
      return block.rows.flatMap((r) => r.cells.flatMap((c) => c.blocks.flatMap((b) => blockRuns(b))));
    default:
      return [];
  }
}

const keystrokes = TYPED.flatMap((phrase) => Array.from(phrase, (_, i) => phrase.slice(0, i + 1)));

interface Prepared {
  folded: string[];
  runs: InlineRun[][][];
}

function prepare(doc: ProcedureDoc): Prepared {
  return { folded: foldBlockTexts(doc.blocks), runs: doc.blocks.map(blockRuns) };
}

/** One keystroke's work: what the view computes once the typing pauses. */
function keystroke(p: Prepared, applied: string, rows: number): number {
  const query = parseSearchQuery(applied);
  let n = matchBlockIndexes(p.folded, applied).length;
  for (let i = 0; i < rows && i < p.runs.length; i++) for (const runs of p.runs[i]) n += highlightDocRuns(runs, query).length;
  return n;
}

let sink = 0;

function perKeystroke(p: Prepared, rows: number): number {
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const start = performance.now();
    for (const applied of keystrokes) sink += keystroke(p, applied, rows);
    times.push((performance.now() - start) / keystrokes.length);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

function median(work: () => number): number {
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const start = performance.now();
    sink += work();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

/** What the view works out before it draws: the outline (the toolbar's "Spis"); rows come from the list. */
const opening = (doc: ProcedureDoc) => median(() => docOutline(doc).length);
/** Left for their first use: the folded texts (first search) and the figure index (first figure opened). */
const firstUse = (doc: ProcedureDoc) => median(() => foldBlockTexts(doc.blocks).length + docFigures(doc).figures.length);

const small = makeDoc(20);
const large = makeDoc(1000);
const smallPrepared = prepare(small);
const largePrepared = prepare(large);

// warm up both, so neither pays for compiling the functions
perKeystroke(smallPrepared, MOUNTED_ROWS);
perKeystroke(largePrepared, MOUNTED_ROWS);

const ms = (t: number) => `${t.toFixed(3)} ms`;
const row = (label: string, base: number, big: number) =>
  console.log(`${label.padEnd(46)} 20 blocks ${ms(base).padStart(11)}   1000 blocks ${ms(big).padStart(11)}   ratio ${(big / base).toFixed(2)}`);

console.log(`${keystrokes.length} keystrokes, median of ${ROUNDS} rounds, baseline: the 20-block document`);
row("per keystroke (match + mounted rows marked)", perKeystroke(smallPrepared, MOUNTED_ROWS), perKeystroke(largePrepared, MOUNTED_ROWS));
row("per keystroke, match only", perKeystroke(smallPrepared, 0), perKeystroke(largePrepared, 0));
row("per keystroke, every block marked", perKeystroke(smallPrepared, Infinity), perKeystroke(largePrepared, Infinity));
row("opening (outline)", opening(small), opening(large));
row("first search or figure (folding, figure index)", firstUse(small), firstUse(large));
if (sink === -1) console.log("");
