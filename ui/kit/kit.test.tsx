import { fireEvent, screen } from "@testing-library/react-native";
import { renderScreen } from "@/test/render";
import { CONTROL_RED, THEMES } from "../theme";
import { Dialog } from "../feedback/Dialog";
import { ariaState } from "./a11y";
import { Button } from "./Button";
import { FlameLoader } from "./FlameLoader";
import { FormField } from "./FormField";
import { Text } from "./Text";

jest.mock("@/platform/styles", () => ({ INPUT_RESET_STYLE: null, DRAG_HANDLE_STYLE: null, DRAWS_FOCUS_RING: true }));

const flat = (s: unknown): Record<string, unknown> =>
  Array.isArray(s) ? Object.assign({}, ...s.map(flat)) : ((s as Record<string, unknown>) ?? {});

describe("Text", () => {
  it("draws a variant in a colour role, a fixed colour winning over the role", () => {
    renderScreen(
      <>
        <Text variant="label" tone="muted">
          Etykieta
        </Text>
        <Text tone="muted" color="#ffffff" style={{ marginTop: 4 }}>
          Biały
        </Text>
      </>,
    );
    expect(flat(screen.getByText("Etykieta").props.style)).toMatchObject({
      fontFamily: "Sora_700Bold",
      fontSize: 11,
      textTransform: "uppercase",
      color: THEMES.light.muted,
    });
    expect(flat(screen.getByText("Biały").props.style)).toMatchObject({ color: "#ffffff", marginTop: 4, fontSize: 14 });
  });
});

describe("Button", () => {
  it.each([
    ["accent", THEMES.light.accentText],
    ["red", "#ffffff"],
    ["outline", THEMES.light.text],
  ] as const)("the %s form labels in its ink", (variant, ink) => {
    renderScreen(<Button label="Dalej" variant={variant} onPress={() => {}} />);
    expect(flat(screen.getByText("Dalej").props.style).color).toBe(ink);
  });

  it("busy: keeps its label's place under a loader, takes no press and says it is busy", () => {
    const onPress = jest.fn();
    renderScreen(<Button label="Zapisz" busy onPress={onPress} />);
    const button = screen.getByRole("button", { name: "Zapisz" });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button.props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    expect(screen.getByText("Zapisz")).toHaveStyle({ opacity: 0 });
    expect(screen.UNSAFE_getByType(FlameLoader).props).toMatchObject({ size: 22, color: THEMES.light.accentText });
  });

  it("disabled: fades and takes no press", () => {
    const onPress = jest.fn();
    renderScreen(<Button label="Dalej" disabled onPress={onPress} />);
    const button = screen.getByRole("button", { name: "Dalej" });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(flat(button.props.style).opacity).toBe(0.45);
  });
});

describe("FormField", () => {
  it("names its input by its label, shows an error under it and marks the input invalid", () => {
    const { rerender } = renderScreen(<FormField label="E-mail" />);
    expect(screen.getByLabelText("E-mail").props["aria-invalid"]).toBeUndefined();
    rerender(<FormField label="E-mail" error="Podaj adres e-mail" />);
    expect(screen.getByText("Podaj adres e-mail")).toHaveStyle({ color: CONTROL_RED });
    expect(screen.getByLabelText("E-mail").props["aria-invalid"]).toBe(true);
  });

  it("draws its focus ring only while focused, and still tells the screen", () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    renderScreen(<FormField label="Hasło" onFocus={onFocus} onBlur={onBlur} />);
    expect(screen.queryByTestId("focus-ring")).toBeNull();
    fireEvent(screen.getByLabelText("Hasło"), "focus");
    expect(screen.getByTestId("focus-ring")).toBeTruthy();
    fireEvent(screen.getByLabelText("Hasło"), "blur");
    expect(screen.queryByTestId("focus-ring")).toBeNull();
    expect([onFocus.mock.calls.length, onBlur.mock.calls.length]).toEqual([1, 1]);
  });
});

describe("Dialog", () => {
  const buttons = (n: number) =>
    ["Anuluj", "Usuń", "Później"].slice(0, n).map((label, i) => ({
      label,
      kind: (["cancel", "destructive", "default"] as const)[i],
      onPress: jest.fn(),
    }));

  it.each([
    [2, "row"],
    [3, "column"],
  ] as const)("lays %i buttons out in a %s", (n, direction) => {
    renderScreen(<Dialog visible content={{ title: "Tytuł", buttons: buttons(n) }} onRequestClose={() => {}} />);
    expect(flat(screen.getByTestId("dialog-buttons").props.style).flexDirection === "row").toBe(direction === "row");
  });

  it("centres every label vertically, so a wrapped one leaves its neighbour level with it", () => {
    renderScreen(<Dialog visible content={{ title: "Tytuł", buttons: buttons(2) }} onRequestClose={() => {}} />);
    for (const name of ["Anuluj", "Usuń"]) {
      expect(flat(screen.getByRole("button", { name }).props.style)).toMatchObject({ justifyContent: "center", alignItems: "center" });
    }
  });
});

describe("ariaState", () => {
  it.each([
    [undefined, {}],
    [{ checked: true, disabled: false }, { "aria-checked": true, "aria-disabled": false }],
    [{ selected: false }, { "aria-selected": false }],
    [{ busy: true, expanded: true }, { "aria-busy": true, "aria-expanded": true }],
  ])("%j gives %j", (state, aria) => {
    expect(ariaState(state)).toEqual(aria);
  });
});
