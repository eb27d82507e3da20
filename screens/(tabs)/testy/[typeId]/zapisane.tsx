import React from "react";
import { PlaceholderScreen } from "@/shell/frame/PlaceholderScreen";

export default function ZapisaneScreen() {
  return <PlaceholderScreen title="Zapisane pytania" />;
}
