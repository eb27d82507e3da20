// The router's frame-size store (its navigators' `useFrameSize`), in place of its own on the web
// (metro.config.js points the router's import here). The router's starts from a 0×0 frame and reads the
// frame's box in an effect right after the first render, which forces the browser to lay out the whole
// first screen at once, and then draws the screen again at the measured size. This one starts from the
// window's size, which the navigators fill, and learns of any other size from a ResizeObserver alone:
// its first report comes with the browser's own layout, and a frame the size of the window changes nothing.
import * as React from "react";
import { Dimensions } from "react-native";
import useLatestCallback from "expo-router/build/utils/useLatestCallback";
import { useSyncExternalStoreWithSelector } from "expo-router/build/utils/useSyncExternalStoreWithSelector";

type Frame = { width: number; height: number };
type Listener = () => void;
type FrameStore = {
  getCurrent: () => Frame;
  subscribe: (listener: Listener) => () => void;
  subscribeThrottled: (listener: Listener) => () => void;
};

const FrameContext = React.createContext<FrameStore | undefined>(undefined);
const THROTTLE_MS = 100;

export function useFrameSize<T>(selector: (frame: Frame) => T, throttle?: boolean): T {
  const context = React.use(FrameContext);
  if (context == null) throw new Error("useFrameSize must be used within a FrameSizeProvider");
  return useSyncExternalStoreWithSelector(
    throttle ? context.subscribeThrottled : context.subscribe,
    context.getCurrent,
    context.getCurrent,
    selector,
  );
}

/** The size to start from: the one given, or the window's where the router gives none (0×0). */
export function startFrame(initialFrame: Frame): Frame {
  if (initialFrame.width > 0 && initialFrame.height > 0) return { width: initialFrame.width, height: initialFrame.height };
  const { width, height } = Dimensions.get("window");
  return { width, height };
}

type RenderArgs = { ref: React.RefObject<unknown>; onLayout: (event: { nativeEvent: { layout: Frame } }) => void };

export function FrameSizeProvider({ initialFrame, render }: { initialFrame: Frame; render: (args: RenderArgs) => React.ReactNode }) {
  const frameRef = React.useRef<Frame | null>(null);
  if (frameRef.current == null) frameRef.current = startFrame(initialFrame);
  const listeners = React.useRef(new Set<Listener>());
  const getCurrent = useLatestCallback(() => frameRef.current as Frame);
  const subscribe = useLatestCallback((listener: Listener) => {
    listeners.current.add(listener);
    return () => {
      listeners.current.delete(listener);
    };
  });
  const subscribeThrottled = useLatestCallback((listener: Listener) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let updated = false;
    let waiting = false;
    const throttled = () => {
      clearTimeout(timer);
      updated = true;
      if (waiting) {
        timer = setTimeout(() => {
          if (updated) {
            updated = false;
            listener();
          }
        }, THROTTLE_MS);
      } else {
        waiting = true;
        setTimeout(() => {
          waiting = false;
        }, THROTTLE_MS);
        updated = false;
        listener();
      }
    };
    const unsubscribe = subscribe(throttled);
    return () => {
      unsubscribe();
      clearTimeout(timer);
    };
  });
  const context = React.useMemo(() => ({ getCurrent, subscribe, subscribeThrottled }), [getCurrent, subscribe, subscribeThrottled]);
  const onChange = useLatestCallback((frame: Frame) => {
    const current = frameRef.current as Frame;
    if (current.width === frame.width && current.height === frame.height) return;
    frameRef.current = { width: frame.width, height: frame.height };
    listeners.current.forEach((listener) => listener());
  });
  const viewRef = React.useRef<unknown>(null);
  const onLayout = (event: { nativeEvent: { layout: Frame } }) => onChange(event.nativeEvent.layout);
  return (
    <FrameContext.Provider value={context}>
      <FrameSizeListener onChange={onChange} />
      {render({ ref: viewRef, onLayout })}
    </FrameContext.Provider>
  );
}

const LISTENER_STYLE: React.CSSProperties = {
  position: "absolute",
  left: 0,
  right: 0,
  top: 0,
  bottom: 0,
  pointerEvents: "none",
  visibility: "hidden",
};

/** An empty box over the frame, whose size the ResizeObserver reports, the first time with the first layout. */
function FrameSizeListener({ onChange }: { onChange: (frame: Frame) => void }) {
  const elementRef = React.useRef<HTMLDivElement>(null);
  React.useEffect(() => {
    const element = elementRef.current;
    if (element == null) return undefined;
    const observer = new ResizeObserver((entries) => {
      const entry = entries[0];
      if (entry) onChange({ width: entry.contentRect.width, height: entry.contentRect.height });
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [onChange]);
  return <div ref={elementRef} style={LISTENER_STYLE} />;
}
