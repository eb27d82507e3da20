import React from "react";
import { PlaceholderScreen } from "../../../ui/frame/PlaceholderScreen";

export default function ProceduraScreen() {
  return <PlaceholderScreen title="Procedury medyczne" />;
}
