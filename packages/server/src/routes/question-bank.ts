/*
 * Serves the catalogue of test types, categories and questions, and takes in users' progress on
 * them. The routes are split into three plugins by who may call them: the catalogue has no sign-in
 * step, attempts accept an optional sign-in, and the syncs require one. Reads go to
 * question-bank/catalogue and writes to question-bank/progress, which gets the user id from the
 * sign-in and not from the body.
 */
import { attemptsBatchRequestSchema, attemptsBatchResponseSchema, categoryListSchema, drawQuerySchema, questionListQuerySchema, questionListSchema, questionPageSchema, questionsByIdsQuerySchema, starredSyncRequestSchema, starredSyncResponseSchema, testTypeIdQuerySchema, testTypeListSchema, wrongCountsSyncRequestSchema, wrongCountsSyncResponseSchema } from "@brenvika/shared/api";
import { allowSignIn, requireSignIn } from "../http/auth-guard";
import { limitAccountWrites } from "../http/rate-limits";
import { drawQuestions, listCategories, listQuestions, listTestTypes, questionsByIds } from "../question-bank/catalogue";
import { recordAttempts, syncStarred, syncWrongCounts } from "../question-bank/progress";
import type { AreaPlugin } from "./area";

/** The question bank: open to everyone to read, attempts from anyone, syncs for the signed-in. */
export const questionBankRoutes: AreaPlugin = async (app, options) => {
  // Each register call opens its own Fastify scope, so the sign-in hooks of one group do not reach
  // the others. Merging the groups would make the catalogue demand a sign-in.
  await app.register(catalogueRoutes, options);
  await app.register(attemptRoutes, options);
  await app.register(syncRoutes, options);
};

const catalogueRoutes: AreaPlugin = async (app, { services }) => {
  const { db } = services;

  app.get("/test-types", { schema: { response: { 200: testTypeListSchema } } }, () => listTestTypes(db));

  app.get(
    "/categories",
    { schema: { querystring: testTypeIdQuerySchema, response: { 200: categoryListSchema } } },
    (request) => listCategories(db, request.query.testTypeId?.toLowerCase()),
  );

  app.get(
    "/questions",
    { schema: { querystring: questionListQuerySchema, response: { 200: questionPageSchema } } },
    async (request) => {
      // Ids are put in lower case before the lookup, while absent filters stay undefined. The page
      // and limit are echoed beside the total, so with a total of 45 and a limit of 20 a client
      // can work out 3 pages.
      const { categoryId, testTypeId, search, page, limit } = request.query;
      const found = await listQuestions(db, {
        categoryId: categoryId?.toLowerCase(),
        testTypeId: testTypeId?.toLowerCase(),
        search,
        page,
        limit,
      });
      return { data: found.data, meta: { total: found.total, page, limit } };
    },
  );

  app.get(
    "/questions/by-ids",
    { schema: { querystring: questionsByIdsQuerySchema, response: { 200: questionListSchema } } },
    (request) => questionsByIds(db, request.query.ids, request.query.testTypeId.toLowerCase()),
  );

  app.get(
    "/questions/draw",
    { schema: { querystring: drawQuerySchema, response: { 200: questionListSchema } } },
    (request) =>
      drawQuestions(db, {
        testTypeId: request.query.testTypeId.toLowerCase(),
        count: request.query.count,
        categoryIds: request.query.categoryIds ?? [],
      }),
  );
};

// A finished test is posted whether or not anyone is signed in; only a signed-in user's are kept.
const attemptRoutes: AreaPlugin = async (app, { services }) => {
  allowSignIn(app, services);
  limitAccountWrites(app, services);
  app.post(
    "/attempts/batch",
    { schema: { body: attemptsBatchRequestSchema, response: { 200: attemptsBatchResponseSchema } } },
    async (request) => {
      const user = request.authIfAny?.user;
      // A caller without a sign-in gets a normal 200 with a count of zero, and nothing is written.
      if (!user) return { saved: 0 };
      return { saved: await recordAttempts(services.db, user.id, request.body.attempts) };
    },
  );
};

const syncRoutes: AreaPlugin = async (app, { services }) => {
  requireSignIn(app, services);
  limitAccountWrites(app, services);
  // The body may leave out contexts; an empty object then stands in, here and in the sync below.
  app.post(
    "/starred-questions/sync",
    { schema: { body: starredSyncRequestSchema, response: { 200: starredSyncResponseSchema } } },
    (request) => syncStarred(services.db, request.auth.user.id, request.body.ids, request.body.contexts ?? {}),
  );
  app.post(
    "/attempts/wrong-questions/sync",
    { schema: { body: wrongCountsSyncRequestSchema, response: { 200: wrongCountsSyncResponseSchema } } },
    (request) => syncWrongCounts(services.db, request.auth.user.id, request.body.counts, request.body.contexts ?? {}),
  );
};
