import { act, renderHook, screen } from "@testing-library/react-native";
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { renderInApp } from "@/test/render";
import { THEMES } from "../theme";
import { ToastFn, useStarToast, useToast } from "./ToastProvider";

let toast: ToastFn;
let starToast: (starred: boolean) => void;
const useBoth = () => ({ toast: useToast(), star: useStarToast() });

function renderProvider(inApp = true) {
  const view = inApp ? renderInApp(useBoth, { insets: { top: 24 }, width: 392 }) : renderHook(useBoth);
  toast = view.result.current.toast;
  starToast = view.result.current.star;
  return view;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe("toasts", () => {
  it("outside a provider a toast does nothing", () => {
    renderProvider(false);
    expect(() => toast("Zapisano")).not.toThrow();
    expect(screen.queryByText("Zapisano")).toBeNull();
  });

  it("a second toast 1 s later replaces the first at once and hides 2.2 s after itself", () => {
    renderProvider();
    act(() => toast("Pierwszy"));
    expect(screen.getByText("Pierwszy")).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    act(() => toast("Drugi"));
    expect(screen.queryByText("Pierwszy")).toBeNull();
    expect(screen.getByText("Drugi")).toBeTruthy();
    act(() => jest.advanceTimersByTime(2199));
    expect(screen.getByText("Drugi")).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText("Drugi")).toBeNull();
  });

  it("never takes touches from the screen below", () => {
    renderProvider();
    act(() => toast("Zapisano"));
    const host = screen.getByTestId("toast-host");
    const style = Object.assign({}, ...[host.props.style].flat());
    expect(style.pointerEvents).toBe("none");
    expect(style.top).toBe(24 + 72);
  });

  it("the star toast: starred in the star colour, un-starred with the default icon colour", () => {
    renderProvider();
    act(() => starToast(true));
    expect(screen.getByText("Pytanie dodano do zapamiętanych")).toBeTruthy();
    expect(screen.UNSAFE_getByType(MaterialCommunityIcons).props).toMatchObject({ name: "star", color: THEMES.light.star });
    act(() => starToast(false));
    expect(screen.getByText("Pytanie usunięto z zapamiętanych")).toBeTruthy();
    expect(screen.UNSAFE_getByType(MaterialCommunityIcons).props).toMatchObject({ name: "star-off", color: THEMES.light.text });
  });

  it("unmounting the provider cancels the pending timer", () => {
    const view = renderProvider();
    act(() => toast("Zapisano"));
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
