import React from "react";
import { PlaceholderScreen } from "../../ui/frame/PlaceholderScreen";

export default function ResetujHasloScreen() {
  return <PlaceholderScreen title="Reset hasła" />;
}
