import React from "react";
import { PlaceholderScreen } from "../../../ui/frame/PlaceholderScreen";

export default function TestTypesScreen() {
  return <PlaceholderScreen title="Testy" />;
}
