/*
 * Describes the health answer, whose status can only be the literal "ok".
 */
import { z } from "zod";

/** GET /health */
export const healthResponseSchema = z.object({
  status: z.literal("ok"),
  database: z.enum(["pglite", "postgres"]),
  time: z.iso.datetime(),
});
export type HealthResponse = z.infer<typeof healthResponseSchema>;
