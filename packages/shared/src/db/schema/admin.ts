/*
 * Holds a key/value store for settings and a trail of recorded actions, with room for the entity's
 * state before and after.
 */
import { index, jsonb, pgTable, text, timestamp, uuid, varchar } from "drizzle-orm/pg-core";
import { users } from "./accounts";

export const adminSettings = pgTable("admin_settings", {
  key: varchar("key", { length: 100 }).primaryKey(),
  value: text("value"),
  updatedAt: timestamp("updated_at").notNull().defaultNow(),
});

/**
 * Deleting a user named by an entry is refused, because adminId has no delete rule. entityId is
 * plain text without a foreign key, so an entry stays when its entity goes.
 */
export const auditLog = pgTable(
  "audit_log",
  {
    id: uuid("id").primaryKey().defaultRandom(),
    adminId: uuid("admin_id").references(() => users.id),
    action: varchar("action", { length: 100 }).notNull(),
    entityType: varchar("entity_type", { length: 50 }).notNull(),
    entityId: varchar("entity_id", { length: 255 }),
    before: jsonb("before"),
    after: jsonb("after"),
    ip: varchar("ip", { length: 45 }),
    userAgent: varchar("user_agent", { length: 500 }),
    createdAt: timestamp("created_at").notNull().defaultNow(),
  },
  (t) => [
    index("audit_admin_idx").on(t.adminId),
    index("audit_entity_idx").on(t.entityType, t.entityId),
    index("audit_created_at_idx").on(t.createdAt),
  ],
);
