import React from "react";

/** Host of the confirm dialog; the dialog itself is drawn over everything. */
export function ConfirmProvider({ children }: { children: React.ReactNode }) {
  return <>{children}</>;
}
