import React from "react";
import { PlaceholderScreen } from "../../../../ui/frame/PlaceholderScreen";

export default function TestSetupScreen() {
  return <PlaceholderScreen title="Nowy test" />;
}
