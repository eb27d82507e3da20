import React from "react";
import { PlaceholderScreen } from "@/shell/frame/PlaceholderScreen";

export default function TestSetupScreen() {
  return <PlaceholderScreen title="Nowy test" />;
}
