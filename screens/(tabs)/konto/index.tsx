import React from "react";
import { PlaceholderScreen } from "../../../ui/frame/PlaceholderScreen";

export default function KontoScreen() {
  return <PlaceholderScreen title="Profil" />;
}
