import React from "react";
import { PlaceholderScreen } from "@/shell/frame/PlaceholderScreen";

export default function HolmatroScreen() {
  return <PlaceholderScreen title="Techniki Cięcia" />;
}
