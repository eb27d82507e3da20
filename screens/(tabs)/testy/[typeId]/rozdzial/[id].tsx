import React from "react";
import { PlaceholderScreen } from "@/shell/frame/PlaceholderScreen";

export default function RozdzialScreen() {
  return <PlaceholderScreen title="Rozdział" />;
}
