import { expect, test } from "@playwright/test";
import { activationLink, answerAlert, expectAlert, ownAddress, register, signIn, uniqueEmail } from "./support";

test.describe("account", () => {
  test("register, confirm, sign in, edit the profile, sign out and delete the account", async ({ page, baseURL }) => {
    test.setTimeout(120000);
    // A signed-out page must never ask for the account's statistics (the server would refuse it).
    const refusedStats: string[] = [];
    page.on("response", (r) => {
      if (r.url().includes("/attempts/stats") && r.status() === 401) refusedStats.push(r.url());
    });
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
    await page.waitForTimeout(500);
    expect(refusedStats).toEqual([]);

    await signIn(page, email, "pierwsze-haslo");
    await expectAlert(page, "Błąd logowania");
    await answerAlert(page, "OK");
    await signIn(page, email, "drugie-haslo");
    await expect(page.getByTestId("profile-name")).toHaveText("Jan Kowalski");

    await page.goto("/konto/ustawienia");
    // Hold the deletion's answer, to see the row while it waits.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route("**/api/v1/users/me", async (route) => {
      if (route.request().method() === "DELETE") await held;
      await route.continue();
    });
    const chevron = page.getByTestId("delete-label-slot").locator("xpath=following-sibling::*[1]");
    await expect(chevron).toHaveText("›");
    const chevronBefore = (await chevron.boundingBox())!;
    await page.getByRole("button", { name: "Usuń konto" }).click();
    await expectAlert(page, "Usuń konto", "Ta operacja jest nieodwracalna.");
    await answerAlert(page, "Usuń konto");
    await expect(page.getByTestId("delete-loader")).toBeVisible();
    // The loader stands in the label's place; the chevron stays where it was.
    expect((await chevron.boundingBox())!.x).toBeCloseTo(chevronBefore.x, 0);
    release();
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
    // Every title, the long ones cut short, ends 12 units before its drag handle.
    const gaps = await page.locator("[data-testid^='tile-row-']").evaluateAll((rows) =>
      rows.map((row) => {
        const title = row.querySelector('[dir="auto"]')!.getBoundingClientRect();
        const handle = row.querySelector('[aria-label^="Przeciągnij"]')!.getBoundingClientRect();
        return Math.round(handle.left - title.right);
      }),
    );
    expect(gaps.every((gap) => gap >= 12)).toBe(true);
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
    // The lifted row is slightly enlarged but fully opaque: the row under it must not show through.
    const lifted = await page.getByTestId("tile-row-testy").evaluate((el) => {
      let opacity = 1;
      let scale = 1;
      for (let node: HTMLElement | null = el as HTMLElement; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        opacity *= Number(style.opacity);
        if (style.transform.startsWith("matrix(")) scale *= Number(style.transform.slice(7).split(",")[0]);
      }
      return { opacity, scale };
    });
    expect(lifted.opacity).toBe(1);
    expect(lifted.scale).toBeGreaterThan(1);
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

test.describe("account screens for every user", () => {
  test("the app settings tell their switch, theme and colour choices to assistive technology", async ({ page }) => {
    await page.goto("/konto/aplikacja");
    const vibration = page.getByRole("switch", { name: "Wibracje" });
    await expect(vibration).toHaveAttribute("aria-checked", "true");
    await vibration.click();
    await expect(vibration).toHaveAttribute("aria-checked", "false");

    const themeButton = (name: string) => page.getByRole("button", { name, exact: true });
    await expect(themeButton("Automatyczny")).toHaveAttribute("aria-selected", "true");
    await expect(themeButton("Ciemny")).toHaveAttribute("aria-selected", "false");
    await themeButton("Ciemny").click();
    await expect(themeButton("Ciemny")).toHaveAttribute("aria-selected", "true");
    await expect(themeButton("Automatyczny")).toHaveAttribute("aria-selected", "false");

    // Each swatch names its shift and its colour, not a colour code.
    const swatch = (name: string) => page.getByRole("button", { name, exact: true });
    for (const [name, selected] of [
      ["Zmiana I: żółty", "true"],
      ["Zmiana II: różowy", "true"],
      ["Zmiana III: niebieski", "true"],
      ["Zmiana I: zielony", "false"],
    ] as const) {
      await expect(swatch(name)).toHaveAttribute("aria-selected", selected);
    }
    await expect(page.getByRole("button", { name: /Kolor #/ })).toHaveCount(0);
    await swatch("Zmiana I: zielony").click();
    await expect(swatch("Zmiana I: zielony")).toHaveAttribute("aria-selected", "true");
    await expect(swatch("Zmiana I: żółty")).toHaveAttribute("aria-selected", "false");
  });

  test("a wrapped label in the web alert stays level with its neighbour", async ({ page, request }) => {
    // Narrow enough that "Wyślij link ponownie" takes two lines.
    await page.setViewportSize({ width: 340, height: 800 });
    const email = uniqueEmail("zawijanie");
    const answer = await request.post("/api/v1/auth/register", { headers: ownAddress(), data: { name: "Ola", email, password: "haslo-haslo" } });
    expect(answer.ok()).toBe(true);
    await signIn(page, email, "haslo-haslo");
    await expectAlert(page, "Potwierdź adres e-mail");
    const buttons = page.getByRole("alert").getByRole("button");
    await expect(buttons).toHaveCount(2);
    const offsets = await buttons.evaluateAll((nodes) =>
      nodes.map((button) => {
        const box = button.getBoundingClientRect();
        const label = button.querySelector('[dir="auto"]')!.getBoundingClientRect();
        return { lines: Math.round(label.height), offset: Math.abs(label.top + label.height / 2 - (box.top + box.height / 2)) };
      }),
    );
    expect(offsets[0].lines).toBeGreaterThan(offsets[1].lines);
    for (const { offset } of offsets) expect(offset).toBeLessThanOrEqual(1);
  });
});
