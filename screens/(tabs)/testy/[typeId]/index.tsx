import React from "react";
import { PlaceholderScreen } from "../../../../ui/frame/PlaceholderScreen";

export default function TestyScreen() {
  return <PlaceholderScreen title="Test" />;
}
