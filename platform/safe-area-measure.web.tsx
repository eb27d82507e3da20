// The safe-area providers' measuring on the web, in place of the library's own (metro.config.js points
// its import here). The library reads the insets and the page's size in an effect right after the first
// render, which forces the browser to lay out the whole first screen at once. This one reads them the
// same way once the first screen has been painted: the page does not reach under the display's
// cut-outs (no viewport-fit=cover), so its insets are 0, and the app's provider starts from the
// window's size (platform/safe-area-start), so the reading changes nothing on the first screen.
import * as React from "react";
import { View, type StyleProp, type ViewStyle } from "react-native";

type Insets = { top: number; bottom: number; left: number; right: number };
type Frame = { x: number; y: number; width: number; height: number };
type InsetsEvent = { nativeEvent: { insets: Insets; frame: Frame } };

const TRANSITION_END = "transitionend";

export function NativeSafeAreaProvider({
  children,
  style,
  onInsetsChange,
}: {
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  onInsetsChange: (event: InsetsEvent) => void;
}) {
  React.useEffect(() => {
    if (typeof document === "undefined") return undefined;
    const element = createContextElement();
    document.body.appendChild(element);
    const measure = () => {
      const { paddingTop, paddingBottom, paddingLeft, paddingRight } = window.getComputedStyle(element);
      const insets = {
        top: paddingTop ? parseInt(paddingTop, 10) : 0,
        bottom: paddingBottom ? parseInt(paddingBottom, 10) : 0,
        left: paddingLeft ? parseInt(paddingLeft, 10) : 0,
        right: paddingRight ? parseInt(paddingRight, 10) : 0,
      };
      const frame = { x: 0, y: 0, width: document.documentElement.offsetWidth, height: document.documentElement.offsetHeight };
      onInsetsChange({ nativeEvent: { insets, frame } });
    };
    element.addEventListener(TRANSITION_END, measure);
    // The frame after this one's paint: its layout is done by then, so reading it costs nothing.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(measure, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      element.removeEventListener(TRANSITION_END, measure);
      document.body.removeChild(element);
    };
  }, [onInsetsChange]);
  return <View style={style}>{children}</View>;
}

function inset(side: string): string {
  return `env(safe-area-inset-${side})`;
}

/** A hidden box padded by the insets; a change of insets runs its padding's transition, whose end reports them. */
function createContextElement(): HTMLElement {
  const element = document.createElement("div");
  const { style } = element;
  style.position = "fixed";
  style.left = "0";
  style.top = "0";
  style.width = "0";
  style.height = "0";
  style.zIndex = "-1";
  style.overflow = "hidden";
  style.visibility = "hidden";
  // A shorter transition reports before the insets have settled.
  style.transitionDuration = "0.05s";
  style.transitionProperty = "padding";
  style.transitionDelay = "0s";
  style.paddingTop = inset("top");
  style.paddingBottom = inset("bottom");
  style.paddingLeft = inset("left");
  style.paddingRight = inset("right");
  return element;
}
