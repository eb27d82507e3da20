import { displayName, initialOf, isConnectionFailure, normalizeEmail, registrationName, successRate } from "./account-text";
import { OFFLINE_MESSAGE, TIMEOUT_MESSAGE } from "@/session/api-client";

describe("account texts", () => {
  it.each([
    ["Jan", "", "Jan"],
    ["  Jan ", "  Kowalski  ", "Jan Kowalski"],
    ["Jan", "   ", "Jan"],
  ])("registration name of %p and %p is %p", (first, last, name) => {
    expect(registrationName(first, last)).toBe(name);
  });

  it("normalises an e-mail", () => {
    expect(normalizeEmail("  Jan.Kowalski@Example.PL ")).toBe("jan.kowalski@example.pl");
  });

  it.each([
    [{ email: "a@b.pl", firstName: "Anna", lastName: "" }, "Anna", "A"],
    [{ email: "zofia@b.pl", firstName: "", lastName: "Nowak" }, "Nowak", "Z"],
    [{ email: "ewa@b.pl", firstName: null, lastName: null }, "ewa@b.pl", "E"],
    [{ email: "", firstName: null, lastName: null }, "", "?"],
  ])("user %p shows as %p with initial %p", (user, name, initial) => {
    expect(displayName(user)).toBe(name);
    expect(initialOf(user)).toBe(initial);
  });

  it.each([
    [{ total: 9, correct: 7 }, "78%"],
    [{ total: 8, correct: 1 }, "13%"],
    [{ total: 8, correct: 4 }, "50%"],
    [{ total: 0, correct: 0 }, "–"],
    [undefined, "–"],
  ])("success rate of %p is %p", (overall, rate) => {
    expect(successRate(overall)).toBe(rate);
  });

  it("tells the client's connection texts from server answers", () => {
    expect(isConnectionFailure(OFFLINE_MESSAGE)).toBe(true);
    expect(isConnectionFailure(TIMEOUT_MESSAGE)).toBe(true);
    expect(isConnectionFailure("Nie znaleziono danych.")).toBe(false);
  });
});
