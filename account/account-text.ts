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

/** "znak", "znaki" or "znaków": the form of the noun that follows the number `n` in Polish. */
export function charactersPL(n: number): string {
  if (n === 1) return "znak";
  const tens = n % 100;
  const units = n % 10;
  if (units >= 2 && units <= 4 && (tens < 12 || tens > 14)) return "znaki";
  return "znaków";
}

/** The password rule as the forms word it, for a least length `min`. */
export function passwordRuleTexts(min: number) {
  const length = `${min} ${charactersPL(min)}`;
  return {
    registrationLabel: `Hasło * (min. ${length})`,
    tooShort: `Hasło musi mieć co najmniej ${length}`,
    newPlaceholder: `min. ${length}`,
    newTooShort: `Nowe hasło musi mieć co najmniej ${length}.`,
  };
}

/** What a screen reader says for a colour swatch of a shift: the shift, then the colour's name. */
export function swatchLabel(shift: string, color: { bg: string }, names: Readonly<Record<string, string>>): string {
  return `${shift}: ${names[color.bg.toLowerCase()] ?? `kolor ${color.bg}`}`;
}
