import { useSyncExternalStore } from "react";
import type { AlertButton, PendingAlert } from "./alert-types";

export type { AlertButton, PendingAlert } from "./alert-types";

// react-native-web's Alert does nothing, so the web build queues alerts for the app's own dialog.
let queue: PendingAlert[] = [];
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of [...listeners]) listener();
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  queue = [...queue, { title, message, buttons: buttons && buttons.length ? buttons : [{ text: "OK" }] }];
  emit();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const current = () => queue[0] ?? null;

/** Closes the first alert, then runs the chosen button's action (which may queue the next alert). */
function answer(button: AlertButton | undefined): void {
  queue = queue.slice(1);
  emit();
  button?.onPress?.();
}

/** The first queued alert and the way to answer it; the dialog itself is drawn by the kit. */
export function usePendingAlert(): { alert: PendingAlert | null; answer: (button: AlertButton | undefined) => void } {
  return { alert: useSyncExternalStore(subscribe, current, current), answer };
}
