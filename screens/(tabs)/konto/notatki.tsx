import React from "react";
import { PlaceholderScreen } from "@/shell/frame/PlaceholderScreen";

export default function NotatkiScreen() {
  return <PlaceholderScreen title="Notatki" />;
}
