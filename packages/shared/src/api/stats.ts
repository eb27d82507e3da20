import { z } from "zod";

const tally = z.object({ total: z.number().int().nonnegative(), correct: z.number().int().nonnegative() });

/** GET /attempts/stats: the signed-in user's answers, overall and per mode. */
export const attemptStatsSchema = z.object({
  overall: tally.extend({ wrong: z.number().int().nonnegative() }),
  byMode: z.object({ nauka: tally, sprawdzian: tally }),
});
export type AttemptStats = z.infer<typeof attemptStatsSchema>;
