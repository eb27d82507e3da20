import React from "react";
import { PlaceholderScreen } from "../../../../../ui/frame/PlaceholderScreen";

export default function RozdzialScreen() {
  return <PlaceholderScreen title="Rozdział" />;
}
