/*
 * Tells Drizzle's relational queries how the tables join, so that a query can load related rows by
 * name. It creates nothing in the database; the foreign keys and delete rules live with the
 * tables. A "one" side names the joining columns, and a "many" side finds them through the
 * matching "one" declared on the other table. Both halves therefore have to change together.
 */
import { relations } from "drizzle-orm";
import { refreshTokens, users } from "./accounts";
import { auditLog } from "./admin";
import { documents, media } from "./library";
import { calendarEvents, dayNotes, procedureNotes } from "./personal";
import { procedureCategories, procedureChapters, procedureDocuments, procedures } from "./procedures";
import {
  categories,
  questionAttempts,
  questionMistakes,
  questions,
  starredQuestions,
  testSets,
  testSetsToCategories,
  testTypes,
} from "./questions";

/**
 * Each list is resolved through the "one" relation to users in the other table's declaration.
 * Mistakes, stars, procedure notes and day notes can be followed to their user, but are not listed
 * from this side.
 */
export const usersRelations = relations(users, ({ many }) => ({
  attempts: many(questionAttempts),
  calendarEvents: many(calendarEvents),
  refreshTokens: many(refreshTokens),
  documents: many(documents),
  media: many(media),
  procedures: many(procedures),
  auditLogs: many(auditLog),
}));

/**
 * userId is required and cascades, so a stored token has a user to load.
 */
export const refreshTokensRelations = relations(refreshTokens, ({ one }) => ({
  user: one(users, { fields: [refreshTokens.userId], references: [users.id] }),
}));

/**
 * Resolved through categories.testTypeId; categories without a type appear under no test type.
 */
export const testTypesRelations = relations(testTypes, ({ many }) => ({
  categories: many(categories),
}));

/**
 * The table joins to itself twice, so both directions share the name "category_parent"; without it
 * Drizzle could not tell which "many" belongs to which "one". For a category whose parentId is
 * null, parent loads as null, and it shows up in no other category's children.
 */
export const categoriesRelations = relations(categories, ({ one, many }) => ({
  questions: many(questions),
  testSetsToCategories: many(testSetsToCategories),
  documents: many(documents),
  testType: one(testTypes, { fields: [categories.testTypeId], references: [testTypes.id] }),
  parent: one(categories, {
    fields: [categories.parentId],
    references: [categories.id],
    relationName: "category_parent",
  }),
  children: many(categories, { relationName: "category_parent" }),
}));

/**
 * Mistakes, stars and learning answers are not reachable from here; they need their own query by
 * question id.
 */
export const questionsRelations = relations(questions, ({ one, many }) => ({
  category: one(categories, { fields: [questions.categoryId], references: [categories.id] }),
  attempts: many(questionAttempts),
}));

/**
 * Reaching a set's categories takes two steps: through the link rows, then through each link's
 * category.
 */
export const testSetsRelations = relations(testSets, ({ many }) => ({
  testSetsToCategories: many(testSetsToCategories),
  attempts: many(questionAttempts),
}));

/**
 * Both columns are required, so a link row leads to one set and one category.
 */
export const testSetsToCategoriesRelations = relations(testSetsToCategories, ({ one }) => ({
  testSet: one(testSets, { fields: [testSetsToCategories.testSetId], references: [testSets.id] }),
  category: one(categories, { fields: [testSetsToCategories.categoryId], references: [categories.id] }),
}));

/**
 * testSet loads as null for an attempt made outside a set, whereas user and question are required.
 */
export const questionAttemptsRelations = relations(questionAttempts, ({ one }) => ({
  user: one(users, { fields: [questionAttempts.userId], references: [users.id] }),
  question: one(questions, { fields: [questionAttempts.questionId], references: [questions.id] }),
  testSet: one(testSets, { fields: [questionAttempts.testSetId], references: [testSets.id] }),
}));

/**
 * contextCategoryId has no relation here, so the category has to be joined explicitly.
 */
export const questionMistakesRelations = relations(questionMistakes, ({ one }) => ({
  user: one(users, { fields: [questionMistakes.userId], references: [users.id] }),
  question: one(questions, { fields: [questionMistakes.questionId], references: [questions.id] }),
}));

/**
 * As with mistakes, contextCategoryId is left to an explicit join.
 */
export const starredQuestionsRelations = relations(starredQuestions, ({ one }) => ({
  user: one(users, { fields: [starredQuestions.userId], references: [users.id] }),
  question: one(questions, { fields: [starredQuestions.questionId], references: [questions.id] }),
}));

/**
 * Resolved through procedures.categoryId; procedures with no category are absent from these lists.
 */
export const procedureCategoriesRelations = relations(procedureCategories, ({ many }) => ({
  procedures: many(procedures),
}));

/**
 * createdByUser pairs with procedures in usersRelations. Saved versions have no relation, so they
 * are read by procedureId directly.
 */
export const proceduresRelations = relations(procedures, ({ one, many }) => ({
  createdByUser: one(users, { fields: [procedures.createdBy], references: [users.id] }),
  category: one(procedureCategories, { fields: [procedures.categoryId], references: [procedureCategories.id] }),
  documents: many(procedureDocuments),
  chapters: many(procedureChapters),
  notes: many(procedureNotes),
}));

/**
 * procedure is null for a file that was never attached or whose procedure was deleted.
 */
export const procedureDocumentsRelations = relations(procedureDocuments, ({ one }) => ({
  procedure: one(procedures, { fields: [procedureDocuments.procedureId], references: [procedures.id] }),
}));

/**
 * notes holds only those still linked to this chapter; a procedure's own notes list also includes
 * the ones without a chapter.
 */
export const procedureChaptersRelations = relations(procedureChapters, ({ one, many }) => ({
  procedure: one(procedures, { fields: [procedureChapters.procedureId], references: [procedures.id] }),
  notes: many(procedureNotes),
}));

/**
 * chapter becomes null once the chapter is deleted, so readers must handle a note that has only
 * its procedure.
 */
export const procedureNotesRelations = relations(procedureNotes, ({ one }) => ({
  user: one(users, { fields: [procedureNotes.userId], references: [users.id] }),
  procedure: one(procedures, { fields: [procedureNotes.procedureId], references: [procedures.id] }),
  chapter: one(procedureChapters, { fields: [procedureNotes.chapterId], references: [procedureChapters.id] }),
}));

/**
 * Pairs with calendarEvents in usersRelations.
 */
export const calendarEventsRelations = relations(calendarEvents, ({ one }) => ({
  user: one(users, { fields: [calendarEvents.userId], references: [users.id] }),
}));

/**
 * Works from the note to its user only.
 */
export const dayNotesRelations = relations(dayNotes, ({ one }) => ({
  user: one(users, { fields: [dayNotes.userId], references: [users.id] }),
}));

/**
 * Both references are optional, so either side may load as null.
 */
export const documentsRelations = relations(documents, ({ one }) => ({
  category: one(categories, { fields: [documents.categoryId], references: [categories.id] }),
  uploadedByUser: one(users, { fields: [documents.uploadedBy], references: [users.id] }),
}));

/**
 * Null when the upload recorded no user.
 */
export const mediaRelations = relations(media, ({ one }) => ({
  uploadedByUser: one(users, { fields: [media.uploadedBy], references: [users.id] }),
}));

/**
 * Pairs with auditLogs in usersRelations; adminId may be null, and then admin is too.
 */
export const auditLogRelations = relations(auditLog, ({ one }) => ({
  admin: one(users, { fields: [auditLog.adminId], references: [users.id] }),
}));
