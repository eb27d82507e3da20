// What the browser tests share: the test server's mail outbox, alerts, signing in, the tab bar and
// header on screen (tab screens stay mounted while hidden, so read what is drawn on top), palettes.
import { expect, type Locator, type Page } from "@playwright/test";
import fs from "node:fs";
import path from "node:path";

// The browser-test server keeps its data (and the outbox of mails it did not send) here.
const OUTBOX = path.resolve(__dirname, "..", process.env.E2E_DATA_DIR ?? ".data-e2e", "outbox");

export function uniqueEmail(tag: string): string {
  return `${tag}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@przyklad.pl`;
}

/** The newest activation link mailed to the address, moved onto the test server's origin. */
export async function activationLink(email: string, baseURL: string, after = 0): Promise<string> {
  let found: string | undefined;
  await expect
    .poll(() => {
      const files = fs.existsSync(OUTBOX) ? fs.readdirSync(OUTBOX).filter((f) => f.endsWith(".json")).sort() : [];
      const mails = files
        .map((f) => {
          // A message the server is still writing is read at the next poll.
          try {
            return JSON.parse(fs.readFileSync(path.join(OUTBOX, f), "utf8")) as { to: string; text: string };
          } catch {
            return null;
          }
        })
        .filter((m) => m !== null && m.to === email) as { to: string; text: string }[];
      if (mails.length <= after) return 0;
      const match = mails[mails.length - 1].text.match(/https?:\/\/\S+\?token=[^\s"<>]+/);
      found = match?.[0];
      return found ? mails.length : 0;
    })
    .toBeGreaterThan(after);
  const url = new URL(found!);
  return `${baseURL}${url.pathname}${url.search}`;
}

export const alertBox = (page: Page) => page.getByRole("alert");

export async function expectAlert(page: Page, title: string, message?: string | RegExp) {
  await expect(alertBox(page).getByRole("heading", { name: title })).toBeVisible();
  if (message) await expect(alertBox(page)).toContainText(message);
}

export async function answerAlert(page: Page, button: string) {
  await alertBox(page).getByRole("button", { name: button, exact: true }).click();
}

export async function register(page: Page, first: string, last: string, email: string, password: string) {
  await page.goto("/rejestracja");
  await page.getByLabel("Imię", { exact: true }).fill(first);
  await page.getByLabel("Nazwisko", { exact: true }).fill(last);
  await page.getByLabel("E-mail").fill(email);
  await page.getByLabel("Hasło", { exact: true }).fill(password);
  await page.getByRole("button", { name: "Zarejestruj się", exact: true }).click();
}

export async function signIn(page: Page, email: string, password: string) {
  await page.goto("/logowanie");
  await page.getByLabel("E-mail").fill(email);
  await page.getByLabel("Hasło", { exact: true }).fill(password);
  await page.getByRole("button", { name: "Zaloguj się", exact: true }).click();
}

/**
 * An address of its own for one account's registration and sign-ins (the test server trusts the
 * forwarded address): the per-address limits are for people, and the suite makes many accounts.
 */
export function ownAddress(): { "x-forwarded-for": string } {
  const part = (from: number) => from + Math.floor(Math.random() * (250 - from));
  return { "x-forwarded-for": `127.${part(1)}.${part(0)}.${part(1)}` };
}

/** The page's calls to the sign-in area come from an address of their own. */
export async function authFromOwnAddress(page: Page) {
  const address = ownAddress();
  // fallback, not continue: a test's own routes of these calls (held or counted renewals) still see them.
  await page.route("**/api/v1/auth/**", (route) => route.fallback({ headers: { ...route.request().headers(), ...address } }));
}

/** Registers and confirms an account through the page, and leaves it signed in on the account tab. */
export async function signedInAccount(page: Page, baseURL: string, tag: string, password = "pierwsze-haslo") {
  const email = uniqueEmail(tag);
  await authFromOwnAddress(page);
  await register(page, "Jan", "", email, password);
  await expectAlert(page, "Dziękujemy za rejestrację!");
  await answerAlert(page, "OK");
  await page.goto(await activationLink(email, baseURL));
  await signIn(page, email, password);
  await expect(page.getByTestId("profile-name")).toHaveText("Jan");
  return email;
}

/** The data-testid of what is drawn on top near the top or the bottom of the window, or the active tab. */
export async function topmost(page: Page, testId: string, y: "top" | "bottom"): Promise<string> {
  return page.evaluate(
    ({ testId, y }) => {
      const at = y === "top" ? 30 : window.innerHeight - 60;
      const hit = document.elementFromPoint(window.innerWidth / 2, at);
      const owner = hit?.closest(`[data-testid="${testId}"]`);
      if (!owner) return "";
      if (testId === "app-tab-bar") {
        return owner.querySelector('[role="tab"][aria-selected="true"]')?.getAttribute("aria-label") ?? "";
      }
      return owner.getAttribute("data-testid") ?? "";
    },
    { testId, y },
  );
}

export const activeTab = (page: Page) => topmost(page, "app-tab-bar", "bottom");

/** Presses a tab of the bar on screen, where a user's finger would land. */
export async function pressTab(page: Page, name: string) {
  const point = await page.evaluate((name) => {
    const hit = document.elementFromPoint(window.innerWidth / 2, window.innerHeight - 60);
    const bar = hit?.closest('[data-testid="app-tab-bar"]');
    const tab = bar?.querySelector(`[role="tab"][aria-label="${name}"]`);
    if (!tab) return null;
    const r = tab.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  }, name);
  expect(point, `tab ${name} on screen`).not.toBeNull();
  await page.mouse.click(point!.x, point!.y);
}

/** The background colour of the header drawn at the top of the window. */
export async function headerBackground(page: Page): Promise<string> {
  return page.evaluate(() => {
    const hit = document.elementFromPoint(window.innerWidth / 2, 8);
    const header = hit?.closest('[data-testid="app-header"]') as HTMLElement | null;
    return header ? getComputedStyle(header).backgroundColor : "";
  });
}

/** The first opaque background behind the home screen's tiles. */
export function homeBackground(page: Page): Promise<string> {
  return page.getByTestId("home-tiles").evaluate((el) => {
    let node: HTMLElement | null = el as HTMLElement;
    while (node) {
      const bg = getComputedStyle(node).backgroundColor;
      if (bg && bg !== "rgba(0, 0, 0, 0)" && bg !== "transparent") return bg;
      node = node.parentElement;
    }
    return "";
  });
}

/** Stores a theme setting the way the app does, so the next load starts in it. */
export async function storeTheme(page: Page, theme: "auto" | "light" | "light-night" | "dark") {
  await page.evaluate((t) => localStorage.setItem("theme", t), theme);
}

export type Palette = "light" | "light-night" | "dark";
type PaletteRole =
  | "bg"
  | "card"
  | "card2"
  | "text"
  | "muted"
  | "bar"
  | "barText"
  | "accent"
  | "right"
  | "wrong"
  | "wrongBg"
  | "explBg"
  | "explText"
  | "match"
  | "matchText";

/** A few colours of each palette as `getComputedStyle` writes them (the header is drawn in `card`). */
export const PALETTE_COLORS: Record<Palette, Record<PaletteRole, string>> = {
  light: {
    bg: "rgb(223, 223, 221)",
    card: "rgb(255, 255, 255)",
    card2: "rgb(232, 232, 230)",
    text: "rgb(29, 29, 27)",
    muted: "rgb(107, 107, 106)",
    bar: "rgb(0, 0, 0)",
    barText: "rgb(255, 255, 255)",
    accent: "rgb(222, 0, 0)",
    right: "rgb(39, 174, 96)",
    wrong: "rgb(222, 0, 0)",
    wrongBg: "rgb(255, 240, 240)",
    explBg: "rgb(255, 251, 236)",
    explText: "rgb(90, 64, 0)",
    match: "rgb(253, 224, 71)",
    matchText: "rgb(29, 29, 27)",
  },
  "light-night": {
    bg: "rgb(250, 244, 234)",
    card: "rgb(253, 249, 242)",
    card2: "rgb(239, 231, 216)",
    text: "rgb(38, 28, 18)",
    muted: "rgb(125, 106, 82)",
    bar: "rgb(24, 18, 12)",
    barText: "rgba(240, 205, 140, 0.92)",
    accent: "rgb(192, 96, 0)",
    right: "rgb(42, 154, 85)",
    wrong: "rgb(192, 64, 48)",
    wrongBg: "rgb(255, 242, 239)",
    explBg: "rgb(246, 236, 214)",
    explText: "rgb(79, 58, 28)",
    match: "rgb(243, 209, 107)",
    matchText: "rgb(38, 28, 18)",
  },
  dark: {
    bg: "rgb(22, 22, 22)",
    card: "rgb(0, 0, 0)",
    card2: "rgb(8, 8, 8)",
    text: "rgb(240, 240, 238)",
    muted: "rgba(255, 255, 255, 0.62)",
    bar: "rgb(0, 0, 0)",
    barText: "rgba(255, 255, 255, 0.9)",
    accent: "rgb(222, 0, 0)",
    right: "rgb(39, 174, 96)",
    wrong: "rgb(222, 0, 0)",
    wrongBg: "rgba(222, 0, 0, 0.12)",
    explBg: "rgb(28, 25, 0)",
    explText: "rgb(240, 208, 144)",
    match: "rgb(82, 63, 8)",
    matchText: "rgb(254, 240, 138)",
  },
};

/** A key text of a screen: visible, on the background `on` and in the colour `ink` (palette roles or CSS colours). */
export interface PaletteText {
  text: Locator;
  /** Left out where the text sits on a drawn shape (a dialog's slanted box) rather than a CSS background. */
  on?: PaletteRole | (string & {});
  ink?: PaletteRole | (string & {});
}

/** The first opaque background behind an element, its own included, and the colour of its text. */
export function drawnColors(locator: Locator): Promise<{ background: string; ink: string }> {
  return locator.evaluate((el) => {
    let node: Element | null = el;
    let background = "";
    while (node && !background) {
      const bg = getComputedStyle(node).backgroundColor;
      if (bg && bg !== "rgba(0, 0, 0, 0)" && bg !== "transparent") background = bg;
      node = node.parentElement;
    }
    return { background, ink: getComputedStyle(el).color };
  });
}

/**
 * Asserts that the screen is drawn in the palette: the header at the top in the palette's card colour
 * (`header: false` where the screen has none, or a colour of its own), and each key text visible on its
 * background, in its colour.
 */
export async function expectPalette(
  page: Page,
  theme: Palette,
  texts: readonly PaletteText[],
  { header = "card" }: { header?: PaletteRole | (string & {}) | false } = {},
) {
  const colors = PALETTE_COLORS[theme];
  const resolve = (c: string) => (c in colors ? colors[c as PaletteRole] : c);
  if (header !== false) await expect.poll(() => headerBackground(page), { message: `header in ${theme}` }).toBe(resolve(header));
  for (const { text, on, ink } of texts) {
    await expect(text).toBeVisible();
    const want = { ...(on ? { background: resolve(on) } : {}), ...(ink ? { ink: resolve(ink) } : {}) };
    await expect
      .poll(
        async () => {
          const got = await drawnColors(text);
          return { ...(on ? { background: got.background } : {}), ...(ink ? { ink: got.ink } : {}) };
        },
        { message: `${text} in ${theme}` },
      )
      .toEqual(want);
  }
}

/** Waits for the fonts, then saves a screenshot under the test's output folder (never compared). */
export async function snapshot(page: Page, file: string) {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(300);
  await page.screenshot({ path: file });
}

/** The middle of a text of the page, once it has come to rest there (a jump to it has ended). */
export async function restingCentre(page: Page, text: string): Promise<{ x: number; y: number }> {
  const target = page.getByText(text, { exact: true });
  let last = "";
  await expect
    .poll(async () => {
      const b = await target.boundingBox();
      const now = b ? `${Math.round(b.x)},${Math.round(b.y)}` : "";
      const still = now !== "" && now === last;
      last = now;
      return still;
    })
    .toBe(true);
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}
