import { AUTH_ERROR_CODES } from "../constants";

/** Every `code` the API answers with; the app tests these names, never literals of its own. */
export const API_ERROR_CODES = {
  ...AUTH_ERROR_CODES,
  BAD_REQUEST: "BAD_REQUEST",
  /** An address that cannot be read (bad percent-encoding). */
  BAD_URL: "BAD_URL",
  VALIDATION_ERROR: "VALIDATION_ERROR",
  NOT_FOUND: "NOT_FOUND",
  METHOD_NOT_ALLOWED: "METHOD_NOT_ALLOWED",
  CONFLICT: "CONFLICT",
  PAYLOAD_TOO_LARGE: "PAYLOAD_TOO_LARGE",
  UNSUPPORTED_MEDIA_TYPE: "UNSUPPORTED_MEDIA_TYPE",
  TOO_MANY_REQUESTS: "TOO_MANY_REQUESTS",
  REQUEST_ERROR: "REQUEST_ERROR",
  INTERNAL_ERROR: "INTERNAL_ERROR",
  DATABASE_UNAVAILABLE: "DATABASE_UNAVAILABLE",
  /** No bearer token on a call that needs one. */
  UNAUTHORIZED: "UNAUTHORIZED",
  TOKEN_EXPIRED: "TOKEN_EXPIRED",
  TOKEN_INVALID: "TOKEN_INVALID",
  /** The access token's session was ended (sign-out, password change, reset). */
  SESSION_ENDED: "SESSION_ENDED",
  ACCOUNT_BANNED: "ACCOUNT_BANNED",
  INVALID_CREDENTIALS: "INVALID_CREDENTIALS",
  EMAIL_TAKEN: "EMAIL_TAKEN",
  EMAIL_SEND_FAILED: "EMAIL_SEND_FAILED",
  REFRESH_TOKEN_INVALID: "REFRESH_TOKEN_INVALID",
  /** The current password given with a password change is wrong. */
  INVALID_PASSWORD: "INVALID_PASSWORD",
  ACCOUNT_HAS_CONTENT: "ACCOUNT_HAS_CONTENT",
  /** A file of a procedure that only staff may see. */
  FILE_FORBIDDEN: "FILE_FORBIDDEN",
} as const;
export type ApiErrorCode = (typeof API_ERROR_CODES)[keyof typeof API_ERROR_CODES];
