/*
 * Stores test types, question categories, questions and test sets, together with what each user
 * did with the questions. Test sets reach questions through categories, by way of a link table,
 * and never list questions directly. The per-user tables hold a full history of attempts, one
 * mistake counter, one star and one latest learning answer per question. Those rows are deleted
 * with their user or question, whereas a category that still has questions cannot be deleted.
 */
import { sql } from "drizzle-orm";
import {
  boolean,
  customType,
  index,
  integer,
  jsonb,
  pgTable,
  primaryKey,
  real,
  text,
  timestamp,
  unique,
  uuid,
  varchar,
  type AnyPgColumn,
} from "drizzle-orm/pg-core";
import { users } from "./accounts";
import {
  categoryScopeEnum,
  difficultyEnum,
  examModeEnum,
  questionStatusEnum,
  testSetStatusEnum,
} from "./enums";

/**
 * abbreviation is the unique key besides the id; two types may share the same name.
 */
export const testTypes = pgTable("test_types", {
  id: uuid("id").primaryKey().defaultRandom(),
  name: varchar("name", { length: 255 }).notNull(),
  abbreviation: varchar("abbreviation", { length: 20 }).notNull().unique(),
  description: text("description"),
  order: integer("order").notNull().default(0),
  icon: varchar("icon", { length: 64 }),
  imageUrl: varchar("image_url", { length: 500 }),
  comingSoon: boolean("coming_soon").notNull().default(false),
  createdAt: timestamp("created_at").notNull().defaultNow(),
});

/**
 * Categories form a tree through parentId. The explicit AnyPgColumn return type is needed because
 * the table refers to itself, and TypeScript could not infer its type from its own definition.
 * Deleting a parent turns its children into top-level categories instead of deleting them, and
 * deleting a test type likewise only clears testTypeId.
 */
export const categories = pgTable(
  "categories",
  {
    id: uuid("id").primaryKey().defaultRandom(),
    name: varchar("name", { length: 255 }).notNull(),
    slug: varchar("slug", { length: 255 }).notNull().unique(),
    description: text("description"),
    order: integer("order").notNull().default(0),
    testTypeId: uuid("test_type_id").references(() => testTypes.id, { onDelete: "set null" }),
    scope: categoryScopeEnum("scope").notNull().default("base"),
    parentId: uuid("parent_id").references((): AnyPgColumn => categories.id, { onDelete: "set null" }),
    visibleInApp: boolean("visible_in_app").notNull().default(true),
    createdAt: timestamp("created_at").notNull().defaultNow(),
  },
  (t) => [index("categories_test_type_idx").on(t.testTypeId), index("categories_parent_idx").on(t.parentId)],
);

/**
 * Supplies the SQL type name for the generated search column; on the TypeScript side its values
 * are plain strings.
 */
const tsvector = customType<{ data: string }>({ dataType: () => "tsvector" });

/**
 * PostgreSQL computes textVector on each write, so inserts and updates must not set it. A
 * generated column accepts only IMMUTABLE functions, hence the wrapper around unaccent and the
 * explicit 'simple' configuration. The two gin indexes serve different searches: textVector finds
 * whole words, the trigram index finds parts of the raw text. A question number is unique within
 * its category, but nulls do not collide, so a category may hold many unnumbered questions.
 */
export const questions = pgTable(
  "questions",
  {
    id: uuid("id").primaryKey().defaultRandom(),
    questionText: text("question_text").notNull(),
    questionRich: jsonb("question_rich"),
    options: jsonb("options").notNull(),
    correctOption: integer("correct_option").notNull(),
    categoryId: uuid("category_id")
      .notNull()
      .references(() => categories.id),
    explanation: text("explanation"),
    imageUrl: varchar("image_url", { length: 500 }),
    optionImages: jsonb("option_images"),
    hasImage: boolean("has_image").notNull().default(false),
    questionNumber: integer("question_number"),
    status: questionStatusEnum("status").notNull().default("draft"),
    difficulty: difficultyEnum("difficulty"),
    totalAttempts: integer("total_attempts").notNull().default(0),
    correctRate: real("correct_rate").notNull().default(0),
    createdAt: timestamp("created_at").notNull().defaultNow(),
    updatedAt: timestamp("updated_at").notNull().defaultNow(),
    // The words of the question's text for the question list's search, kept by the database.
    // public.brenvika_unaccent is unaccent made IMMUTABLE (the migration that adds this creates it).
    textVector: tsvector("text_vector").generatedAlwaysAs(
      sql`to_tsvector('simple'::regconfig, public.brenvika_unaccent(question_text))`,
    ),
  },
  (t) => [
    index("questions_category_idx").on(t.categoryId),
    index("questions_text_vector_idx").using("gin", t.textVector),
    index("questions_status_idx").on(t.status),
    index("questions_text_trgm_idx").using("gin", t.questionText.op("gin_trgm_ops")),
    unique("questions_cat_num").on(t.categoryId, t.questionNumber),
  ],
);

/**
 * A set cannot be deleted while an attempt names it, because questionAttempts.testSetId has no
 * delete rule.
 */
export const testSets = pgTable("test_sets", {
  id: uuid("id").primaryKey().defaultRandom(),
  title: varchar("title", { length: 500 }).notNull(),
  shortTitle: varchar("short_title", { length: 100 }),
  slug: varchar("slug", { length: 255 }).notNull().unique(),
  description: text("description"),
  status: testSetStatusEnum("status").notNull().default("draft"),
  order: integer("order").notNull().default(0),
  createdAt: timestamp("created_at").notNull().defaultNow(),
});

/**
 * The pair is the primary key, so a category can join a set only once. Deleting either side
 * removes the link and leaves the other side in place.
 */
export const testSetsToCategories = pgTable(
  "test_sets_categories",
  {
    testSetId: uuid("test_set_id")
      .notNull()
      .references(() => testSets.id, { onDelete: "cascade" }),
    categoryId: uuid("category_id")
      .notNull()
      .references(() => categories.id, { onDelete: "cascade" }),
  },
  (t) => [primaryKey({ columns: [t.testSetId, t.categoryId] })],
);

/**
 * One row per answer given, so the same user and question may appear many times. isCorrect is
 * stored with the answer and does not change when the question's correctOption is edited later.
 * testSetId is null for an attempt outside a set. The index with descending answeredAt suits
 * reading a user's latest attempts first.
 */
export const questionAttempts = pgTable(
  "question_attempts",
  {
    id: uuid("id").primaryKey().defaultRandom(),
    userId: uuid("user_id")
      .notNull()
      .references(() => users.id, { onDelete: "cascade" }),
    questionId: uuid("question_id")
      .notNull()
      .references(() => questions.id, { onDelete: "cascade" }),
    testSetId: uuid("test_set_id").references(() => testSets.id),
    selectedOption: integer("selected_option").notNull(),
    isCorrect: boolean("is_correct").notNull(),
    mode: examModeEnum("mode").notNull(),
    timeSpent: integer("time_spent"),
    answeredAt: timestamp("answered_at").notNull().defaultNow(),
  },
  (t) => [
    index("attempts_user_idx").on(t.userId),
    index("attempts_question_idx").on(t.questionId),
    index("attempts_user_ts_idx").on(t.userId, t.testSetId),
    index("attempts_test_set_idx").on(t.testSetId),
    index("attempts_user_answered_idx").on(t.userId, t.answeredAt.desc()),
  ],
);

/**
 * The unique pair allows one row per user and question, so a repeated mistake has to update that
 * row; a second insert fails. wrongCount starts at 1 because the row itself stands for the first
 * mistake. Deleting the context category keeps the count.
 */
export const questionMistakes = pgTable(
  "question_mistakes",
  {
    id: uuid("id").primaryKey().defaultRandom(),
    userId: uuid("user_id")
      .notNull()
      .references(() => users.id, { onDelete: "cascade" }),
    questionId: uuid("question_id")
      .notNull()
      .references(() => questions.id, { onDelete: "cascade" }),
    wrongCount: integer("wrong_count").notNull().default(1),
    lastWrongAt: timestamp("last_wrong_at").notNull().defaultNow(),
    contextCategoryId: uuid("context_category_id").references(() => categories.id, { onDelete: "set null" }),
    createdAt: timestamp("created_at").notNull().defaultNow(),
  },
  (t) => [
    unique("question_mistakes_user_question_unique").on(t.userId, t.questionId),
    index("question_mistakes_user_idx").on(t.userId),
    index("question_mistakes_question_idx").on(t.questionId),
  ],
);

/**
 * A row's existence is the star: there is no flag, so removing the star means deleting the row.
 * The unique pair rejects starring the same question twice.
 */
export const starredQuestions = pgTable(
  "starred_questions",
  {
    id: uuid("id").primaryKey().defaultRandom(),
    userId: uuid("user_id")
      .notNull()
      .references(() => users.id, { onDelete: "cascade" }),
    questionId: uuid("question_id")
      .notNull()
      .references(() => questions.id, { onDelete: "cascade" }),
    contextCategoryId: uuid("context_category_id").references(() => categories.id, { onDelete: "set null" }),
    createdAt: timestamp("created_at").notNull().defaultNow(),
  },
  (t) => [
    unique("starred_questions_user_question_unique").on(t.userId, t.questionId),
    index("starred_questions_user_idx").on(t.userId),
    index("starred_questions_question_idx").on(t.questionId),
  ],
);

/**
 * The primary key keeps one answer per user and question, so a new choice must replace the old
 * one. That key leads with the user, so the separate index serves lookups and cascading deletes by
 * question alone.
 */
export const learningAnswers = pgTable(
  "learning_answers",
  {
    userId: uuid("user_id")
      .notNull()
      .references(() => users.id, { onDelete: "cascade" }),
    questionId: uuid("question_id")
      .notNull()
      .references(() => questions.id, { onDelete: "cascade" }),
    selectedOption: integer("selected_option").notNull(),
    updatedAt: timestamp("updated_at").notNull().defaultNow(),
  },
  (t) => [primaryKey({ columns: [t.userId, t.questionId] }), index("learning_answers_question_idx").on(t.questionId)],
);
