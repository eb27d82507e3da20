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
