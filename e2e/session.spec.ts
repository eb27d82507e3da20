import { expect, test, type BrowserContext, type Page } from "@playwright/test";
import { pressTab, signedInAccount } from "./support";

// The stored session in the browser: known at start whatever address the app opens on, and
// renewed once for all the tabs that meet an expired access token together.

const shown = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });
const option = (page: Page, letter: string) => page.locator(`[aria-label^="Odpowiedź ${letter}:"]`).filter({ visible: true }).first();
const counter = (page: Page) => page.getByTestId("question-card").filter({ visible: true }).getByText(/^Pytanie \d+ \/ \d+$/);

async function storedToken(page: Page): Promise<string> {
  return (await page.evaluate(() => localStorage.getItem("brenvika_auth_token")))!;
}

async function testsTaken(page: Page): Promise<number> {
  const answer = await page.request.get("/api/v1/attempts/stats", { headers: { Authorization: `Bearer ${await storedToken(page)}` } });
  expect(answer.status()).toBe(200);
  return ((await answer.json()) as { byMode: { sprawdzian: { total: number } } }).byMode.sprawdzian.total;
}

test.describe("the session at start", () => {
  test.setTimeout(120_000);

  test("a test resumed and finished on an address opened straight reaches the account's statistics", async ({ page, baseURL }) => {
    await signedInAccount(page, baseURL!, "start");
    await page.evaluate(() => localStorage.setItem("hint-gestures-question", "1"));
    const before = await testsTaken(page);
    const types = (await (await page.request.get("/api/v1/test-types")).json()) as { id: string; abbreviation: string }[];
    const type = types.find((t) => t.abbreviation === "SP")!.id;

    // Each goto loads the app afresh, straight on a tests address.
    await page.goto(`/testy/${type}/test-setup`);
    await page.getByLabel("Liczba pytań w teście").filter({ visible: true }).fill("2");
    await shown(page, "Losuj test").click();
    await expect(counter(page)).toHaveText("Pytanie 1 / 2");
    await option(page, "A").click();
    await pressTab(page, "Wiedza");
    await page.getByLabel("Zapisz i wyjdź. Wrócisz do tego samego pytania").click();

    await page.goto(`/testy/${type}`);
    await expect(page.getByText("Masz niedokończony test")).toBeVisible();
    await page.getByLabel("Kontynuuj. Ten sam test, od miejsca, w którym skończyłeś").click();
    await expect(counter(page)).toHaveText("Pytanie 1 / 2");
    await shown(page, "Następne pytanie").click();
    await option(page, "B").click();
    await shown(page, "Zakończ test i pokaż wynik").click();
    await expect(page).toHaveURL(/\/wynik$/);

    await expect.poll(() => testsTaken(page)).toBe(before + 2);
  });
});

test.describe("renewing the session across tabs", () => {
  /** Counts the exchanges that reach the server, each held back a little so that two tabs overlap. */
  async function slowRefreshes(context: BrowserContext) {
    const sent: string[] = [];
    await context.route("**/api/v1/auth/refresh", async (route) => {
      sent.push(JSON.parse(route.request().postData() ?? "{}").refreshToken);
      await new Promise((resolve) => setTimeout(resolve, 600));
      await route.continue();
    });
    return sent;
  }

  test("two tabs meeting an expired access token at once stay signed in, with one renewal", async ({ page, context, baseURL }) => {
    await signedInAccount(page, baseURL!, "tabs");
    const second = await context.newPage();
    await second.goto("/konto");
    await expect(second.getByTestId("profile-name")).toHaveText("Jan");

    const refreshes = await slowRefreshes(context);
    // Both tabs read one storage: the access token both hold is refused from now on.
    await page.evaluate(() => localStorage.setItem("brenvika_auth_token", "expired"));
    await Promise.all([page.reload(), second.reload()]);

    for (const tab of [page, second]) await expect(tab.getByTestId("profile-name")).toHaveText("Jan");
    expect(refreshes).toHaveLength(1);
    // The renewed family is still alive: a fresh load of either tab is still signed in.
    await second.reload();
    await expect(second.getByTestId("profile-name")).toHaveText("Jan");
    expect(await storedToken(page)).not.toBe("expired");
  });
});
