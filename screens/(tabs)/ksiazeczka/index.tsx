import React from "react";
import { PlaceholderScreen } from "@/shell/frame/PlaceholderScreen";

export default function KsiazeczkaScreen() {
  return <PlaceholderScreen title="Książeczka" />;
}
