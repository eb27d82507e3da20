import { keepPreviousData, useQuery } from "@tanstack/react-query";
import { apiClient } from "@/session/api-client";
import { readList } from "@/session/read-answer";
import { byIdsPath, drawQuery } from "./draw";
import type { Category, Question, QuestionPage, TestType } from "./records";
import type { Attempt } from "./run-figures";

// Server data of the question bank: its query keys, its fetchers and its hooks.

const enc = encodeURIComponent;

export const questionBankKeys = {
  testTypes: ["test-types"] as const,
  categories: (typeId: string) => ["categories", typeId] as const,
  /** The same answer in a cache entry of its own, for the set-up and the wrong answers. */
  allCategories: (typeId: string) => ["categories", "all", typeId] as const,
  chapterQuestions: (chapterId: string) => ["questions", "category", chapterId] as const,
  allQuestions: (typeId: string) => ["questions", "all", typeId] as const,
  searchQuestions: (typeId: string, query: string) => ["questions", "search", typeId, query] as const,
  questionsByIds: (typeId: string, ids: readonly string[]) => ["questions", "by-ids", typeId, ids] as const,
};

export const CHAPTER_QUESTIONS_LIMIT = 500;
export const ALL_QUESTIONS_LIMIT = 2000;
export const SEARCH_RESULTS_LIMIT = 500;

/** The fields the test type screens read. */
export function readTestTypes(value: unknown): TestType[] {
  return readList<TestType>(value, "rodzaje testów", {
    id: "string",
    name: "string",
    abbreviation: "string",
    comingSoon: "boolean",
    chapterCount: "number",
    questionCount: "number",
  });
}

export async function fetchTestTypes(): Promise<TestType[]> {
  return readTestTypes(await apiClient.get("/test-types"));
}

export function fetchCategories(typeId: string): Promise<Category[]> {
  return apiClient.get<Category[]>(`/categories?testTypeId=${enc(typeId)}`);
}

export function fetchChapterQuestions(chapterId: string): Promise<QuestionPage> {
  return apiClient.get<QuestionPage>(`/questions?categoryId=${enc(chapterId)}&limit=${CHAPTER_QUESTIONS_LIMIT}&page=1`);
}

export function fetchAllQuestions(typeId: string): Promise<QuestionPage> {
  return apiClient.get<QuestionPage>(`/questions?limit=${ALL_QUESTIONS_LIMIT}&page=1&testTypeId=${enc(typeId)}`);
}

export function fetchSearchQuestions(typeId: string, query: string): Promise<QuestionPage> {
  return apiClient.get<QuestionPage>(
    `/questions?search=${enc(query)}&limit=${SEARCH_RESULTS_LIMIT}&page=1&testTypeId=${enc(typeId)}`,
  );
}

export function fetchQuestionsByIds(typeId: string, ids: readonly string[]): Promise<Question[]> {
  return apiClient.get<Question[]>(byIdsPath(ids, typeId));
}

/** The server draws; the app keeps the order it answers with. */
export function fetchDraw(count: number, typeId: string, categoryIds: readonly string[]): Promise<Question[]> {
  return apiClient.get<Question[]>(`/questions/draw?${drawQuery(count, typeId, categoryIds)}`);
}

export function postAttempts(attempts: readonly Attempt[]): Promise<unknown> {
  return apiClient.post("/attempts/batch", { attempts });
}

export function useTestTypesQuery() {
  return useQuery({ queryKey: questionBankKeys.testTypes, queryFn: fetchTestTypes });
}

export function useCategoriesQuery(typeId: string) {
  return useQuery({
    queryKey: questionBankKeys.categories(typeId),
    queryFn: () => fetchCategories(typeId),
    enabled: typeId !== "",
  });
}

export function useAllCategoriesQuery(typeId: string) {
  return useQuery({
    queryKey: questionBankKeys.allCategories(typeId),
    queryFn: () => fetchCategories(typeId),
    enabled: typeId !== "",
  });
}

export function useChapterQuestionsQuery(chapterId: string) {
  return useQuery({
    queryKey: questionBankKeys.chapterQuestions(chapterId),
    queryFn: () => fetchChapterQuestions(chapterId),
    enabled: chapterId !== "",
  });
}

export function useAllQuestionsQuery(typeId: string, enabled: boolean) {
  return useQuery({
    queryKey: questionBankKeys.allQuestions(typeId),
    queryFn: () => fetchAllQuestions(typeId),
    enabled: enabled && typeId !== "",
  });
}

export function useSearchQuestionsQuery(typeId: string, query: string, enabled: boolean) {
  return useQuery({
    queryKey: questionBankKeys.searchQuestions(typeId, query),
    queryFn: () => fetchSearchQuestions(typeId, query),
    enabled: enabled && typeId !== "",
  });
}

/** Questions of the type among the given ids; keepPrevious shows the last answer while a new set loads. */
export function useQuestionsByIdsQuery(typeId: string, ids: readonly string[], options: { keepPrevious?: boolean } = {}) {
  return useQuery({
    queryKey: questionBankKeys.questionsByIds(typeId, ids),
    queryFn: () => fetchQuestionsByIds(typeId, ids),
    enabled: ids.length > 0 && typeId !== "",
    placeholderData: options.keepPrevious ? keepPreviousData : undefined,
  });
}
