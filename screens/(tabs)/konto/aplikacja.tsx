import React from "react";
import { PlaceholderScreen } from "../../../ui/frame/PlaceholderScreen";

export default function AplikacjaScreen() {
  return <PlaceholderScreen title="Aplikacja" />;
}
