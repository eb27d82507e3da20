// The search index table as the schema declares it. The table itself is created by the
// search's set-up script at start, not by the migrations: its generated columns need the
// set-up's functions and text-search configuration, which the migrations do not make.
// That is why it stands here and not among the migrated tables of ../db.
import { sql } from "drizzle-orm";
import { customType, index, jsonb, pgTable, text, timestamp, uuid, varchar } from "drizzle-orm/pg-core";
import { procedureDocuments, procedures } from "../db/schema/procedures";
import { questions } from "../db/schema/questions";
import type { SearchLocator } from "../api/search";

const tsvector = customType<{ data: string }>({ dataType: () => "tsvector" });

export const searchIndex = pgTable(
  "search_index",
  {
    id: uuid("id").primaryKey().defaultRandom(),
    procedureId: uuid("procedure_id").references(() => procedures.id, { onDelete: "cascade" }),
    documentId: uuid("document_id").references(() => procedureDocuments.id, { onDelete: "cascade" }),
    questionId: uuid("question_id").references(() => questions.id, { onDelete: "cascade" }),
    field: varchar("field", { length: 20 }).notNull(),
    locator: jsonb("locator").$type<SearchLocator>().notNull().default({}),
    label: varchar("label", { length: 255 }),
    body: text("body").notNull(),
    searchVector: tsvector("search_vector").generatedAlwaysAs(
      sql`setweight(to_tsvector('brenvika_search'::regconfig, public.brenvika_search_text(body)), CASE WHEN field = 'title' THEN 'A'::"char" ELSE 'B'::"char" END)`,
    ),
    bodyNorm: text("body_norm").generatedAlwaysAs(sql`lower(public.brenvika_unaccent(body))`),
    createdAt: timestamp("created_at").notNull().defaultNow(),
  },
  (t) => [
    index("search_index_vector_idx").using("gin", t.searchVector),
    index("search_index_body_trgm_idx").using("gin", t.bodyNorm.op("gin_trgm_ops")),
    index("search_index_procedure_idx").on(t.procedureId),
    index("search_index_document_idx").on(t.documentId),
    index("search_index_question_idx").on(t.questionId),
  ],
);
