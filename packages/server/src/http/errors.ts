/*
 * Turns failures at three stages of a request into one JSON shape, a message for the user and a
 * code for the app. Handlers and hooks throw an HttpError, mostly through the small factories, and
 * the installed error handler writes it out. Errors raised before routing go to frameworkErrors,
 * which must set the security headers itself. Requests that never parse have no reply object, so
 * clientErrorAnswer builds the raw HTTP text. Errors from elsewhere lose their own text and get a
 * fixed message chosen by status.
 */
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest, FastifyServerOptions } from "fastify";
import { ZodError } from "zod";
import { API_ERROR_CODES } from "@brenvika/shared/api";
import { applySecurityHeaders } from "./security-headers";

/** An error answer the handlers raise on purpose: status, Polish message and code. */
export class HttpError extends Error {
  /**
   * The message is sent to the client word for word, so it must be fit for a user to read. Extra
   * headers are copied onto the reply before it is sent.
   */
  constructor(
    readonly statusCode: number,
    message: string,
    readonly code: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
    this.name = "HttpError";
  }
}

export const MESSAGES = {
  badRequest: "Nieprawidłowe dane. Sprawdź formularz i spróbuj ponownie.",
  unauthorized: "Brak autoryzacji. Zaloguj się ponownie.",
  forbidden: "Brak dostępu do tych danych.",
  notFound: "Nie znaleziono danych.",
  apiNotFound: "Nie ma takiego zasobu w API.",
  conflict: "Ten zasób już istnieje.",
  payloadTooLarge: "Przesłane dane są zbyt duże.",
  unsupportedMedia: "Nieobsługiwany format danych.",
  methodNotAllowed: "Ta metoda nie jest obsługiwana.",
  badUrl: "Nieprawidłowy adres.",
  tooManyRequests: "Zbyt wiele prób. Odczekaj chwilę i spróbuj ponownie.",
  internal: "Wystąpił błąd serwera. Spróbuj ponownie za chwilę.",
  generic: "Coś poszło nie tak. Spróbuj ponownie.",
} as const;

/**
 * Stands in for the text of errors not raised as HttpError. A status without an entry takes the
 * fallback of whichever handler looked it up.
 */
const BY_STATUS: Record<number, { message: string; code: string }> = {
  400: { message: MESSAGES.badRequest, code: "BAD_REQUEST" },
  401: { message: MESSAGES.unauthorized, code: "UNAUTHORIZED" },
  403: { message: MESSAGES.forbidden, code: "FORBIDDEN" },
  404: { message: MESSAGES.notFound, code: "NOT_FOUND" },
  405: { message: MESSAGES.methodNotAllowed, code: "METHOD_NOT_ALLOWED" },
  409: { message: MESSAGES.conflict, code: "CONFLICT" },
  413: { message: MESSAGES.payloadTooLarge, code: "PAYLOAD_TOO_LARGE" },
  415: { message: MESSAGES.unsupportedMedia, code: "UNSUPPORTED_MEDIA_TYPE" },
  429: { message: MESSAGES.tooManyRequests, code: "TOO_MANY_REQUESTS" },
};

/**
 * The default code matches the one given for schema failures, not the BAD_REQUEST that the status
 * table holds for 400.
 */
export const badRequest = (message: string = MESSAGES.badRequest, code = "VALIDATION_ERROR") =>
  new HttpError(400, message, code);
export const notFound = (message: string = MESSAGES.notFound, code = "NOT_FOUND") =>
  new HttpError(404, message, code);
export const conflict = (message: string = MESSAGES.conflict, code = "CONFLICT") =>
  new HttpError(409, message, code);
export const forbidden = (message: string = MESSAGES.forbidden, code = "FORBIDDEN") =>
  new HttpError(403, message, code);
export const unauthorized = (message: string = MESSAGES.unauthorized, code = "UNAUTHORIZED") =>
  new HttpError(401, message, code);

/**
 * A wait of 30 goes out as "Retry-After: 30".
 */
export const tooManyRequests = (waitSeconds: number) =>
  new HttpError(429, MESSAGES.tooManyRequests, API_ERROR_CODES.TOO_MANY_REQUESTS, { "Retry-After": String(waitSeconds) });

export function sendError(reply: FastifyReply, status: number, message: string, code: string) {
  return reply.status(status).type("application/json; charset=utf-8").send({ message, code });
}

/** Maps every thrown error to the JSON answer `{ message, code }`; internals never leak. */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError | ZodError, request, reply) => {
    // This test comes first because an HttpError also has a statusCode: in the general 4xx branch
    // below, its own message, code and headers would be lost.
    if (error instanceof HttpError) {
      for (const [k, v] of Object.entries(error.headers)) reply.header(k, v);
      return sendError(reply, error.statusCode, error.message, error.code);
    }
    if (error instanceof ZodError) {
      // Only the first issue is reported, so a form with three bad fields shows one message at a
      // time. An empty message falls back too.
      const first = error.issues[0];
      return sendError(reply, 400, first?.message || MESSAGES.badRequest, "VALIDATION_ERROR");
    }
    // An error without a numeric status, such as AnswerShapeError, counts as 500.
    const status = typeof error.statusCode === "number" ? error.statusCode : 500;
    if (status >= 400 && status < 500) {
      // The status is kept even when it has no entry: a 406 stays 406 with the generic message and
      // REQUEST_ERROR.
      const known = BY_STATUS[status] ?? { message: MESSAGES.generic, code: "REQUEST_ERROR" };
      return sendError(reply, status, known.message, known.code);
    }
    // Whatever is not a 4xx lands here, so a 503 thrown by a plugin is also answered as 500. The
    // details go to the log alone.
    request.log.error({ err: error }, "request failed");
    return sendError(reply, 500, MESSAGES.internal, "INTERNAL_ERROR");
  });
}

/**
 * Errors Fastify raises before any route runs (an address that is not valid UTF-8 after
 * decoding, for one): the usual Polish `{ message, code }`, never the address echoed back.
 */
export const frameworkErrors: NonNullable<FastifyServerOptions["frameworkErrors"]> = (
  error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
) => {
  // These answers skip the route hooks, so the headers every answer carries are set here.
  applySecurityHeaders(request.raw.url ?? "", reply);
  // Checked before the table, whose 400 entry talks about a form rather than an address.
  if (error.code === "FST_ERR_BAD_URL") return sendError(reply, 400, MESSAGES.badUrl, API_ERROR_CODES.BAD_URL);
  // Unlike the handler above, a 5xx keeps its own status here: 503 goes out as 503 with the
  // internal message.
  const status = typeof error.statusCode === "number" && error.statusCode >= 400 ? error.statusCode : 500;
  const known = BY_STATUS[status] ?? { message: MESSAGES.internal, code: API_ERROR_CODES.INTERNAL_ERROR };
  return sendError(reply, status, known.message, known.code);
};

const CLIENT_ERRORS: Record<string, { status: string; message: string; code: string }> = {
  ERR_HTTP_REQUEST_TIMEOUT: {
    status: "408 Request Timeout",
    message: "Żądanie nie dotarło w całości na czas. Spróbuj ponownie.",
    code: API_ERROR_CODES.REQUEST_ERROR,
  },
  HPE_HEADER_OVERFLOW: {
    status: "431 Request Header Fields Too Large",
    message: MESSAGES.payloadTooLarge,
    code: API_ERROR_CODES.PAYLOAD_TOO_LARGE,
  },
};

/**
 * A request Node cannot even parse (broken HTTP, a head too large) or that did not arrive in
 * time: answered in the same form, then the connection closes.
 */
export function clientErrorAnswer(error?: { code?: string }): string {
  const known = CLIENT_ERRORS[error?.code ?? ""] ?? {
    status: "400 Bad Request",
    message: MESSAGES.badRequest,
    code: API_ERROR_CODES.BAD_REQUEST,
  };
  const body = JSON.stringify({ message: known.message, code: known.code });
  // The empty element makes the blank line that ends the head. The length is counted in bytes
  // because Polish letters take two in UTF-8: "Żądanie" has 7 characters but 9 bytes, and a
  // character count would cut the body short.
  return [
    `HTTP/1.1 ${known.status}`,
    "Content-Type: application/json; charset=utf-8",
    "X-Content-Type-Options: nosniff",
    `Content-Length: ${Buffer.byteLength(body)}`,
    "Connection: close",
    "",
    body,
  ].join("\r\n");
}
