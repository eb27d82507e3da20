import { Alert } from "react-native";
import type { AlertButton, PendingAlert } from "./alert-types";

export type { AlertButton, PendingAlert } from "./alert-types";

/** The platform's alert with a title, an optional message and buttons (an "OK" when none are given). */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}

/** The phone draws its own alerts, so nothing ever waits for the app to draw one. */
export function usePendingAlert(): { alert: PendingAlert | null; answer: (button: AlertButton | undefined) => void } {
  return NONE;
}

const NONE = { alert: null, answer: () => {} };
