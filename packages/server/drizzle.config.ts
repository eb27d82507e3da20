/*
 * Points drizzle-kit at the shared PostgreSQL schema and the migrations folder.
 */
import { defineConfig } from "drizzle-kit";

export default defineConfig({
  dialect: "postgresql",
  schema: "../shared/src/db/index.ts",
  out: "./drizzle",
});
