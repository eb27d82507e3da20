/*
 * Takes test accounts through the real sign-up path with app.inject and the mail outbox. signUp
 * registers, opens the mailed link and logs in, building on the request and link helpers. The
 * expect calls inside make a broken step fail at that step.
 */
import { expect } from "vitest";
import type { FastifyInstance } from "fastify";
import { readOutbox } from "../src/mail/mailer";

export const PASSWORD = "Bezpieczne-haslo-1";

/**
 * Sets no content type: inject serialises an object payload as JSON and adds the header itself.
 */
export async function post(app: FastifyInstance, url: string, payload?: unknown, token?: string) {
  return app.inject({
    method: "POST",
    url,
    payload: payload as Record<string, unknown>,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
}

export async function call(
  app: FastifyInstance,
  method: "GET" | "PATCH" | "DELETE" | "POST",
  url: string,
  token?: string,
  payload?: unknown,
) {
  return app.inject({
    method,
    url,
    payload: payload as Record<string, unknown>,
    headers: {
      "content-type": "application/json",
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
  });
}

/** The link of the newest outbox message to this address. */
export async function lastLinkTo(dataDir: string, email: string): Promise<string> {
  // Relies on the outbox listing messages oldest first, so the last match is the newest.
  const messages = (await readOutbox(dataDir)).filter((m) => m.to === email);
  expect(messages.length).toBeGreaterThan(0);
  const text = messages[messages.length - 1].text;
  const link = text.split("\n").find((line) => line.startsWith("http"));
  expect(link).toBeTruthy();
  return link!;
}

/** Path and query of a link, for app.inject. */
export function localPath(link: string): string {
  const u = new URL(link);
  // The origin is dropped because inject calls the app directly.
  return u.pathname + u.search;
}

/** Registers, confirms through the outbox link and signs in. */
export async function signUp(app: FastifyInstance, dataDir: string, email: string, name = "Jan Kowalski") {
  const reg = await post(app, "/api/v1/auth/register", { name, email, password: PASSWORD });
  expect(reg.statusCode).toBe(201);
  const link = await lastLinkTo(dataDir, email);
  // Opening the link confirms the address, so it comes before the login.
  const page = await app.inject({ method: "GET", url: localPath(link) });
  expect(page.statusCode).toBe(200);
  const login = await post(app, "/api/v1/auth/login", { email, password: PASSWORD });
  expect(login.statusCode).toBe(200);
  return login.json() as { accessToken: string; refreshToken: string; user: { id: string; email: string } };
}
