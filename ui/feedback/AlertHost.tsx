import React from "react";
import { usePendingAlert, type AlertButton } from "@/platform/alert";
import { Dialog } from "./Dialog";

/** Draws the first alert that waits for the app's own dialog (the web build's alerts) over everything. */
export function AlertHost() {
  const { alert, answer } = usePendingAlert();
  if (!alert) return null;
  const cancel = alert.buttons.find((b) => b.style === "cancel");
  const toButton = (button: AlertButton) => ({
    label: button.text,
    kind: button.style === "cancel" ? ("cancel" as const) : button.style === "destructive" ? ("destructive" as const) : ("default" as const),
    onPress: () => answer(button),
  });
  return (
    <Dialog
      visible
      isAlert
      maxWidth={420}
      content={{ title: alert.title, message: alert.message, buttons: alert.buttons.map(toButton) }}
      // The system back action answers an alert only when it has a cancelling button.
      onRequestClose={() => cancel && answer(cancel)}
    />
  );
}
