// The version-2 procedure document, as stored and exchanged in JSON.
// Optional fields are absent when they have no value; marks are present only when true.

export type CalloutVariant = "danger" | "warning" | "info" | "note";
export type FigureKind = "photo" | "diagram" | "flowchart" | "formula" | "icon";
export type ListStyle = "lower-alpha" | "upper-alpha" | "lower-roman";

export const CALLOUT_VARIANTS: readonly CalloutVariant[] = ["danger", "warning", "info", "note"];
export const FIGURE_KINDS: readonly FigureKind[] = ["photo", "diagram", "flowchart", "formula", "icon"];
export const LIST_STYLES: readonly ListStyle[] = ["lower-alpha", "upper-alpha", "lower-roman"];

export interface InlineRun {
  text: string;
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  sup?: boolean;
  sub?: boolean;
  highlight?: boolean;
  href?: string;
}

/** The marks a run can carry (everything but its text and link). */
export type InlineMarks = Partial<Pick<InlineRun, "bold" | "italic" | "underline" | "sup" | "sub" | "highlight">>;

export interface BlockSource {
  page: number;
}

interface BlockBase {
  id: string;
  source?: BlockSource;
}

export interface HeadingBlock extends BlockBase {
  type: "heading";
  level: number;
  runs: InlineRun[];
}

export interface ParagraphBlock extends BlockBase {
  type: "paragraph";
  runs: InlineRun[];
}

export interface SubList {
  ordered: boolean;
  items: ListItem[];
  start?: number;
  style?: ListStyle;
}

export interface ListItem {
  runs: InlineRun[];
  children?: SubList;
}

export interface ListBlock extends BlockBase, SubList {
  type: "list";
}

export interface CalloutBlock extends BlockBase {
  type: "callout";
  variant: CalloutVariant;
  title?: string;
  blocks: SimpleBlock[];
}

export interface StepItem {
  blocks: SimpleBlock[];
  number?: string;
  aside?: CalloutBlock;
}

export interface StepsBlock extends BlockBase {
  type: "steps";
  items: StepItem[];
}

export interface TableCell {
  blocks: SimpleBlock[];
  colspan?: number;
  rowspan?: number;
  header?: boolean;
}

export interface TableRow {
  cells: TableCell[];
}

export interface TableBlock extends BlockBase {
  type: "table";
  headerRows: number;
  rows: TableRow[];
}

export interface FigureBlock extends BlockBase {
  type: "figure";
  mediaId?: string;
  kind: FigureKind;
  width?: number;
  height?: number;
  alt?: string;
  text?: string;
  caption?: InlineRun[];
}

export interface FigureGroupBlock extends BlockBase {
  type: "figureGroup";
  figures: FigureBlock[];
}

export interface DividerBlock extends BlockBase {
  type: "divider";
}

export type DocBlock =
  | HeadingBlock
  | ParagraphBlock
  | ListBlock
  | CalloutBlock
  | StepsBlock
  | TableBlock
  | FigureBlock
  | FigureGroupBlock
  | DividerBlock;

export type DocBlockType = DocBlock["type"];

/** A block allowed inside callouts, step items and table cells. */
export type SimpleBlock = ParagraphBlock | ListBlock | FigureBlock;

export interface ProcedureDoc {
  version: 2;
  blocks: DocBlock[];
}

export interface OutlineEntry {
  blockId: string;
  level: number;
  text: string;
}

export interface FigureSize {
  width: number;
  height: number;
  known: boolean;
}

export interface DocFigureIndex {
  figures: FigureBlock[];
  /** Figure id → index of its first occurrence in `figures`. */
  indexById: Record<string, number>;
}

/** A personal note on a block, as far as placing it on a block needs. */
export interface ProcedureNote {
  blockId?: string | null;
  textFragment?: string | null;
}

/** An edge of a procedure's decision schematic, as far as its label needs. */
export interface TreeEdge {
  label?: string | null;
  sourceHandle?: string | null;
}

export const CALLOUT_VARIANT_LABEL: Readonly<Record<CalloutVariant, string>> = {
  danger: "Niebezpieczeństwo",
  warning: "Uwaga",
  info: "Informacja",
  note: "Notatka",
};

export const FIGURE_DEFAULT_SIZE: Readonly<Record<FigureKind, { width: number; height: number }>> = {
  photo: { width: 800, height: 600 },
  diagram: { width: 800, height: 600 },
  flowchart: { width: 800, height: 600 },
  formula: { width: 320, height: 80 },
  icon: { width: 48, height: 48 },
};

export const BLOCK_ID_ALPHABET = "abcdefghijklmnopqrstuvwxyz0123456789";

export function isCalloutVariant(value: unknown): value is CalloutVariant {
  return typeof value === "string" && (CALLOUT_VARIANTS as readonly string[]).includes(value);
}

export function isFigureKind(value: unknown): value is FigureKind {
  return typeof value === "string" && (FIGURE_KINDS as readonly string[]).includes(value);
}

export function isListStyle(value: unknown): value is ListStyle {
  return typeof value === "string" && (LIST_STYLES as readonly string[]).includes(value);
}

/** Stored documents are only checked for their version and block list; readers take any list as it comes. */
export function asArray<T>(value: readonly T[] | null | undefined): readonly T[] {
  return Array.isArray(value) ? value : [];
}
