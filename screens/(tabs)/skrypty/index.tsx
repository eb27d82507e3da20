import React from "react";
import { PlaceholderScreen } from "../../../ui/frame/PlaceholderScreen";

export default function SkryptyScreen() {
  return <PlaceholderScreen title="Skrypty" />;
}
