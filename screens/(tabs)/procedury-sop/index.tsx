import React from "react";
import { PlaceholderScreen } from "@/shell/frame/PlaceholderScreen";

export default function ProcedurySOPScreen() {
  return <PlaceholderScreen title="Procedury SOP" />;
}
