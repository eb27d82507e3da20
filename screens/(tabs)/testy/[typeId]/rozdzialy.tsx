import React from "react";
import { PlaceholderScreen } from "../../../../ui/frame/PlaceholderScreen";

export default function RozdzialyScreen() {
  return <PlaceholderScreen title="Rozdziały" />;
}
