// The records of the procedure library as the API sends them: the module lists and one procedure.
import type { ProcedureDoc } from "../document/types";

/** The six content modules; also the values of the proc_module enumeration. */
export const PROCEDURE_MODULES = ["medyczne", "sop", "ksiazeczka", "szkolenia", "holmatro", "inne"] as const;
export type ProcedureModule = (typeof PROCEDURE_MODULES)[number];

export function isProcedureModuleKey(value: unknown): value is ProcedureModule {
  return typeof value === "string" && (PROCEDURE_MODULES as readonly string[]).includes(value);
}

/**
 * A procedure's name in API paths: lower-case letters and digits in groups joined by single hyphens.
 * Anything else could alias another slug once it is turned into a file name or an address.
 */
export const PROCEDURE_SLUG_PATTERN = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;
export const PROCEDURE_SLUG_MAX_LENGTH = 255;

export function isProcedureSlug(value: unknown): value is string {
  return typeof value === "string" && value.length <= PROCEDURE_SLUG_MAX_LENGTH && PROCEDURE_SLUG_PATTERN.test(value);
}

/** One row of GET /procedures?module=…, in the order to show. */
export interface ProcedureListItem {
  id: string;
  slug: string;
  title: string;
  description?: string | null;
  categoryId?: string | null;
  categoryName?: string | null;
  categoryOrder?: number | null;
}

/** A further file of a procedure; only "application/pdf" ones are shown. */
export interface ProcedureDocument {
  id: string;
  name: string;
  mimeType: string;
  version?: string | null;
  hasText?: boolean;
}

/** A step of a flow schematic. */
export interface TreeNode {
  id: string;
  /** "start", "decision", "end" or anything else for an ordinary step. */
  type: string;
  data: { label: string; description?: string | null };
}

/** A way from one step to another; the list order is the order of the buttons. */
export interface ProcedureTreeEdge {
  id: string;
  source: string;
  target: string;
  label?: string | null;
  sourceHandle?: string | null;
}

export interface ProcedureTree {
  nodes: TreeNode[];
  edges?: ProcedureTreeEdge[];
}

/** The answer of GET /procedures/<slug>?format=v2. */
export interface ProcedureDetail {
  id: string;
  slug: string;
  title: string;
  description?: string | null;
  module?: ProcedureModule;
  updatedAt?: string;
  /** Only tested for presence: the app builds its own stream address. */
  pdfUrl?: string | null;
  pdfVersion?: string | null;
  pdfHasText?: boolean;
  documents?: ProcedureDocument[];
  content: ProcedureDoc | null;
  treeData: ProcedureTree | null;
}

export const PDF_MIME_TYPE = "application/pdf";
