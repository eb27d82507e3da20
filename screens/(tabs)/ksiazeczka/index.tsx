import React from "react";
import { PlaceholderScreen } from "../../../ui/frame/PlaceholderScreen";

export default function KsiazeczkaScreen() {
  return <PlaceholderScreen title="Książeczka" />;
}
