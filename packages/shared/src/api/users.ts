import { z } from "zod";
import { passwordLengthIssue, PASSWORD_TEXTS } from "./password";
import { hasControlCharacters, plainText } from "./common";

/** The signed-in user as the server returns it; never the hash or a token. */
export const sessionUserSchema = z.object({
  id: z.uuid(),
  email: z.string(),
  firstName: z.string().nullable(),
  lastName: z.string().nullable(),
  role: z.string(),
  emailVerified: z.boolean(),
  avatarUrl: z.string().nullable(),
  lastLoginAt: z.iso.datetime().nullable(),
  createdAt: z.iso.datetime(),
  updatedAt: z.iso.datetime(),
});
export type SessionUser = z.infer<typeof sessionUserSchema>;

/** Longest first or last name, in characters (code points, as the database counts them). */
export const NAME_MAX_LENGTH = 100;

const nameField = (label: string) =>
  plainText(`${label}: podaj tekst.`, `${label} zawiera niedozwolone znaki.`)
    .max(NAME_MAX_LENGTH, { error: `${label} może mieć najwyżej ${NAME_MAX_LENGTH} znaków.` })
    .nullable()
    .optional();

/** PATCH /users/me: names as typed; an empty or blank one is stored as none, an absent one is kept. */
export const profileUpdateRequestSchema = z.object({
  firstName: nameField("Imię"),
  lastName: nameField("Nazwisko"),
});
export type ProfileUpdateRequest = z.infer<typeof profileUpdateRequestSchema>;

/** A password being set: its length counted as `passwordLength` counts, no control characters. */
export const newPasswordField = z
  .string({ error: PASSWORD_TEXTS.required })
  .check((ctx) => {
    const issue = passwordLengthIssue(ctx.value);
    if (issue) ctx.issues.push({ code: "custom", message: PASSWORD_TEXTS[issue], input: ctx.value });
    else if (hasControlCharacters(ctx.value)) {
      ctx.issues.push({ code: "custom", message: PASSWORD_TEXTS.controlCharacters, input: ctx.value });
    }
  });

/**
 * A password given to be checked against the stored one. It is only ever hashed, so any
 * text is taken (an older password keeps working); its length is bounded so no oversized hashing.
 */
export const givenPasswordField = z
  .string({ error: PASSWORD_TEXTS.required })
  .min(1, { error: PASSWORD_TEXTS.required })
  .max(512, { error: "Hasło jest za długie." });

export const passwordChangeRequestSchema = z.object({
  currentPassword: givenPasswordField,
  newPassword: newPasswordField,
});
export type PasswordChangeRequest = z.infer<typeof passwordChangeRequestSchema>;
