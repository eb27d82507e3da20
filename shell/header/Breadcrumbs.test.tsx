import React from "react";
import { ScrollView } from "react-native";
import { fireEvent, render, screen } from "@testing-library/react-native";
import { Breadcrumbs } from "./Breadcrumbs";

const TRAIL = [{ label: "Konto", onPress: jest.fn() }, { label: "Ustawienia aplikacji", onPress: jest.fn() }, { label: "Kolejność kafelków" }];

describe("Breadcrumbs", () => {
  it("marks the hidden start with a fade only while scrolled away from it", () => {
    render(<Breadcrumbs crumbs={TRAIL} color="#1d1d1b" background="#ffffff" />);
    fireEvent(screen.getByTestId("breadcrumbs"), "layout", { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 30 } } });
    const scroller = screen.UNSAFE_getByType(ScrollView);
    expect(screen.queryByTestId("breadcrumbs-fade")).toBeNull();
    fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x: 40, y: 0 } } });
    expect(screen.getByTestId("breadcrumbs-fade")).toBeTruthy();
    fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x: 1, y: 0 } } });
    expect(screen.queryByTestId("breadcrumbs-fade")).toBeNull();
  });

  it("scrolls to the end whenever the trail changes size", () => {
    const spy = jest.spyOn(ScrollView.prototype as unknown as { scrollToEnd: () => void }, "scrollToEnd");
    render(<Breadcrumbs crumbs={TRAIL} color="#1d1d1b" background="#ffffff" />);
    const scroller = screen.UNSAFE_getByType(ScrollView);
    fireEvent(scroller, "contentSizeChange", 500, 30);
    expect(spy).toHaveBeenLastCalledWith({ animated: false });
    spy.mockRestore();
  });

  it("makes earlier crumbs with an action links, never the last one", () => {
    render(<Breadcrumbs crumbs={TRAIL} color="#1d1d1b" background="#ffffff" />);
    const links = screen.getAllByRole("link");
    expect(links.map((l) => l.props.accessibilityLabel)).toEqual(["Przejdź do: Konto", "Przejdź do: Ustawienia aplikacji"]);
    fireEvent.press(links[1]);
    expect(TRAIL[1].onPress).toHaveBeenCalledTimes(1);
  });
});
