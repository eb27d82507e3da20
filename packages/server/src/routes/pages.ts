/*
 * Answers the links sent by e-mail with small self-contained HTML pages: one confirms an address,
 * the other sets a new password. The query or form is first reduced to plain strings, the token is
 * checked or consumed through accounts/links, and the outcome picks a body that sendPage wraps in
 * the shared layout and headers. Activation is finished by the GET alone, while a reset takes a
 * GET that shows the form and a POST that spends the token. The activation route can also answer
 * in JSON.
 */
import type { FastifyReply, FastifyRequest } from "fastify";
import { z } from "zod";
import {
  apiErrorSchema,
  AUTH_ERROR_CODES,
  messageAnswerSchema,
  newPasswordField,
  PASSWORD_MAX_LENGTH,
  PASSWORD_MIN_LENGTH,
  PASSWORD_MIN_LENGTH_TEXT,
} from "@brenvika/shared";
import { consumeResetToken, consumeVerificationToken, resetTokenUsable } from "../accounts/links";
import type { AreaPlugin } from "./area";

export const ACTIVATION_PAGE_PATH = "/aktywacja-konta";
export const RESET_PAGE_PATH = "/nowe-haslo";

/**
 * The ampersand has to be replaced first: a less-than sign becomes &lt; and a later ampersand pass
 * would turn that into &amp;lt; instead. Both kinds of quote are covered, so the result also fits
 * inside a quoted attribute such as the hidden token's value.
 */
function escapeHtml(text: string): string {
  return text
    .replace(/&/g, "&amp;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;")
    .replace(/"/g, "&quot;")
    .replace(/'/g, "&#39;");
}

/**
 * The title is escaped here, but the body goes in as ready HTML, so a caller must escape any
 * outside value it puts there, as resetFormPage does.
 */
function page(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="pl">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<meta name="color-scheme" content="light">
<title>${escapeHtml(title)} — Brenvika</title>
<style>
body{margin:0;padding:40px 16px;background:#dfdfdd;color:#1d1d1b;font-family:'Sora',-apple-system,BlinkMacSystemFont,'Segoe UI',Roboto,Helvetica,Arial,sans-serif}
.card{max-width:440px;margin:0 auto;background:#fff;clip-path:polygon(8px 0,calc(100% - 8px) 0,100% 8px,100% calc(100% - 8px),calc(100% - 8px) 100%,8px 100%,0 calc(100% - 8px),0 8px)}
.head{background:#000;color:#fff;padding:24px 32px;font-weight:800;letter-spacing:1.5px}
.body{padding:32px}
h1{margin:0 0 12px;font-size:21px;text-transform:uppercase;letter-spacing:.5px}
p{line-height:1.6;margin:0 0 16px}
.muted{color:#6b6b6a;font-size:13px}
.error{color:#de0000;font-weight:700}
label{display:block;font-size:12px;font-weight:700;text-transform:uppercase;color:#6b6b6a;margin:16px 0 6px}
input{box-sizing:border-box;width:100%;padding:12px;border:1px solid #c9c9c6;font-size:16px}
button{margin-top:24px;width:100%;padding:14px;border:0;background:#de0000;color:#fff;font-size:15px;font-weight:700;cursor:pointer}
</style>
</head>
<body>
<div class="card"><div class="head">BRENVIKA</div><div class="body">
${body}
</div></div>
</body>
</html>`;
}

/**
 * The content policy allows inline styles and a form posting back to this origin, so a script,
 * image or web font added to the layout would not load.
 */
function sendPage(reply: FastifyReply, status: number, title: string, body: string) {
  return reply
    .status(status)
    .headers({
      "Content-Type": "text/html; charset=utf-8",
      "Cache-Control": "no-store",
      // The token sits in the address: never hand it to another site.
      "Referrer-Policy": "no-referrer",
      "Content-Security-Policy":
        "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'; frame-ancestors 'none'",
      "X-Content-Type-Options": "nosniff",
    })
    .send(page(title, body));
}

// The pages answer any address with a page: a missing or odd field is read as empty, never a JSON 400.
const lenientText = z.unknown().transform((value) => (typeof value === "string" ? value : ""));
/**
 * A token repeated in the address arrives as an array and reads as empty, which the routes treat
 * as an invalid link. The trim forgives spaces copied along with the link.
 */
const linkQuery = z.object({ token: lenientText.transform((t) => t.trim()) }).catch({ token: "" });
/**
 * The passwords stay untrimmed, unlike the token, so " abc" and "abc" count as different.
 */
const resetForm = z
  .object({ token: lenientText.transform((t) => t.trim()), password: lenientText, passwordRepeat: lenientText })
  .catch({ token: "", password: "", passwordRepeat: "" });
// HTML pages are sent as text; these shapes are the answers to a caller that asks for JSON.
const activationAnswers = { 200: messageAnswerSchema, 400: apiErrorSchema };

/**
 * HTML wins unless the caller names JSON and leaves HTML out, so a missing header or a bare
 * wildcard gets the page.
 */
function wantsJson(request: FastifyRequest): boolean {
  const accept = request.headers.accept ?? "";
  return accept.includes("application/json") && !accept.includes("text/html");
}

const RESET_INVALID =
  "<h1>Link wygasł</h1><p>Ten link do zmiany hasła jest nieprawidłowy, wygasł albo został już użyty.</p>" +
  '<p class="muted">Poproś o nowy link w aplikacji: „Nie pamiętasz hasła?” na ekranie logowania.</p>';

/**
 * The token travels in a hidden field so that the POST gets it back, also after a refused attempt.
 * The length attributes only help in the browser; the POST checks the password again.
 */
function resetFormPage(token: string, error?: string): string {
  return `<h1>Ustaw nowe hasło</h1>
${error ? `<p class="error">${escapeHtml(error)}</p>` : ""}
<form method="post" action="${RESET_PAGE_PATH}">
<input type="hidden" name="token" value="${escapeHtml(token)}">
<label for="password">Nowe hasło (min. ${PASSWORD_MIN_LENGTH_TEXT})</label>
<input id="password" name="password" type="password" autocomplete="new-password" required minlength="${PASSWORD_MIN_LENGTH}" maxlength="${PASSWORD_MAX_LENGTH}">
<label for="passwordRepeat">Powtórz nowe hasło</label>
<input id="passwordRepeat" name="passwordRepeat" type="password" autocomplete="new-password" required minlength="${PASSWORD_MIN_LENGTH}" maxlength="${PASSWORD_MAX_LENGTH}">
<button type="submit">Zmień hasło</button>
</form>`;
}

/** The small pages behind the links of the activation and reset e-mails. */
export const accountPages: AreaPlugin = async (app, { services }) => {
  const { db } = services;

  // The reset page posts an ordinary HTML form; this plugin is the only place that reads one.
  app.addContentTypeParser(
    "application/x-www-form-urlencoded",
    { parseAs: "string", bodyLimit: 16 * 1024 },
    (_request, body, done) => {
      const text = typeof body === "string" ? body : body.toString("utf8");
      // A field sent twice keeps its last value: password=a&password=b gives b.
      done(null, Object.fromEntries(new URLSearchParams(text)));
    },
  );

  app.get(ACTIVATION_PAGE_PATH, { schema: { querystring: linkQuery, response: activationAnswers } }, async (request, reply) => {
    const { token } = request.query;
    // The token is consumed before the answer's format is chosen, so a JSON caller uses it up just
    // as a browser does. An empty token skips the lookup.
    const outcome = token ? await consumeVerificationToken(db, token) : "invalid";
    if (wantsJson(request)) {
      if (outcome === "verified") return { message: "Adres e-mail został potwierdzony." };
      const code =
        outcome === "expired" ? AUTH_ERROR_CODES.VERIFICATION_TOKEN_EXPIRED : AUTH_ERROR_CODES.VERIFICATION_TOKEN_INVALID;
      return reply.status(400).send({
        message: outcome === "expired" ? "Link aktywacyjny wygasł." : "Link aktywacyjny jest nieprawidłowy.",
        code,
      });
    }
    if (outcome === "verified") {
      return sendPage(
        reply,
        200,
        "Konto aktywne",
        "<h1>Konto aktywne</h1><p>Dziękujemy! Twój adres e-mail został potwierdzony.</p><p>Możesz teraz zalogować się w aplikacji Brenvika.</p>",
      );
    }
    if (outcome === "expired") {
      return sendPage(
        reply,
        400,
        "Link wygasł",
        '<h1>Link wygasł</h1><p>Ten link aktywacyjny stracił ważność (jest ważny przez 24 godziny).</p><p class="muted">Zaloguj się w aplikacji i wybierz „Wyślij link ponownie”, aby dostać nowy.</p>',
      );
    }
    return sendPage(
      reply,
      400,
      "Nieprawidłowy link",
      '<h1>Nieprawidłowy link</h1><p>Ten link aktywacyjny jest nieprawidłowy albo został już użyty.</p><p class="muted">Jeśli konto jest już potwierdzone, po prostu zaloguj się w aplikacji.</p>',
    );
  });

  app.get(RESET_PAGE_PATH, { schema: { querystring: linkQuery } }, async (request, reply) => {
    const { token } = request.query;
    // The token is checked here but not consumed, since the form's POST still needs it.
    if (!token || !(await resetTokenUsable(db, token))) return sendPage(reply, 400, "Link wygasł", RESET_INVALID);
    return sendPage(reply, 200, "Nowe hasło", resetFormPage(token));
  });

  app.post(RESET_PAGE_PATH, { schema: { body: resetForm } }, async (request, reply) => {
    const { token, password, passwordRepeat: repeat } = request.body;
    // The checks come before consumption, so a password that is too short or mistyped brings the
    // form back with the same token and does not spend the link.
    if (!token || !(await resetTokenUsable(db, token))) return sendPage(reply, 400, "Link wygasł", RESET_INVALID);
    // The same check as the API's, so a password counts the same length on the page and in the app.
    const checked = newPasswordField.safeParse(password);
    if (!checked.success) return sendPage(reply, 400, "Nowe hasło", resetFormPage(token, checked.error.issues[0].message));
    if (password !== repeat) return sendPage(reply, 400, "Nowe hasło", resetFormPage(token, "Hasła nie są zgodne."));
    // The token can be used up or expire between the check above and this call, so a refusal here
    // shows the expired-link page too.
    if (!(await consumeResetToken(db, services.sessions, token, password))) return sendPage(reply, 400, "Link wygasł", RESET_INVALID);
    return sendPage(
      reply,
      200,
      "Hasło zmienione",
      "<h1>Hasło zmienione</h1><p>Twoje hasło zostało zmienione. Zaloguj się w aplikacji nowym hasłem.</p><p class=\"muted\">Ze względów bezpieczeństwa wylogowaliśmy Cię na wszystkich urządzeniach.</p>",
    );
  });
};
