/*
 * Stores what belongs to one user: notes on procedure blocks, calendar events and notes on days.
 * Every row needs an owner and is deleted with that user. Both kinds of notes carry a text-search
 * index built from an expression, and PostgreSQL uses such an index only for queries that repeat
 * the same expression.
 */
import { sql } from "drizzle-orm";
import { boolean, date, index, jsonb, pgTable, text, timestamp, uuid, varchar } from "drizzle-orm/pg-core";
import { users } from "./accounts";
import { eventTypeEnum, noteColorEnum } from "./enums";
import { procedureChapters, procedures } from "./procedures";

/**
 * A note goes with its procedure but outlives its chapter, whose deletion only clears chapterId.
 * blockId has no foreign key, and its length matches NOTE_BLOCK_ID_MAX_LENGTH. COALESCE in the
 * search index matters because text joined to null gives null: without it, a note with no body
 * would not be found by its fragment either.
 */
export const procedureNotes = pgTable(
  "procedure_notes",
  {
    id: uuid("id").primaryKey().defaultRandom(),
    userId: uuid("user_id")
      .notNull()
      .references(() => users.id, { onDelete: "cascade" }),
    procedureId: uuid("procedure_id")
      .notNull()
      .references(() => procedures.id, { onDelete: "cascade" }),
    blockId: varchar("block_id", { length: 64 }).notNull(),
    chapterId: uuid("chapter_id").references(() => procedureChapters.id, { onDelete: "set null" }),
    textFragment: text("text_fragment").notNull(),
    noteBody: text("note_body"),
    color: noteColorEnum("color").notNull().default("yellow"),
    createdAt: timestamp("created_at").notNull().defaultNow(),
    updatedAt: timestamp("updated_at").notNull().defaultNow(),
  },
  (t) => [
    index("procedure_notes_user_procedure_idx").on(t.userId, t.procedureId),
    index("procedure_notes_procedure_idx").on(t.procedureId),
    // The notes' part of the signed-in search: the same vector as its query (and as the search index's).
    index("procedure_notes_text_vector_idx").using(
      "gin",
      sql`to_tsvector('brenvika_search'::regconfig, public.brenvika_search_text(COALESCE(note_body, '') || ' ' || text_fragment))`,
    ),
  ],
);

/**
 * The index leads with the user and then the start, which suits reading one user's events over a
 * span of time.
 */
export const calendarEvents = pgTable(
  "calendar_events",
  {
    id: uuid("id").primaryKey().defaultRandom(),
    userId: uuid("user_id")
      .notNull()
      .references(() => users.id, { onDelete: "cascade" }),
    title: varchar("title", { length: 255 }).notNull(),
    description: text("description"),
    type: eventTypeEnum("type").notNull(),
    startAt: timestamp("start_at").notNull(),
    endAt: timestamp("end_at").notNull(),
    allDay: boolean("all_day").notNull().default(false),
    color: varchar("color", { length: 7 }),
    recurrence: jsonb("recurrence"),
    reminders: jsonb("reminders"),
    createdAt: timestamp("created_at").notNull().defaultNow(),
    updatedAt: timestamp("updated_at").notNull().defaultNow(),
  },
  (t) => [index("events_user_date_idx").on(t.userId, t.startAt)],
);

/**
 * The index on user and date is not unique, so the database accepts several notes by one user for
 * the same day.
 */
export const dayNotes = pgTable(
  "day_notes",
  {
    id: uuid("id").primaryKey().defaultRandom(),
    userId: uuid("user_id")
      .notNull()
      .references(() => users.id, { onDelete: "cascade" }),
    // Read as "YYYY-MM-DD" text: the drivers would otherwise shift the day through a Date.
    date: date("date", { mode: "string" }).notNull(),
    body: text("body").notNull(),
    createdAt: timestamp("created_at").notNull().defaultNow(),
    updatedAt: timestamp("updated_at").notNull().defaultNow(),
  },
  (t) => [
    index("day_notes_user_date_idx").on(t.userId, t.date),
    // The notes' part of the signed-in search: the same vector as its query (and as the search index's).
    index("day_notes_body_vector_idx").using("gin", sql`to_tsvector('brenvika_search'::regconfig, public.brenvika_search_text(body))`),
  ],
);
