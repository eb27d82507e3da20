import React from "react";
import { PlaceholderScreen } from "../../../ui/frame/PlaceholderScreen";

export default function ProcedurySOPScreen() {
  return <PlaceholderScreen title="Procedury SOP" />;
}
