import { expect, test, type Page } from "@playwright/test";
import fs from "node:fs";
import path from "node:path";

// The browser-test server keeps its data (and the outbox of mails it did not send) here.
const OUTBOX = path.resolve(__dirname, "..", process.env.E2E_DATA_DIR ?? ".data-e2e", "outbox");

function uniqueEmail(tag: string): string {
  return `${tag}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@przyklad.pl`;
}

/** The newest activation link mailed to the address, moved onto the test server's origin. */
async function activationLink(email: string, baseURL: string, after = 0): Promise<string> {
  let found: string | undefined;
  await expect
    .poll(() => {
      const files = fs.existsSync(OUTBOX) ? fs.readdirSync(OUTBOX).filter((f) => f.endsWith(".json")).sort() : [];
      const mails = files
        .map((f) => JSON.parse(fs.readFileSync(path.join(OUTBOX, f), "utf8")) as { to: string; text: string })
        .filter((m) => m.to === email);
      if (mails.length <= after) return 0;
      const match = mails[mails.length - 1].text.match(/https?:\/\/\S+\?token=[^\s"<>]+/);
      found = match?.[0];
      return found ? mails.length : 0;
    })
    .toBeGreaterThan(after);
  const url = new URL(found!);
  return `${baseURL}${url.pathname}${url.search}`;
}

const alertBox = (page: Page) => page.getByRole("alert");

async function expectAlert(page: Page, title: string, message?: string | RegExp) {
  await expect(alertBox(page).getByRole("heading", { name: title })).toBeVisible();
  if (message) await expect(alertBox(page)).toContainText(message);
}

async function answerAlert(page: Page, button: string) {
  await alertBox(page).getByRole("button", { name: button, exact: true }).click();
}

async function register(page: Page, first: string, last: string, email: string, password: string) {
  await page.goto("/rejestracja");
  await page.getByLabel("Imię", { exact: true }).fill(first);
  await page.getByLabel("Nazwisko", { exact: true }).fill(last);
  await page.getByLabel("E-mail").fill(email);
  await page.getByLabel("Hasło", { exact: true }).fill(password);
  await page.getByRole("button", { name: "Zarejestruj się", exact: true }).click();
}

async function signIn(page: Page, email: string, password: string) {
  await page.goto("/logowanie");
  await page.getByLabel("E-mail").fill(email);
  await page.getByLabel("Hasło", { exact: true }).fill(password);
  await page.getByRole("button", { name: "Zaloguj się", exact: true }).click();
}

test.describe("account", () => {
  test("register, confirm, sign in, edit the profile, sign out and delete the account", async ({ page, baseURL }) => {
    test.setTimeout(120000);
    const email = uniqueEmail("konto");
    await register(page, "Jan", "", email, "pierwsze-haslo");
    await expectAlert(page, "Dziękujemy za rejestrację!", `Wysłaliśmy link aktywacyjny na ${email}.`);
    await answerAlert(page, "OK");
    await expect(page).toHaveURL(/\/logowanie$/);

    // Not confirmed yet: the sign-in offers a fresh link.
    const mailsBefore = 1;
    await signIn(page, email.toUpperCase(), "pierwsze-haslo");
    await expectAlert(page, "Potwierdź adres e-mail");
    await answerAlert(page, "Wyślij link ponownie");
    await expectAlert(page, "Wysłano", `Jeśli konto ${email} czeka na potwierdzenie`);
    await answerAlert(page, "OK");

    await page.goto(await activationLink(email, baseURL!, mailsBefore));
    await signIn(page, email, "pierwsze-haslo");
    await expect(page).toHaveURL(/\/konto$/);
    await expect(page.getByTestId("profile-name")).toHaveText("Jan");
    await expect(page.getByText(email)).toBeVisible();
    await expect(page.getByTestId("stats-total")).toHaveText("0");
    await expect(page.getByTestId("stats-rate")).toHaveText("–");

    await page.getByRole("button", { name: "Ustawienia konta" }).click();
    await page.getByLabel("Nazwisko", { exact: true }).fill("Kowalski");
    await page.getByRole("button", { name: "Zapisz zmiany" }).click();
    await expectAlert(page, "Zapisano", "Dane zostały zaktualizowane.");
    await answerAlert(page, "OK");

    await page.getByLabel("Aktualne hasło").fill("pierwsze-haslo");
    await page.getByLabel("Nowe hasło", { exact: true }).fill("drugie-haslo");
    await page.getByLabel("Powtórz nowe hasło").fill("drugie-haslo");
    await page.getByRole("button", { name: "Zmień hasło", exact: true }).click();
    await expectAlert(page, "Hasło zmienione", "Twoje hasło zostało zaktualizowane.");
    await answerAlert(page, "OK");
    await expect(page.getByLabel("Aktualne hasło")).toHaveValue("");

    await page.goto("/konto");
    await expect(page.getByTestId("profile-name")).toHaveText("Jan Kowalski");
    await page.getByRole("button", { name: "Wyloguj się" }).click();
    await page.getByRole("button", { name: "Wyloguj", exact: true }).click();
    await expect(page.getByRole("button", { name: "Zaloguj się", exact: true })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem("brenvika_auth_token"))).toBeNull();

    await signIn(page, email, "pierwsze-haslo");
    await expectAlert(page, "Błąd logowania");
    await answerAlert(page, "OK");
    await signIn(page, email, "drugie-haslo");
    await expect(page.getByTestId("profile-name")).toHaveText("Jan Kowalski");

    await page.goto("/konto/ustawienia");
    await page.getByRole("button", { name: "Usuń konto" }).click();
    await expectAlert(page, "Usuń konto", "Ta operacja jest nieodwracalna.");
    await answerAlert(page, "Usuń konto");
    await expect(page).toHaveURL(/\/logowanie$/);
    await signIn(page, email, "drugie-haslo");
    await expectAlert(page, "Błąd logowania");
  });

  test("a wrong password shows the sign-in error and keeps the form", async ({ page }) => {
    await signIn(page, "demo@brenvika.pl", "to-nie-jest-haslo");
    await expectAlert(page, "Błąd logowania");
    await answerAlert(page, "OK");
    await expect(page.getByLabel("E-mail")).toHaveValue("demo@brenvika.pl");
  });

  test("the tile order is dragged with the mouse and survives a reload", async ({ page }) => {
    await page.goto("/konto/kolejnosc-kafelkow");
    const rowOrder = () =>
      page.locator("[data-testid^='tile-row-']").evaluateAll((rows) =>
        rows
          .map((r) => ({ id: r.getAttribute("data-testid")!.slice("tile-row-".length), y: r.getBoundingClientRect().y }))
          .sort((a, b) => a.y - b.y)
          .map((r) => r.id),
      );
    await expect.poll(rowOrder).toEqual(["testy", "procedury-sop", "procedury", "ksiazeczka", "skrypty", "holmatro", "inne", "kalkulator-miar"]);
    const handle = page.getByLabel("Przeciągnij, aby zmienić pozycję kafelka: Testy");
    const box = (await handle.boundingBox())!;
    const rowHeight = (await page.getByTestId("tile-row-procedury-sop").boundingBox())!.y - (await page.getByTestId("tile-row-testy").boundingBox())!.y;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(400);
    for (let i = 1; i <= 20; i++) {
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + (rowHeight * 2.2 * i) / 20);
      await page.waitForTimeout(20);
    }
    await page.mouse.up();
    await expect
      .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem("pref-card-order") ?? "[]")[0]))
      .toBe("procedury-sop");
    const saved = await page.evaluate(() => JSON.parse(localStorage.getItem("pref-card-order")!));
    expect(saved.indexOf("testy")).toBe(2);
    await page.reload();
    await expect.poll(rowOrder).toEqual(saved);

    await page.getByRole("button", { name: "Przywróć domyślną kolejność" }).click();
    await expectAlert(page, "Przywrócić domyślną kolejność?");
    await answerAlert(page, "Przywróć");
    await expect.poll(() => page.evaluate(() => localStorage.getItem("pref-card-order"))).toBeNull();
    await expect.poll(rowOrder).toEqual(["testy", "procedury-sop", "procedury", "ksiazeczka", "skrypty", "holmatro", "inne", "kalkulator-miar"]);
  });
});
