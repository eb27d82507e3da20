import React from "react";
import { PlaceholderScreen } from "@/shell/frame/PlaceholderScreen";

export default function ProceduraSOPScreen() {
  return <PlaceholderScreen title="Procedury SOP" />;
}
