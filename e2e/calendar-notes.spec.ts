/*
 * Follows day notes between the browser's local storage and the account. Signed out, notes live
 * under `local-day-notes`; signing in sends them to the server and leaves behind what it refused.
 * The tests act through the day's sheet, then read local storage or the API directly to see where
 * a note really is. Accounts come from the API, and the page either signs in through the form,
 * when the move itself is tested, or gets a stored session.
 */
import { expect, test, type Page } from "@playwright/test";
import { apiAccount, storeSession } from "./calendar-support";
import { signIn } from "./support";

test.use({ timezoneId: "Europe/Warsaw" });

test.beforeEach(async ({ page }) => {
  // The month view's gesture hint is tested with the calendar; here it is taken as seen.
  await page.addInitScript(() => localStorage.setItem("hint-gestures-calendar", "1"));
});

/**
 * Takes the last match because more than one calendar screen can be mounted at once.
 */
const calendar = (page: Page) => page.getByTestId("calendar-screen").last();
const sheet = (page: Page) => calendar(page).getByTestId("day-notes-sheet");
/**
 * Covers the whole of May 2025, where the notes that the tests look up on the server are dated.
 */
const MAY = "/api/v1/day-notes?from=2025-05-01&to=2025-05-31";

test("a note written signed out moves to the account at sign-in and still shows", async ({ page, request, baseURL }) => {
  test.setTimeout(90000);
  const account = await apiAccount(request, baseURL!, "kalendarz");

  await page.goto("/kalendarz?data=2025-05-04");
  await expect(sheet(page).getByText("4 Maja 2025", { exact: true })).toBeVisible();
  // A day without notes opens straight into the editor.
  await sheet(page).getByPlaceholder("Twoja notatka").fill("  Apel z okazji Dnia Strażaka, 9:30  ");
  // The body was typed with spaces around it; both the list and the stored copy must hold it
  // trimmed.
  await sheet(page).getByRole("button", { name: "Zapisz", exact: true }).click();
  await expect(sheet(page).getByText("Apel z okazji Dnia Strażaka, 9:30", { exact: true })).toBeVisible();
  // The array has to hold exactly one note, while its other fields, such as the id, are left
  // unchecked. A missing key counts as an empty list.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem("local-day-notes") ?? "[]"))).toMatchObject([
    { date: "2025-05-04", body: "Apel z okazji Dnia Strażaka, 9:30" },
  ]);

  await signIn(page, account.email, account.password);
  await expect(page).toHaveURL(/\/konto$/);
  // The move may finish after the account page is already showing, hence the polling. The key
  // stays, holding an empty list, rather than being removed.
  await expect.poll(() => page.evaluate(() => localStorage.getItem("local-day-notes"))).toBe("[]");
  // The page signed in through the form and has a session of its own, so its token is read from
  // the page.
  const token = await page.evaluate(() => localStorage.getItem("brenvika_auth_token"));
  const auth = { headers: { authorization: `Bearer ${token}` } };
  expect(await (await request.get(MAY, auth)).json()).toMatchObject([{ date: "2025-05-04", body: "Apel z okazji Dnia Strażaka, 9:30" }]);

  // Opened by its address right at start-up, the day waits for the session check and the month's
  // notes, then shows the account's note in the list, not an empty editor.
  await page.goto("/kalendarz?data=2025-05-04");
  await expect(sheet(page).getByText("Apel z okazji Dnia Strażaka, 9:30", { exact: true })).toBeVisible();
  await expect(sheet(page).getByPlaceholder("Twoja notatka")).toHaveCount(0);
  // The month's entry list leads to the same day.
  await calendar(page).getByRole("button", { name: "Zamknij notatki" }).first().click();
  // The button's name carries the number of notes, so this also checks that the month counted the
  // moved note once.
  await calendar(page).getByRole("button", { name: "4 Maj: 1 notatka" }).click();
  await expect(sheet(page).getByText("Apel z okazji Dnia Strażaka, 9:30", { exact: true })).toBeVisible();

  // Signed in, changes and deletions go to the server.
  await sheet(page).getByTestId("note-edit").first().click();
  await sheet(page).getByPlaceholder("Twoja notatka").fill("Apel o 9:30, mundur wyjściowy");
  await sheet(page).getByRole("button", { name: "Zapisz", exact: true }).click();
  await expect(sheet(page).getByText("Apel o 9:30, mundur wyjściowy", { exact: true })).toBeVisible();
  // Read once, without retrying: this relies on the sheet showing the new text only after the
  // server has stored it.
  expect(await (await request.get(MAY, auth)).json()).toMatchObject([{ body: "Apel o 9:30, mundur wyjściowy" }]);
  await sheet(page).getByTestId("note-delete").first().click();
  // Searched on the whole page, because the confirmation is not looked for inside the sheet.
  await page.getByRole("button", { name: "Usuń", exact: true }).click();
  await expect(sheet(page).getByText("Apel o 9:30, mundur wyjściowy", { exact: true })).toHaveCount(0);
  expect(await (await request.get(MAY, auth)).json()).toEqual([]);
});

// Just the POST is answered with 503; other methods pass through to the server. The pattern has no
// query part, so the month's reads with `?from=` do not match it at all.
test("a save that fails keeps the typed note and says so", async ({ page, request, baseURL }) => {
  await storeSession(page, await apiAccount(request, baseURL!, "kalendarz-blad"));
  // The server refuses to store the note this time.
  await page.route("**/api/v1/day-notes", (route) =>
    route.request().method() === "POST"
      ? route.fulfill({ status: 503, contentType: "application/json", body: JSON.stringify({ message: "Serwer nie odpowiada.", code: "X" }) })
      : route.continue(),
  );
  // Saved only once the session check has found the user, so the note goes to the server.
  const sessionChecked = page.waitForResponse((r) => r.url().endsWith("/api/v1/users/me") && r.ok());
  await page.goto("/kalendarz?data=2025-06-10");
  // The wait was created before the page was opened, as the check can be answered while the page
  // is still loading.
  await sessionChecked;
  await sheet(page).getByPlaceholder("Twoja notatka").fill("Badania okresowe, skierowanie w szafce");
  await sheet(page).getByRole("button", { name: "Zapisz", exact: true }).click();
  // The message joins the app's own sentence with the `message` from the refused answer.
  await expect(sheet(page).getByText("Nie udało się zapisać notatki. Serwer nie odpowiada.", { exact: true })).toBeVisible();
  await expect(sheet(page).getByPlaceholder("Twoja notatka")).toHaveValue("Badania okresowe, skierowanie w szafce");
});

// Of the three notes, the first has a form feed that must arrive as a line break, the second is a
// null character and a space, which the server refuses, and the third is ordinary. The third shows
// that one refusal does not stop the notes after it.
test("notes kept on the device with a pasted form feed reach the account at sign-in; one the server refuses stays", async ({ page, request, baseURL }) => {
  test.setTimeout(90000);
  const account = await apiAccount(request, baseURL!, "kalendarz-tekst");
  const at = "2025-05-01T08:00:00.000Z";
  const stored = [
    { id: "local-a", date: "2025-05-04", body: "Procedura z PDF\fstrona 2", createdAt: at, updatedAt: at },
    { id: "local-b", date: "2025-05-05", body: "\u0000 ", createdAt: at, updatedAt: at },
    { id: "local-c", date: "2025-05-06", body: "Zbiórka OSP", createdAt: at, updatedAt: at },
  ];
  await page.goto("/");
  // Written straight into storage, as if the notes had been made earlier on this device while
  // signed out.
  await page.evaluate((notes) => localStorage.setItem("local-day-notes", JSON.stringify(notes)), stored);

  await signIn(page, account.email, account.password);
  await expect(page).toHaveURL(/\/konto$/);
  // Ids are compared instead of a count, so that it is clear which note stayed.
  await expect
    .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem("local-day-notes") ?? "[]").map((n: { id: string }) => n.id)))
    .toEqual(["local-b"]);
  const token = await page.evaluate(() => localStorage.getItem("brenvika_auth_token"));
  const notes = (await (await request.get(MAY, { headers: { authorization: `Bearer ${token}` } })).json()) as { date: string; body: string }[];
  // Picking out date and body allows an exact comparison, in date order, without the ids and
  // times.
  expect(notes.map(({ date, body }) => ({ date, body }))).toEqual([
    { date: "2025-05-04", body: "Procedura z PDF\nstrona 2" },
    { date: "2025-05-06", body: "Zbiórka OSP" },
  ]);

  await page.goto("/kalendarz?data=2025-05-04");
  // `\s+` accepts the line break however the page lays it out, as a new line or a space.
  await expect(sheet(page).getByText(/Procedura z PDF\s+strona 2/)).toBeVisible();
});
