import React from "react";
import { PlaceholderScreen } from "@/shell/frame/PlaceholderScreen";

export default function ProceduryScreen() {
  return <PlaceholderScreen title="Procedury medyczne" />;
}
