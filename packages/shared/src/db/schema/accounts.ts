import { sql } from "drizzle-orm";
import { boolean, index, pgTable, timestamp, uniqueIndex, uuid, varchar } from "drizzle-orm/pg-core";
import { roleEnum } from "./enums";

export const users = pgTable(
  "users",
  {
    id: uuid("id").primaryKey().defaultRandom(),
    email: varchar("email", { length: 255 }).notNull().unique(),
    passwordHash: varchar("password_hash", { length: 255 }).notNull(),
    firstName: varchar("first_name", { length: 100 }),
    lastName: varchar("last_name", { length: 100 }),
    role: roleEnum("role").notNull().default("user"),
    emailVerified: boolean("email_verified").notNull().default(false),
    // Activation and reset tokens are kept as SHA-256 digests (hex), never as sent.
    verificationToken: varchar("verification_token", { length: 64 }),
    verificationTokenExpiresAt: timestamp("verification_token_expires_at"),
    resetToken: varchar("reset_token", { length: 64 }),
    resetTokenExpiresAt: timestamp("reset_token_expires_at"),
    avatarUrl: varchar("avatar_url", { length: 500 }),
    lastLoginAt: timestamp("last_login_at"),
    isBanned: boolean("is_banned").notNull().default(false),
    createdAt: timestamp("created_at").notNull().defaultNow(),
    updatedAt: timestamp("updated_at").notNull().defaultNow(),
  },
  (t) => [
    index("users_verification_token_idx").on(t.verificationToken),
    index("users_reset_token_idx").on(t.resetToken),
  ],
);

export const refreshTokens = pgTable(
  "refresh_tokens",
  {
    id: uuid("id").primaryKey().defaultRandom(),
    userId: uuid("user_id")
      .notNull()
      .references(() => users.id, { onDelete: "cascade" }),
    // SHA-256 digest (hex) of the refresh token; a leaked table hands out no session.
    token: varchar("token", { length: 500 }).notNull().unique(),
    // One sign-in and every token rotated from it; access tokens name the family as their session.
    familyId: uuid("family_id").notNull().defaultRandom(),
    // Set when the token was traded for its successor; a second use ends the whole family.
    usedAt: timestamp("used_at"),
    expiresAt: timestamp("expires_at").notNull(),
    createdAt: timestamp("created_at").notNull().defaultNow(),
  },
  (t) => [
    index("rt_user_idx").on(t.userId),
    index("rt_family_idx").on(t.familyId),
    // A family has one token not yet traded: the one each signed-in call looks up.
    uniqueIndex("rt_live_family_idx").on(t.familyId).where(sql`${t.usedAt} is null`),
  ],
);
