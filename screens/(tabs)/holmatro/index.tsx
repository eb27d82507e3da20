import React from "react";
import { PlaceholderScreen } from "../../../ui/frame/PlaceholderScreen";

export default function HolmatroScreen() {
  return <PlaceholderScreen title="Techniki Cięcia" />;
}
