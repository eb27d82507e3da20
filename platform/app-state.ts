import { AppState } from "react-native";

/** "active" while the app is in the foreground; anything else means it has left it. */
export type AppStateName = string;

/** Calls listener on every change of the app's foreground state; returns the remover. */
export function onAppStateChange(listener: (state: AppStateName) => void): () => void {
  const subscription = AppState.addEventListener("change", listener);
  return () => subscription.remove();
}
