// Same extension as alert.web.tsx, so the bundler picks the web file for the web build.
import { Alert } from "react-native";

export interface AlertButton {
  text: string;
  style?: "default" | "cancel" | "destructive";
  onPress?: () => void;
}

/** The platform's alert with a title, an optional message and buttons (an "OK" when none are given). */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}

/** The phone draws its own alerts; only the web build needs a host in the tree. */
export function AlertHost(): null {
  return null;
}
