import React, { useCallback, useEffect, useState } from "react";
import { QueryState, ScreenLoader } from "@/ui/kit/ScreenStates";
import { RouteFrame } from "./RouteFrame";

export interface LazyScreenOptions {
  /** The header's title where the route does not name its own. */
  title: string;
  /** Tabs without a section shell pin the tab bar themselves, so their stand-in does too. */
  withTabBar?: boolean;
  /** The screen at once when its code is already there, so it draws without passing through the loader. */
  now?: () => React.ComponentType<object> | null;
}

/**
 * A route screen whose code arrives on first use. Until it has, the route's frame draws at once with the
 * screens' usual loader; a load that fails leaves the frame with an error and a retry, never a blank page.
 * `load` is asked again on retry, so it must not keep a failed answer.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<React.ComponentType<P>>,
  { title, withTabBar, now }: LazyScreenOptions,
): React.ComponentType<P> {
  let loaded: React.ComponentType<P> | null = null;

  function LazyScreen(props: P) {
    const [Screen, setScreen] = useState<React.ComponentType<P> | null>(() => {
      loaded ??= (now?.() as React.ComponentType<P> | null | undefined) ?? null;
      return loaded;
    });
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (Screen) return;
      let alive = true;
      load().then(
        (component) => {
          loaded = component;
          if (alive) setScreen(() => component);
        },
        () => {
          if (alive) setFailed(true);
        },
      );
      return () => {
        alive = false;
      };
    }, [Screen, attempt]);

    const retry = useCallback(() => {
      setFailed(false);
      setAttempt((n) => n + 1);
    }, []);

    if (Screen) return <Screen {...props} />;
    return (
      <RouteFrame title={title} withTabBar={withTabBar}>
        {failed ? <QueryState isError onRetry={retry} /> : <ScreenLoader />}
      </RouteFrame>
    );
  }
  LazyScreen.displayName = `LazyScreen(${title})`;
  return LazyScreen;
}
