import React from "react";
import { PlaceholderScreen } from "@/shell/frame/PlaceholderScreen";

export default function KalkulatorMiarScreen() {
  return <PlaceholderScreen title="Kalkulator miar" withTabBar />;
}
