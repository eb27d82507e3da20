import React from "react";
import { PlaceholderScreen } from "../../../../ui/frame/PlaceholderScreen";

export default function BledneScreen() {
  return <PlaceholderScreen title="Błędne odpowiedzi" />;
}
