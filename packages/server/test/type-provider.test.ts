/*
 * Injects requests into a small Fastify app to see how zod route schemas treat input and answers.
 * Its routes cover a sound exchange, an answer that breaks its schema and a handler that reads the
 * caller without a sign-in. The second suite calls routeSchemaGaps directly and checks which
 * schema parts it reports as lacking.
 */
import Fastify from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { z } from "zod";
import { routeSchemaGaps } from "../src/app";
import { decorateAuth } from "../src/http/auth-guard";
import { installErrorHandler } from "../src/http/errors";
import { installZodCompilers, type ZodTypeProvider } from "../src/http/type-provider";

// A throw-away app with only the plumbing under test, so each fault shows on its own.
describe("zod schemas on routes", () => {
  // withTypeProvider affects types only; validation at run time comes from the compilers installed
  // in beforeAll.
  const app = Fastify().withTypeProvider<ZodTypeProvider>();
  const answer = z.object({ name: z.string(), count: z.number().int() });

  beforeAll(async () => {
    // The plumbing goes in before the routes that rely on it, and ready() closes the setup.
    installZodCompilers(app);
    decorateAuth(app);
    installErrorHandler(app);
    // The message is given twice because a wrong type and a short string are separate errors in
    // zod. trim runs before min, so "   " becomes empty and is refused.
    app.post(
      "/echo",
      {
        schema: {
          body: z.object({ name: z.string({ error: "Podaj nazwę." }).trim().min(1, { error: "Podaj nazwę." }) }),
          querystring: z.object({ count: z.coerce.number().int().default(1) }),
          response: { 200: answer },
        },
      },
      async (request) => ({ name: request.body.name, count: request.query.count, secret: "nie pokazuj" }),
    );
    // count is a string where the schema wants an integer; the cast to never gets this past the
    // type checker so that it fails at run time.
    app.get("/broken", { schema: { response: { 200: answer } } }, async () => ({ name: "x", count: "dwa" }) as never);
    // No guard is attached to this route, so reading request.auth is what has to fail.
    app.get("/not-signed-in", { schema: { response: { 200: answer } } }, async (request) => ({
      name: request.auth.user.email,
      count: 0,
    }));
    await app.ready();
  });
  afterAll(() => app.close());

  it("hands the handler parsed values and strips what the answer does not name", async () => {
    const res = await app.inject({ method: "POST", url: "/echo?count=3", payload: { name: "  Jan " } });
    expect(res.statusCode).toBe(200);
    // The name arrives trimmed, the count "3" from the address has become a number, and the
    // handler's `secret` is gone because the response schema does not name it.
    expect(res.json()).toEqual({ name: "Jan", count: 3 });
  });

  // With no body at all the field's own message still comes back, which shows that validation saw
  // an object without a name and not a missing object.
  it.each([
    ["a missing body, as an empty object", undefined, "Podaj nazwę."],
    ["a blank field", { name: "   " }, "Podaj nazwę."],
    ["a field of the wrong type", { name: 5 }, "Podaj nazwę."],
  ])("answers %s with the field's Polish message", async (_label, payload, message) => {
    const res = await app.inject({ method: "POST", url: "/echo", payload });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message, code: "VALIDATION_ERROR" });
  });

  it("answers a bad querystring with 400 in Polish", async () => {
    // "abc" coerces to NaN, which zod refuses; the default of 1 applies only when the parameter is
    // absent.
    const res = await app.inject({ method: "POST", url: "/echo?count=abc", payload: { name: "Jan" } });
    expect(res.statusCode).toBe(400);
    expect(res.json().code).toBe("VALIDATION_ERROR");
    expect(res.json().message).toMatch(/liczb/);
  });

  it("turns an answer that breaks its schema into a 500 that shows nothing of it", async () => {
    const res = await app.inject({ method: "GET", url: "/broken" });
    expect(res.statusCode).toBe(500);
    // Equality on the whole body leaves no room for details such as the field name or the value
    // "dwa".
    expect(res.json()).toEqual({ message: "Wystąpił błąd serwera. Spróbuj ponownie za chwilę.", code: "INTERNAL_ERROR" });
  });

  it("refuses to read the caller outside a signed-in scope", async () => {
    const res = await app.inject({ method: "GET", url: "/not-signed-in" });
    expect(res.statusCode).toBe(500);
  });
});

describe("routeSchemaGaps", () => {
  const some = { response: { 200: z.object({}) } };
  // The schema in `some` has a response but no body, which is enough for GET and DELETE but not
  // for POST. A route with several methods needs what any of them needs, so GET with PATCH lacks
  // both parts. The page outside /api/v1 is not held to this and reports nothing.
  it.each([
    [{ method: "GET", url: "/api/v1/x", schema: some }, []],
    [{ method: "GET", url: "/api/v1/x" }, ["response"]],
    [{ method: "POST", url: "/api/v1/x", schema: some }, ["body"]],
    [{ method: ["GET", "PATCH"], url: "/api/v1/x" }, ["response", "body"]],
    [{ method: "DELETE", url: "/api/v1/x", schema: some }, []],
    [{ method: "GET", url: "/nowe-haslo" }, []],
  ])("%j lacks %j", (route, gaps) => {
    expect(routeSchemaGaps(route)).toEqual(gaps);
  });
});
