// What the calendar's browser tests share: accounts made through the API, and a session handed to the page.
import { expect, type APIRequestContext, type Page } from "@playwright/test";
import { activationLink, ownAddress, uniqueEmail } from "./support";

export interface ApiAccount {
  email: string;
  password: string;
  accessToken: string;
  refreshToken: string;
}

/** Registers and confirms an account through the API and signs it in there; the page stays signed out. */
export async function apiAccount(request: APIRequestContext, baseURL: string, tag: string): Promise<ApiAccount> {
  const email = uniqueEmail(tag);
  const password = `Haslo-${tag}-1`;
  const headers = ownAddress();
  const reg = await request.post("/api/v1/auth/register", { headers, data: { name: "Ewa Kalendarz", email, password } });
  expect(reg.status()).toBe(201);
  expect((await request.get(await activationLink(email, baseURL))).status()).toBe(200);
  const login = await request.post("/api/v1/auth/login", { headers, data: { email, password } });
  expect(login.status()).toBe(200);
  const { accessToken, refreshToken } = await login.json();
  return { email, password, accessToken, refreshToken };
}

/** Stores the account's tokens where the web build keeps them, so the next load starts signed in. */
export async function storeSession(page: Page, account: ApiAccount): Promise<void> {
  await page.goto("/");
  await page.evaluate(
    ([access, refresh]) => {
      localStorage.setItem("brenvika_auth_token", access);
      localStorage.setItem("brenvika_refresh_token", refresh);
    },
    [account.accessToken, account.refreshToken],
  );
}
