import React from "react";
import { PlaceholderScreen } from "../../../ui/frame/PlaceholderScreen";

export default function SkryptScreen() {
  return <PlaceholderScreen title="Skrypty" />;
}
