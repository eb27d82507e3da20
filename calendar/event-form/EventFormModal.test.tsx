import React from "react";
import { act, fireEvent, screen } from "@testing-library/react-native";
import { showAlert } from "@/platform/alert";
import { mockRouter, routeState } from "@/test/router";
import { renderScreen, testQueryClient } from "@/test/render";
import { EventFormModal } from "./EventFormModal";

jest.mock("@/platform/alert", () => ({ showAlert: jest.fn() }));
jest.mock("@/session/api-client", () => ({ apiClient: { post: jest.fn(), patch: jest.fn(), delete: jest.fn() } }));
jest.mock("@/session/query-client", () => ({ queryClient: { invalidateQueries: jest.fn(async () => undefined) } }));

/* eslint-disable @typescript-eslint/no-require-imports */
const { apiClient } = require("@/session/api-client") as { apiClient: Record<"post" | "patch" | "delete", jest.Mock> };
const { queryClient } = require("@/session/query-client") as { queryClient: { invalidateQueries: jest.Mock } };
/* eslint-enable @typescript-eslint/no-require-imports */
const alertMock = showAlert as jest.Mock;

const todayKey = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
};

function open(params: Record<string, string> = {}) {
  routeState.params = params;
  renderScreen(<EventFormModal />, { queryClient: testQueryClient() });
}

const dayFields = () => screen.getAllByPlaceholderText("RRRR-MM-DD");
const save = () => fireEvent.press(screen.getByRole("button", { name: "Zapisz wydarzenie" }));
const flush = () => act(async () => {
  await new Promise((resolve) => setTimeout(resolve, 0));
});

beforeEach(() => jest.clearAllMocks());

describe("calendar event form", () => {
  it("opens without parameters in create mode: duty, all day, today, no delete", () => {
    open();
    expect(screen.getByText("Nowe wydarzenie")).toBeTruthy();
    expect(screen.getByPlaceholderText("np. Służba nocna").props.autoFocus).toBe(true);
    expect(screen.getByRole("button", { name: "Służba" })).toBeSelected();
    expect(screen.getByRole("switch", { name: "Cały dzień" })).toBeChecked();
    expect(dayFields().map((f) => f.props.value)).toEqual([todayKey(), todayKey()]);
    expect(screen.queryByLabelText("Usuń wydarzenie")).toBeNull();
  });

  it("opens in edit mode from an event's parameters", () => {
    open({ eventId: "e1", initialTitle: "Szkolenie", initialType: "szkolenie", initialStartAt: "2025-05-04T08:00:00.000Z", initialEndAt: "2025-05-05T16:00:00.000Z", initialAllDay: "0" });
    expect(screen.getByText("Edytuj wydarzenie")).toBeTruthy();
    expect(dayFields().map((f) => f.props.value)).toEqual(["2025-05-04", "2025-05-05"]);
    expect(screen.getByPlaceholderText("np. Służba nocna").props.autoFocus).toBe(false);
    expect(screen.getByRole("switch", { name: "Cały dzień" })).not.toBeChecked();
    expect(screen.getByLabelText("Usuń wydarzenie")).toBeTruthy();
  });

  it.each([
    [true, "2025-05-04T00:00:00.000Z", "2025-05-05T23:59:59.000Z"],
    [false, "2025-05-04T08:00:00.000Z", "2025-05-05T16:00:00.000Z"],
  ])("all day %s sends the fixed times of both days and goes back", async (allDay, startAt, endAt) => {
    apiClient.post.mockResolvedValue({ id: "e1" });
    open();
    fireEvent.changeText(screen.getByPlaceholderText("np. Służba nocna"), "  Służba nocna ");
    fireEvent.press(screen.getByRole("button", { name: "Ćwiczenia" }));
    if (!allDay) fireEvent.press(screen.getByRole("switch", { name: "Cały dzień" }));
    fireEvent.changeText(dayFields()[0], "2025-05-04");
    fireEvent.changeText(dayFields()[1], "2025-05-05");
    save();
    await flush();
    expect(apiClient.post).toHaveBeenCalledWith("/calendar", { title: "Służba nocna", type: "cwiczenia", startAt, endAt, allDay });
    expect(queryClient.invalidateQueries).toHaveBeenCalledWith({ queryKey: ["calendar"] });
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it("refuses a blank title before sending anything", () => {
    open();
    fireEvent.changeText(screen.getByPlaceholderText("np. Służba nocna"), "   ");
    save();
    expect(alertMock).toHaveBeenCalledWith("Błąd", "Podaj tytuł wydarzenia");
    expect(apiClient.post).not.toHaveBeenCalled();
  });

  it("sends one request for two quick presses, and keeps the form on a failure", async () => {
    let fail!: (e: Error) => void;
    apiClient.patch.mockReturnValue(new Promise((_resolve, reject) => (fail = reject)));
    open({ eventId: "e1", initialTitle: "Badania" });
    save();
    save();
    expect(apiClient.patch).toHaveBeenCalledTimes(1);
    expect(apiClient.patch).toHaveBeenCalledWith("/calendar/e1", expect.objectContaining({ title: "Badania" }));
    await act(async () => fail(new Error("Nieprawidłowa data wydarzenia. Użyj formatu RRRR-MM-DD.")));
    await flush();
    expect(alertMock).toHaveBeenCalledWith("Błąd", "Nieprawidłowa data wydarzenia. Użyj formatu RRRR-MM-DD.");
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(screen.getByText("Zapisz")).toBeTruthy();
  });

  it("asks before deleting; cancel keeps the event, confirming deletes it and goes back", async () => {
    apiClient.delete.mockResolvedValue({ message: "ok" });
    open({ eventId: "e1", initialTitle: "Wolne" });
    fireEvent.press(screen.getByLabelText("Usuń wydarzenie"));
    const [title, message, buttons] = alertMock.mock.calls[0];
    expect([title, message]).toEqual(["Usuń wydarzenie", "Czy na pewno chcesz usunąć to wydarzenie?"]);
    buttons.find((b: { text: string }) => b.text === "Anuluj").onPress?.();
    expect(apiClient.delete).not.toHaveBeenCalled();
    await act(async () => buttons.find((b: { text: string }) => b.text === "Usuń").onPress());
    await flush();
    expect(apiClient.delete).toHaveBeenCalledWith("/calendar/e1");
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it("leaves for the home screen when there is nothing to go back to", async () => {
    mockRouter.canGoBack.mockReturnValueOnce(false);
    open();
    fireEvent.press(screen.getByRole("button", { name: "Anuluj" }));
    expect(mockRouter.replace).toHaveBeenCalledWith("/(tabs)");
  });

  it("sends a type outside the list as it came, with no chip chosen", async () => {
    apiClient.post.mockResolvedValue({});
    open({ initialTitle: "Urlop", initialType: "urlop" });
    expect(screen.queryAllByRole("button", { selected: true })).toHaveLength(0);
    save();
    await flush();
    expect(apiClient.post).toHaveBeenCalledWith("/calendar", expect.objectContaining({ type: "urlop" }));
  });
});
