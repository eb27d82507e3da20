import React from "react";
import { PlaceholderScreen } from "@/shell/frame/PlaceholderScreen";

export default function WynikScreen() {
  return <PlaceholderScreen title="Wynik" />;
}
