import { searchQuerySchema, searchResponseSchema } from "@brenvika/shared/api";
import { search } from "@brenvika/shared/search-server";
import { allowSignIn } from "../http/auth-guard";
import { limitSearch } from "../http/rate-limits";
import type { AreaPlugin } from "./area";

/**
 * GET /search: the app's global search. Anyone may search; a valid token adds the caller's
 * own notes, and a token that is sent but expired or invalid answers 401, so the app
 * renews it rather than silently losing the notes. Searches are rate-limited per account, or
 * per address without a sign-in, those with a typo more tightly: one looping caller would
 * otherwise slow every other request.
 */
export const searchRoutes: AreaPlugin = async (app, { services }) => {
  allowSignIn(app, services);

  app.get(
    "/search",
    { schema: { querystring: searchQuerySchema, response: { 200: searchResponseSchema } } },
    async (request) => {
      const limit = limitSearch(request, services);
      const answer = await search(services.db, {
        query: request.query.q,
        limit: request.query.limit,
        types: request.query.types,
        audience: "public",
        userId: request.authIfAny?.user.id,
      });
      limit.answered(answer.fuzzy);
      return answer;
    },
  );
};
