import React from "react";
import { PlaceholderScreen } from "@/shell/frame/PlaceholderScreen";

export default function RozdzialyScreen() {
  return <PlaceholderScreen title="Rozdziały" />;
}
