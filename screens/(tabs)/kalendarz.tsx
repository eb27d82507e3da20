import React from "react";
import { PlaceholderScreen } from "@/shell/frame/PlaceholderScreen";

export default function KalendarzScreen() {
  return <PlaceholderScreen title="Kalendarz" withTabBar />;
}
