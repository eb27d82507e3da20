// Cuts procedures, attached PDF documents and questions into the pieces of text the
// search index stores, each with the place it came from.
import { docBlockText, ensureBlockIds, resolveProcedureDoc, type DocBlock } from "../document";
import type { SearchLocator } from "../api/search";
import { MAIN_PDF_DOCUMENT_ID } from "./answer";
import type { SearchField } from "./labels";
import { squashSpace } from "./text/space";

/** The fields of the index's rows: those of the search's own records, not of notes or users. */
export type SearchChunkField = Exclude<SearchField, "note" | "fragment" | "name" | "email">;

export interface SearchChunk {
  field: SearchChunkField;
  locator: SearchLocator;
  /** The heading above a block, or a document's name on its pages. */
  label: string | null;
  /** Never empty; white space squashed. */
  body: string;
}

/** A procedure's stored fields, as the reindexing maps them from its columns. */
export interface ProcedureChunkSource {
  title?: string | null;
  description?: string | null;
  textContent?: string | null;
  contentBlocks?: unknown;
  content?: unknown;
  treeData?: unknown;
  pdfTextPages?: unknown;
}

export interface DocumentChunkSource {
  id: string;
  name?: string | null;
  textPages?: unknown;
}

export interface QuestionChunkSource {
  questionText?: string | null;
  /** A list, or a text holding a JSON list. */
  options?: unknown;
  explanation?: string | null;
}

const squash = (text: unknown): string => (typeof text === "string" ? squashSpace(text) : "");

/**
 * The top-level blocks of the procedure's document, with the ids the app shows:
 * the app reads ensureBlockIds of the same resolved document, so a stored
 * document with valid ids keeps them here.
 */
export function procedureBlocks(procedure: ProcedureChunkSource): DocBlock[] {
  return ensureBlockIds(resolveProcedureDoc(procedure)).blocks;
}

/** The plain text of one block; "" for a divider or a block of an unknown type. */
export function blockPlainText(block: DocBlock): string {
  if (!block || typeof block !== "object") return "";
  return docBlockText(block) ?? "";
}

/** Option texts in order; an entry that is not a text becomes "", so positions are kept. */
export function questionOptions(options: unknown): string[] {
  let list = options;
  if (typeof list === "string") {
    try {
      list = JSON.parse(list);
    } catch {
      return [];
    }
  }
  if (!Array.isArray(list)) return [];
  return list.map((entry) => (typeof entry === "string" ? entry : ""));
}

interface PageText {
  page: number | undefined;
  text: string;
}

function pageTexts(pages: unknown): PageText[] {
  if (!Array.isArray(pages)) return [];
  const out: PageText[] = [];
  for (const entry of pages) {
    if (!entry || typeof entry !== "object") continue;
    const { page, text } = entry as { page?: unknown; text?: unknown };
    if (typeof text !== "string") continue;
    out.push({ page: typeof page === "number" && Number.isInteger(page) && page > 0 ? page : undefined, text });
  }
  return out;
}

function pdfLocator(documentId: string, page: number | undefined): SearchLocator {
  return page === undefined ? { documentId } : { documentId, page };
}

function treeChunks(treeData: unknown): SearchChunk[] {
  const nodes = treeData && typeof treeData === "object" ? (treeData as { nodes?: unknown }).nodes : undefined;
  if (!Array.isArray(nodes)) return [];
  const out: SearchChunk[] = [];
  for (const node of nodes) {
    if (!node || typeof node !== "object") continue;
    const { id, data } = node as { id?: unknown; data?: unknown };
    if (typeof id !== "string") continue;
    const parts: string[] = [];
    if (data && typeof data === "object") {
      const { label, description } = data as { label?: unknown; description?: unknown };
      for (const part of [label, description]) {
        const text = squash(part);
        if (text) parts.push(text);
      }
    }
    const body = parts.join(" — ");
    if (body) out.push({ field: "tree", locator: { nodeId: id }, label: null, body });
  }
  return out;
}

export function procedureChunks(procedure: ProcedureChunkSource): SearchChunk[] {
  const chunks: SearchChunk[] = [{ field: "title", locator: {}, label: null, body: squash(procedure.title) }];
  const description = squash(procedure.description);
  if (description) chunks.push({ field: "description", locator: {}, label: null, body: description });

  let heading: string | null = null;
  for (const block of procedureBlocks(procedure)) {
    const text = squash(blockPlainText(block));
    const isHeading = block?.type === "heading";
    if (isHeading && text) heading = text;
    if (!text) continue;
    chunks.push({ field: "content", locator: { blockId: block.id }, label: isHeading ? null : heading, body: text });
  }

  chunks.push(...treeChunks(procedure.treeData));

  for (const { page, text } of pageTexts(procedure.pdfTextPages)) {
    const body = squash(text);
    if (body) chunks.push({ field: "pdf", locator: pdfLocator(MAIN_PDF_DOCUMENT_ID, page), label: null, body });
  }
  return chunks.filter((chunk) => chunk.body !== "");
}

export function documentChunks(document: DocumentChunkSource): SearchChunk[] {
  const name = typeof document.name === "string" ? document.name : "";
  const chunks: SearchChunk[] = [
    { field: "title", locator: { documentId: document.id }, label: null, body: squash(name) },
  ];
  for (const { page, text } of pageTexts(document.textPages)) {
    const body = squash(text);
    if (body) chunks.push({ field: "pdf", locator: pdfLocator(document.id, page), label: name || null, body });
  }
  return chunks.filter((chunk) => chunk.body !== "");
}

export function questionChunks(question: QuestionChunkSource): SearchChunk[] {
  const chunks: SearchChunk[] = [
    { field: "question", locator: {}, label: null, body: squash(question.questionText) },
  ];
  questionOptions(question.options).forEach((option, optionIndex) => {
    const body = squash(option);
    if (body) chunks.push({ field: "option", locator: { optionIndex }, label: null, body });
  });
  const explanation = squash(question.explanation);
  if (explanation) chunks.push({ field: "explanation", locator: {}, label: null, body: explanation });
  return chunks.filter((chunk) => chunk.body !== "");
}
