import { fireEvent, screen } from "@testing-library/react-native";
import { mockRouter, routeState } from "@/test/router";
import { renderScreen } from "@/test/render";
import { NotFoundScreen } from "./NotFoundScreen";

describe("not-found screen", () => {
  it("says so in Polish inside the frame and leads home by replacing itself", () => {
    routeState.segments = ["+not-found"];
    renderScreen(<NotFoundScreen />);
    expect(screen.getByRole("header", { name: "Nie znaleziono strony" })).toBeTruthy();
    expect(screen.getByTestId("app-header")).toBeTruthy();
    expect(screen.getByRole("tab", { name: "Wiedza", selected: true })).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Wróć do ekranu głównego" }));
    expect(mockRouter.replace).toHaveBeenCalledWith("/(tabs)");
  });
});
