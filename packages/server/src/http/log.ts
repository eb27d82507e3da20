/**
 * What the log may keep of an error. Database errors carry the values of the failed
 * query (an e-mail, a password hash) in their message, their fields and their causes;
 * only names, codes and the statement text are kept.
 */
const KEPT_FIELDS = ["code", "severity", "routine", "constraint_name", "table_name", "column_name", "statusCode"];

export interface LoggedError {
  type: string;
  message: string;
  stack: string;
  [field: string]: unknown;
}

export function loggableError(err: unknown, depth = 0): LoggedError {
  if (typeof err !== "object" || err === null) return { type: typeof err, message: "[value hidden]", stack: "" };
  const source = err as Record<string, unknown> & { name?: unknown; message?: unknown; stack?: unknown };
  const type = (err as object).constructor?.name ?? "Error";
  const message = typeof source.message === "string" ? withoutValues(source.message) : "";
  const out: LoggedError = { type, message, stack: "" };
  for (const field of KEPT_FIELDS) {
    const value = source[field];
    if (typeof value === "string" || typeof value === "number") out[field] = value;
  }
  if (typeof source.stack === "string") {
    // The stack's first line repeats the message; the frames below it are kept.
    const frames = source.stack.split("\n").filter((line) => /^\s+at /.test(line));
    out.stack = [`${type}: ${message}`, ...frames].join("\n");
  }
  if (depth < 4 && source.cause !== undefined) out.cause = loggableError(source.cause, depth + 1);
  return out;
}

/** Drops the "params:" part of a failed query's message (drizzle) and anything after it. */
function withoutValues(message: string): string {
  const cut = message.search(/\n\s*params:/i);
  return cut >= 0 ? message.slice(0, cut) : message;
}
