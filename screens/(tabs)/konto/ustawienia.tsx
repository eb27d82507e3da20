import React from "react";
import { PlaceholderScreen } from "../../../ui/frame/PlaceholderScreen";

export default function UstawieniaScreen() {
  return <PlaceholderScreen title="Ustawienia konta" />;
}
