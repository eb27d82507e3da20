import React from "react";
import { PlaceholderScreen } from "@/shell/frame/PlaceholderScreen";

export default function KsiazeczkaDetailScreen() {
  return <PlaceholderScreen title="Książeczka" />;
}
