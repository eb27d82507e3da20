import React from "react";
import { PlaceholderScreen } from "../../../ui/frame/PlaceholderScreen";

export default function NotatkiScreen() {
  return <PlaceholderScreen title="Notatki" />;
}
