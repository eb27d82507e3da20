import React from "react";
import { PlaceholderScreen } from "../../../../ui/frame/PlaceholderScreen";

export default function PytanieScreen() {
  return <PlaceholderScreen title="Pytanie" />;
}
