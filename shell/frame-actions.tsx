import { createContext, useContext } from "react";

/**
 * What the header and the tab bar do beyond their own screen. The root wires them to the leave guard
 * of a running test and to the global search, so that the shell, which every subsystem's screens
 * draw, depends on none of those subsystems.
 */
export interface FrameActions {
  /** Leaves the current screen: at once, or through whatever guard the app has installed. */
  leave: (go: () => void) => void;
  /** Opens the global search. */
  openSearch: () => void;
}

const DIRECT: FrameActions = { leave: (go) => go(), openSearch: () => {} };

const FrameActionsContext = createContext<FrameActions>(DIRECT);

export const FrameActionsProvider = FrameActionsContext.Provider;

/** The app's frame actions; outside a provider leaving happens at once and search opens nothing. */
export function useFrameActions(): FrameActions {
  return useContext(FrameActionsContext);
}
