import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, renderHook, screen } from "@testing-library/react-native";
import { renderInApp } from "@/test/render";
import { THEMES } from "../theme";
import { ConfirmFn, useConfirm } from "./ConfirmProvider";

let confirm: ConfirmFn;
function renderProvider() {
  const view = renderInApp(() => useConfirm());
  confirm = view.result.current;
  return view;
}

function flatStyle(node: { props: { style?: unknown } }): Record<string, unknown> {
  const flat = (s: unknown): Record<string, unknown> =>
    Array.isArray(s) ? Object.assign({}, ...s.map(flat)) : ((s as Record<string, unknown>) ?? {});
  return flat(node.props.style);
}

describe("confirm dialog", () => {
  it("outside a provider resolves false and shows nothing", async () => {
    confirm = renderHook(() => useConfirm()).result.current;
    await expect(confirm({ title: "Usunąć?" })).resolves.toBe(false);
    expect(screen.queryByText("Usunąć?")).toBeNull();
  });

  it.each([
    ["confirming button", "OK", true],
    ["cancelling button", "Anuluj", false],
  ])("the %s answers %s and closes the dialog", async (_name, label, expected) => {
    renderProvider();
    let answer: Promise<boolean>;
    act(() => {
      answer = confirm({ title: "Usunąć notatkę?" });
    });
    expect(screen.getByText("Usunąć notatkę?")).toBeTruthy();
    fireEvent.press(screen.getByLabelText(label));
    await expect(answer!).resolves.toBe(expected);
    expect(screen.queryByText("Usunąć notatkę?")).toBeNull();
  });

  it("the backdrop answers false; a tap on the card does nothing", async () => {
    renderProvider();
    let answer: Promise<boolean>;
    const settled = jest.fn();
    act(() => {
      answer = confirm({ title: "Wyjść?", message: "Postęp zostanie zapisany." });
      answer.then(settled);
    });
    fireEvent.press(screen.getByText("Postęp zostanie zapisany."));
    fireEvent.press(screen.getByText("Wyjść?"));
    await act(async () => {});
    expect(settled).not.toHaveBeenCalled();
    expect(screen.getByText("Wyjść?")).toBeTruthy();
    fireEvent.press(screen.getByTestId("confirm-backdrop"));
    await expect(answer!).resolves.toBe(false);
  });

  it("without a message: 18 below the title and no message text; an empty message counts as none", () => {
    renderProvider();
    act(() => {
      confirm({ title: "Tytuł", message: "" });
    });
    expect(flatStyle(screen.getByText("Tytuł")).marginBottom).toBe(18);
    act(() => {
      confirm({ title: "Drugi", message: "Wyjaśnienie" });
    });
    expect(flatStyle(screen.getByText("Drugi")).marginBottom).toBe(8);
    expect(screen.getByText("Wyjaśnienie")).toBeTruthy();
  });

  it("a destructive confirm is red with white text even where the accent is orange", async () => {
    await AsyncStorage.setItem("theme", "light-night");
    renderProvider();
    await act(async () => {});
    act(() => {
      confirm({ title: "Odrzucić?", confirmLabel: "Odrzuć", destructive: true });
    });
    expect(flatStyle(screen.getByText("Odrzuć")).color).toBe("#ffffff");
    act(() => {
      confirm({ title: "Zapisać?", confirmLabel: "Zapisz" });
    });
    expect(flatStyle(screen.getByText("Zapisz")).color).toBe(THEMES["light-night"].accentText);
    await AsyncStorage.removeItem("theme");
  });

  it("a second request settles the first with false; the dialog then answers the second", async () => {
    renderProvider();
    let first: Promise<boolean>;
    let second: Promise<boolean>;
    act(() => {
      first = confirm({ title: "Pierwsze" });
    });
    act(() => {
      second = confirm({ title: "Drugie", confirmLabel: "Tak" });
    });
    await expect(first!).resolves.toBe(false);
    expect(screen.queryByText("Pierwsze")).toBeNull();
    fireEvent.press(screen.getByLabelText("Tak"));
    await expect(second!).resolves.toBe(true);
  });

  it("keeps one confirm function for the provider's life", () => {
    const view = renderProvider();
    act(() => {
      confirm({ title: "X" });
    });
    view.rerender({});
    expect(view.result.current).toBe(confirm);
  });
});
