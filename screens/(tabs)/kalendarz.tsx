import React from "react";
import { PlaceholderScreen } from "../../ui/frame/PlaceholderScreen";

export default function KalendarzScreen() {
  return <PlaceholderScreen title="Kalendarz" withTabBar />;
}
