import React from "react";
import { PlaceholderScreen } from "@/shell/frame/PlaceholderScreen";

export default function EventFormModal() {
  return <PlaceholderScreen title="Wydarzenie" />;
}
