import React from "react";

/** Host of the toast, drawn after its children. */
export function ToastProvider({ children }: { children: React.ReactNode }) {
  return <>{children}</>;
}
