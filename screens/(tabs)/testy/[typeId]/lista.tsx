import React from "react";
import { PlaceholderScreen } from "../../../../ui/frame/PlaceholderScreen";

export default function ListaScreen() {
  return <PlaceholderScreen title="Lista pytań" />;
}
