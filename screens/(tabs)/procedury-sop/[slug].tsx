import React from "react";
import { PlaceholderScreen } from "../../../ui/frame/PlaceholderScreen";

export default function ProceduraSOPScreen() {
  return <PlaceholderScreen title="Procedury SOP" />;
}
