import React from "react";
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { UstawieniaScreen } from "./UstawieniaScreen";
import { showAlert } from "@/platform/alert";
import { mockRouter } from "@/test/router";
import { renderScreen } from "@/test/render";

jest.mock("@/platform/alert", () => ({ showAlert: jest.fn() }));
jest.mock("@/shell/header/AppHeader", () => ({ AppHeader: () => null }));
jest.mock("@/shell/tabbar/AppTabBar", () => ({ useTabBarHeight: () => 98 }));
jest.mock("@/session/api-client", () => ({ apiClient: { patch: jest.fn(), delete: jest.fn() } }));
const mockSession = {
  user: { email: "jan@example.pl", firstName: "Jan", lastName: "Kowalski" },
  logout: jest.fn(async () => undefined),
  refreshUser: jest.fn(async () => undefined),
};
jest.mock("@/session/session-store", () => ({ useAuth: () => mockSession }));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { apiClient } = require("@/session/api-client") as { apiClient: Record<"patch" | "delete", jest.Mock> };
const alertMock = showAlert as jest.Mock;

function open() {
  renderScreen(<UstawieniaScreen />);
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
const flush = () => act(async () => {
  await new Promise((resolve) => setTimeout(resolve, 0));
});

beforeEach(() => {
  jest.clearAllMocks();
});

describe("account settings", () => {
  it.each([
    ["a field left empty", ["x", "", "abcdefgh"], "Wypełnij wszystkie pola hasła."],
    ["a short new password repeated differently", ["x", "abc", "abd"], "Nowe hasła nie są zgodne."],
    ["a short new password", ["x", "abc", "abc"], "Nowe hasło musi mieć co najmniej 8 znaków."],
  ])("refuses %s before any request", (_name, [current, next, repeat], message) => {
    open();
    type("Aktualne hasło", current);
    type("Nowe hasło", next);
    type("Powtórz nowe hasło", repeat);
    press("Zmień hasło");
    expect(alertMock).toHaveBeenCalledWith("Błąd", message);
    expect(apiClient.patch).not.toHaveBeenCalled();
  });

  it("sends a new password of eight spaces and empties the fields on success", async () => {
    apiClient.patch.mockResolvedValue({ message: "ok" });
    open();
    type("Aktualne hasło", "stare-haslo");
    type("Nowe hasło", "        ");
    type("Powtórz nowe hasło", "        ");
    press("Zmień hasło");
    await flush();
    expect(apiClient.patch).toHaveBeenCalledWith("/users/me/password", {
      currentPassword: "stare-haslo",
      newPassword: "        ",
    });
    expect(alertMock).toHaveBeenCalledWith("Hasło zmienione", "Twoje hasło zostało zaktualizowane.");
    expect(screen.getByLabelText("Nowe hasło").props.value).toBe("");
  });

  it("saves the names as typed, refreshes the user and sends nothing on a second press", async () => {
    let finish!: (value: unknown) => void;
    apiClient.patch.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    open();
    type("Imię", "  Janek ");
    const button = screen.getByLabelText("Zapisz zmiany");
    fireEvent.press(button);
    fireEvent.press(button);
    await flush();
    expect(apiClient.patch).toHaveBeenCalledTimes(1);
    expect(apiClient.patch).toHaveBeenCalledWith("/users/me", { firstName: "  Janek ", lastName: "Kowalski" });
    await act(async () => finish({}));
    await flush();
    expect(mockSession.refreshUser).toHaveBeenCalledTimes(1);
    expect(alertMock).toHaveBeenCalledWith("Zapisano", "Dane zostały zaktualizowane.");
  });

  it("refuses a name of spaces only", () => {
    open();
    type("Nazwisko", "   ");
    press("Zapisz zmiany");
    expect(alertMock).toHaveBeenCalledWith("Błąd", "Imię i nazwisko nie mogą być puste.");
    expect(apiClient.patch).not.toHaveBeenCalled();
  });

  it("deletes the account, signs out and ends on the sign-in screen", async () => {
    apiClient.delete.mockResolvedValue({ message: "ok" });
    open();
    press("Usuń konto");
    const [title, , buttons] = alertMock.mock.calls[0];
    expect(title).toBe("Usuń konto");
    await act(async () => buttons.find((b: { text: string }) => b.text === "Usuń konto").onPress());
    await flush();
    expect(apiClient.delete).toHaveBeenCalledWith("/users/me");
    expect(mockSession.logout).toHaveBeenCalledTimes(1);
    expect(mockRouter.replace).toHaveBeenCalledWith("/(auth)/logowanie");
  });

  it("while the deletion runs, the loader stands in the label's slot, which keeps its place", async () => {
    apiClient.delete.mockReturnValue(new Promise(() => {}));
    open();
    press("Usuń konto");
    await act(async () => alertMock.mock.calls[0][2].find((b: { text: string }) => b.text === "Usuń konto").onPress());
    await screen.findByTestId("delete-loader");
    // The label stays laid out (invisible) under the loader in its slot, so the row's "›" does not move left.
    const slot = screen.getByTestId("delete-label-slot");
    expect(within(slot).getByTestId("delete-loader")).toBeTruthy();
    expect(within(slot).getByText("Usuń konto")).toHaveStyle({ opacity: 0 });
    expect(screen.getByRole("button", { name: "Usuń konto" })).toBeDisabled();
  });

  it("a failed deletion keeps the session", async () => {
    apiClient.delete.mockRejectedValue(new Error("Brak połączenia z internetem."));
    open();
    press("Usuń konto");
    const buttons = alertMock.mock.calls[0][2];
    await act(async () => buttons.find((b: { text: string }) => b.text === "Usuń konto").onPress());
    await flush();
    expect(alertMock).toHaveBeenLastCalledWith("Błąd", "Nie udało się usunąć konta.");
    expect(mockSession.logout).not.toHaveBeenCalled();
  });
});
