import React from "react";
import { PlaceholderScreen } from "../../../ui/frame/PlaceholderScreen";

export default function InneDetailScreen() {
  return <PlaceholderScreen title="Inne" />;
}
