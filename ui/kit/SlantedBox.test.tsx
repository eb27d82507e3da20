import React from "react";
import { Text } from "react-native";
import { fireEvent, render, screen } from "@testing-library/react-native";
import { Path } from "react-native-svg";
import { SlantedBox } from "./SlantedBox";
import { SlantedSwitch } from "./SlantedSwitch";
import { ThemeProvider } from "../theme";

const layout = (width: number, height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height } } });
const paths = () => screen.UNSAFE_queryAllByType(Path).map((p) => p.props as { d: string; fill?: string; stroke?: string });

describe("SlantedBox", () => {
  it("shows its content alone until measured, then the fill behind and the stroke over it", () => {
    render(
      <SlantedBox testID="box" fill="#ffffff" stroke="#1d1d1b" strokeWidth={1} cut={3}>
        <Text>Treść</Text>
      </SlantedBox>,
    );
    expect(screen.getByText("Treść")).toBeTruthy();
    expect(paths()).toHaveLength(0);

    fireEvent(screen.getByTestId("box"), "layout", layout(100.4, 40.2));
    const [fill, stroke] = paths();
    expect(fill).toMatchObject({ d: "M3.5 0.5 L96.5 0.5 L99.5 3.5 L99.5 36.5 L96.5 39.5 L3.5 39.5 L0.5 36.5 L0.5 3.5 Z", fill: "#ffffff" });
    expect(stroke).toMatchObject({ d: fill.d, fill: "none", stroke: "#1d1d1b" });
  });

  it.each([
    ["no stroke width", { stroke: "#000000", strokeWidth: undefined }],
    ["a transparent stroke", { stroke: "transparent", strokeWidth: 2 }],
  ] as const)("draws no stroke layer with %s; the fill is still inset by half the stroke", (_case, props) => {
    render(<SlantedBox testID="box" fill="#eeeeee" cut={0} {...props} />);
    fireEvent(screen.getByTestId("box"), "layout", layout(10, 10));
    const inset = (props.strokeWidth ?? 0) / 2;
    const far = 10 - inset;
    expect(paths().map((p) => p.d)).toEqual([`M${inset} ${inset} L${far} ${inset} L${far} ${far} L${inset} ${far} Z`]);
  });

  it("rebuilds its outline only when the rounded size changes", () => {
    render(<SlantedBox testID="box" fill="#eeeeee" cut={0} />);
    const box = screen.getByTestId("box");
    fireEvent(box, "layout", layout(20, 10));
    const first = paths()[0].d;
    fireEvent(box, "layout", layout(20.3, 9.6));
    expect(paths()[0].d).toBe(first);
    fireEvent(box, "layout", layout(20.6, 10));
    expect(paths()[0].d).toBe("M0 0 L21 0 L21 10 L0 10 Z");
  });

  it("as a button presses, and when disabled takes no press and says so", () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <SlantedBox onPress={onPress} accessibilityLabel="Dalej" accessibilityState={{ selected: true }} />,
    );
    fireEvent.press(screen.getByRole("button", { name: "Dalej" }));
    expect(onPress).toHaveBeenCalledTimes(1);

    rerender(<SlantedBox onPress={onPress} disabled accessibilityLabel="Dalej" accessibilityState={{ selected: true }} />);
    const button = screen.getByRole("button", { name: "Dalej" });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(button.props.accessibilityState).toMatchObject({ selected: true, disabled: true });
  });
});

describe("SlantedBox without a press", () => {
  it("is one element read by its label, with its state, when given a label", () => {
    render(
      <SlantedBox disabled accessibilityLabel="Kurs kierowców — wkrótce dostępne" accessibilityHint="nie czytane">
        <Text>KURS KIEROWCÓW</Text>
      </SlantedBox>,
    );
    const box = screen.getByLabelText("Kurs kierowców — wkrótce dostępne");
    expect(box.props).toMatchObject({ accessible: true, accessibilityState: { disabled: true } });
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("stays a plain container without a label", () => {
    render(<SlantedBox testID="box"><Text>Treść</Text></SlantedBox>);
    expect(screen.getByTestId("box").props.accessible).toBeUndefined();
  });
});

describe("SlantedSwitch", () => {
  const renderSwitch = (value: boolean, disabled = false) => {
    const onValueChange = jest.fn();
    render(
      <ThemeProvider>
        <SlantedSwitch value={value} onValueChange={onValueChange} disabled={disabled} accessibilityLabel="Wibracje" />
      </ThemeProvider>,
    );
    return onValueChange;
  };

  it.each([
    [true, false],
    [false, true],
  ])("a press on a switch showing %p asks for %p", (value, next) => {
    const onValueChange = renderSwitch(value);
    const sw = screen.getByRole("switch", { name: "Wibracje" });
    expect(sw.props.accessibilityState).toMatchObject({ checked: value, disabled: false });
    fireEvent.press(sw);
    expect(onValueChange).toHaveBeenCalledWith(next);
  });

  it("disabled, it fades to 0.45 and calls nothing", () => {
    const onValueChange = renderSwitch(false, true);
    const sw = screen.getByRole("switch", { name: "Wibracje" });
    fireEvent.press(sw);
    expect(onValueChange).not.toHaveBeenCalled();
    expect(sw.props.accessibilityState).toMatchObject({ checked: false, disabled: true });
    expect(screen.getByRole("switch").props.style).toMatchObject({ opacity: 0.45 });
  });
});
