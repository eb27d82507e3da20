import { ACTIVATION_EMAIL_SUBJECT, escapeEmailUrl, renderActivationEmail } from "@brenvika/shared";
import type { MailMessage } from "./mailer";

export const RESET_TOKEN_TTL_HOURS = 1;

export function activationMessage(to: string, url: string): MailMessage {
  return {
    to,
    subject: ACTIVATION_EMAIL_SUBJECT,
    html: renderActivationEmail(url),
    text: [
      "Cześć! Dziękujemy za założenie konta w Brenvika.",
      "Aby dokończyć rejestrację, potwierdź swój adres e-mail, otwierając ten link:",
      url,
      "",
      "Link jest ważny przez 24 godziny.",
      "Jeśli to nie Ty zakładałeś/aś to konto, zignoruj tę wiadomość.",
    ].join("\n"),
  };
}

export function resetMessage(to: string, url: string): MailMessage {
  const href = escapeEmailUrl(url);
  return {
    to,
    subject: "Resetowanie hasła — Brenvika",
    html: `<!DOCTYPE html>
<html lang="pl"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1.0"><title>Resetowanie hasła — Brenvika</title></head>
<body style="margin:0;padding:32px 16px;background:#dfdfdd;font-family:Arial,Helvetica,sans-serif;color:#1d1d1b;">
<table role="presentation" width="100%" cellpadding="0" cellspacing="0"><tr><td align="center">
<table role="presentation" width="560" cellpadding="0" cellspacing="0" style="max-width:560px;background:#ffffff;">
<tr><td style="background:#000000;color:#ffffff;padding:24px 32px;font-weight:700;letter-spacing:1.5px;">BRENVIKA</td></tr>
<tr><td style="padding:32px;font-size:15px;line-height:1.6;">
<p style="margin:0 0 16px;">Otrzymaliśmy prośbę o zresetowanie hasła do Twojego konta w Brenvika.</p>
<p style="margin:0 0 24px;"><a href="${href}" style="display:inline-block;background:#de0000;color:#ffffff;font-weight:700;padding:14px 32px;text-decoration:none;">Ustaw nowe hasło</a></p>
<p style="margin:0 0 16px;font-size:13px;color:#6b6b6a;">Link jest ważny przez ${RESET_TOKEN_TTL_HOURS} godzinę i działa tylko raz.</p>
<p style="margin:0;font-size:12px;color:#6b6b6a;">Jeśli przycisk nie działa, skopiuj ten adres do przeglądarki:<br><a href="${href}" style="color:#de0000;word-break:break-all;">${href}</a></p>
</td></tr>
<tr><td style="background:#e8e8e6;padding:18px 32px;font-size:12px;color:#6b6b6a;">Jeśli to nie Ty prosiłeś/aś o zmianę hasła, zignoruj tę wiadomość — hasło pozostanie bez zmian.</td></tr>
</table></td></tr></table></body></html>`,
    text: [
      "Otrzymaliśmy prośbę o zresetowanie hasła do Twojego konta w Brenvika.",
      "Nowe hasło ustawisz pod tym adresem:",
      url,
      "",
      `Link jest ważny przez ${RESET_TOKEN_TTL_HOURS} godzinę i działa tylko raz.`,
      "Jeśli to nie Ty prosiłeś/aś o zmianę hasła, zignoruj tę wiadomość.",
    ].join("\n"),
  };
}
