import React from "react";
import { PlaceholderScreen } from "@/shell/frame/PlaceholderScreen";

export default function SkryptScreen() {
  return <PlaceholderScreen title="Skrypty" />;
}
