import React from "react";
import { PlaceholderScreen } from "@/shell/frame/PlaceholderScreen";

export default function SkryptyScreen() {
  return <PlaceholderScreen title="Skrypty" />;
}
