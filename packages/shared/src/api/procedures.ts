import { z } from "zod";
import { pathParam } from "./params";
import type { ProcedureDoc } from "../document/types";
import { isProcedureDoc } from "../document/v1";
import { PROCEDURE_MODULES } from "../content-keys";

export {
  PROCEDURE_MODULES,
  PROCEDURE_SLUG_MAX_LENGTH,
  PROCEDURE_SLUG_PATTERN,
  isProcedureModuleKey,
  isProcedureSlug,
  type ProcedureModule,
} from "../content-keys";

// The procedure library as the API sends it: the module lists and one procedure.

export const procedureModuleSchema = z.enum(PROCEDURE_MODULES, { error: "Nieznany moduł treści." });

/** GET /procedures?module=… */
export const procedureListQuerySchema = z.object({ module: procedureModuleSchema });
export type ProcedureListQuery = z.infer<typeof procedureListQuerySchema>;

/** One row of a module's list, in the order to show. */
export const procedureListItemSchema = z.object({
  id: z.uuid(),
  slug: z.string(),
  title: z.string(),
  description: z.string().nullish(),
  categoryId: z.uuid().nullish(),
  categoryName: z.string().nullish(),
  categoryOrder: z.number().int().nullish(),
});
export type ProcedureListItem = z.infer<typeof procedureListItemSchema>;
export const procedureListSchema = z.array(procedureListItemSchema);

/** A further file of a procedure; the app shows only "application/pdf" ones. */
export const procedureDocumentSchema = z.object({
  id: z.uuid(),
  name: z.string(),
  mimeType: z.string(),
  version: z.string().nullish(),
  hasText: z.boolean().optional(),
});
export type ProcedureDocument = z.infer<typeof procedureDocumentSchema>;

/** A step of a flow schematic; fields an editor adds (positions and the like) pass through. */
export const treeNodeSchema = z.looseObject({
  id: z.string(),
  /** "start", "decision", "end" or anything else for an ordinary step. */
  type: z.string(),
  data: z.looseObject({ label: z.string(), description: z.string().nullish() }),
});
export type TreeNode = z.infer<typeof treeNodeSchema>;

/** A way from one step to another; the list order is the order of the buttons. */
export const procedureTreeEdgeSchema = z.looseObject({
  id: z.string(),
  source: z.string(),
  target: z.string(),
  label: z.string().nullish(),
  sourceHandle: z.string().nullish(),
});
export type ProcedureTreeEdge = z.infer<typeof procedureTreeEdgeSchema>;

export const procedureTreeSchema = z.looseObject({
  nodes: z.array(treeNodeSchema),
  edges: z.array(procedureTreeEdgeSchema).optional(),
});
export type ProcedureTree = z.infer<typeof procedureTreeSchema>;

/** A version-2 document, passed on whole. */
export const procedureDocSchema = z.custom<ProcedureDoc>((value) => isProcedureDoc(value), {
  error: "Nieprawidłowy dokument procedury.",
});

export const procedureSlugParamsSchema = z.object({ slug: pathParam() });
/** The app asks for ?format=v2; version 2 is the only form the server answers with. */
export const procedureDetailQuerySchema = z.object({ format: z.string().optional() });

/** GET /procedures/<slug>?format=v2 */
export const procedureDetailSchema = z.object({
  id: z.uuid(),
  slug: z.string(),
  title: z.string(),
  description: z.string().nullish(),
  /** The module the procedure is listed under. */
  module: procedureModuleSchema.optional(),
  updatedAt: z.iso.datetime().optional(),
  /** Only tested for presence: the app builds its own stream address. */
  pdfUrl: z.string().nullish(),
  pdfVersion: z.string().nullish(),
  pdfHasText: z.boolean().optional(),
  documents: z.array(procedureDocumentSchema).optional(),
  content: procedureDocSchema.nullable(),
  treeData: procedureTreeSchema.nullable(),
});
export type ProcedureDetail = z.infer<typeof procedureDetailSchema>;
