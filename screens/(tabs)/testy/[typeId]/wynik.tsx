import React from "react";
import { PlaceholderScreen } from "../../../../ui/frame/PlaceholderScreen";

export default function WynikScreen() {
  return <PlaceholderScreen title="Wynik" />;
}
