/*
 * Builds a long training script with its pictures and PDF and stores it as a published procedure.
 * Small builder functions turn short specs into blocks, and the exercises are computed from a hose
 * loss formula. loadLongDemoProcedure joins the parts in a fixed order: pictures are stored first,
 * since the figures need their ids, then the document is built, the category and the PDF are
 * written, and the procedure row comes last because it refers to all of them. Block ids come from
 * a counter at module level, so they depend on the order in which blocks are made.
 */
import { createHash, randomUUID } from "node:crypto";
import fs from "node:fs/promises";
import { media, procedureCategories, procedures } from "@brenvika/shared/db";
import {
  toHtml,
  type CalloutBlock,
  type CalloutVariant,
  type DocBlock,
  type FigureBlock,
  type FigureKind,
  type InlineRun,
  type ListBlock,
  type ListItem,
  type ParagraphBlock,
  type ProcedureDoc,
  type SimpleBlock,
  type StepItem,
  type SubList,
  type TableCell,
} from "@brenvika/shared";
import type { Db } from "../db/client";
import { storePdfFile } from "../pdf/store";
import { mediaDir, storagePath } from "../storage";
import { flowSvg, makePng, targetSvg, type Rgb } from "./assets";
import { writePdf, type PdfPage } from "./pdf-writer";

// One long training script: a few hundred blocks of every kind (marks and links, nested
// lists, callouts, numbered steps with asides, tables with spans, figures of every kind,
// figure groups, dividers), so the document view can be looked at and measured on a real
// length and not only on the short demo procedures.

export const LONG_DEMO_SLUG = "hydraulika-pozarnicza";

// ---- pictures ----

export type PictureKey =
  | "uklad"
  | "wzorCisnienia"
  | "wzorWydajnosci"
  | "wzorStrat"
  | "pompa"
  | "ssanie"
  | "przetlaczanie"
  | "decyzja"
  | "hydrantNadziemny"
  | "hydrantPodziemny"
  | "rozdzielacz"
  | "zbieracz"
  | "smok"
  | "znakHydrantu"
  | "znakZbiornika"
  | "pasy"
  | "lustroWody"
  | "pianotworczy";

/**
 * A finished picture file with what its media row needs. Width and height are stated by the
 * drawing code and not checked against the bytes here, so they must be kept equal to the real
 * size; the test compares them with the PNG header and the SVG root. title ends up as the row's
 * alternative text.
 */
export interface Picture {
  bytes: Buffer;
  mimeType: string;
  /**
   * Without the dot, which storePicture adds when it makes the file name.
   */
  ext: string;
  width: number;
  height: number;
  title: string;
}

function escapeXml(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");
}

/** A formula set on white, as the scanned textbooks have them. */
function formulaSvg(formula: string, width: number, height: number): Buffer {
  // An SVG text's y is its baseline, so it is set 11 pixels under the middle to make 32-pixel
  // letters look centred: height 80 gives 51. The text is neither measured nor wrapped, so the
  // width given must be large enough; the longest formula gets 400 where the others get 320.
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
      `<rect width="100%" height="100%" fill="#ffffff"/>` +
      `<text x="${width / 2}" y="${height / 2 + 11}" text-anchor="middle" font-family="Georgia, serif" font-style="italic" font-size="32" fill="#1d1d1b">${escapeXml(formula)}</text>` +
      `</svg>`,
    "utf8",
  );
}

/** A square sign: a letter on a coloured field, like the plates that mark hydrants and tanks. */
function signSvg(letter: string, fill: string, size: number): Buffer {
  // Drawn on a fixed 100 by 100 grid that the viewBox scales to size, so the proportions hold at
  // any size. The plate starts at 4 and its border is 4 wide, half of it outside, so the drawing
  // reaches from 2 to 98 and nothing is cut off. The letter size suits a single character.
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">` +
      `<rect x="4" y="4" width="92" height="92" rx="6" fill="${fill}" stroke="#1d1d1b" stroke-width="4"/>` +
      `<text x="50" y="70" text-anchor="middle" font-family="Arial" font-weight="bold" font-size="58" fill="#ffffff">${escapeXml(letter)}</text>` +
      `</svg>`,
    "utf8",
  );
}

/** A picture in the manner of a photograph: sky, ground and one object standing on it. */
function scenePng(width: number, height: number, sky: Rgb, ground: Rgb, object: Rgb, shape: "post" | "lid" | "box" | "basket"): Buffer {
  // The lid scene has a high horizon, at 35% of the height, because the lid lies flat and needs
  // ground around it; the other shapes have it at 62%. A height of 270 puts the horizon of the
  // post scene at row 167.
  const horizon = Math.round(height * (shape === "lid" ? 0.35 : 0.62));
  const cx = width / 2;
  return makePng(width, height, (x, y) => {
    const inObject = (() => {
      switch (shape) {
        case "post":
          // Two rectangles: a narrow column that ends 6 pixels below the horizon, so it seems to
          // stand on the ground, and a wider crosspiece between 36% and 42% of the height. At a
          // width of 360 they reach 25.2 and 46.8 pixels to each side of the middle.
          return (Math.abs(x - cx) < width * 0.07 && y > height * 0.3 && y < horizon + 6) || (Math.abs(x - cx) < width * 0.13 && y > height * 0.36 && y < height * 0.42);
        case "lid":
          // The ellipse equation, true inside the curve. In a picture of 360 by 270 the half-axes
          // are 79.2 and 32.4 pixels, the flattened look of a round cover seen at a slant.
          return ((x - cx) / (width * 0.22)) ** 2 + ((y - height * 0.62) / (height * 0.12)) ** 2 < 1;
        case "box":
          return Math.abs(x - cx) < width * 0.25 && y > height * 0.4 && y < horizon + 4;
        case "basket":
          // The remainder cuts diagonal gaps: of every nine values of x + y, the three with
          // remainder 0, 1 and 2 show the background, which gives the look of bars.
          return Math.abs(x - cx) < width * 0.16 && y > height * 0.5 && y < height * 0.9 && (x + y) % 9 > 2;
      }
    })();
    if (inObject) return object;
    const base = y < horizon ? sky : ground;
    // The sky goes from full brightness at the top to about three quarters at the horizon, the
    // ground from 0.85 there to nearly 1 at the bottom. No factor exceeds 1, so the rounded
    // channels stay between 0 and 255 for any valid colour.
    const shade = y < horizon ? 1 - (y / horizon) * 0.25 : 0.85 + ((y - horizon) / (height - horizon)) * 0.15;
    return [Math.round(base[0] * shade), Math.round(base[1] * shade), Math.round(base[2] * shade)];
  });
}

function svgPicture(title: string, svg: string | Buffer, width: number, height: number): Picture {
  return { bytes: Buffer.isBuffer(svg) ? svg : Buffer.from(svg, "utf8"), mimeType: "image/svg+xml", ext: "svg", width, height, title };
}

function pngPicture(title: string, bytes: Buffer, width: number, height: number): Picture {
  return { bytes, mimeType: "image/png", ext: "png", width, height, title };
}

const SKY: Rgb = [150, 190, 225];
const GRASS: Rgb = [96, 140, 74];
const ASPHALT: Rgb = [110, 110, 108];
const RED: Rgb = [200, 16, 16];

export function drawLongDocumentPictures(): Record<PictureKey, Picture> {
  const flow = (title: string, labels: string[]) => {
    const svg = flowSvg(title, labels);
    // flowSvg works out its width from the number of labels, so it is read back from the markup
    // instead of being worked out twice; four labels give 760. The pattern takes the first width
    // in the text, which has to remain that of the root element. The height 180 is fixed in
    // flowSvg and repeated here.
    return svgPicture(title, svg, Number(/width="(\d+)"/.exec(svg)![1]), 180);
  };
  return {
    uklad: flow("Zasilanie linii gaśniczej", ["Hydrant", "Autopompa", "Rozdzielacz", "Prądownica"]),
    wzorCisnienia: svgPicture("Wzór na ciśnienie", formulaSvg("p = F / A", 320, 80), 320, 80),
    wzorWydajnosci: svgPicture("Wzór na wydajność", formulaSvg("Q = v · A", 320, 80), 320, 80),
    wzorStrat: svgPicture("Wzór na stratę ciśnienia", formulaSvg("Δp = k · n · Q²", 400, 80), 400, 80),
    pompa: flow("Obieg wody w autopompie", ["Nasada ssawna", "Wirnik", "Kolektor", "Nasady tłoczne"]),
    ssanie: svgPicture("Głębokość ssania", targetSvg("Głębokość ssania", "Oś pompy nad lustrem wody"), 400, 300),
    przetlaczanie: flow("Przetłaczanie wody", ["Źródło", "Pompa I", "Pompa II", "Pompa III"]),
    decyzja: flow("Wybór źródła wody", ["Rozpoznanie", "Hydrant?", "Zbiornik?", "Dowożenie"]),
    hydrantNadziemny: pngPicture("Hydrant nadziemny", scenePng(360, 270, SKY, GRASS, RED, "post"), 360, 270),
    hydrantPodziemny: pngPicture("Hydrant podziemny", scenePng(360, 270, SKY, ASPHALT, [60, 60, 60], "lid"), 360, 270),
    rozdzielacz: pngPicture("Rozdzielacz", scenePng(320, 240, [210, 210, 205], ASPHALT, [170, 170, 175], "box"), 320, 240),
    zbieracz: pngPicture("Zbieracz", scenePng(240, 320, [210, 210, 205], ASPHALT, [150, 150, 160], "box"), 240, 320),
    smok: pngPicture("Smok ssawny", scenePng(320, 240, [120, 160, 190], [60, 95, 130], [40, 40, 40], "basket"), 320, 240),
    znakHydrantu: svgPicture("Znak hydrantu", signSvg("H", "#de0000", 96), 96, 96),
    znakZbiornika: svgPicture("Znak zbiornika wodnego", signSvg("Z", "#2563eb", 96), 96, 96),
    pasy: pngPicture("Pasy ostrzegawcze", makePng(300, 150, (x, y) => (Math.floor((x + y) / 15) % 2 === 0 ? RED : [255, 255, 255])), 300, 150),
    lustroWody: pngPicture("Lustro wody w zbiorniku", scenePng(400, 200, SKY, [70, 110, 150], [90, 70, 50], "box"), 400, 200),
    pianotworczy: pngPicture("Zbiornik środka pianotwórczego", scenePng(280, 280, [225, 225, 220], [90, 90, 90], [240, 190, 30], "box"), 280, 280),
  };
}

// ---- document building ----

type RunSpec = string | InlineRun;

/**
 * Position of the last block made. Every builder that gives a block an id moves it on, so it is
 * shared state of this module. Building runs without an await, so two builds can't mix their
 * numbers.
 */
let counter = 0;
let idSeed = LONG_DEMO_SLUG;

/**
 * The id is a function of the seed and the position, not of the content. The same build order thus
 * gives the same ids each time, while a block added in the middle changes the ids of all blocks
 * made after it; editing a block's text changes none.
 */
function nextId(): string {
  counter += 1;
  const hex = createHash("sha256").update(`${idSeed}:${counter}`).digest("hex");
  // Sixteen hex digits are 64 bits, up to 13 digits in base 36. Padding and then cutting to the
  // last 12 gives every id the same length: b_ and 12 characters from 0-9 and a-z. BigInt is
  // needed because a Number holds only 53 bits exactly.
  return "b_" + BigInt("0x" + hex.slice(0, 16)).toString(36).padStart(12, "0").slice(-12);
}

/**
 * Plain strings become unmarked runs and run objects pass through as they are. No spaces are put
 * between runs, so a sentence around a marked word must carry them in its own strings.
 */
const runs = (specs: RunSpec[]): InlineRun[] => specs.map((s) => (typeof s === "string" ? { text: s } : s));
const b = (text: string): InlineRun => ({ text, bold: true });
const i = (text: string): InlineRun => ({ text, italic: true });
const u = (text: string): InlineRun => ({ text, underline: true });
const sup = (text: string): InlineRun => ({ text, sup: true });
const sub = (text: string): InlineRun => ({ text, sub: true });
const mark = (text: string): InlineRun => ({ text, highlight: true });
const link = (text: string, href: string): InlineRun => ({ text, href });

const h = (level: 1 | 2 | 3 | 4, text: string): DocBlock => ({ id: nextId(), type: "heading", level, runs: [{ text }] });
const p = (...specs: RunSpec[]): ParagraphBlock => ({ id: nextId(), type: "paragraph", runs: runs(specs) });
const divider = (): DocBlock => ({ id: nextId(), type: "divider" });

/**
 * An array stands for the runs of one item, not for several items: the list of k values in the
 * chapter on losses passes three arrays and gets three items. The object form adds a nested list
 * under the item.
 */
type ItemSpec = string | RunSpec[] | { item: string | RunSpec[]; children: SubList };
/**
 * The three forms are told apart by string, then array, then object; in the last case a string
 * item is first put in an array so that runs can take it. List items get no ids, only the
 * top-level list does.
 */
function items(specs: ItemSpec[]): ListItem[] {
  return specs.map((s) => {
    if (typeof s === "string") return { runs: [{ text: s }] };
    if (Array.isArray(s)) return { runs: runs(s) };
    return { runs: runs(typeof s.item === "string" ? [s.item] : s.item), children: s.children };
  });
}
const ul = (...specs: ItemSpec[]): ListBlock => ({ id: nextId(), type: "list", ordered: false, items: items(specs) });
/**
 * start is written only when it differs from 1, and style only when given, so an ordinary list
 * carries neither key. The list about relay pumping passes start 5 to begin its numbering there.
 */
const ol = (opts: { start?: number; style?: ListBlock["style"] }, ...specs: ItemSpec[]): ListBlock => ({
  id: nextId(),
  type: "list",
  ordered: true,
  ...(opts.start !== undefined && opts.start !== 1 ? { start: opts.start } : {}),
  ...(opts.style ? { style: opts.style } : {}),
  items: items(specs),
});
/**
 * A nested list belongs to its item and is no block, so it takes no id and doesn't move the
 * counter. It can hold further nested lists; under the collector with check valves the third level
 * is reached.
 */
const subUl = (...specs: ItemSpec[]): SubList => ({ ordered: false, items: items(specs) });
const subOl = (opts: { start?: number; style?: ListBlock["style"] }, ...specs: ItemSpec[]): SubList => ({
  ordered: true,
  ...(opts.start !== undefined && opts.start !== 1 ? { start: opts.start } : {}),
  ...(opts.style ? { style: opts.style } : {}),
  items: items(specs),
});

/**
 * A string is short for a paragraph with its own id. Order matters to the ids: blocks passed
 * ready-made, such as ul(...), were created before this call and have lower numbers than the
 * callout, while paragraphs made from strings come after it. An undefined title leaves the key
 * out, and no blocks at all is allowed, as in the callout titled Po akcji.
 */
function callout(variant: CalloutVariant, title: string | undefined, ...blocks: (SimpleBlock | string)[]): CalloutBlock {
  return {
    id: nextId(),
    type: "callout",
    variant,
    ...(title !== undefined ? { title } : {}),
    blocks: blocks.map((x) => (typeof x === "string" ? p(x) : x)),
  };
}

/**
 * number is a label and not a count: the chapters use 1. as well as 1), and the steps for the
 * underground hydrant leave it out. aside takes a finished callout, which is made before the step
 * that holds it.
 */
type StepSpec = { number?: string; blocks: (SimpleBlock | string)[]; aside?: CalloutBlock };
/**
 * Unlike in callout, the items are built before the id is drawn, so the paragraphs inside have
 * lower numbers than the steps block itself. Moving nextId above the items would give both the
 * block and its paragraphs other ids.
 */
function steps(...specs: StepSpec[]): DocBlock {
  const out: StepItem[] = specs.map((s) => ({
    blocks: s.blocks.map((x) => (typeof x === "string" ? p(x) : x)),
    ...(s.number ? { number: s.number } : {}),
    ...(s.aside ? { aside: s.aside } : {}),
  }));
  return { id: nextId(), type: "steps", items: out };
}

type CellSpec = string | { text?: string | RunSpec[]; blocks?: SimpleBlock[]; cs?: number; rs?: number; header?: boolean };
function cell(spec: CellSpec): TableCell {
  // An empty string gives a cell with no blocks rather than an empty paragraph.
  if (typeof spec === "string") return { blocks: spec ? [p(spec)] : [] };
  const blocks = spec.blocks ?? (spec.text === undefined ? [] : [typeof spec.text === "string" ? p(spec.text) : p(...spec.text)]);
  // Spans of 1 are left out, so a reader has to treat a missing span as 1, as the test does.
  return {
    blocks,
    ...(spec.cs && spec.cs > 1 ? { colspan: spec.cs } : {}),
    ...(spec.rs && spec.rs > 1 ? { rowspan: spec.rs } : {}),
    ...(spec.header ? { header: true } : {}),
  };
}
/**
 * Nothing checks that rows fit together. A cell covered by a span must be left out by hand: in the
 * nozzle table the pressure 5 has rs 2, so the next row lists three cells under four columns. With
 * two header rows the second names only the columns under a wide cell.
 */
const table = (headerRows: number, ...rows: CellSpec[][]): DocBlock => ({
  id: nextId(),
  type: "table",
  headerRows,
  rows: rows.map((cells) => ({ cells: cells.map(cell) })),
});

/**
 * Without media the figure has no image, only its texts. The document has one such figure, inside
 * a group of four; the test wants every top-level figure to have an image.
 */
interface FigureSpec {
  media?: string;
  kind: FigureKind;
  /**
   * Width and height, in that order; leaving it out leaves both keys out. It is the size given to
   * the document and need not equal the picture's own: the hydrant sign is drawn at 96 and placed
   * at 40 by 40.
   */
  size?: [number, number];
  alt?: string;
  caption?: RunSpec[];
}
function figure(spec: FigureSpec): FigureBlock {
  return {
    id: nextId(),
    type: "figure",
    kind: spec.kind,
    ...(spec.media ? { mediaId: spec.media } : {}),
    ...(spec.size ? { width: spec.size[0], height: spec.size[1] } : {}),
    ...(spec.alt ? { alt: spec.alt } : {}),
    ...(spec.caption ? { caption: runs(spec.caption) } : {}),
  };
}
const group = (...figures: FigureBlock[]): DocBlock => ({ id: nextId(), type: "figureGroup", figures });

// ---- numbers of the exercises ----

/** Loss on one 20 m length of hose, in bar, per (100 dm³/min)² of flow. */
const LOSS_FACTOR = { "W-52": 0.05, "W-75": 0.0065, "W-110": 0.0011 } as const;
type Hose = keyof typeof LOSS_FACTOR;

function lossPerLength(hose: Hose, flow: number): number {
  // Flow enters in dm³/min and is brought to hundreds before squaring. W-52 at 200: 0.05 × 2² =
  // 0.2 bar; W-75 at 400: 0.0065 × 4² = 0.104 bar, printed in the document's table as 0,20 and
  // 0,10. Doubling the flow gives four times the loss.
  return LOSS_FACTOR[hose] * (flow / 100) ** 2;
}

/**
 * Rounds for print and sets a decimal comma: 6.936 becomes 6,9, or 6,94 with two digits. It serves
 * text only; sums are done on the unrounded numbers. The test's pattern for the answers expects
 * the comma and one digit.
 */
const pl = (n: number, digits = 1) => n.toFixed(digits).replace(".", ",");

interface Exercise {
  mainHose: Hose;
  /**
   * A multiple of 20, since the exercise text prints mainLength / 20 as a number of hose lengths
   * and a remainder would show as a fraction. branchLength follows the same rule.
   */
  mainLength: number;
  branches: number;
  branchLength: number;
  /**
   * For a single nozzle. The main line carries this times the number of branches.
   */
  nozzleFlow: number;
  height: number;
}

/**
 * Writes one exercise as a heading, the task, a list of given values and the answer, with a hint
 * after every sixth. n appears in the heading and decides on the hint; all other numbers come from
 * e. The answer paragraph must go on starting with the wording the test searches for, or its count
 * of 36 answers fails.
 */
function exerciseBlocks(n: number, e: Exercise): DocBlock[] {
  const flow = e.nozzleFlow * e.branches;
  // Branches run in parallel, so only one of them counts, with the flow of one nozzle. Dividing by
  // 20 turns metres into hose lengths.
  const branchLoss = lossPerLength("W-52", e.nozzleFlow) * (e.branchLength / 20);
  const mainLoss = lossPerLength(e.mainHose, flow) * (e.mainLength / 20);
  const heightLoss = e.height / 10;
  // The total comes from pumpPressure while the three losses above are worked out again for the
  // explanation. Both follow the same formulas, so a change to one has to be made in the other, or
  // the printed parts no longer add up.
  const total = pumpPressure(e);
  // The sign is turned round for places below the pump, so that a height of -3 reads as 3 m below.
  const where = e.height > 0 ? `na ${e.height} m powyżej osi pompy` : e.height < 0 ? `${-e.height} m poniżej osi pompy` : "na poziomie pompy";
  const blocks: DocBlock[] = [
    h(3, `Zadanie ${n}`),
    p(
      `Linia główna ${e.mainHose} o długości ${e.mainLength} m zasila rozdzielacz, z którego wychodzi `,
      e.branches === 1 ? "jedna linia gaśnicza" : `${e.branches} linie gaśnicze`,
      ` W-52 po ${e.branchLength} m. Prądownice pracują ${where}, każda z wydajnością ${e.nozzleFlow} dm`,
      sup("3"),
      "/min. Oblicz ciśnienie, jakie trzeba utrzymać na nasadzie tłocznej autopompy.",
    ),
    ul(
      ["ciśnienie na prądownicy: p", sub("pr"), " = 5 bar,"],
      [`łączna wydajność w linii głównej: Q = ${flow} dm`, sup("3"), "/min,"],
      `liczba odcinków: ${e.mainLength / 20} w linii głównej, ${e.branchLength / 20} w każdej linii gaśniczej.`,
    ),
    p(
      "Odpowiedź: ",
      b(`p ≈ ${pl(total)} bar`),
      ` (straty: linia gaśnicza ${pl(branchLoss, 2)} bar, linia główna ${pl(mainLoss, 2)} bar, wysokość ${pl(heightLoss)} bar).`,
    ),
  ];
  if (n % 6 === 0) {
    blocks.push(
      callout("note", "Wskazówka", "Straty w liniach gaśniczych połączonych równolegle nie sumują się: liczy się jedną linię, przez którą płynie wydajność jednej prądownicy."),
    );
  }
  return blocks;
}

/** The pressure the pump must hold at its outlet, in bar. */
function pumpPressure(e: Exercise): number {
  // The 5 is the nozzle's working pressure, which the exercise text also states as given. Height
  // counts 1 bar per 10 m and is negative below the pump, which lowers the result. exercises calls
  // this too, to measure a draft against the limit of 12 bar.
  return 5 + lossPerLength("W-52", e.nozzleFlow) * (e.branchLength / 20) + lossPerLength(e.mainHose, e.nozzleFlow * e.branches) * (e.mainLength / 20) + e.height / 10;
}

/**
 * No random numbers: each value follows from n, so two builds are equal, as the test demands. The
 * picks repeat with periods of 6, 4, 9 and 3, whose common period is 36, so the 36 exercises all
 * differ in their input and a 37th would be the first again.
 */
function exercises(): DocBlock[] {
  // Picked by n % 6 with n starting at 1, so the first exercise uses the second entry and the
  // first entry waits for exercise 6. The heights further down are picked by the same remainder,
  // so each position pairs a hose with one height, for instance W-52 with 21 m.
  const hoses: Hose[] = ["W-75", "W-75", "W-110", "W-75", "W-52", "W-110"];
  const flows = [100, 200, 200, 400];
  const out: DocBlock[] = [];
  for (let n = 1; n <= 36; n++) {
    const mainHose = hoses[n % hoses.length];
    const nozzleFlow = mainHose === "W-52" ? Math.min(200, flows[n % 4]) : flows[n % 4];
    // mainLength starts at between 2 and 10 hose lengths, branchLength is between 1 and 3. The
    // number of branches is also held to a total of 800 dm³/min: in exercise 11 the pick is 3, but
    // at 400 per nozzle only floor(800 / 400) = 2 are allowed. A W-52 main line feeds a single
    // branch.
    const e: Exercise = {
      mainHose,
      mainLength: 20 * (2 + ((n * 7) % 9)),
      branches: mainHose === "W-52" ? 1 : Math.max(1, Math.min(1 + (n % 3), Math.floor(800 / nozzleFlow))),
      branchLength: 20 * (1 + (n % 3)),
      nozzleFlow,
      height: [0, 6, 12, -3, 21, 9][n % 6],
    };
    // Every answer stays within what the hoses may carry.
    while (pumpPressure(e) > 12 && e.mainLength > 20) e.mainLength -= 20;
    out.push(...exerciseBlocks(n, e));
  }
  return out;
}

// ---- the glossary ----

const GLOSSARY: [string, string][] = [
  ["Autopompa", "pompa pożarnicza zamontowana na podwoziu samochodu i napędzana jego silnikiem."],
  ["Bar", "jednostka ciśnienia równa 100 kPa; w praktyce pożarniczej ciśnienie słupa wody o wysokości około 10 m."],
  ["Dowożenie wody", "zaopatrzenie wodne, w którym wodę przewożą kolejne samochody, gdy odległość od źródła jest zbyt duża na przetłaczanie."],
  ["Hydrant", "zawór na sieci wodociągowej z nasadą do podłączenia węża; nadziemny albo podziemny."],
  ["Kawitacja", "powstawanie i gwałtowne zanikanie pęcherzyków pary w pompie przy zbyt niskim ciśnieniu na wlocie; niszczy wirnik."],
  ["Kolektor", "część pompy, która zbiera wodę z wirnika i kieruje ją do nasad tłocznych."],
  ["Linia główna", "linia wężowa od pompy do rozdzielacza, zwykle z węży W-75 lub W-110."],
  ["Linia gaśnicza", "linia wężowa od rozdzielacza do prądownicy, zwykle z węży W-52 lub W-25."],
  ["Liczba spienienia", "stosunek objętości piany do objętości roztworu, z którego powstała."],
  ["Nasada", "łącznik zamontowany na stałe na armaturze, do którego podłącza się wąż."],
  ["Odcinek węża", "wąż o znormalizowanej długości, zakończony łącznikami; w obliczeniach 20 m."],
  ["Pion nawodniony", "instalacja w budynku stale wypełniona wodą, z zaworami hydrantowymi na kondygnacjach."],
  ["Pion suchy", "instalacja w budynku napełniana wodą przez straż pożarną z nasady zasilającej przy wejściu."],
  ["Prądownica", "armatura na końcu linii, która formuje strumień wody: zwarty albo rozproszony."],
  ["Przetłaczanie", "podawanie wody na dużą odległość przez kilka pomp połączonych szeregowo."],
  ["Rozdzielacz", "armatura, która dzieli jedną linię na kilka, z zaworem na każdym wyjściu."],
  ["Smok ssawny", "zakończenie linii ssawnej z koszem, który zatrzymuje zanieczyszczenia, i zaworem zwrotnym."],
  ["Strata ciśnienia", "spadek ciśnienia na drodze wody, wywołany tarciem o ścianki węża i armatury."],
  ["Uderzenie hydrauliczne", "gwałtowny wzrost ciśnienia w linii przy nagłym zamknięciu przepływu."],
  ["Wysokość ssania", "pionowa odległość od lustra wody do osi pompy."],
  ["Wydajność", "objętość wody przepływającej w jednostce czasu, zwykle w dm³/min."],
  ["Zbieracz", "armatura, która łączy kilka linii w jedną, np. przy zasilaniu z kilku hydrantów."],
  ["Zawór zwrotny", "zawór, który przepuszcza wodę tylko w jedną stronę; w smoku ssawnym utrzymuje wodę w linii."],
  ["Zasysanie", "napełnienie linii ssawnej i pompy wodą przez wytworzenie podciśnienia."],
];

/**
 * Relies on GLOSSARY being in order of first letter: a heading is written whenever the letter
 * changes from one entry to the next, so a term put out of place would give its letter a second
 * heading. Autopompa and Bar open A and B; Kawitacja and Kolektor share one K.
 */
function glossary(): DocBlock[] {
  const out: DocBlock[] = [];
  let letter = "";
  for (const [term, meaning] of GLOSSARY) {
    const first = term[0];
    if (first !== letter) {
      letter = first;
      out.push(h(2, letter));
    }
    out.push(p(b(term), ` – ${meaning}`));
  }
  return out;
}

// ---- the document ----

export function buildLongDocument(mediaIds: Record<PictureKey, string>): ProcedureDoc {
  // The reset must come before the first builder call. Without it a second build in the same
  // process would go on counting and give all blocks new ids, and the test that compares two
  // builds would fail.
  counter = 0;
  idSeed = LONG_DEMO_SLUG;
  const m = mediaIds;
  // The builder calls run from top to bottom, so a block put in changes the ids of those after it.
  // The loss table and the list of k values are typed by hand and don't read LOSS_FACTOR: W-75 at
  // 1600 is 0.0065 × 16² = 1.664, typed as 1,66. A new factor must be entered in all three places,
  // or the exercises contradict the text. The chapters also have to keep the block kinds, levels,
  // marks and group sizes that the test lists.
  const blocks: DocBlock[] = [
    h(1, "Wprowadzenie"),
    p(
      "Skrypt porządkuje wiadomości z ",
      b("hydrauliki pożarniczej"),
      " potrzebne przy budowie i obsłudze linii wężowych: od pojęć ciśnienia i wydajności, przez sprzęt i straty ciśnienia, po zasilanie z hydrantów, zasysanie i przetłaczanie wody.",
    ),
    p(
      "Aktualne wytyczne i przepisy znajdziesz na stronie ",
      link("Komendy Głównej PSP", "https://www.gov.pl/web/kgpsp"),
      ". Uwagi do treści skryptu przesyłaj na adres ",
      link("szkolenia@jrg.example.pl", "mailto:szkolenia@jrg.example.pl"),
      ", a w sprawach pilnych dzwoń do dyżurnego stanowiska: ",
      link("tel. 47 711 20 00", "tel:+48477112000"),
      ". Procedury postępowania opisuje osobny dział ",
      link("Procedury SZP", "/procedury-sop"),
      ".",
    ),
    callout(
      "info",
      "Jak korzystać ze skryptu",
      ul("Każdy rozdział zaczyna się od pojęć, a kończy przykładem.", "Wartości w tabelach są orientacyjne i służą do szacowania na miejscu zdarzenia.", "Zadania kontrolne na końcu mają odpowiedzi pod treścią."),
    ),
    ul(
      "Podstawowe pojęcia: ciśnienie, wydajność, wysokość ssania.",
      "Sprzęt do podawania wody: węże, armatura, prądownice.",
      "Straty ciśnienia w liniach wężowych.",
      "Pompy pożarnicze i ich obsługa.",
      "Zasilanie z hydrantów i z otwartych źródeł wody.",
      "Przetłaczanie, budynki wysokie, piana gaśnicza, bezpieczeństwo.",
    ),
    divider(),

    h(1, "Podstawowe pojęcia"),
    h(2, "Ciśnienie"),
    p(
      "Ciśnienie to stosunek siły do powierzchni, na którą ta siła działa. W pożarnictwie podaje się je w barach: 1 bar = 10",
      sup("5"),
      " Pa = 100 kPa. Manometry autopomp wskazują ",
      i("nadciśnienie"),
      ", czyli ciśnienie ponad ciśnienie atmosferyczne.",
    ),
    figure({ media: m.wzorCisnienia, kind: "formula", size: [320, 80], alt: "p równa się F przez A", caption: ["p – ciśnienie, F – siła, A – pole powierzchni."] }),
    p(
      "Słup wody o wysokości 10 m wywiera u podstawy ciśnienie około 1 bara. Stąd praktyczna reguła: ",
      mark("każde 10 m różnicy wysokości to 1 bar"),
      " straty ciśnienia, gdy podajemy wodę w górę, i 1 bar zysku, gdy w dół.",
    ),
    callout("note", undefined, "Ciśnienie atmosferyczne wynosi około 1013 hPa. Odpowiada mu słup wody o wysokości 10,33 m, co wyznacza teoretyczną granicę wysokości ssania."),
    h(2, "Wydajność"),
    p(
      "Wydajność ",
      i("Q"),
      " (natężenie przepływu) to objętość wody przepływająca przez przekrój linii w jednostce czasu. Podaje się ją w dm",
      sup("3"),
      "/min albo w dm",
      sup("3"),
      "/s; litr to decymetr sześcienny.",
    ),
    figure({ media: m.wzorWydajnosci, kind: "formula", size: [320, 80], alt: "Q równa się v razy A", caption: ["v – prędkość przepływu, A – pole przekroju węża."] }),
    table(
      1,
      ["dm³/min", "dm³/s", "m³/h"],
      ["200", "3,33", "12"],
      ["400", "6,67", "24"],
      ["800", "13,33", "48"],
      ["1600", "26,67", "96"],
    ),
    h(3, "Prędkość przepływu"),
    p(
      "Z tej samej zależności wynika prędkość: v = Q / A, a pole przekroju węża o średnicy ",
      i("d"),
      " wynosi A = π · d",
      sup("2"),
      " / 4. Przy tej samej wydajności w wężu W-52 woda płynie ponad dwa razy szybciej niż w W-75 i dlatego traci więcej ciśnienia.",
    ),
    h(2, "Wysokość ssania"),
    p(
      "Pompa nie ",
      i("ciągnie"),
      " wody: wodę do pompy wpycha ciśnienie atmosferyczne p",
      sub("atm"),
      ", gdy w linii ssawnej panuje podciśnienie. Teoretyczna wysokość ssania to 10,33 m; w praktyce osiąga się ",
      b("7,5–8 m"),
      ", a z pełną wydajnością pompa pracuje przy wysokości ssania do 1,5 m.",
    ),
    h(4, "Kawitacja"),
    p("Przy zbyt dużej wysokości ssania albo zbyt dużej wydajności ciśnienie na wlocie wirnika spada poniżej ciśnienia parowania wody. Powstają pęcherzyki pary, które zanikają gwałtownie w strefie wyższego ciśnienia."),
    callout(
      "warning",
      "Objawy kawitacji",
      ul("metaliczny hałas i drgania pompy,", "wahania wskazań manometru i wakuometru,", "spadek wydajności mimo zwiększania obrotów."),
      p("Zmniejsz obroty albo wydajność, a jeśli to możliwe, skróć linię ssawną lub obniż pompę."),
    ),
    divider(),

    h(1, "Sprzęt do podawania wody"),
    h(2, "Węże pożarnicze"),
    p(
      "Węże tłoczne oznacza się literą W i średnicą wewnętrzną w milimetrach. Odcinek węża ma zwykle ",
      u("20 m"),
      " i z tą długością liczy się straty ciśnienia.",
    ),
    table(
      2,
      [{ text: "Wąż", rs: 2 }, { text: "Średnica wewnętrzna [mm]", rs: 2 }, { text: "Odcinek", cs: 2 }, { text: "Typowe użycie", rs: 2 }],
      ["długość [m]", "masa [kg]"],
      ["W-25", "25", "20", "2,5", "linia szybkiego natarcia"],
      ["W-52", "52", "20", "4,5", "linia gaśnicza"],
      ["W-75", "75", "20", "7", "linia główna, zasilanie"],
      ["W-110", "110", "20", "11", "przetłaczanie, zasilanie z hydrantu"],
      [{ text: "Wąż ssawny", header: true }, "110", { text: "2,5 (odcinek ssawny)", cs: 2 }, "zasysanie z otwartych źródeł"],
    ),
    h(3, "Łączniki"),
    p("Węże łączy się łącznikami kłowymi o tej samej średnicy. Do łączenia różnych średnic służą przełączniki, np. 75/52."),
    ol(
      { style: "lower-alpha" },
      "łączniki tłoczne – na końcach węży tłocznych,",
      "łączniki ssawne – na odcinkach ssawnych, z uszczelką gumową,",
      "przełączniki – między różnymi średnicami,",
      "pokrywy nasad – chronią nasady nieużywane.",
    ),
    h(2, "Armatura wodna"),
    ul(
      { item: [b("Rozdzielacze"), " – dzielą linię główną na linie gaśnicze:"], children: subUl("rozdzielacz kulowy 75/52-75-52,", "rozdzielacz z zaworem odcinającym na każdym wyjściu.") },
      { item: [b("Zbieracze"), " – łączą kilka linii w jedną:"], children: subUl("zbieracz 2 × 75 / 110,", { item: "zbieracz z klapami zwrotnymi", children: subUl("pozwala podłączać linie kolejno, bez przerwy w zasilaniu.") }) },
      { item: [b("Armatura ssawna"), ":"], children: subOl({}, "smok ssawny z koszem,", "linka zaworu zwrotnego,", "kosz ochronny.") },
      [b("Prądownice"), " – opisane w osobnym podrozdziale."],
    ),
    group(
      figure({ media: m.rozdzielacz, kind: "photo", alt: "Rozdzielacz kulowy", caption: ["Rozdzielacz kulowy."] }),
      figure({ media: m.zbieracz, kind: "photo", alt: "Zbieracz dwuwlotowy", caption: ["Zbieracz dwuwlotowy."] }),
      figure({ media: m.smok, kind: "photo", alt: "Smok ssawny z koszem", caption: ["Smok ssawny z koszem."] }),
    ),
    h(3, "Prądownice"),
    p("Prądownica zamienia ciśnienie wody na prędkość strumienia. Wydajność prądownicy zależy od średnicy pyszczka i od ciśnienia przed nią."),
    table(
      1,
      ["Prądownica", "Wydajność [dm³/min]", "Ciśnienie robocze [bar]", "Zasięg prądu zwartego [m]"],
      ["wodna 52", "200", { text: "5", rs: 2 }, "28"],
      ["wodna 75", "400", "34"],
      ["uniwersalna 52", "100–400 (regulowana)", "6", "do 30"],
    ),
    figure({ media: m.znakHydrantu, kind: "icon", size: [40, 40], alt: "Znak hydrantu", caption: ["Tabliczka hydrantu na ścianie budynku."] }),
    figure({ media: m.znakZbiornika, kind: "icon", alt: "Znak zbiornika wodnego", caption: ["Znak punktu czerpania wody."] }),
    divider(),

    h(1, "Straty ciśnienia w liniach wężowych"),
    p("Woda płynąca wężem trze o jego ścianki i traci ciśnienie. Strata rośnie z kwadratem wydajności: dwa razy większa wydajność to cztery razy większa strata."),
    figure({
      media: m.wzorStrat,
      kind: "formula",
      size: [400, 80],
      alt: "delta p równa się k razy n razy Q do kwadratu",
      caption: ["Δp – strata ciśnienia [bar], ", i("k"), " – współczynnik oporu węża, ", i("n"), " – liczba odcinków, ", i("Q"), " – wydajność [100 dm", sup("3"), "/min]."],
    }),
    ul(["k = 0,05 dla W-52,"], ["k = 0,0065 dla W-75,"], ["k = 0,0011 dla W-110."]),
    table(
      2,
      [{ text: "Wąż", rs: 2 }, { text: "Strata na odcinku 20 m [bar] przy wydajności [dm³/min]", cs: 6 }],
      ["200", "400", "600", "800", "1200", "1600"],
      ["W-52", "0,20", "0,80", "1,80", "3,20", "–", "–"],
      ["W-75", "0,03", "0,10", "0,23", "0,42", "0,94", "1,66"],
      ["W-110", "–", "0,02", "0,04", "0,07", "0,16", "0,28"],
    ),
    callout("info", "Wartości orientacyjne", "Rzeczywiste straty zależą od stanu węża, jego załamań i od armatury. Na miejscu zdarzenia licz z zapasem i obserwuj prądownicę: strumień, który słabnie, mówi więcej niż tabela."),
    h(2, "Straty na wysokości"),
    p("Gdy linia prowadzi w górę, do strat tarcia dolicz 1 bar na każde 10 m różnicy wysokości między pompą a prądownicą. Gdy prowadzi w dół, odejmij go."),
    steps(
      { number: "1.", blocks: ["Ustal wydajność każdej linii gaśniczej i sumaryczną wydajność linii głównej."] },
      { number: "2.", blocks: ["Policz odcinki: długość linii podzielona przez 20 m, zaokrąglona w górę."] },
      {
        number: "3.",
        blocks: ["Odczytaj z tabeli stratę na odcinek i pomnóż przez liczbę odcinków – osobno dla linii gaśniczej i głównej."],
        aside: callout("note", undefined, "Linie gaśnicze pracujące równolegle liczy się jako jedną: tę najdłuższą albo najwyżej położoną."),
      },
      { number: "4.", blocks: ["Dodaj ciśnienie robocze prądownicy i różnicę wysokości."] },
      { number: "5.", blocks: [p("Wynik to ciśnienie na nasadzie tłocznej pompy. ", b("Nie przekraczaj ciśnienia dopuszczalnego węży."))] },
    ),
    h(2, "Przykład"),
    p(
      "Linia główna W-75 ma 100 m (5 odcinków), dalej dwie linie W-52 po 40 m z prądownicami 200 dm",
      sup("3"),
      "/min na parterze. Strata linii gaśniczej: 2 × 0,2 = 0,4 bar; linii głównej przy 400 dm",
      sup("3"),
      "/min: 5 × 0,1 = 0,5 bar. Ciśnienie na pompie: 5 + 0,4 + 0,5 ≈ ",
      b("5,9 bar"),
      ".",
    ),
    divider(),

    h(1, "Pompy pożarnicze"),
    h(2, "Budowa autopompy"),
    p("Autopompa to pompa odśrodkowa napędzana silnikiem pojazdu. Woda wpływa do środka wirnika, wirnik nadaje jej prędkość, a kolektor zamienia prędkość na ciśnienie."),
    ul("nasada ssawna z sitem,", "wirnik (jedno- lub dwustopniowy),", "kolektor i nasady tłoczne z zaworami,", "urządzenie odpowietrzające do zasysania,", "manometr, wakuometr i obrotomierz."),
    figure({ media: m.pompa, kind: "diagram", size: [760, 180], alt: "Schemat obiegu wody w autopompie", caption: ["Woda płynie od nasady ssawnej przez wirnik do nasad tłocznych."] }),
    h(2, "Uruchomienie pompy przy zasilaniu z hydrantu"),
    steps(
      { number: "1.", blocks: ["Ustaw pojazd tak, by linia do hydrantu była możliwie krótka i nie przecinała drogi dojazdu."] },
      {
        number: "2.",
        blocks: ["Podłącz linię zasilającą W-75 lub W-110 do hydrantu i do nasady ssawnej pompy."],
        aside: callout("warning", "Uderzenie hydrauliczne", "Zawór hydrantu otwieraj i zamykaj powoli, pełnymi obrotami klucza. Gwałtowne zamknięcie może rozerwać wąż albo uszkodzić sieć."),
      },
      { number: "3.", blocks: ["Włącz napęd pompy przy obrotach biegu jałowego."] },
      {
        number: "4.",
        blocks: [
          "Otwórz hydrant i odpowietrz linię. Sprawdź na manometrze ciśnienie zasilania:",
          ul("co najmniej 1,5 bar – można podawać wodę,", "poniżej 1 bara – sieć nie da pełnej wydajności, ogranicz liczbę linii."),
        ],
      },
      { number: "5.", blocks: ["Otwieraj kolejno zawory nasad tłocznych i zwiększaj obroty do uzyskania wymaganego ciśnienia."] },
      { number: "6.", blocks: ["Obserwuj manometr przez cały czas pracy; spadek ciśnienia zasilania poniżej 0,5 bara grozi zassaniem sieci."] },
    ),
    h(2, "Parametry pracy"),
    table(
      1,
      ["Oznaczenie", "Wydajność nominalna [dm³/min]", "Ciśnienie nominalne [bar]", "Warunki"],
      ["A 8/8", "800", "8", { text: "przy geometrycznej wysokości ssania 1,5 m", rs: 3 }],
      ["A 16/8", "1600", "8"],
      ["A 24/8", "2400", "8"],
      ["A 40/8", "4000", "8", "pompy ciężkich samochodów i kontenerów"],
    ),
    callout("danger", "Praca na sucho", "Nie pracuj pompą bez wody dłużej niż kilkadziesiąt sekund. Uszczelnienie wału grzeje się i ulega zniszczeniu, a naprawa wyłącza pojazd z podziału bojowego."),
    divider(),

    h(1, "Zasilanie z hydrantów"),
    p("Hydrant zewnętrzny to najwygodniejsze źródło wody: daje ciśnienie sieci i nie wymaga zasysania. Jego wydajność zależy jednak od średnicy przewodu i od poboru w okolicy, np. ", mark("hydrant nadziemny DN 80"), " na sieci DN 100 daje zwykle 10–15 dm", sup("3"), "/s."),
    h(2, "Hydranty nadziemne i podziemne"),
    ul(
      [b("nadziemny"), " – widoczny kolumnowy korpus z dwiema nasadami 75 i jedną 110,"],
      [b("podziemny"), " – zawór pod pokrywą w jezdni lub chodniku, wymaga stojaka hydrantowego,"],
      "obydwa oznacza się tabliczką z odległością od hydrantu i średnicą sieci.",
    ),
    group(
      figure({ media: m.hydrantNadziemny, kind: "photo", alt: "Hydrant nadziemny przy drodze", caption: ["Hydrant nadziemny."] }),
      figure({ media: m.hydrantPodziemny, kind: "photo", alt: "Pokrywa hydrantu podziemnego w jezdni", caption: ["Pokrywa hydrantu podziemnego."] }),
    ),
    h(2, "Przygotowanie hydrantu podziemnego"),
    steps(
      { blocks: ["Odszukaj pokrywę według tabliczki i oczyść ją z piasku, śniegu lub lodu."] },
      { blocks: ["Zdejmij pokrywę i sprawdź, czy w skrzynce nie stoi woda."] },
      { blocks: ["Wkręć stojak hydrantowy do oporu i skieruj nasady w stronę pojazdu."] },
      { blocks: ["Otwórz zawór kluczem na krótko, żeby wypłukać zanieczyszczenia, i dopiero wtedy podłącz węże."] },
    ),
    callout(
      "note",
      "Wydajność sieci",
      p("Gdy z jednej sieci korzysta kilka pojazdów, ciśnienie spada u wszystkich. Przy dużym poborze:"),
      ol({}, "zasilaj się z hydrantów na różnych przewodach,", "uzgodnij pobór z dyżurnym przedsiębiorstwa wodociągowego,", "przygotuj zbiornik lub dowożenie jako rezerwę."),
    ),
    divider(),

    h(1, "Zasilanie z otwartych źródeł wody"),
    h(2, "Zasysanie"),
    p("Z rzeki, stawu lub zbiornika przeciwpożarowego wodę trzeba zassać: urządzenie odpowietrzające usuwa powietrze z linii ssawnej i pompy, a ciśnienie atmosferyczne wpycha wodę do środka."),
    figure({ media: m.ssanie, kind: "diagram", size: [400, 300], alt: "Wysokość ssania: od lustra wody do osi pompy", caption: ["Wysokość ssania mierzy się od lustra wody do osi pompy, nie do nasady."] }),
    steps(
      { number: "1)", blocks: ["Ustaw pojazd jak najbliżej lustra wody, na twardym podłożu."] },
      { number: "2)", blocks: ["Połącz odcinki ssawne, dokręcając łączniki kluczami, i załóż smok z koszem."] },
      {
        number: "3)",
        blocks: ["Zanurz smok co najmniej 30 cm pod lustro wody i tyle samo nad dnem."],
        aside: callout("info", undefined, "Przy płytkiej wodzie użyj kosza ochronnego albo wykop zagłębienie; smok leżący na dnie zassie muł i piasek."),
      },
      { number: "4)", blocks: ["Uruchom odpowietrzanie i obserwuj wakuometr; zassanie trwa zwykle do 30 sekund."] },
      { number: "5)", blocks: ["Gdy pompa podaje wodę, otwieraj zawory tłoczne stopniowo."] },
    ),
    h(3, "Najczęstsze błędy"),
    ol(
      { style: "lower-roman" },
      { item: "nieszczelna linia ssawna:", children: subUl("brak uszczelki w łączniku,", "łącznik dokręcony tylko ręką.") },
      "smok zanurzony zbyt płytko – pompa zasysa powietrze przez wir,",
      { item: "za duża wysokość ssania:", children: subOl({ style: "lower-alpha" }, "przestaw pojazd niżej,", "użyj pompy pływającej lub turbopompy.") },
      "zbyt szybkie otwarcie zaworów tłocznych – pompa traci wodę.",
    ),
    group(
      figure({ media: m.lustroWody, kind: "photo", alt: "Zbiornik przeciwpożarowy", caption: ["Zbiornik przeciwpożarowy z pomostem."] }),
      figure({ media: m.smok, kind: "photo", alt: "Smok ssawny w koszu ochronnym", caption: ["Smok w koszu ochronnym."] }),
      figure({ kind: "photo", alt: "Stanowisko czerpania wody", caption: ["Stanowisko czerpania wody (zdjęcie w przygotowaniu)."] }),
      figure({ media: m.pasy, kind: "photo", alt: "Oznakowanie miejsca czerpania wody", caption: ["Oznakowanie miejsca czerpania."] }),
    ),
    callout("warning", "Uwaga!", "Na lodzie i stromym brzegu pracuj w asekuracji. Ratownik przy smoku ma kamizelkę asekuracyjną i linkę."),
    divider(),

    h(1, "Przetłaczanie wody"),
    p("Gdy źródło wody leży daleko, jedna pompa nie pokona strat w długiej linii. Wtedy kilka pomp łączy się szeregowo: każda kolejna przyjmuje wodę z resztkowym ciśnieniem i podnosi je znowu."),
    figure({ media: m.przetlaczanie, kind: "diagram", size: [760, 180], alt: "Przetłaczanie wody przez trzy pompy", caption: ["Pompy stoją w odległościach wynikających ze strat w linii."] }),
    table(
      2,
      [{ text: "Wydajność [dm³/min]", rs: 2 }, { text: "Odległość między pompami [m] dla linii", cs: 2 }],
      ["W-75", "W-110"],
      ["800", "400", "2400"],
      ["1200", "180", "1050"],
      ["1600", "100", "600"],
    ),
    p(
      "Odległości w tabeli zakładają ciśnienie 10 bar na wyjściu pompy i 1,5 bar na wejściu następnej, czyli stratę 8,5 bar na odcinku między pompami (teren płaski). Na wzniesieniu skróć je o 10 m na każdy bar różnicy wysokości, czyli ",
      i("Δh"),
      " / 10.",
    ),
    ol(
      { start: 5 },
      "Ustaw pierwszą pompę przy źródle i zassij wodę.",
      "Rozwiń linię W-110 do miejsca drugiej pompy według tabeli.",
      "Uruchamiaj kolejne pompy dopiero wtedy, gdy woda dotrze do ich nasad ssawnych.",
      "Utrzymuj łączność radiową między stanowiskami pomp.",
    ),
    divider(),

    h(1, "Budynki wysokie"),
    p("W budynku wysokim wodę na kondygnacje podaje się pionem nawodnionym, pionem suchym albo linią wężową prowadzoną klatką schodową lub z zewnątrz budynku."),
    ul(
      {
        item: [b("Pion suchy"), " – zasila go pompa z nasady przy wejściu:"],
        children: subOl(
          {},
          "podłącz dwie linie W-75 do nasady zasilającej,",
          { item: "otwórz zawory na kondygnacji działań:", children: subUl("sprawdź, czy zawory innych kondygnacji są zamknięte,", "podłącz linię gaśniczą W-52 do zaworu hydrantowego.") },
          "podnoś ciśnienie według wysokości kondygnacji.",
        ),
      },
      [b("Pion nawodniony"), " – woda jest w instalacji stale; pompę podłącza się, gdy ciśnienie w sieci nie wystarcza."],
    ),
    table(
      1,
      ["Kondygnacja działań", "Wysokość nad pompą [m]", "Ciśnienie na pompie [bar]"],
      ["4 piętro", "12", "7,5"],
      ["8 piętro", "24", "9"],
      ["12 piętro", "36", "10"],
      ["16 piętro", "48", "11,5"],
    ),
    callout("danger", "Ciśnienie dopuszczalne", "Nie podnoś ciśnienia ponad dopuszczalne ciśnienie robocze węży i instalacji (zwykle 12 bar). Przy wyższych budynkach korzystaj z pompy pośredniej na kondygnacji."),
    divider(),

    h(1, "Piana gaśnicza"),
    p("Pianę wytwarza się z wody, środka pianotwórczego i powietrza. Roztwór o stężeniu 3% to 3 dm", sup("3"), " środka na 97 dm", sup("3"), " wody."),
    table(
      1,
      ["Rodzaj piany", "Liczba spienienia", "Zastosowanie", "Sprzęt"],
      ["ciężka", "do 20", "pożary cieczy palnych, osłona zbiorników", { blocks: [figure({ media: m.pianotworczy, kind: "photo", alt: "Zbiornik środka pianotwórczego", caption: ["Zbiornik środka."] })], rs: 2 }],
      ["średnia", "20–200", "wypełnianie pomieszczeń, rozlewiska"],
      ["lekka", "powyżej 200", "wypełnianie kubatury piwnic i hal", "generator piany lekkiej"],
    ),
    steps(
      { number: "1.", blocks: ["Ustaw zasysacz liniowy na wymagane stężenie i podłącz go w linii gaśniczej."] },
      {
        number: "2.",
        blocks: ["Zanurz wąż zasysający w środku pianotwórczym."],
        aside: callout("note", "Pamiętaj", "Zasysacz pracuje tylko przy właściwym ciśnieniu przed nim – zwykle 5–8 bar – i przy długości linii za nim nie większej niż w jego instrukcji."),
      },
      { number: "3.", blocks: ["Podawaj pianę łagodnie, na ścianę zbiornika lub przeszkodę, nie bezpośrednio w ciecz."] },
    ),
    divider(),

    h(1, "Bezpieczeństwo pracy z wodą"),
    callout("danger", undefined, "Nie kieruj prądu wody na urządzenia pod napięciem bez zachowania bezpiecznych odległości. Prąd zwarty przewodzi lepiej niż rozproszony."),
    callout("warning", undefined, "Linia wężowa pod ciśnieniem jest ciężka i sztywna. Przy zmianie stanowiska zamknij prądownicę i poproś o obniżenie ciśnienia."),
    callout("info", "Łączność", "Uzgodnij sygnały między stanowiskiem pompy a prądownikiem: „woda naprzód”, „stop woda”, „zmniejszyć ciśnienie”."),
    callout("note", "Po akcji"),
    p("Węże po akcji:\nopróżnij z wody,\nsprawdź na całej długości,\nprzekaż do suszenia i prób ciśnieniowych."),
    figure({ media: m.uklad, kind: "flowchart", size: [760, 180], alt: "Układ zasilania linii gaśniczej od hydrantu do prądownicy", caption: ["Pełny układ: hydrant, autopompa, rozdzielacz i prądownica."] }),
    figure({ media: m.decyzja, kind: "flowchart", alt: "Kolejność wyboru źródła wody", caption: ["Wybór źródła wody: hydrant, zbiornik, dowożenie."] }),
    divider(),

    h(1, "Zadania kontrolne"),
    p(
      "W każdym zadaniu przyjmij odcinki 20 m, straty z tabeli w rozdziale o stratach ciśnienia i ciśnienie na prądownicy 5 bar. Wyniki zaokrąglij do 0,1 bara. Zadania ułożono od najprostszych: w pierwszych jest jedna linia na płaskim terenie, w dalszych dochodzą rozdzielacze i różnice wysokości.",
    ),
    ...exercises(),
    divider(),

    h(1, "Słowniczek"),
    ...glossary(),
  ];
  return { version: 2, blocks };
}

// ---- loading ----

async function storePicture(db: Db, dataDir: string, key: string, picture: Picture): Promise<string> {
  // Made here and not by the database, because the file name, the address in url and the row must
  // all carry the same id.
  const id = randomUUID();
  const filename = `${id}.${picture.ext}`;
  const dir = mediaDir(dataDir);
  await fs.mkdir(dir, { recursive: true });
  // The file is written before the row, so a failed write can't leave a row without its file.
  await fs.writeFile(storagePath(dir, filename), picture.bytes);
  // size and sha256 are taken from the same bytes that were written. The key serves only for
  // originalName; title, not the figure's own alternative text, goes into alt.
  await db.insert(media).values({
    id,
    filename,
    originalName: `${key}.${picture.ext}`,
    mimeType: picture.mimeType,
    size: picture.bytes.length,
    url: `/api/v1/media/${id}`,
    alt: picture.title,
    width: picture.width,
    height: picture.height,
    sha256: createHash("sha256").update(picture.bytes).digest("hex"),
  });
  return id;
}

/**
 * Text of the short PDF, three pages that are written by hand apart from the blocks, so an edit in
 * buildLongDocument doesn't reach them. The answers on the last page depend on the figures on the
 * first: 4 bar for the nozzle, 9 / 10 = 0.9 for the height and 5 × 0.5 = 2.5 for the hose make
 * 7.4.
 */
const PDF_PAGES: PdfPage[] = [
  {
    heading: "Hydraulika pożarnicza – skrót",
    paragraphs: [
      "Ciśnienie: 10 m słupa wody to około 1 bar. Na każde 10 m wysokości podania prądu dolicz 1 bar ciśnienia na pompie.",
      "Strata ciśnienia w linii rośnie z kwadratem wydajności: dwa razy większy przepływ to cztery razy większa strata.",
    ],
    bullets: ["Odcinek węża: 20 m.", "Wąż W-52: strata ok. 0,5 bar na odcinek przy 200 l/min.", "Wąż W-75: strata ok. 0,25 bar na odcinek przy 400 l/min."],
  },
  {
    heading: "Zasilanie",
    paragraphs: [
      "Hydrant: co najmniej 1,5 bar ciśnienia zasilania. Zawór hydrantu otwieraj i zamykaj powoli, aby nie wywołać uderzenia hydraulicznego.",
      "Zasysanie: smok 30 cm pod lustrem wody i co najmniej 30 cm nad dnem zbiornika; wysokość ssania do 7,5 m.",
    ],
    bullets: ["Przetłaczanie: pompy szeregowo co 100–2400 m, zależnie od terenu i wydajności.", "Dowożenie: gdy odległość do źródła przekracza zasięg przetłaczania."],
  },
  {
    heading: "Zadania kontrolne",
    paragraphs: [
      "1. Prąd gaśniczy podajesz na trzecie piętro (9 m) linią z pięciu odcinków W-52. Jakie ciśnienie ustawisz na pompie, jeśli prądownica wymaga 4 bar?",
      "2. Wydajność linii wzrosła z 200 do 400 l/min. Ile razy wzrosła strata ciśnienia w tej linii?",
      "Odpowiedzi: 1) ok. 7,4 bar; 2) czterokrotnie.",
    ],
  },
];

/** Adds the long training script to the demo library, in a category of its own. */
export async function loadLongDemoProcedure(db: Db, dataDir: string): Promise<void> {
  // All drawing is done before the first write. From here on files and rows are written one after
  // another, without a transaction opened in this function, so an error half-way ends it with the
  // earlier files already on disk.
  const pictures = drawLongDocumentPictures();
  const ids = {} as Record<PictureKey, string>;
  // One picture at a time, in the order of the keys. ids is empty until now and is cast to the
  // full record, so it may be read only after this loop.
  for (const key of Object.keys(pictures) as PictureKey[]) ids[key] = await storePicture(db, dataDir, key, pictures[key]);
  const content = buildLongDocument(ids);

  // returning gives an array with the one new row, whose id the procedure needs below. Order 2
  // follows the 1 of the category that demo-content.ts has in the same module.
  const [category] = await db
    .insert(procedureCategories)
    .values({ name: "Hydraulika i zaopatrzenie wodne", slug: "szkolenia-hydraulika", module: "szkolenia", order: 2 })
    .returning({ id: procedureCategories.id });

  const pdfKey = `procedures/${LONG_DEMO_SLUG}.pdf`;
  // Page texts come from the stored file, as for any upload.
  const pdf = await storePdfFile(dataDir, pdfKey, await writePdf("Hydraulika pożarnicza", PDF_PAGES));

  // Comes last because it needs the category id, the page texts and the document with its media
  // ids. textContent is the same document as HTML; its picture addresses must have the form that
  // storePicture puts in url. pdfTextIndexedAt can be set at once, as the page texts are already
  // at hand. In the tree each decision has a yes and a no edge, and the three ways end in koniec.
  await db.insert(procedures).values({
    title: "Hydraulika pożarnicza",
    slug: LONG_DEMO_SLUG,
    description: "Skrypt szkoleniowy: ciśnienie, straty w liniach, pompy, zasilanie i przetłaczanie wody, z zadaniami.",
    module: "szkolenia",
    categoryId: category.id,
    pdfKey,
    pdfTextPages: pdf.textPages,
    pdfTextIndexedAt: new Date(),
    textContent: toHtml(content, { mediaUrl: (id) => `/api/v1/media/${id}` }),
    content,
    treeData: {
      nodes: [
        { id: "start", type: "start", data: { label: "Potrzebna woda do działań" } },
        { id: "hydrant", type: "decision", data: { label: "Czy w zasięgu jest hydrant o wystarczającej wydajności?" } },
        { id: "z-hydrantu", type: "step", data: { label: "Zasil autopompę z hydrantu", description: "Linia W-75 lub W-110, zawór otwieraj powoli." } },
        { id: "zbiornik", type: "decision", data: { label: "Czy otwarte źródło jest w zasięgu ssania?" } },
        { id: "zassij", type: "step", data: { label: "Zassij wodę", description: "Smok 30 cm pod lustrem wody, wysokość ssania do 7,5 m." } },
        { id: "przetlaczaj", type: "step", data: { label: "Zorganizuj przetłaczanie lub dowożenie wody" } },
        { id: "koniec", type: "end", data: { label: "Woda podana do linii gaśniczych" } },
      ],
      edges: [
        { id: "e1", source: "start", target: "hydrant" },
        { id: "e2", source: "hydrant", target: "z-hydrantu", sourceHandle: "yes" },
        { id: "e3", source: "hydrant", target: "zbiornik", sourceHandle: "no" },
        { id: "e4", source: "zbiornik", target: "zassij", sourceHandle: "yes" },
        { id: "e5", source: "zbiornik", target: "przetlaczaj", sourceHandle: "no" },
        { id: "e6", source: "z-hydrantu", target: "koniec" },
        { id: "e7", source: "zassij", target: "koniec" },
        { id: "e8", source: "przetlaczaj", target: "koniec", label: "Po zorganizowaniu" },
      ],
    },
    status: "published",
    order: 1,
  });
}
