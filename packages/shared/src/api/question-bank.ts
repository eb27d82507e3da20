import { z } from "zod";
import { plainText } from "./common";

// The question bank: test types, chapters, questions, draws, attempts and the sign-in syncs.

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export const isUuid = (value: string): boolean => UUID.test(value);

/** One element of GET /test-types, in the order to show. */
export const testTypeSchema = z.object({
  id: z.uuid(),
  name: z.string(),
  abbreviation: z.string(),
  comingSoon: z.boolean(),
  chapterCount: z.number().int().nonnegative(),
  questionCount: z.number().int().nonnegative(),
});
export type TestType = z.infer<typeof testTypeSchema>;
export const testTypeListSchema = z.array(testTypeSchema);

export const chapterScopeSchema = z.enum(["base", "extended"]);
export type ChapterScope = z.infer<typeof chapterScopeSchema>;

/** One element of GET /categories?testTypeId=…: a chapter shown in the app. */
export const categorySchema = z.object({
  id: z.uuid(),
  name: z.string(),
  order: z.number().int(),
  /** A number; readers also take a string of digits, and convert before adding. */
  questionCount: z.union([z.number().int().nonnegative(), z.string().regex(/^\d+$/)]),
  scope: chapterScopeSchema,
  parentId: z.uuid().nullable(),
});
export type Category = z.infer<typeof categorySchema>;
export const categoryListSchema = z.array(categorySchema);

/** A question as every question call answers it. */
export const questionSchema = z.object({
  id: z.uuid(),
  questionText: z.string(),
  options: z.array(z.string()),
  correctOption: z.number().int().nonnegative(),
  /** The chapter the question is listed under in the app. */
  categoryId: z.uuid(),
  explanation: z.string().nullable().optional(),
  questionNumber: z.number().int().nullable().optional(),
  /** Media key of the question's picture, loaded from /media/<key>. */
  imageUrl: z.string().nullable().optional(),
  /** Per option a media key or null. */
  optionImages: z.array(z.string().nullable()).nullable().optional(),
  /** The question's own chapter, when it is listed under a sub-chapter of it. */
  sourceCategoryId: z.uuid().optional(),
});
export type Question = z.infer<typeof questionSchema>;
export const questionListSchema = z.array(questionSchema);

/** GET /questions: one page of the questions that match, and how many match in all. */
export const questionPageSchema = z.object({
  data: z.array(questionSchema),
  meta: z.object({
    total: z.number().int().nonnegative(),
    page: z.number().int().positive(),
    limit: z.number().int().positive(),
  }),
});
export type QuestionPage = z.infer<typeof questionPageSchema>;

/** The longest list one request may ask for (a test type's whole list). */
export const QUESTION_PAGE_MAX = 2000;
/** The most ids one GET /questions/by-ids may carry. */
export const QUESTION_IDS_MAX = 5000;
/** The most questions one draw gives. */
export const DRAW_COUNT_MAX = 100;
export const SEARCH_TEXT_MAX = 200;

/** A whole number written in decimal digits: Number() would also read "0x10", "1e3" or "0b11". */
const whole = (min: number, max: number, message: string) =>
  z
    .string({ error: message })
    .regex(/^\s*\d{1,15}\s*$/, { error: message })
    .transform(Number)
    .pipe(z.number().int({ error: message }).min(min, { error: message }).max(max, { error: message }));

/** Tabs and line breaks of a pasted phrase: spaces to a search, where other control characters are refused. */
const LAYOUT_CONTROLS = /[\t\n\v\f\r\u0085]/g;

const idParam = (message: string) => z.string({ error: message }).regex(UUID, { error: message });

/** A list of ids sent as one comma-separated text (repeated parameters are joined); malformed ids name nothing. */
const idList = (max: number) =>
  z
    .union([z.string(), z.array(z.string())])
    .transform((value) => {
      const seen = new Set<string>();
      for (const part of ([] as string[]).concat(value).join(",").split(",")) {
        const id = part.trim().toLowerCase();
        if (UUID.test(id)) seen.add(id);
      }
      return [...seen];
    })
    .refine((ids) => ids.length <= max, { error: `Jedno zapytanie może objąć najwyżej ${max} pytań.` });

export const testTypeIdQuerySchema = z.object({
  testTypeId: idParam("Nieprawidłowy typ testu.").optional(),
});

/** GET /questions: by chapter, by test type, by search text, or any of them together. */
export const questionListQuerySchema = z.object({
  categoryId: idParam("Nieprawidłowy rozdział.").optional(),
  testTypeId: idParam("Nieprawidłowy typ testu.").optional(),
  search: z
    .string({ error: "Podaj wyszukiwany tekst." })
    .transform((text) => text.replace(LAYOUT_CONTROLS, " "))
    .pipe(
      plainText("Podaj wyszukiwany tekst.", "Wyszukiwany tekst zawiera niedozwolone znaki.").max(SEARCH_TEXT_MAX, {
        error: `Wyszukiwany tekst może mieć najwyżej ${SEARCH_TEXT_MAX} znaków.`,
      }),
    )
    .optional(),
  page: whole(1, 1_000_000, "Nieprawidłowy numer strony.").default(1),
  limit: whole(1, QUESTION_PAGE_MAX, `Jedna strona może mieć od 1 do ${QUESTION_PAGE_MAX} pytań.`).default(50),
});
export type QuestionListQuery = z.infer<typeof questionListQuerySchema>;

/** GET /questions/by-ids: the given questions that belong to the test type. */
export const questionsByIdsQuerySchema = z.object({
  ids: idList(QUESTION_IDS_MAX),
  testTypeId: idParam("Nieprawidłowy typ testu."),
});

/** GET /questions/draw: at most count questions from the type's base chapters and the named extended ones. */
export const drawQuerySchema = z.object({
  count: whole(1, DRAW_COUNT_MAX, `Test może mieć od 1 do ${DRAW_COUNT_MAX} pytań.`),
  testTypeId: idParam("Nieprawidłowy typ testu."),
  categoryIds: idList(500).optional(),
});
export type DrawQuery = z.infer<typeof drawQuerySchema>;

export const examModeSchema = z.enum(["nauka", "sprawdzian"]);

/** One answer of a finished test, as the app sends it. */
export const attemptSchema = z.object({
  questionId: z.uuid({ error: "Nieprawidłowe pytanie." }),
  /** -1 for a question left without an answer; the column is a 32-bit integer. */
  selectedOption: z.number().int().min(-1).max(2_147_483_647, { error: "Nieprawidłowa odpowiedź." }),
  isCorrect: z.boolean(),
  mode: examModeSchema,
  /** Whole seconds since the test began. */
  timeSpent: z.number().int().nonnegative().max(100_000_000),
  contextCategoryId: z.uuid().nullable().optional(),
});
export type Attempt = z.infer<typeof attemptSchema>;

export const ATTEMPTS_PER_BATCH_MAX = 500;

/** POST /attempts/batch */
export const attemptsBatchRequestSchema = z.object({
  attempts: z.array(attemptSchema).max(ATTEMPTS_PER_BATCH_MAX, { error: "Za dużo odpowiedzi naraz." }),
});
export type AttemptsBatchRequest = z.infer<typeof attemptsBatchRequestSchema>;

/** How many attempts were kept: none without a signed-in user. */
export const attemptsBatchResponseSchema = z.object({ saved: z.number().int().nonnegative() });

const contextMap = z.record(z.string(), z.string());

/** POST /starred-questions/sync: the device's stars with the chapters they were met in. */
export const starredSyncRequestSchema = z.object({
  ids: z.array(z.string()).max(QUESTION_IDS_MAX, { error: "Za dużo pytań naraz." }),
  contexts: contextMap.optional(),
});
/** The account's stars after the merge: the union of both sides. */
export const starredSyncResponseSchema = z.object({ ids: z.array(z.uuid()), contexts: contextMap });
export type StarredSyncResponse = z.infer<typeof starredSyncResponseSchema>;

/** POST /attempts/wrong-questions/sync: wrong-answer counts per question. */
export const wrongCountsSyncRequestSchema = z.object({
  counts: z
    .record(z.string(), z.number().int().positive().max(1_000_000))
    .refine((counts) => Object.keys(counts).length <= QUESTION_IDS_MAX, { error: "Za dużo pytań naraz." }),
  contexts: contextMap.optional(),
});
/** The account's counts after the merge: the larger of both sides per question. */
export const wrongCountsSyncResponseSchema = z.record(z.string(), z.number().int().positive());
