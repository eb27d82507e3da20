import React from "react";
import { PlaceholderScreen } from "../../../ui/frame/PlaceholderScreen";

export default function InneScreen() {
  return <PlaceholderScreen title="Inne" />;
}
