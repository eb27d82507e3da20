import React from "react";
import { PlaceholderScreen } from "../../../ui/frame/PlaceholderScreen";

export default function HolmatroDetailScreen() {
  return <PlaceholderScreen title="Techniki Cięcia" />;
}
