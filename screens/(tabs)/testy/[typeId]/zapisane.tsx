import React from "react";
import { PlaceholderScreen } from "../../../../ui/frame/PlaceholderScreen";

export default function ZapisaneScreen() {
  return <PlaceholderScreen title="Zapisane pytania" />;
}
