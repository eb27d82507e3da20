import React from "react";
import { PlaceholderScreen } from "../../../ui/frame/PlaceholderScreen";

export default function KsiazeczkaDetailScreen() {
  return <PlaceholderScreen title="Książeczka" />;
}
