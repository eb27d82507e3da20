import React from "react";
import { PlaceholderScreen } from "../../../ui/frame/PlaceholderScreen";

export default function KolejnoscKafelkowScreen() {
  return <PlaceholderScreen title="Kolejność kafelków" />;
}
