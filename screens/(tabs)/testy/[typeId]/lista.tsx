import React from "react";
import { PlaceholderScreen } from "@/shell/frame/PlaceholderScreen";

export default function ListaScreen() {
  return <PlaceholderScreen title="Lista pytań" />;
}
