/*
 * Checks request and answer schemas of the API, the Polish character counts and the password
 * length rule. Most cases are table rows: a body goes through `safeParse`, and `firstMessage`
 * turns the result into the one text to compare, or null when it was accepted. Some expected texts
 * come from `PASSWORD_TEXTS`, whose two length messages are themselves pinned here, so a changed
 * limit shows up as a failure.
 */
import { describe, expect, it } from "vitest";
import {
  authResponseSchema,
  charactersPL,
  loginRequestSchema,
  passwordChangeRequestSchema,
  passwordLengthIssue,
  PASSWORD_TEXTS,
  profileUpdateRequestSchema,
  refreshRequestSchema,
  registerRequestSchema,
} from ".";

/**
 * Later issues are ignored, so a value with several faults depends on the order in which the
 * schema runs its checks.
 */
const firstMessage = (result: { success: boolean; error?: { issues: { message: string }[] } }) =>
  result.success ? null : result.error!.issues[0].message;

describe("Polish character counts", () => {
  it.each([
    [1, "1 znak"],
    [2, "2 znaki"],
    [4, "4 znaki"],
    [5, "5 znaków"],
    [8, "8 znaków"],
    [12, "12 znaków"],
    [14, "14 znaków"],
    [21, "21 znaków"],
    [22, "22 znaki"],
    [112, "112 znaków"],
    [124, "124 znaki"],
    [128, "128 znaków"],
  ])("%i → %s", (n, text) => {
    // 112 ends in 2, but its last two digits fall in the 12 to 14 exception, so it takes "znaków";
    // 124 leaves 24 and takes "znaki".
    expect(charactersPL(n)).toBe(text);
  });

  it("builds the password texts from the limits", () => {
    expect(PASSWORD_TEXTS.tooShort).toBe("Hasło musi mieć co najmniej 8 znaków.");
    expect(PASSWORD_TEXTS.tooLong).toBe("Hasło może mieć najwyżej 128 znaków.");
  });
});

describe("password length", () => {
  // Counted in UTF-16 units, as the screens and the browser's minlength/maxlength count.
  it.each([
    ["seven characters", "1234567", "tooShort"],
    ["eight characters", "12345678", null],
    ["eight spaces", "        ", null],
    ["four emoji (eight units)", "😀😀😀😀", null],
    ["three emoji and a letter (seven units)", "😀😀😀a", "tooShort"],
    ["128 characters", "a".repeat(128), null],
    ["129 characters", "a".repeat(129), "tooLong"],
    ["64 emoji (128 units)", "😀".repeat(64), null],
    ["65 emoji (130 units)", "😀".repeat(65), "tooLong"],
  ])("%s: %s", (_label, password, issue) => {
    expect(passwordLengthIssue(password)).toBe(issue);
    // The one-letter current password shows that the minimum length binds only the new one; the
    // schema must agree with `passwordLengthIssue` on each row.
    const parsed = passwordChangeRequestSchema.safeParse({ currentPassword: "x", newPassword: password });
    expect(firstMessage(parsed)).toBe(issue ? PASSWORD_TEXTS[issue as "tooShort" | "tooLong"] : null);
  });
});

describe("request schemas", () => {
  // A valid body that the registration rows copy and spoil in one field, so the message can come
  // only from that field.
  const register = { name: "Jan Kowalski", email: "jan@example.pl", password: "Haslo-123" };

  it("normalise the e-mail and the name of a registration", () => {
    const parsed = registerRequestSchema.parse({ ...register, name: "  Jan  ", email: "  Jan@Example.PL " });
    expect(parsed).toEqual({ name: "Jan", email: "jan@example.pl", password: "Haslo-123" });
  });

  it.each([
    ["a NUL in the name", registerRequestSchema, { ...register, name: "Jan\u0000" }, "Imię i nazwisko zawierają niedozwolone znaki."],
    ["a line break inside the name", registerRequestSchema, { ...register, name: "Jan\nKowalski" }, "Imię i nazwisko zawierają niedozwolone znaki."],
    ["a C1 control in the name", registerRequestSchema, { ...register, name: "Jan\u0085" }, "Imię i nazwisko zawierają niedozwolone znaki."],
    ["a NUL in the e-mail", registerRequestSchema, { ...register, email: "jan\u0000@example.pl" }, "Podaj prawidłowy adres e-mail."],
    ["a control in a new password", registerRequestSchema, { ...register, password: "Haslo\u0007123" }, PASSWORD_TEXTS.controlCharacters],
    ["a NUL in the first name", profileUpdateRequestSchema, { firstName: "Ja\u0000n" }, "Imię zawiera niedozwolone znaki."],
    ["a DEL in the last name", profileUpdateRequestSchema, { lastName: "Kowal\u007fski" }, "Nazwisko zawiera niedozwolone znaki."],
    ["a NUL in a refresh token", refreshRequestSchema, { refreshToken: "abc\u0000" }, "Nieprawidłowy token odświeżania."],
    ["a blank name", registerRequestSchema, { ...register, name: "   " }, "Podaj imię."],
    ["no e-mail", loginRequestSchema, { password: "x" }, "Podaj adres e-mail."],
    ["a 101-character first name", profileUpdateRequestSchema, { firstName: "x".repeat(101) }, "Imię może mieć najwyżej 100 znaków."],
  ] as const)("refuse %s", (_label, schema, body, message) => {
    // The blank name holds no refused character, so it passes that check, is trimmed to an empty
    // string and then fails the minimum of 1.
    expect(firstMessage(schema.safeParse(body))).toBe(message);
  });

  it("take any given password, which is only ever hashed", () => {
    expect(loginRequestSchema.safeParse({ email: "jan@example.pl", password: "stare\u0000haslo" }).success).toBe(true);
  });

  it("take names of 100 characters counted as the database counts them", () => {
    // An emoji is one code point but two UTF-16 units, so this name has a `length` of 200; a limit
    // of 100 on `length` would refuse it.
    expect(profileUpdateRequestSchema.safeParse({ firstName: "😀".repeat(100), lastName: null }).success).toBe(true);
  });
});

describe("answer schemas", () => {
  it("drop fields that are not part of the answer", () => {
    const user = {
      id: "0e1a2b3c-4d5e-4f60-8a7b-9c0d1e2f3a4b",
      email: "jan@example.pl",
      firstName: "Jan",
      lastName: null,
      role: "user",
      emailVerified: true,
      avatarUrl: null,
      lastLoginAt: null,
      createdAt: "2025-01-01T10:00:00.000Z",
      updatedAt: "2025-01-01T10:00:00.000Z",
      passwordHash: "scrypt$…",
    };
    const parsed = authResponseSchema.parse({ accessToken: "a", refreshToken: "r", user });
    // Zod objects strip unknown keys by default, also in the nested user; a strict schema would
    // throw in `parse`, and a loose one would let the hash through.
    expect(parsed.user).not.toHaveProperty("passwordHash");
  });
});
