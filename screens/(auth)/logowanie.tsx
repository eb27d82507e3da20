import React from "react";
import { PlaceholderScreen } from "../../ui/frame/PlaceholderScreen";

export default function LogowanieScreen() {
  return <PlaceholderScreen title="Logowanie" />;
}
