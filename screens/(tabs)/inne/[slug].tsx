import React from "react";
import { PlaceholderScreen } from "@/shell/frame/PlaceholderScreen";

export default function InneDetailScreen() {
  return <PlaceholderScreen title="Inne" />;
}
