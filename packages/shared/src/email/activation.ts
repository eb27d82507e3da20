/** How many hours an activation link stays valid. */
export const EMAIL_VERIFICATION_TTL_HOURS = 24;

/**
 * Plain text, not HTML, and worded differently from the title element of the message. It holds
 * characters outside ASCII, so whatever writes the mail header has to encode them.
 */
export const ACTIVATION_EMAIL_SUBJECT = "Potwierdź adres e-mail — Brenvika";

/** The logo (164 × 35 px SVG) travels inside the message, so the mail references no outside asset. */
const LOGO_DATA_URI =
  "data:image/svg+xml;base64,PHN2ZyB4bWxucz0iaHR0cDovL3d3dy53My5vcmcvMjAwMC9zdmciIHdpZHRoPSIxNjQiIGhlaWdodD0iMzUiIHZpZXdCb3g9IjAgMCAxNjQgMzUiPjxwYXRoIGQ9Ik00IDBoMjdsNCA0djI3bC00IDRINGwtNC00VjR6IiBmaWxsPSIjZGUwMDAwIi8+PHBhdGggZD0iTTE3LjUgNmMxIDUgNiA3LjUgNiAxMy41YTYgNiAwIDAgMS0xMiAwYzAtMyAxLjUtNC41IDIuNS02IC41IDIgMS41IDMgMi41IDMgMC00LTEtNyAxLTEwLjV6IiBmaWxsPSIjZmZmIi8+PHRleHQgeD0iNDQiIHk9IjI1IiBmb250LWZhbWlseT0iQXJpYWwsSGVsdmV0aWNhLHNhbnMtc2VyaWYiIGZvbnQtc2l6ZT0iMjAiIGZvbnQtd2VpZ2h0PSI3MDAiIGxldHRlci1zcGFjaW5nPSIxLjUiIGZpbGw9IiNmZmYiPkJSRU5WSUtBPC90ZXh0Pjwvc3ZnPgo=";

/** Escapes a URL for an HTML attribute or text: & first, then ", < and >. */
export function escapeEmailUrl(url: string): string {
  // The ampersand goes first because the later replacements insert ampersands of their own: a
  // quote turned into &quot; would otherwise end up as &amp;quot;. For example, a=1&b="x" becomes
  // a=1&amp;b=&quot;x&quot;. Escaping twice changes the result again, so pass a raw URL. Single
  // quotes stay as they are, which means an attribute holding the result must use double quotes.
  return url.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
}

/**
 * The names are in single quotes because the stack is also placed inside a double-quoted style
 * attribute, on the button, where a double quote would end the attribute. The message loads no web
 * font, so a reader without the first font gets the next one available.
 */
const FONT_STACK = "'Sora', -apple-system, BlinkMacSystemFont, 'Segoe UI', Roboto, Helvetica, Arial, sans-serif";
/**
 * Ten pairs of a non-breaking space and a zero-width non-joiner, 20 characters in all, which do
 * not collapse like ordinary spaces. They follow the hidden preview sentence and help keep the
 * visible text after it out of the inbox preview.
 */
const PREVIEW_PAD = "&nbsp;&zwnj;".repeat(10);

/** The complete HTML document of the account-activation e-mail for one activation URL. */
export function renderActivationEmail(url: string): string {
  // Escaped once and used four times: in the Outlook button, the ordinary button, the fallback
  // link and that link's visible text.
  const href = escapeEmailUrl(url);
  // Everything between the backticks is sent, so a note or indentation added there becomes part of
  // the mail. Layout rests on tables and inline styles; the narrow-screen rules need !important to
  // beat the inline widths and paddings. The conditional comments give Outlook a 220 by 48 px VML
  // rectangle and other clients the styled link, so a change to the button's label, colour or
  // target must be made in both. The validity sentence spells out 24 hours as text and has to be
  // edited together with EMAIL_VERIFICATION_TTL_HOURS.
  return `<!DOCTYPE html>
<html lang="pl" xmlns="http://www.w3.org/1999/xhtml" xmlns:v="urn:schemas-microsoft-com:vml" xmlns:o="urn:schemas-microsoft-com:office:office">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<meta http-equiv="X-UA-Compatible" content="IE=edge">
<meta name="color-scheme" content="light">
<meta name="supported-color-schemes" content="light">
<title>Potwierdź swoje konto — Brenvika</title>
<!--[if mso]>
<noscript>
<xml>
<o:OfficeDocumentSettings>
<o:PixelsPerInch>96</o:PixelsPerInch>
</o:OfficeDocumentSettings>
</xml>
</noscript>
<![endif]-->
<style>
body, table, td { font-family: ${FONT_STACK}; }
body { margin: 0; padding: 0; background-color: #dfdfdd; }
table { border-collapse: collapse; }
img { display: block; border: 0; }
a { text-decoration: none; }
.card { clip-path: polygon(8px 0, calc(100% - 8px) 0, 100% 8px, 100% calc(100% - 8px), calc(100% - 8px) 100%, 8px 100%, 0 calc(100% - 8px), 0 8px); }
.button { clip-path: polygon(6px 0, calc(100% - 6px) 0, 100% 6px, 100% calc(100% - 6px), calc(100% - 6px) 100%, 6px 100%, 0 calc(100% - 6px), 0 6px); }
@media only screen and (max-width: 600px) {
  .card { width: 100% !important; }
  .card-body, .card-footer { padding-left: 20px !important; padding-right: 20px !important; }
}
</style>
</head>
<body style="margin:0;padding:0;background-color:#dfdfdd;">
<div style="display:none;max-height:0;overflow:hidden;mso-hide:all;font-size:1px;line-height:1px;color:#dfdfdd;opacity:0;">Aktywuj konto, aby zacząć korzystać z Brenvika.${PREVIEW_PAD}</div>
<table role="presentation" width="100%" cellpadding="0" cellspacing="0" border="0" style="background-color:#dfdfdd;">
<tr>
<td align="center" style="padding:40px 16px;">
<table role="presentation" class="card" width="600" cellpadding="0" cellspacing="0" border="0" style="width:600px;max-width:600px;background-color:#ffffff;">
<tr>
<td align="center" style="background-color:#000000;padding:36px 40px 28px 40px;">
<img src="${LOGO_DATA_URI}" width="164" height="35" alt="Brenvika" style="display:block;margin:0 auto;border:0;">
<div style="margin-top:10px;font-size:10.5px;font-weight:700;letter-spacing:1.8px;text-transform:uppercase;color:rgba(255,255,255,0.5);">Potwierdź konto</div>
</td>
</tr>
<tr>
<td class="card-body" align="center" style="padding:40px;">
<table role="presentation" width="100%" cellpadding="0" cellspacing="0" border="0">
<tr>
<td align="center" style="padding-bottom:14px;font-family:'Tektur', Arial, sans-serif;font-size:21px;font-weight:700;text-transform:uppercase;letter-spacing:0.5px;color:#1d1d1b;">Potwierdź swój<br>adres e-mail</td>
</tr>
<tr>
<td align="center" style="padding-bottom:32px;font-size:15px;line-height:1.6;color:#1d1d1b;">Cześć! Dziękujemy za założenie konta w Brenvika.<br>Aby dokończyć rejestrację, potwierdź swój adres e-mail.</td>
</tr>
<tr>
<td align="center" style="padding-bottom:16px;">
<!--[if mso]>
<v:rect xmlns:v="urn:schemas-microsoft-com:vml" xmlns:w="urn:schemas-microsoft-com:office:word" href="${href}" style="height:48px;v-text-anchor:middle;width:220px;" fillcolor="#de0000" strokecolor="#de0000" fill="true" stroke="true">
<w:anchorlock/>
<center style="color:#ffffff;font-family:Arial, sans-serif;font-size:15px;font-weight:bold;">Aktywuj konto</center>
</v:rect>
<![endif]-->
<!--[if !mso]><!-->
<a href="${href}" class="button" style="display:inline-block;background-color:#de0000;color:#ffffff;font-family:${FONT_STACK};font-size:15px;font-weight:700;padding:15px 36px;text-decoration:none;">Aktywuj konto</a>
<!--<![endif]-->
</td>
</tr>
<tr>
<td align="center" style="padding-bottom:28px;font-size:13px;color:#6b6b6a;">Link jest ważny przez 24 godziny.</td>
</tr>
<tr>
<td style="border-top:1px solid rgba(29,29,27,0.14);font-size:0;line-height:0;height:20px;">&nbsp;</td>
</tr>
<tr>
<td align="center" style="font-size:12px;line-height:1.6;color:#6b6b6a;">Jeśli przycisk nie działa, skopiuj i wklej ten adres do przeglądarki:<br><a href="${href}" style="color:#de0000;word-break:break-all;">${href}</a></td>
</tr>
</table>
</td>
</tr>
<tr>
<td class="card-footer" align="center" style="background-color:#e8e8e6;padding:22px 40px;font-size:12px;color:#6b6b6a;">Jeśli to nie Ty zakładałeś/aś to konto, zignoruj tę wiadomość.<div style="margin-top:8px;">© Brenvika. Wszelkie prawa zastrzeżone.</div></td>
</tr>
</table>
</td>
</tr>
</table>
</body>
</html>
`;
}
