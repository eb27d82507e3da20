import React from "react";
import { act, fireEvent, screen } from "@testing-library/react-native";
import { LogowanieScreen } from "./LogowanieScreen";
import { RejestracjaScreen } from "./RejestracjaScreen";
import { ResetujHasloScreen } from "./ResetujHasloScreen";
import { ApiError, OFFLINE_MESSAGE } from "@/session/api-client";
import { showAlert } from "@/platform/alert";
import * as queries from "@/session/account-queries";
import { login } from "@/session/session-store";
import { mockRouter } from "@/test/router";
import { renderScreen } from "@/test/render";
import { deferred } from "@/test/deferred";

jest.mock("@/platform/alert", () => ({ showAlert: jest.fn() }));
jest.mock("@/session/account-queries", () => ({
  signIn: jest.fn(),
  register: jest.fn(),
  resendVerification: jest.fn(),
  requestPasswordReset: jest.fn(),
}));
jest.mock("@/session/session-store", () => {
  const login = jest.fn(async () => undefined);
  return { useAuth: () => ({ login }), login };
});

const alertMock = showAlert as jest.Mock;
const q = queries as unknown as Record<"signIn" | "register" | "resendVerification" | "requestPasswordReset", jest.Mock>;

const inFrame = (ui: React.ReactElement) => renderScreen(ui);

beforeEach(() => {
  jest.clearAllMocks();
  // The frame's background animates on an interval: on fake timers it moves only when a test says so,
  // never in the middle of an assertion or after the test.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe("sign-in screen", () => {
  it("sends the normalised e-mail and the password as typed, then opens the account tab", async () => {
    q.signIn.mockResolvedValue({ accessToken: "a", refreshToken: "r", user: { email: "jan@x.pl" } });
    inFrame(<LogowanieScreen />);
    fireEvent.changeText(screen.getByLabelText("E-mail"), "  Jan@X.PL ");
    fireEvent.changeText(screen.getByLabelText("Hasło"), " tajne hasło ");
    await act(async () => fireEvent.press(screen.getByLabelText("Zaloguj się")));
    expect(q.signIn).toHaveBeenCalledWith("jan@x.pl", " tajne hasło ");
    expect(login).toHaveBeenCalledWith("a", "r", { email: "jan@x.pl" });
    expect(mockRouter.replace).toHaveBeenCalledWith("/(tabs)/konto");
  });

  it("a password of spaces counts as empty", () => {
    inFrame(<LogowanieScreen />);
    fireEvent.changeText(screen.getByLabelText("E-mail"), "jan@x.pl");
    fireEvent.changeText(screen.getByLabelText("Hasło"), "    ");
    fireEvent.press(screen.getByLabelText("Zaloguj się"));
    expect(alertMock).toHaveBeenCalledWith("Błąd", "Wypełnij wszystkie pola");
    expect(q.signIn).not.toHaveBeenCalled();
  });

  it("ignores the go key while a sign-in is pending", async () => {
    const answer = deferred<unknown>();
    q.signIn.mockReturnValue(answer.promise);
    inFrame(<LogowanieScreen />);
    fireEvent.changeText(screen.getByLabelText("E-mail"), "jan@x.pl");
    fireEvent.changeText(screen.getByLabelText("Hasło"), "haslo1234");
    fireEvent(screen.getByLabelText("Hasło"), "submitEditing");
    fireEvent(screen.getByLabelText("Hasło"), "submitEditing");
    await act(async () => answer.reject(new Error(OFFLINE_MESSAGE)));
    expect(q.signIn).toHaveBeenCalledTimes(1);
    expect(alertMock).toHaveBeenCalledTimes(1);
    expect(alertMock).toHaveBeenCalledWith("Błąd logowania", OFFLINE_MESSAGE);
  });

  it("offers a new activation link for an unconfirmed address", async () => {
    q.signIn.mockRejectedValue(new ApiError("Potwierdź adres e-mail.", 403, "EMAIL_NOT_VERIFIED"));
    q.resendVerification.mockResolvedValue({});
    inFrame(<LogowanieScreen />);
    fireEvent.changeText(screen.getByLabelText("E-mail"), " Ola@X.pl");
    fireEvent.changeText(screen.getByLabelText("Hasło"), "haslo1234");
    await act(async () => fireEvent.press(screen.getByLabelText("Zaloguj się")));
    const [title, message, buttons] = alertMock.mock.calls[0];
    expect([title, message]).toEqual(["Potwierdź adres e-mail", "Potwierdź adres e-mail."]);
    expect(buttons.map((b: { text: string }) => b.text)).toEqual(["Wyślij link ponownie", "OK"]);
    await act(async () => buttons[0].onPress());
    expect(q.resendVerification).toHaveBeenCalledWith("ola@x.pl");
    expect(alertMock).toHaveBeenLastCalledWith(
      "Wysłano",
      "Jeśli konto ola@x.pl czeka na potwierdzenie, wysłaliśmy nowy link aktywacyjny. Sprawdź też folder spam.",
    );
  });
});

describe("registration screen", () => {
  function fill(first: string, last: string, email: string, password: string) {
    fireEvent.changeText(screen.getByLabelText("Imię"), first);
    fireEvent.changeText(screen.getByLabelText("Nazwisko"), last);
    fireEvent.changeText(screen.getByLabelText("E-mail"), email);
    fireEvent.changeText(screen.getByLabelText("Hasło"), password);
  }

  it.each([
    ["        ", "Wypełnij wszystkie wymagane pola"],
    ["1234567", "Hasło musi mieć co najmniej 8 znaków"],
  ])("password %p is refused with %p before any request", (password, message) => {
    inFrame(<RejestracjaScreen />);
    fill("Jan", "", "jan@x.pl", password);
    fireEvent.press(screen.getByLabelText("Zarejestruj się"));
    expect(alertMock).toHaveBeenCalledWith("Błąd", message);
    expect(q.register).not.toHaveBeenCalled();
  });

  it("registers once even when the go key is pressed again, then leads to sign-in", async () => {
    const answer = deferred<unknown>();
    q.register.mockReturnValue(answer.promise);
    inFrame(<RejestracjaScreen />);
    fill(" Jan ", "  Kowalski ", " JAN@X.pl ", "haslo1234");
    fireEvent(screen.getByLabelText("Hasło"), "submitEditing");
    fireEvent(screen.getByLabelText("Hasło"), "submitEditing");
    await act(async () => answer.resolve({}));
    expect(q.register).toHaveBeenCalledTimes(1);
    expect(q.register).toHaveBeenCalledWith("Jan Kowalski", "jan@x.pl", "haslo1234");
    const [title, message, buttons] = alertMock.mock.calls[0];
    expect(title).toBe("Dziękujemy za rejestrację!");
    expect(message).toBe(
      "Wysłaliśmy link aktywacyjny na jan@x.pl. Potwierdź adres e-mail, aby móc się zalogować. Link jest ważny przez 24 godziny.",
    );
    buttons[0].onPress();
    expect(mockRouter.replace).toHaveBeenCalledWith("/(auth)/logowanie");
  });

  it("shows the server's refusal", async () => {
    q.register.mockRejectedValue(new ApiError("Ten zasób już istnieje.", 409));
    inFrame(<RejestracjaScreen />);
    fill("Jan", "", "jan@x.pl", "haslo1234");
    await act(async () => fireEvent.press(screen.getByLabelText("Zarejestruj się")));
    expect(alertMock).toHaveBeenCalledWith("Błąd rejestracji", "Ten zasób już istnieje.");
  });
});

describe("password reset screen", () => {
  it.each([
    ["success", () => q.requestPasswordReset.mockResolvedValue({})],
    ["an unknown address", () => q.requestPasswordReset.mockRejectedValue(new ApiError("Nie znaleziono danych.", 404))],
  ])("shows the neutral answer after %s", async (_name, arrange) => {
    arrange();
    inFrame(<ResetujHasloScreen />);
    fireEvent.changeText(screen.getByLabelText("E-mail"), " Jan@X.pl");
    await act(async () => fireEvent.press(screen.getByLabelText("Wyślij link")));
    expect(q.requestPasswordReset).toHaveBeenCalledWith("jan@x.pl");
    expect(screen.getByText("Sprawdź e-mail")).toBeTruthy();
  });

  it("keeps the form when the connection failed", async () => {
    q.requestPasswordReset.mockRejectedValue(new Error(OFFLINE_MESSAGE));
    inFrame(<ResetujHasloScreen />);
    fireEvent.changeText(screen.getByLabelText("E-mail"), "jan@x.pl");
    await act(async () => fireEvent.press(screen.getByLabelText("Wyślij link")));
    expect(alertMock).toHaveBeenCalledWith(
      "Brak połączenia",
      "Nie udało się wysłać prośby. Sprawdź internet i spróbuj ponownie.",
    );
    expect(screen.getByText("Resetuj hasło")).toBeTruthy();
  });
});
