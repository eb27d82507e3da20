import React from "react";
import { PlaceholderScreen } from "@/shell/frame/PlaceholderScreen";

export default function TestTypesScreen() {
  return <PlaceholderScreen title="Testy" />;
}
