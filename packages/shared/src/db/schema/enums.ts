/*
 * Declares the PostgreSQL enumerated types used by the tables' columns; a value outside a type's
 * list is refused by the database.
 */
import { pgEnum } from "drizzle-orm/pg-core";

export const roleEnum = pgEnum("role", ["admin", "user", "tester", "editor"]);
export const questionStatusEnum = pgEnum("q_status", ["draft", "published"]);
export const categoryScopeEnum = pgEnum("category_scope", ["base", "extended"]);
/**
 * PostgreSQL sorts these values in declared order, so easy comes before medium and medium before
 * hard.
 */
export const difficultyEnum = pgEnum("difficulty", ["easy", "medium", "hard"]);
export const testSetStatusEnum = pgEnum("ts_status", ["draft", "published"]);
export const examModeEnum = pgEnum("exam_mode", ["nauka", "sprawdzian"]);
export const procedureStatusEnum = pgEnum("proc_status", ["draft", "published"]);
/**
 * Keep these values equal to PROCEDURE_MODULES, which the app checks keys against.
 */
export const procedureModuleEnum = pgEnum("proc_module", [
  "medyczne",
  "sop",
  "ksiazeczka",
  "szkolenia",
  "holmatro",
  "inne",
]);
export const eventTypeEnum = pgEnum("event_type", ["sluzba", "wolne", "szkolenie", "cwiczenia", "badania", "inne"]);
export const docTypeEnum = pgEnum("doc_type", ["procedure_sop", "training_material", "certificate", "report"]);
export const noteColorEnum = pgEnum("note_color", ["yellow", "green", "blue", "pink"]);
