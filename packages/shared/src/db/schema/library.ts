/*
 * Stores documents and uploaded media files, each optionally tied to the user who uploaded it. A
 * document may also belong to a question category. These references have no delete rule, so the
 * database refuses to delete a user or category that a row still names.
 */
import { index, integer, jsonb, pgTable, text, timestamp, uuid, varchar } from "drizzle-orm/pg-core";
import { users } from "./accounts";
import { docTypeEnum } from "./enums";
import { categories } from "./questions";

export const documents = pgTable("documents", {
  id: uuid("id").primaryKey().defaultRandom(),
  title: varchar("title", { length: 255 }).notNull(),
  type: docTypeEnum("type").notNull(),
  content: text("content"),
  fileUrl: varchar("file_url", { length: 500 }),
  categoryId: uuid("category_id").references(() => categories.id),
  uploadedBy: uuid("uploaded_by").references(() => users.id),
  metadata: jsonb("metadata"),
  createdAt: timestamp("created_at").notNull().defaultNow(),
});

/**
 * sha256 is indexed but not unique, so several rows may carry the same digest. stagedJobId has no
 * foreign key, so the database neither checks the job nor clears the id when it goes.
 */
export const media = pgTable(
  "media",
  {
    id: uuid("id").primaryKey().defaultRandom(),
    filename: varchar("filename", { length: 255 }).notNull(),
    originalName: varchar("original_name", { length: 255 }).notNull(),
    mimeType: varchar("mime_type", { length: 100 }).notNull(),
    size: integer("size").notNull(),
    url: varchar("url", { length: 500 }).notNull(),
    thumbnailUrl: varchar("thumbnail_url", { length: 500 }),
    alt: varchar("alt", { length: 255 }),
    width: integer("width"),
    height: integer("height"),
    sha256: varchar("sha256", { length: 64 }),
    stagedJobId: uuid("staged_job_id"),
    uploadedBy: uuid("uploaded_by").references(() => users.id),
    createdAt: timestamp("created_at").notNull().defaultNow(),
  },
  (t) => [index("media_sha256_idx").on(t.sha256), index("media_staged_job_idx").on(t.stagedJobId)],
);
