/*
 * Stores the procedure library: categories, procedures, attached files, saved versions, import
 * jobs and chapters. The procedure is the centre, and the delete rules show what depends on it.
 * Versions and chapters are deleted with their procedure, while attached files stay and only lose
 * the link. An import job points to a file, not to a procedure, and likewise survives the file's
 * deletion.
 */
import { sql } from "drizzle-orm";
import { check, index, integer, jsonb, pgTable, text, timestamp, uuid, varchar } from "drizzle-orm/pg-core";
import { users } from "./accounts";
import { procedureModuleEnum, procedureStatusEnum } from "./enums";

/**
 * Slugs are unique across all modules, not within one. This table has no format check on them,
 * unlike procedures.
 */
export const procedureCategories = pgTable("procedure_categories", {
  id: uuid("id").primaryKey().defaultRandom(),
  name: varchar("name", { length: 255 }).notNull(),
  slug: varchar("slug", { length: 255 }).notNull().unique(),
  description: text("description"),
  module: procedureModuleEnum("module").notNull().default("medyczne"),
  order: integer("order").notNull().default(0),
  createdAt: timestamp("created_at").notNull().defaultNow(),
});

/**
 * Deleting a category leaves its procedures uncategorised, but a user named in createdBy cannot be
 * deleted while the procedure exists. The slug check uses the same rule as PROCEDURE_SLUG_PATTERN,
 * so change both together: "a-b1" passes, while "a--b", "-a", "A" and an empty string fail.
 */
export const procedures = pgTable(
  "procedures",
  {
    id: uuid("id").primaryKey().defaultRandom(),
    title: varchar("title", { length: 255 }).notNull(),
    slug: varchar("slug", { length: 255 }).notNull().unique(),
    description: text("description"),
    module: procedureModuleEnum("module").notNull().default("medyczne"),
    categoryId: uuid("category_id").references(() => procedureCategories.id, { onDelete: "set null" }),
    pdfKey: text("pdf_key"),
    pdfTextPages: jsonb("pdf_text_pages"),
    pdfTextIndexedAt: timestamp("pdf_text_indexed_at"),
    textContent: text("text_content"),
    contentBlocks: jsonb("content_blocks"),
    content: jsonb("content"),
    treeData: jsonb("tree_data"),
    status: procedureStatusEnum("status").notNull().default("draft"),
    order: integer("order").notNull().default(0),
    version: integer("version").notNull().default(1),
    createdBy: uuid("created_by").references(() => users.id),
    createdAt: timestamp("created_at").notNull().defaultNow(),
    updatedAt: timestamp("updated_at").notNull().defaultNow(),
  },
  (t) => [
    index("procedures_status_idx").on(t.status),
    index("procedures_category_order_idx").on(t.categoryId, t.order),
    // Slugs become addresses and file names: lower-case letters and digits joined by single hyphens.
    check("procedures_slug_format", sql`${t.slug} ~ '^[a-z0-9]+(-[a-z0-9]+)*$'`),
  ],
);

/**
 * procedureId may be null, either because the file was never attached or because its procedure was
 * deleted. The row still holds fileKey then, so the stored file can still be located.
 */
export const procedureDocuments = pgTable(
  "procedure_documents",
  {
    id: uuid("id").primaryKey().defaultRandom(),
    procedureId: uuid("procedure_id").references(() => procedures.id, { onDelete: "set null" }),
    name: varchar("name", { length: 255 }).notNull(),
    fileKey: text("file_key").notNull(),
    fileSize: integer("file_size"),
    mimeType: varchar("mime_type", { length: 100 }).notNull().default("application/pdf"),
    textPages: jsonb("text_pages"),
    textIndexedAt: timestamp("text_indexed_at"),
    uploadedAt: timestamp("uploaded_at").notNull().defaultNow(),
  },
  (t) => [index("procedure_documents_procedure_idx").on(t.procedureId)],
);

/**
 * Keeps title, content and treeData as a copy of their own, so later edits to the procedure do not
 * change a saved version. The index supports listing one procedure's versions by time; nothing
 * here makes a version number unique within a procedure.
 */
export const procedureVersions = pgTable(
  "procedure_versions",
  {
    id: uuid("id").primaryKey().defaultRandom(),
    procedureId: uuid("procedure_id")
      .notNull()
      .references(() => procedures.id, { onDelete: "cascade" }),
    version: integer("version").notNull(),
    title: varchar("title", { length: 255 }).notNull(),
    content: jsonb("content"),
    treeData: jsonb("tree_data"),
    reason: varchar("reason", { length: 20 }).notNull().default("manual"),
    note: text("note"),
    createdBy: uuid("created_by").references(() => users.id, { onDelete: "set null" }),
    createdAt: timestamp("created_at").notNull().defaultNow(),
  },
  (t) => [index("procedure_versions_procedure_idx").on(t.procedureId, t.createdAt)],
);

/**
 * status is plain text of at most 20 characters, not an enumeration, so the database accepts any
 * such value and the code that writes it must keep to the agreed words.
 */
export const procedureImportJobs = pgTable(
  "procedure_import_jobs",
  {
    id: uuid("id").primaryKey().defaultRandom(),
    documentId: uuid("document_id").references(() => procedureDocuments.id, { onDelete: "set null" }),
    status: varchar("status", { length: 20 }).notNull().default("queued"),
    progress: jsonb("progress"),
    draft: jsonb("draft"),
    error: text("error"),
    createdBy: uuid("created_by").references(() => users.id, { onDelete: "set null" }),
    createdAt: timestamp("created_at").notNull().defaultNow(),
    updatedAt: timestamp("updated_at").notNull().defaultNow(),
  },
  (t) => [index("procedure_import_jobs_document_idx").on(t.documentId)],
);

/**
 * anchorBlockId has no foreign key, so the database does not notice when the block it names
 * disappears. Equal order values are allowed, and 0 is the default.
 */
export const procedureChapters = pgTable(
  "procedure_chapters",
  {
    id: uuid("id").primaryKey().defaultRandom(),
    procedureId: uuid("procedure_id")
      .notNull()
      .references(() => procedures.id, { onDelete: "cascade" }),
    title: varchar("title", { length: 255 }).notNull(),
    order: integer("order").notNull().default(0),
    anchorBlockId: varchar("anchor_block_id", { length: 64 }).notNull(),
    createdAt: timestamp("created_at").notNull().defaultNow(),
  },
  (t) => [index("procedure_chapters_procedure_order_idx").on(t.procedureId, t.order)],
);
