import React from "react";
import { PlaceholderScreen } from "@/shell/frame/PlaceholderScreen";

export default function HolmatroDetailScreen() {
  return <PlaceholderScreen title="Techniki Cięcia" />;
}
