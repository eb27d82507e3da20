import React, { useCallback, useEffect, useState } from "react";
import { StyleSheet, View } from "react-native";
import { useTheme } from "@/ui/theme";
import { QueryState, ScreenLoader } from "@/ui/kit/ScreenStates";
import { Button } from "@/ui/kit/Button";
import { onSignIn } from "@/session/session-store";
import { onSessionEnd } from "@/session/token-storage";
import { useSearch } from "@/search/SearchProvider";
import { lazyScreen, type LazyScreenOptions } from "@/shell/frame/LazyScreen";
import type * as Subsystems from "./subsystems";
import { SUBSYSTEMS_NOW } from "./subsystems-now";

type SubsystemsModule = typeof Subsystems;

let pending: Promise<SubsystemsModule> | null = null;
let loaded: SubsystemsModule | null = SUBSYSTEMS_NOW;

/** The subsystems' code, loaded once; a failed load is forgotten, so the next call tries again. */
export function loadSubsystems(): Promise<SubsystemsModule> {
  if (loaded) return Promise.resolve(loaded);
  if (!pending) {
    pending = import("./subsystems").then(
      (module) => {
        loaded = module;
        return module;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
  }
  return pending;
}

/** Whether the subsystems' code has arrived. */
export function subsystemsLoaded(): boolean {
  return loaded !== null;
}

type ScreenName = {
  [K in keyof SubsystemsModule]: SubsystemsModule[K] extends React.ComponentType<Record<string, never>> ? K : never;
}[keyof SubsystemsModule];

function screenOf(module: SubsystemsModule, name: ScreenName): React.ComponentType<object> {
  const { ScreenGestureRoot } = module;
  const Screen = module[name] as React.ComponentType<object>;
  return function Loaded(props: object) {
    return (
      <ScreenGestureRoot>
        <Screen {...props} />
      </ScreenGestureRoot>
    );
  };
}

/** The route screen `name` of the subsystems, in its own root of gesture recognition where the platform wants one. */
export function subsystemScreen(name: ScreenName, options: LazyScreenOptions): React.ComponentType<object> {
  return lazyScreen(() => loadSubsystems().then((module) => screenOf(module, name)), {
    ...options,
    now: () => (loaded ? screenOf(loaded, name) : null),
  });
}

/**
 * The search overlay, whose code loads on its first opening. Until then an open overlay shows the
 * loader (or an error with a retry) on the search's own background, over the screen.
 */
export function LazyGlobalSearch() {
  const { isOpen, close } = useSearch();
  const { colors } = useTheme();
  const [module, setModule] = useState<SubsystemsModule | null>(() => loaded);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (!isOpen || module) return;
    let alive = true;
    loadSubsystems().then(
      (m) => alive && setModule(m),
      () => alive && setFailed(true),
    );
    return () => {
      alive = false;
    };
  }, [isOpen, module, attempt]);

  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((n) => n + 1);
  }, []);

  if (module) return <module.GlobalSearch />;
  if (!isOpen) return null;
  return (
    <View style={[StyleSheet.absoluteFill, { backgroundColor: colors.bg }]} testID="global-search-loading">
      {failed ? <QueryState isError onRetry={retry} /> : <ScreenLoader />}
      {failed ? <Button label="Zamknij" variant="outline" size="xs" onPress={close} style={styles.close} /> : null}
    </View>
  );
}

/**
 * Wires the subsystems' listeners into the session at start, each loading their code only when needed:
 * the sign-in sync after a sign-in, and the clearing of the offline copy when a session ends before that
 * copy's own module (which then listens itself) has been loaded.
 */
export function wireSubsystems(): void {
  onSignIn(() => {
    void loadSubsystems()
      .then((m) => m.syncLocalDataToServer())
      .catch(() => undefined);
  });
  onSessionEnd(() => {
    if (subsystemsLoaded()) return;
    void loadSubsystems()
      .then((m) => m.clearProcedureCache())
      .catch(() => undefined);
  });
}

const styles = StyleSheet.create({ close: { alignSelf: "center", marginBottom: 48 } });
