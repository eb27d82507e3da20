import type { FastifyInstance, FastifyReply } from "fastify";
import { isApiPath } from "./web";

/**
 * The policy the exported web app runs under. react-native-web writes its styles into
 * <style> elements and the page's own reset is inline, hence 'unsafe-inline' for styles
 * (never for scripts); pictures come as blob: and data: URLs from the offline copy; the
 * PDF viewer's workers start from blob: or this origin. A feature that needs another
 * source (an API on another origin, a remote image host) widens its directive here.
 */
export const WEB_APP_CSP = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "worker-src 'self' blob:",
  "media-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join("; ");

const PAGE_HEADERS: Record<string, string> = {
  "content-security-policy": WEB_APP_CSP,
  "x-frame-options": "DENY",
  "referrer-policy": "no-referrer",
};

/**
 * Every answer: nosniff. Every answer outside the API (the web app, its files, the account
 * pages): a content policy, no framing, no referrer. A route that sets a stricter header
 * of its own keeps it.
 */
export function applySecurityHeaders(url: string, reply: FastifyReply): void {
  reply.header("x-content-type-options", "nosniff");
  if (isApiPath(url)) return;
  for (const [name, value] of Object.entries(PAGE_HEADERS)) if (!reply.hasHeader(name)) reply.header(name, value);
}

export function installSecurityHeaders(app: FastifyInstance): void {
  app.addHook("onSend", async (request, reply, payload) => {
    applySecurityHeaders(request.url, reply);
    return payload;
  });
}
