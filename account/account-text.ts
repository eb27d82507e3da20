import type { SessionUser } from "@/session/session-store";

/** E-mail as the server expects it: no surrounding white space, lower case. */
export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

/** "Jan Kowalski", or just "Jan" without a trailing space when the last name is empty. */
export function registrationName(firstName: string, lastName: string): string {
  return `${firstName.trim()} ${lastName.trim()}`.trim();
}

export function displayName(user: Pick<SessionUser, "email" | "firstName" | "lastName">): string {
  const name = [user.firstName, user.lastName].filter((part) => !!part).join(" ");
  return name || user.email;
}

export function initialOf(user: Pick<SessionUser, "email" | "firstName">): string {
  const source = user.firstName || user.email || "?";
  return source.charAt(0).toUpperCase() || "?";
}

export function successRate(overall: { total?: number; correct?: number } | undefined): string {
  const total = overall?.total;
  if (!total || total <= 0) return "–";
  return `${Math.round(((overall?.correct ?? 0) / total) * 100)}%`;
}

/** The client's own connection and time-out texts, as opposed to an answer of the server. */
export function isConnectionFailure(message: string): boolean {
  return message.includes("połączenia") || message.includes("czas oczekiwania");
}
