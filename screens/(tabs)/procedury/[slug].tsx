import React from "react";
import { PlaceholderScreen } from "@/shell/frame/PlaceholderScreen";

export default function ProceduraScreen() {
  return <PlaceholderScreen title="Procedury medyczne" />;
}
