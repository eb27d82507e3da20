import { z } from "zod";
import { hasControlCharacters, plainText } from "./common";
import { givenPasswordField, newPasswordField, sessionUserSchema } from "./users";

export const EMAIL_MAX_LENGTH = 255;

/** An e-mail address as the screens send it; the server trims and lower-cases it again. */
export const emailField = z
  .string({ error: "Podaj adres e-mail." })
  .trim()
  .toLowerCase()
  .min(1, { error: "Podaj adres e-mail." })
  .max(EMAIL_MAX_LENGTH, { error: "Adres e-mail jest za długi." })
  .refine((text) => !hasControlCharacters(text), { error: "Podaj prawidłowy adres e-mail." })
  .pipe(z.email({ error: "Podaj prawidłowy adres e-mail." }));

/** POST /auth/login */
export const loginRequestSchema = z.object({ email: emailField, password: givenPasswordField });
export type LoginRequest = z.input<typeof loginRequestSchema>;

/** POST /auth/register: `name` is the first name, a space and the last name. */
export const registerRequestSchema = z.object({
  name: plainText("Podaj imię.", "Imię i nazwisko zawierają niedozwolone znaki.")
    .trim()
    .min(1, { error: "Podaj imię." })
    .max(201, { error: "Imię i nazwisko są za długie." }),
  email: emailField,
  password: newPasswordField,
});
export type RegisterRequest = z.input<typeof registerRequestSchema>;

export const registerResponseSchema = z.object({ message: z.string(), email: z.string() });
export type RegisterResponse = z.infer<typeof registerResponseSchema>;

/** POST /auth/resend-verification and POST /auth/request-reset */
export const emailRequestSchema = z.object({ email: emailField });
export type EmailRequest = z.input<typeof emailRequestSchema>;

/** POST /auth/refresh and POST /auth/logout */
export const refreshRequestSchema = z.object({
  refreshToken: plainText("Brak tokenu odświeżania.", "Nieprawidłowy token odświeżania.")
    .min(1, { error: "Brak tokenu odświeżania." })
    .max(500, { error: "Nieprawidłowy token odświeżania." }),
});
export type RefreshRequest = z.input<typeof refreshRequestSchema>;

/** The answer of POST /auth/login and POST /auth/refresh. */
export const authResponseSchema = z.object({
  accessToken: z.string(),
  refreshToken: z.string(),
  user: sessionUserSchema,
});
export type AuthResponse = z.infer<typeof authResponseSchema>;
