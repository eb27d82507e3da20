import { Alert } from "react-native";

export interface AlertButton {
  text: string;
  style?: "default" | "cancel" | "destructive";
  onPress?: () => void;
}

/** An alert waiting to be answered in the app's own dialog (the web build only). */
export interface PendingAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

/** The platform's alert with a title, an optional message and buttons (an "OK" when none are given). */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}

/** The phone draws its own alerts, so nothing ever waits for the app to draw one. */
export function usePendingAlert(): { alert: PendingAlert | null; answer: (button: AlertButton | undefined) => void } {
  return NONE;
}

const NONE = { alert: null, answer: () => {} };
