import React from "react";
import { fireEvent, screen, waitFor } from "@testing-library/react-native";
import { renderScreen } from "@/test/render";
import { mockRouter } from "@/test/router";
import { NO_NOTES_TEXT, NotatkiScreen } from "./NotatkiScreen";

jest.mock("@/shell/header/AppHeader", () => ({ AppHeader: () => null }));
const mockAuth = { user: { email: "ewa@przyklad.pl" } as null | { email: string }, isLoading: false };
jest.mock("@/session/session-store", () => ({ useAuth: () => mockAuth, accountQueryEnabled: (on: boolean) => on }));
jest.mock("@/session/api-client", () => ({ apiClient: { get: jest.fn() } }));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { apiClient } = require("@/session/api-client") as { apiClient: { get: jest.Mock } };

const note = (id: string, over: Record<string, unknown>) => ({
  id,
  procedureId: "p1",
  blockId: `b-${id}`,
  textFragment: "  Oceń oddech  ",
  noteBody: "",
  color: "yellow",
  procedureTitle: "RKO",
  procedureModule: "sop",
  procedureSlug: "rko",
  ...over,
});

function open() {
  renderScreen(<NotatkiScreen />);
}
const wait = { timeout: 5000 };

beforeEach(() => {
  apiClient.get.mockReset();
  mockAuth.user = { email: "ewa@przyklad.pl" };
});

describe("notes list", () => {
  it("groups by procedure in first-seen order and opens a note at its block", async () => {
    apiClient.get.mockResolvedValue([
      note("1", { noteBody: "Pierwsza" }),
      note("2", { procedureId: "p2", procedureTitle: "Pożar", procedureSlug: "pozar", procedureModule: "wideo", noteBody: "Druga" }),
      note("3", { procedureTitle: "Inny tytuł", textFragment: " Sam fragment " }),
    ]);
    open();
    expect(await screen.findByText("Pierwsza", {}, wait)).toBeTruthy();
    expect(apiClient.get).toHaveBeenCalledWith("/procedure-notes");
    expect(screen.getAllByRole("header").map((h) => h.props.children)).toEqual(["RKO", "Pożar"]);
    // A note without a body shows only its trimmed quotation.
    expect(screen.getByText('„Sam fragment"')).toBeTruthy();
    fireEvent.press(screen.getByLabelText("Pierwsza"));
    expect(mockRouter.push).toHaveBeenLastCalledWith({
      pathname: "/(tabs)/procedury-sop/[slug]",
      params: { slug: "rko", tab: "tresc", blokId: "b-1" },
    });
    fireEvent.press(screen.getByLabelText("Druga"));
    expect(mockRouter.push).toHaveBeenLastCalledWith({
      pathname: "/(tabs)/procedury/[slug]",
      params: { slug: "pozar", tab: "tresc", blokId: "b-2" },
    });
  });

  it("a note without a slug goes nowhere", async () => {
    apiClient.get.mockResolvedValue([note("1", { noteBody: "Bez adresu", procedureSlug: null })]);
    open();
    fireEvent.press(await screen.findByLabelText("Bez adresu", {}, wait));
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  it("says so when there are no notes", async () => {
    apiClient.get.mockResolvedValue([]);
    open();
    expect(await screen.findByText(NO_NOTES_TEXT, {}, wait)).toBeTruthy();
  });

  it("a failed load shows the error view, not the empty text, and retries", async () => {
    apiClient.get.mockRejectedValueOnce(new Error("Brak połączenia z internetem.")).mockResolvedValue([note("1", { noteBody: "Jest" })]);
    open();
    fireEvent.press(await screen.findByLabelText("Spróbuj ponownie", {}, wait));
    expect(screen.queryByText(NO_NOTES_TEXT)).toBeNull();
    expect(await screen.findByText("Jest", {}, wait)).toBeTruthy();
  });

  it("sends nothing without a signed-in user", async () => {
    mockAuth.user = null;
    open();
    await waitFor(() => expect(screen.getByText(/Zaloguj się/)).toBeTruthy(), wait);
    expect(apiClient.get).not.toHaveBeenCalled();
  });
});
