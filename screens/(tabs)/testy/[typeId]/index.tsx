import React from "react";
import { PlaceholderScreen } from "@/shell/frame/PlaceholderScreen";

export default function TestyScreen() {
  return <PlaceholderScreen title="Test" />;
}
