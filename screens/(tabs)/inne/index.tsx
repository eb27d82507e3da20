import React from "react";
import { PlaceholderScreen } from "@/shell/frame/PlaceholderScreen";

export default function InneScreen() {
  return <PlaceholderScreen title="Inne" />;
}
