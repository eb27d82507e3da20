import { PASSWORD_MAX_LENGTH, PASSWORD_MIN_LENGTH } from "../constants";
import { charactersPL } from "./common";

/**
 * The length of a password as every check counts it: in UTF-16 units, the way the app's
 * screens and a browser's minlength/maxlength count (an emoji is two).
 */
export function passwordLength(password: string): number {
  return password.length;
}

/** "8 znaków": the shortest password, as the screens write it. */
export const PASSWORD_MIN_LENGTH_TEXT = charactersPL(PASSWORD_MIN_LENGTH);
export const PASSWORD_MAX_LENGTH_TEXT = charactersPL(PASSWORD_MAX_LENGTH);

export const PASSWORD_TEXTS = {
  required: "Podaj hasło.",
  tooShort: `Hasło musi mieć co najmniej ${PASSWORD_MIN_LENGTH_TEXT}.`,
  tooLong: `Hasło może mieć najwyżej ${PASSWORD_MAX_LENGTH_TEXT}.`,
  controlCharacters: "Hasło zawiera niedozwolone znaki.",
} as const;

export type PasswordLengthIssue = "tooShort" | "tooLong";

/** Whether a new password is too short or too long; null when its length is fine. */
export function passwordLengthIssue(password: string): PasswordLengthIssue | null {
  const length = passwordLength(password);
  if (length < PASSWORD_MIN_LENGTH) return "tooShort";
  if (length > PASSWORD_MAX_LENGTH) return "tooLong";
  return null;
}
