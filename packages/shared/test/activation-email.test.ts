/*
 * Checks the HTML of the activation e-mail: the link is escaped wherever it is inserted, and the
 * page loads nothing from elsewhere. The subject and the link's lifetime are pinned too.
 */
import { describe, expect, it } from "vitest";
import { ACTIVATION_EMAIL_SUBJECT, EMAIL_VERIFICATION_TTL_HOURS, renderActivationEmail } from "../src/email";

function count(haystack: string, needle: string): number {
  // Counts occurrences that don't overlap: n of them split the text into n + 1 pieces.
  return haystack.split(needle).length - 1;
}

describe("renderActivationEmail", () => {
  it("inserts the escaped URL at exactly four places", () => {
    const url = `https://x.pl/aktywacja?token=a&b="c"<d>'e`;
    const html = renderActivationEmail(url);
    // The apostrophe stays as it is, which is harmless because the attributes are closed by double
    // quotes.
    const escaped = "https://x.pl/aktywacja?token=a&amp;b=&quot;c&quot;&lt;d&gt;'e";
    expect(count(html, escaped)).toBe(4);
    expect(html).not.toContain('b="c"');
    expect(html).not.toContain("<d>");
    // Each attribute holding the URL is closed only by its own quote.
    expect(count(html, `href="${escaped}"`)).toBe(3);
    // The fourth place is the link's visible text; the other three are href attributes.
    expect(html).toContain(`>${escaped}</a>`);
  });

  it("escapes an ampersand once, not twice", () => {
    // The input already has "amp" after its ampersand, so escaping twice would add another "amp;"
    // and break the first expectation.
    const html = renderActivationEmail("https://x.pl/?a=1&amp=2");
    expect(html).toContain("https://x.pl/?a=1&amp;amp=2");
    expect(html).not.toContain("&amp;amp;amp;");
  });

  it("is a Polish HTML5 document with no outside asset", () => {
    const html = renderActivationEmail("https://brenvika.pl/aktywacja?token=t");
    expect(html.startsWith("<!DOCTYPE html>")).toBe(true);
    expect(html).toContain('<html lang="pl" xmlns="http://www.w3.org/1999/xhtml"');
    expect(html).toContain("urn:schemas-microsoft-com:vml");
    expect(html).toContain("urn:schemas-microsoft-com:office:office");
    expect(html).toContain("<title>Potwierdź swoje konto — Brenvika</title>");
    expect(html).toContain("Link jest ważny przez 24 godziny.");
    expect(html).toContain("Aktywuj konto, aby zacząć korzystać z Brenvika." + "&nbsp;&zwnj;".repeat(10));
    // The only src is an inline data URI, so showing the image needs no request.
    const sources = [...html.matchAll(/src="([^"]*)"/g)].map((m) => m[1]);
    expect(sources).toHaveLength(1);
    expect(sources[0].startsWith("data:image/svg+xml;base64,")).toBe(true);
    expect(html).not.toMatch(/url\(/);
  });

  it("keeps its subject and validity", () => {
    expect(ACTIVATION_EMAIL_SUBJECT).toBe("Potwierdź adres e-mail — Brenvika");
    expect(EMAIL_VERIFICATION_TTL_HOURS).toBe(24);
  });
});
