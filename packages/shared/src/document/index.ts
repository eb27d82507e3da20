// The document sub-package: model, read functions, HTML reading and writing, version-1 conversion.
export type {
  BlockSource,
  CalloutBlock,
  CalloutVariant,
  DividerBlock,
  DocBlock,
  DocBlockType,
  DocFigureIndex,
  FigureBlock,
  FigureGroupBlock,
  FigureKind,
  FigureSize,
  HeadingBlock,
  InlineMarks,
  InlineRun,
  ListBlock,
  ListItem,
  ListStyle,
  OutlineEntry,
  ParagraphBlock,
  ProcedureDoc,
  ProcedureNote,
  SimpleBlock,
  StepItem,
  StepsBlock,
  SubList,
  TableBlock,
  TableCell,
  TableRow,
  TreeEdge,
} from "./types";
export { BLOCK_ID_ALPHABET, CALLOUT_VARIANT_LABEL, FIGURE_DEFAULT_SIZE } from "./types";
export {
  docBlockText,
  docFigures,
  docMediaIds,
  docOutline,
  figureAltText,
  figureSize,
  foldBlockTexts,
  foldForMatch,
  forEachFigure,
  matchBlockIndexes,
  newBlockId,
  noteBlockResolver,
  resolveNoteBlockId,
  runsText,
  treeEdgeLabel,
} from "./model";
export type { HtmlElement, HtmlNode, HtmlText } from "./html";
export { decodeEntities, escapeHtml, parseHtml, safeHref } from "./html";
export { fromHtml, paragraph, toSimpleBlocks } from "./from-html";
export type {
  ProcedureRecord,
  V1Block,
  V1HeadingBlock,
  V1ImageBlock,
  V1ListBlock,
  V1ParagraphBlock,
  V1Run,
  V1TableBlock,
} from "./v1";
export {
  CALLOUT_VARIANT_TITLE,
  ensureBlockIds,
  fromV1,
  htmlToBlocks,
  isProcedureDoc,
  listMarker,
  resolveProcedureDoc,
  toV1,
} from "./v1";
export type { HtmlWriterOptions } from "./to-html";
export { blockToHtml, toHtml } from "./to-html";
