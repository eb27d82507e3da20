import React from "react";
import { PlaceholderScreen } from "../../../ui/frame/PlaceholderScreen";

export default function ProceduryScreen() {
  return <PlaceholderScreen title="Procedury medyczne" />;
}
