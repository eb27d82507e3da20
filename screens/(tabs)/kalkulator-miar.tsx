import React from "react";
import { PlaceholderScreen } from "../../ui/frame/PlaceholderScreen";

export default function KalkulatorMiarScreen() {
  return <PlaceholderScreen title="Kalkulator miar" withTabBar />;
}
