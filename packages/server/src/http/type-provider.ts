import type {
  FastifyBaseLogger,
  FastifyInstance,
  FastifySchemaCompiler,
  FastifySerializerCompiler,
  FastifyTypeProvider,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
} from "fastify";
import type { z } from "zod";

/**
 * Routes declare their body, querystring, params and answers as zod schemas; handlers
 * see the parsed (output) types and must return what the answer schema accepts.
 */
export interface ZodTypeProvider extends FastifyTypeProvider {
  validator: this["schema"] extends z.ZodType ? z.output<this["schema"]> : unknown;
  serializer: this["schema"] extends z.ZodType ? z.input<this["schema"]> : unknown;
}

/** A Fastify instance whose routes are typed by their zod schemas. */
export type ZodFastify = FastifyInstance<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  FastifyBaseLogger,
  ZodTypeProvider
>;

/** An answer that does not match its declared schema: a fault of the server, answered 500. */
export class AnswerShapeError extends Error {
  constructor(readonly paths: string[]) {
    super(`answer does not match its schema at ${paths.join(", ") || "(root)"}`);
    this.name = "AnswerShapeError";
  }
}

// A missing body counts as an empty object, so its fields report their own Polish messages.
const validatorCompiler: FastifySchemaCompiler<z.ZodType> =
  ({ schema, httpPart }) =>
  (data) => {
    const result = schema.safeParse(httpPart === "body" ? (data ?? {}) : data);
    return result.success ? { value: result.data } : { error: result.error };
  };

// Parsing the answer also strips every field the schema does not name, so nothing leaks.
const serializerCompiler: FastifySerializerCompiler<z.ZodType> =
  ({ schema }) =>
  (data) => {
    const result = schema.safeParse(data);
    if (!result.success) throw new AnswerShapeError(result.error.issues.map((i) => i.path.join(".")));
    return JSON.stringify(result.data);
  };

export function installZodCompilers(app: FastifyInstance): void {
  app.setValidatorCompiler(validatorCompiler);
  app.setSerializerCompiler(serializerCompiler);
}
