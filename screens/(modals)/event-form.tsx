import React from "react";
import { PlaceholderScreen } from "../../ui/frame/PlaceholderScreen";

export default function EventFormModal() {
  return <PlaceholderScreen title="Wydarzenie" />;
}
