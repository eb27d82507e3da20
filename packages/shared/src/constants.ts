/** Identifiers of the AI-assisted content tools. */
export const AI_TOOL_IDS = [
  "test-chapters",
  "test-questions",
  "test-verify",
  "procedure-pages",
  "procedure-flowchart",
] as const;
export type AiToolId = (typeof AI_TOOL_IDS)[number];

export const USER_ROLES = ["user", "admin"] as const;
export type UserRole = (typeof USER_ROLES)[number];

/** Version segment of the REST paths: the API lives under /api/v1. */
export const API_VERSION = "v1";

export const DEFAULT_PAGE_SIZE = 20;
export const MAX_PAGE_SIZE = 100;

export const PASSWORD_MIN_LENGTH = 8;
export const PASSWORD_MAX_LENGTH = 128;

export const AUTH_ERROR_CODES = {
  EMAIL_NOT_VERIFIED: "EMAIL_NOT_VERIFIED",
  VERIFICATION_TOKEN_INVALID: "VERIFICATION_TOKEN_INVALID",
  VERIFICATION_TOKEN_EXPIRED: "VERIFICATION_TOKEN_EXPIRED",
} as const;
export type AuthErrorCode = (typeof AUTH_ERROR_CODES)[keyof typeof AUTH_ERROR_CODES];

/** Lifetimes in compact notation: a number and a unit letter (m minutes, d days). */
export const JWT_ACCESS_EXPIRY = "15m";
export const JWT_REFRESH_EXPIRY = "7d";

export const DOCX_MIME = "application/vnd.openxmlformats-officedocument.wordprocessingml.document";
export const IMPORT_AI_MAX_PAGES = 40;

export type ImportFormat = "pdf" | "docx";

/** Import format of an uploaded file; the PDF rules are tested first. */
export function importFormatOf(file: { mimeType?: string | null; name?: string | null }): ImportFormat | null {
  const mime = file.mimeType ?? "";
  const name = (file.name ?? "").toLowerCase();
  if (mime === "application/pdf" || name.endsWith(".pdf")) return "pdf";
  if (mime === DOCX_MIME || name.endsWith(".docx")) return "docx";
  return null;
}

/** Longest day note, in UTF-16 units (what a text input counts). */
export const DAY_NOTE_MAX_LENGTH = 2000;

export const PDF_MIME_TYPE = "application/pdf";

/** Polish month names in the genitive, as dates are written ("6 lutego"). */
export const MONTH_NAMES_GENITIVE = [
  "stycznia",
  "lutego",
  "marca",
  "kwietnia",
  "maja",
  "czerwca",
  "lipca",
  "sierpnia",
  "września",
  "października",
  "listopada",
  "grudnia",
] as const;
