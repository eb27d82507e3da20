import React from "react";
import { PlaceholderScreen } from "@/shell/frame/PlaceholderScreen";

export default function PytanieScreen() {
  return <PlaceholderScreen title="Pytanie" />;
}
