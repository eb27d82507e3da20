import { and, asc, eq, inArray, or, sql, type SQL } from "drizzle-orm";
import type { Category, Question, TestType } from "@brenvika/shared/api";
import { categories, questions, testTypes } from "@brenvika/shared/db";
import { queryRows, type Db } from "../db/client";
import { questionSearch } from "./search";

// What the app sees of the question bank: published questions of the chapters shown in the app.
// A chapter hidden in the app lends its questions to its first visible sub-chapter (lowest order),
// where they are listed with their own chapter as sourceCategoryId; without one they are not shown.

const firstVisibleChild = sql`(select child.id from categories child where child.parent_id = ${categories.id} and child.visible_in_app order by child."order", child.id limit 1)`;

/**
 * Each chapter with the chapter its questions are listed under in the app (none: not listed),
 * and that chapter's type, scope and place in the order of all chapters: a number, so that
 * sorting questions by chapter compares integers rather than names.
 */
function appChapters(db: Db) {
  const ranked = db
    .select({
      id: sql<string>`${categories.id}`.as("ranked_id"),
      testTypeId: sql<string | null>`${categories.testTypeId}`.as("shown_type_id"),
      scope: sql<"base" | "extended">`${categories.scope}`.as("shown_scope"),
      rank: sql<number>`row_number() over (order by ${categories.order}, ${categories.name}, ${categories.id})`.as("shown_rank"),
    })
    .from(categories)
    .as("ranked");
  return db
    .select({
      ownId: sql<string>`${categories.id}`.as("own_id"),
      shownId: ranked.id,
      testTypeId: ranked.testTypeId,
      scope: ranked.scope,
      rank: ranked.rank,
    })
    .from(categories)
    .innerJoin(ranked, eq(ranked.id, sql`case when ${categories.visibleInApp} then ${categories.id} else ${firstVisibleChild} end`))
    .as("app_chapters");
}

type AppChapters = ReturnType<typeof appChapters>;

function questionColumns(chapters: AppChapters) {
  return {
    id: questions.id,
    questionText: questions.questionText,
    options: questions.options,
    correctOption: questions.correctOption,
    categoryId: chapters.shownId,
    ownCategoryId: questions.categoryId,
    explanation: questions.explanation,
    questionNumber: questions.questionNumber,
    imageUrl: questions.imageUrl,
    optionImages: questions.optionImages,
  };
}

interface QuestionRow {
  id: string;
  questionText: string;
  options: unknown;
  correctOption: number;
  categoryId: string;
  ownCategoryId: string;
  explanation: string | null;
  questionNumber: number | null;
  imageUrl: string | null;
  optionImages: unknown;
}

function toQuestion(row: QuestionRow): Question {
  const question: Question = {
    id: row.id,
    questionText: row.questionText,
    options: Array.isArray(row.options) ? row.options.map((o) => (typeof o === "string" ? o : String(o ?? ""))) : [],
    correctOption: row.correctOption,
    categoryId: row.categoryId,
    explanation: row.explanation,
    questionNumber: row.questionNumber,
    imageUrl: row.imageUrl,
    optionImages: Array.isArray(row.optionImages)
      ? row.optionImages.map((key) => (typeof key === "string" && key !== "" ? key : null))
      : null,
  };
  if (row.ownCategoryId !== row.categoryId) question.sourceCategoryId = row.ownCategoryId;
  return question;
}

const published = eq(questions.status, "published");

function listOrder(chapters: AppChapters) {
  return [asc(chapters.rank), sql`${questions.questionNumber} asc nulls last`, asc(questions.createdAt), asc(questions.id)];
}

/** The base of every question read: published, shown in the app, with the chapter it is shown in. */
function shownQuestions(db: Db, chapters: AppChapters) {
  return db.select(questionColumns(chapters)).from(questions).innerJoin(chapters, eq(chapters.ownId, questions.categoryId)).$dynamic();
}

export async function listTestTypes(db: Db): Promise<TestType[]> {
  const chapters = appChapters(db);
  const chapterCount = db
    .select({ typeId: categories.testTypeId, n: sql<number>`count(*)::int`.as("chapter_n") })
    .from(categories)
    .where(eq(categories.visibleInApp, true))
    .groupBy(categories.testTypeId)
    .as("chapter_counts");
  const questionCount = db
    .select({ typeId: chapters.testTypeId, n: sql<number>`count(*)::int`.as("question_n") })
    .from(questions)
    .innerJoin(chapters, eq(chapters.ownId, questions.categoryId))
    .where(published)
    .groupBy(chapters.testTypeId)
    .as("question_counts");
  const rows = await db
    .select({
      id: testTypes.id,
      name: testTypes.name,
      abbreviation: testTypes.abbreviation,
      comingSoon: testTypes.comingSoon,
      chapterCount: sql<number>`coalesce(${chapterCount.n}, 0)`.mapWith(Number),
      questionCount: sql<number>`coalesce(${questionCount.n}, 0)`.mapWith(Number),
    })
    .from(testTypes)
    .leftJoin(chapterCount, eq(chapterCount.typeId, testTypes.id))
    .leftJoin(questionCount, eq(questionCount.typeId, testTypes.id))
    .orderBy(asc(testTypes.order), asc(testTypes.name));
  return rows;
}

/** The chapters shown in the app, of one type or of all, by order, with their question counts. */
export async function listCategories(db: Db, testTypeId: string | undefined): Promise<Category[]> {
  const chapters = appChapters(db);
  const counts = db
    .select({ shownId: chapters.shownId, n: sql<number>`count(*)::int`.as("n") })
    .from(questions)
    .innerJoin(chapters, eq(chapters.ownId, questions.categoryId))
    .where(published)
    .groupBy(chapters.shownId)
    .as("counts");
  const rows = await db
    .select({
      id: categories.id,
      name: categories.name,
      order: categories.order,
      questionCount: sql<number>`coalesce(${counts.n}, 0)`.mapWith(Number),
      scope: categories.scope,
      parentId: categories.parentId,
    })
    .from(categories)
    .leftJoin(counts, eq(counts.shownId, categories.id))
    .where(
      and(eq(categories.visibleInApp, true), testTypeId ? eq(categories.testTypeId, testTypeId) : undefined),
    )
    .orderBy(asc(categories.order), asc(categories.name), asc(categories.id));
  return rows;
}

export interface QuestionFilter {
  categoryId?: string;
  testTypeId?: string;
  search?: string;
  page: number;
  limit: number;
}

/** One page of the questions that match every given filter, and how many match in all. */
export async function listQuestions(db: Db, filter: QuestionFilter): Promise<{ data: Question[]; total: number }> {
  const chapters = appChapters(db);
  const where = and(
    published,
    filter.categoryId ? eq(chapters.shownId, filter.categoryId) : undefined,
    filter.testTypeId ? eq(chapters.testTypeId, filter.testTypeId) : undefined,
  );
  const offset = (filter.page - 1) * filter.limit;
  if (filter.search === undefined) {
    // One row more than asked tells whether the page ends the list; only then is its total known
    // without counting.
    const rows = await shownQuestions(db, chapters)
      .where(where)
      .orderBy(...listOrder(chapters))
      .limit(filter.limit + 1)
      .offset(offset);
    const more = rows.length > filter.limit;
    const page = more ? rows.slice(0, filter.limit) : rows;
    const total = more || (page.length === 0 && offset > 0) ? await countMatching(db, chapters, where) : offset + page.length;
    return { data: page.map(toQuestion), total };
  }

  const search = questionSearch(filter.search);
  const chapterWhere = and(
    filter.categoryId ? eq(chapters.shownId, filter.categoryId) : undefined,
    filter.testTypeId ? eq(chapters.testTypeId, filter.testTypeId) : undefined,
  );
  // The chapters the filters leave (a handful) are found first, and the matches are then read
  // from their chapters alone as narrow rows (id, sort keys and their relevance, computed once
  // while each match is scanned), so that counting and sorting never carry a question's word
  // vector or texts; only the page's questions are then read whole. The total rides on each row;
  // a page past the end has no row, so then it is counted.
  const page = async (match: SQL, relevance: SQL) => {
    const rows = await queryRows<SearchRow>(
      db,
      sql`with shown as materialized (
        select ${chapters.ownId} as own_id, ${chapters.shownId} as shown_id, ${chapters.rank} as rank
        from ${chapters}
        where ${chapterWhere ?? sql`true`}
      ), hits as materialized (
        select ${questions.id} as id, ${questions.categoryId} as category_id, ${questions.questionNumber} as question_number,
          ${questions.createdAt} as created_at, ${relevance} as relevance
        from ${questions}
        where ${published} and ${questions.categoryId} = any(array(select own_id from shown)) and ${match}
      ), found as (
        select hits.id, shown.shown_id, shown.rank, hits.question_number, hits.created_at, hits.relevance
        from hits inner join shown on shown.own_id = hits.category_id
        order by hits.relevance desc, shown.rank, hits.question_number asc nulls last, hits.created_at, hits.id
        limit ${filter.limit} offset ${offset}
      )
      select ${questions.id} as id, ${questions.questionText} as question_text, ${questions.options} as options,
        ${questions.correctOption} as correct_option, found.shown_id, ${questions.categoryId} as own_category_id,
        ${questions.explanation} as explanation, ${questions.questionNumber} as question_number,
        ${questions.imageUrl} as image_url, ${questions.optionImages} as option_images, (select count(*) from hits) as total
      from found inner join ${questions} on ${questions.id} = found.id
      order by found.relevance desc, found.rank, found.question_number asc nulls last, found.created_at, found.id`,
    );
    const total = rows[0] ? Number(rows[0].total) : offset > 0 ? await countMatching(db, chapters, and(where, match)) : 0;
    return { data: rows.map(searchRowToQuestion), total };
  };

  if (search.tsQuery) {
    // The stored word vector (questions.text_vector) and its GIN index: no question is turned
    // into words at search time.
    const query = sql`to_tsquery('simple', ${search.tsQuery})`;
    const found = await page(sql`${questions.textVector} @@ ${query}`, sql`ts_rank(${questions.textVector}, ${query})`);
    if (found.total > 0) return found;
  }
  // Nothing found word by word (a typo, a word cut short): near matches by trigrams, on every page alike.
  if (!search.text) return { data: [], total: 0 };
  return page(
    sql`(${questions.questionText} ilike ${search.likePattern} or ${search.text} <% ${questions.questionText})`,
    sql`word_similarity(${search.text}, ${questions.questionText})`,
  );
}

interface SearchRow {
  id: string;
  question_text: string;
  options: unknown;
  correct_option: number;
  shown_id: string;
  own_category_id: string;
  explanation: string | null;
  question_number: number | null;
  image_url: string | null;
  option_images: unknown;
  total: number | string;
}

function searchRowToQuestion(row: SearchRow): Question {
  return toQuestion({
    id: row.id,
    questionText: row.question_text,
    options: row.options,
    correctOption: row.correct_option,
    categoryId: row.shown_id,
    ownCategoryId: row.own_category_id,
    explanation: row.explanation,
    questionNumber: row.question_number,
    imageUrl: row.image_url,
    optionImages: row.option_images,
  });
}

async function countMatching(db: Db, chapters: AppChapters, where: SQL | undefined): Promise<number> {
  const [row] = await db
    .select({ n: sql<number>`count(*)::int` })
    .from(questions)
    .innerJoin(chapters, eq(chapters.ownId, questions.categoryId))
    .where(where);
  return Number(row?.n ?? 0);
}

/** One text parameter for the whole list: a few thousand ids bind and plan faster than as many parameters. */
function idIn(ids: readonly string[]): SQL {
  return sql`${questions.id} = any(string_to_array(${ids.join(",")}, ',')::uuid[])`;
}

/** The given questions that belong to the test type, in list order. */
export async function questionsByIds(db: Db, ids: string[], testTypeId: string): Promise<Question[]> {
  if (ids.length === 0) return [];
  const chapters = appChapters(db);
  const rows = await shownQuestions(db, chapters)
    .where(and(published, eq(chapters.testTypeId, testTypeId), idIn(ids)))
    .orderBy(...listOrder(chapters));
  return rows.map(toQuestion);
}

/** At most count questions at random from the type's base chapters and the named extended ones. */
export async function drawQuestions(
  db: Db,
  { testTypeId, count, categoryIds }: { testTypeId: string; count: number; categoryIds: string[] },
): Promise<Question[]> {
  const chapters = appChapters(db);
  const base = eq(chapters.scope, "base");
  const scope = categoryIds.length > 0 ? or(base, inArray(chapters.shownId, categoryIds)) : base;
  const rows = await shownQuestions(db, chapters)
    .where(and(published, eq(chapters.testTypeId, testTypeId), scope))
    .orderBy(sql`random()`)
    .limit(count);
  return rows.map(toQuestion);
}
