/*
 * Takes a calendar event through its form and checks the outcome against the server. An account is
 * made through the API and its session stored in the page, so the form opens signed in without the
 * login screen. The first test saves an event, feeds the server's answer back into the form's
 * address to reopen it for editing, and deletes it there. The second has a date refused and checks
 * that the typed title survives.
 */
import { expect, test } from "@playwright/test";
import { apiAccount, storeSession } from "./calendar-support";
import { alertBox, answerAlert, expectAlert } from "./support";

test("the event form opened by its address creates and deletes an event of the signed-in user", async ({ page, request, baseURL }) => {
  test.setTimeout(90000);
  const account = await apiAccount(request, baseURL!, "wydarzenia");
  await storeSession(page, account);

  await page.goto("/event-form");
  await expect(page.getByText("Nowe wydarzenie", { exact: true })).toBeVisible();
  await expect(page.getByRole("button", { name: "Usuń wydarzenie" })).toHaveCount(0);

  // A blank title is refused before anything is sent.
  await page.getByRole("button", { name: "Zapisz wydarzenie" }).click();
  await expectAlert(page, "Błąd", "Podaj tytuł wydarzenia");
  await answerAlert(page, "OK");

  // The spaces around the title are deliberate: the created event is expected without them.
  await page.getByPlaceholder("np. Służba nocna").fill("  Ćwiczenia z OSP  ");
  await page.getByRole("button", { name: "Ćwiczenia", exact: true }).click();
  // One click is enough to end with `allDay: false`, so the switch starts turned on.
  await page.getByRole("switch", { name: "Cały dzień" }).click();
  await page.getByPlaceholder("RRRR-MM-DD").first().fill("2025-05-04");
  await page.getByPlaceholder("RRRR-MM-DD").last().fill("2025-05-05");
  // Set up before the click, since an answer that came earlier than the wait would be missed. The
  // method check keeps other calls to the same address from matching.
  const answer = page.waitForResponse((r) => r.url().endsWith("/api/v1/calendar") && r.request().method() === "POST");
  await page.getByRole("button", { name: "Zapisz wydarzenie" }).click();
  const created = await (await answer).json();
  // Only days were typed, so the 08:00 and 16:00 UTC hours are filled in by the app.
  expect(created).toMatchObject({
    title: "Ćwiczenia z OSP",
    type: "cwiczenia",
    allDay: false,
    startAt: "2025-05-04T08:00:00.000Z",
    endAt: "2025-05-05T16:00:00.000Z",
  });
  await expect(page.getByText("Nowe wydarzenie", { exact: true })).toHaveCount(0);

  // Stored for this user: the form opened on it in edit mode deletes it.
  const params = new URLSearchParams({
    eventId: created.id,
    initialTitle: created.title,
    initialType: created.type,
    initialStartAt: created.startAt,
    initialEndAt: created.endAt,
    initialAllDay: "0",
  });
  // The query string encodes the values, so the start time travels as
  // `2025-05-04T08%3A00%3A00.000Z`.
  await page.goto(`/event-form?${params}`);
  await expect(page.getByText("Edytuj wydarzenie", { exact: true })).toBeVisible();
  await expect(page.getByPlaceholder("RRRR-MM-DD").first()).toHaveValue("2025-05-04");
  await page.getByRole("button", { name: "Usuń wydarzenie" }).click();
  await expectAlert(page, "Usuń wydarzenie", "Czy na pewno chcesz usunąć to wydarzenie?");
  // The exact name, looked up inside the alert, keeps this from matching the form's own "Usuń
  // wydarzenie" button.
  await alertBox(page).getByRole("button", { name: "Usuń", exact: true }).click();
  await expect(page.getByText("Edytuj wydarzenie", { exact: true })).toHaveCount(0);
  // Deleting the same id again with the owner's token must give 404, which proves that the page's
  // deletion reached the server.
  const again = await request.delete(`/api/v1/calendar/${created.id}`, { headers: { authorization: `Bearer ${account.accessToken}` } });
  expect(again.status()).toBe(404);
});

test("a day that does not exist comes back as the server's refusal and the form stays", async ({ page, request, baseURL }) => {
  await storeSession(page, await apiAccount(request, baseURL!, "wydarzenia-zle"));
  await page.goto("/event-form");
  await page.getByPlaceholder("np. Służba nocna").fill("Badania");
  // The text has the right shape, but February 2025 ends on the 28th.
  await page.getByPlaceholder("RRRR-MM-DD").first().fill("2025-02-30");
  await page.getByRole("button", { name: "Zapisz wydarzenie" }).click();
  await expectAlert(page, "Błąd", "Nieprawidłowa data wydarzenia. Użyj formatu RRRR-MM-DD.");
  await answerAlert(page, "OK");
  await expect(page.getByPlaceholder("np. Służba nocna")).toHaveValue("Badania");
});
