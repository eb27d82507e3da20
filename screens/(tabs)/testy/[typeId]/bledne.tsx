import React from "react";
import { PlaceholderScreen } from "@/shell/frame/PlaceholderScreen";

export default function BledneScreen() {
  return <PlaceholderScreen title="Błędne odpowiedzi" />;
}
